/*
 * Drives the requirements screen through loading, removing a document and uploading new ones, with
 * HTTP, file transfer and the PIN guard replaced by fakes. Each test opens the page for request
 * REQ-1 and uses `load` to answer the requirements query and then the address query. Only after
 * that are there cards to act on. An action's promise is held while the test answers its requests,
 * then awaited before the result is checked.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { ayeshaPolicy, commonStub, expectDesc, expectEndpoint, json, provideTestBasics, serverError } from '../../../testing';
import { FakeFileTransfer } from '../../platform/file-transfer.fake';
import { FileTransferService } from '../../platform/file-transfer.service';
import { FakeLocalFiles } from '../../platform/local-files.fake';
import { LocalFiles } from '../../platform/local-files.service';
import { GlobalVarService } from '../../services/global-var.service';
import { localAttachment } from '../../shared/documents/attachment-list';
import { PinGuardService } from '../pin-verification/pin-guard.service';
import { PolicyNotificationPage, RELOAD_DELAY_MS } from './policy-notification.page';

const doc = (serial: string) => [serial, 'REQ-1', 'TLP-2015-00123', `https://f.example/${serial}.pdf`, 'PDF'];
/**
 * Rows are read by position, so the order matters. `id` returns as `reqNo` or `reqrId` in later
 * requests, 'ACT-101' as `activityCode`, and 'C' in `closed` makes the card a closed one.
 */
const requirement = (id: string, docs: unknown[][], closed = '') => [
  'Bill',
  '03/12/2026 11:20:00',
  'ADDRESS CHANGE',
  'ACT-101',
  'N',
  id,
  docs,
  closed,
  '',
];

