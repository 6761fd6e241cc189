/*
 * Builds the notifications page without its template and plays the server for its two queries,
 * pending requests first and complaints second. Each table row gives both answers and the outcome
 * they must lead to: the toasts, whether the popover is dismissed, and the length of each list.
 * The HTTP backend and the common-service stub are new for each test, while the popover stub is
 * shared.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { ayeshaPolicy, commonStub, expectDesc, json, provideTestBasics, serverError, type Answer } from '../../../testing';
import { GlobalVarService } from '../../services/global-var.service';
import { GeneralNotificationPage, NO_DATA } from './general-notification.page';

describe('GeneralNotificationPage', () => {
  let http: HttpTestingController;
  let common: ReturnType<typeof commonStub>;
  const popover = { getTop: vi.fn(async () => ({})), dismiss: vi.fn(async () => true) };

  beforeEach(() => {
    // The popover stub outlives a test, so its recorded calls are cleared here. A dismissal from
    // one case would otherwise count in the next.
    vi.clearAllMocks();
    common = commonStub();
    TestBed.configureTestingModule({
      providers: [
        ...provideTestBasics({ common }),
        { provide: PopoverController, useValue: popover },
        { provide: ModalController, useValue: {} },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    // The page reads the selected policy while it is constructed and asks nothing without one, so
    // the policy has to be set first.
    TestBed.inject(GlobalVarService).setSelectedPolicy(ayeshaPolicy());
  });

  afterEach(() => http.verify());

  const REQUEST = ['TLP-2015-00123', 'Pending', 'ADDRESS CHANGE', '02/12/2026', 'TLT-1', [], 'CA', 'REQ-1', '0'];
  const COMPLAINT = ['TLP-2015-00123', '', '02/12/2026', '10224', 'Premium', 'P', ''];

  it.each<[string, Answer, Answer, { closed: boolean; requests: number; complaints: number; toasts: unknown[] }]>([
    ['both with rows', json([REQUEST]), json([COMPLAINT]), { closed: false, requests: 1, complaints: 1, toasts: [] }],
    ['requests only', json([REQUEST]), json([]), { closed: false, requests: 1, complaints: 0, toasts: [] }],
    ['complaints only', json([]), json([COMPLAINT]), { closed: false, requests: 0, complaints: 1, toasts: [] }],
    ['neither', json([]), json(null), { closed: true, requests: 0, complaints: 0, toasts: [NO_DATA] }],
    [
      'a failed requests query and no complaints',
      serverError,
      json([]),
      { closed: false, requests: 0, complaints: 0, toasts: [expect.stringContaining('HTTP 500')] },
    ],
    [
      'both failing',
      serverError,
      serverError,
      { closed: false, requests: 0, complaints: 0, toasts: [expect.any(String), expect.any(String)] },
    ],
  ])('%s', async (_case, requests, complaints, expected) => {
    const p = TestBed.runInInjectionContext(() => new GeneralNotificationPage());
    const first = await vi.waitFor(() => expectDesc(http, 'FETCH_PENDING_REQ'));
    expect(first.request.body).toMatchObject({ PCI_POLICY_NO: 'TLP-2015-00123', PCI_CNIC_NO: '4210112345671' });
    requests(first);
    // This query goes out only after the first has been answered, even when that answer was a
    // failure, so the two cannot be collected together.
    const second = await vi.waitFor(() => expectDesc(http, 'FETCH_COMPLAINTS'));
    expect(second.request.body).toMatchObject({ PCI_POLICY_NO: 'TLP-2015-00123', PCI_CNIC_NO: '4210112345671' });
    complaints(second);
    // With no toast expected this wait passes at once. The timeout after it gives a surplus toast
    // or dismissal time to happen before the checks.
    await vi.waitFor(() => expect(common.presentToast.mock.calls.length).toBe(expected.toasts.length));
    await new Promise((r) => setTimeout(r, 0));
    expect(common.presentToast.mock.calls.map((c) => (c as unknown[])[0])).toEqual(expected.toasts);
    expect(popover.dismiss.mock.calls.length > 0).toBe(expected.closed);
    if (expected.closed) expect(popover.dismiss).toHaveBeenCalledWith('');
    expect([p.requestList().length, p.complaintList().length]).toEqual([expected.requests, expected.complaints]);
  });
});