describe('PolicyNotificationPage', () => {
  let http: HttpTestingController;
  let common: ReturnType<typeof commonStub>;
  let transfer: FakeFileTransfer;
  // Confirms at once: it runs the guarded action without a PIN dialog, and its promise settles
  // with that action.
  const guard = { requestPinConfirmation: vi.fn(async (_cnic: string, confirmed: () => Promise<void>) => confirmed()) };

  beforeEach(() => {
    // Just these two timer functions are faked; promises and the clock stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // `guard` is shared by the tests of this block, so its recorded calls are cleared while its
    // implementation stays.
    vi.clearAllMocks();
    common = commonStub();
    TestBed.configureTestingModule({
      providers: [
        ...provideTestBasics({ common }),
        { provide: PinGuardService, useValue: guard },
        { provide: LocalFiles, useClass: FakeLocalFiles },
        { provide: FileTransferService, useClass: FakeFileTransfer },
        { provide: ModalController, useValue: { getTop: vi.fn(async () => ({})), dismiss: vi.fn(async () => true) } },
        { provide: ActionSheetController, useValue: {} },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    transfer = TestBed.inject(FileTransferService) as FakeFileTransfer;
    TestBed.inject(GlobalVarService).setSelectedPolicy(ayeshaPolicy());
  });

  afterEach(() => {
    http.verify();
    vi.useRealTimers();
  });

  // Serves the first load and the reload after an upload alike: advancing by the delay releases a
  // waiting reload.
  async function load(p: PolicyNotificationPage, rows: unknown[]): Promise<void> {
    await vi.advanceTimersByTimeAsync(RELOAD_DELAY_MS);
    const query = await vi.waitFor(() => expectDesc(http, 'FETCH_REQUIREMENTS'));
    expect(query.request.body).toMatchObject({ PCI_BEN_NO: 'REQ-1', PCI_POLICY_NO: 'TLP-2015-00123', PCI_CNIC_NO: '4210112345671' });
    json(rows)(query);
    const address = Array.from({ length: 15 }, () => '');
    // The one filled cell of the address row; the upload test expects it back as `mobileNo`.
    address[12] = '923001234567';
    json([address])(await vi.waitFor(() => expectDesc(http, 'FETCH_ADDRESS')));
    // Waits for the load to release `busy`, so the test's next action does not meet a call still
    // running.
    await vi.waitFor(() => expect(p.busy.active()).toBe(false));
  }

  function open(): PolicyNotificationPage {
    const p = TestBed.runInInjectionContext(() => new PolicyNotificationPage());
    // Set by hand before `ngOnInit`, since no modal passes the parameter in here.
    p.aParameter = 'REQ-1';
    p.ngOnInit();
    return p;
  }

  it('keeps a server document whose removal is refused or fails, and takes it off once removed', async () => {
    const p = open();
    await load(p, [requirement('RQ-1', [doc('D-1'), doc('D-2')])]);
    // Both helpers read the page anew on each call, so they see the list as it stands after every
    // attempt.
    const card = () => p.cards()[0]!;
    const first = () => card().list.entries()[0]!;

    // Not awaited yet: the promise cannot settle before the request below is answered.
    const refused = p.removeImage(first(), 0);
    json({ StatusCode: 5, MessageType: 'Remove', Message: 'Not now.' })(
      await vi.waitFor(() => expectEndpoint(http, 'RequestDocumentRemove')),
    );
    await refused;
    expect(common.presentToast).toHaveBeenLastCalledWith('Not now.');
    expect(card().list.entries()).toHaveLength(2);

    const failed = p.removeImage(first(), 0);
    serverError(await vi.waitFor(() => expectEndpoint(http, 'RequestDocumentRemove')));
    await failed;
    expect(common.showAlertMsg).toHaveBeenCalledWith('Error!', expect.any(String));
    expect(card().list.entries()).toHaveLength(2);

    const removed = p.removeImage(first(), 0);
    const request = await vi.waitFor(() => expectEndpoint(http, 'RequestDocumentRemove'));
    expect(request.request.body).toEqual({
      proposalNo: 'TLP-2015-00123',
      serialNo: 'D-1',
      reqNo: 'RQ-1',
      activityCode: 'ACT-101',
      fileName: 'https://f.example/D-1.pdf',
    });
    json({ StatusCode: 4, Message: 'Removed.' })(request);
    await removed;
    expect(
      card()
        .list.entries()
        .map((a) => a.model.serialNo),
    ).toEqual(['D-2']);
  });

  it('removes nothing on a closed card', async () => {
    const p = open();
    await load(p, [requirement('RQ-1', [doc('D-1')], 'C')]);
    // Can be awaited directly, because a closed card sends no request that would need a reply.
    await p.removeImage(p.cards()[0]!.list.entries()[0]!, 0);
    http.expectNone(() => true);
    expect(p.cards()[0]!.list.entries()).toHaveLength(1);
  });

  it("uploads one card's new documents, then reloads keeping the other card's unsent ones", async () => {
    const p = open();
    await load(p, [requirement('RQ-1', [doc('D-1')]), requirement('RQ-2', [])]);
    const [saved, other] = [p.cards()[0]!, p.cards()[1]!];
    saved.list.add(localAttachment('data:/cust_1.pdf', 'TLP-2015-00123', true));
    other.list.add(localAttachment('data:/cust_2.pdf', 'TLP-2015-00123', true));

    const done = p.uploadRequirement(0, saved);
    // The file goes out first; its registration is expected only after the transfer has been
    // answered.
    await vi.waitFor(() => expect(transfer.requests).toHaveLength(1));
    const sent = transfer.reply({ StatusCode: 4, Message: 'Uploaded.' });
    expect([sent.location, sent.fileKey]).toEqual(['data:/cust_1.pdf', 'fileUpload']);
    const registration = await vi.waitFor(() => expectEndpoint(http, 'RequestDocumentUpload'));
    expect(registration.request.body).toMatchObject({
      requestId: 'Q',
      machineName: 'CA',
      reqrId: 'RQ-1',
      mobileNo: '923001234567',
      cnicNo: '4210112345671',
    });
    json({ StatusCode: 4, Message: 'Registered.' })(registration);
    await done;
    // One toast for the whole upload, with the registration's text; the transfer's 'Uploaded.' is
    // not shown.
    expect(common.presentToast).toHaveBeenCalledExactlyOnceWith('Registered.');
    // The cards are gone until the delayed reload has been answered.
    expect(p.cards()).toEqual([]);

    await load(p, [requirement('RQ-1', [doc('D-1'), doc('D-9')]), requirement('RQ-2', [])]);
    // A local document has no serial number, so its location stands in. RQ-1 now shows the
    // server's D-9 and no longer cust_1, while RQ-2 keeps cust_2 although the server lists nothing
    // for it.
    expect(p.cards().map((c) => c.list.entries().map((a) => a.model.serialNo || a.model.imgLocation))).toEqual([
      ['D-1', 'D-9'],
      ['data:/cust_2.pdf'],
    ]);
  });
});
