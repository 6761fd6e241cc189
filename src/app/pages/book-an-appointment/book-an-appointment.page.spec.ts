/*
 * Checks the appointment list page from its history query to the reload after a booking. The page
 * is built as a class with a mocked toast service and modal controller, while HTTP requests are
 * answered by hand. A test selects the policy before building the page, because the constructor
 * reads it and starts the query at once. The dialog stays open until a test closes it with a
 * chosen value, and that value decides whether the list loads again.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { BAD_REPLIES, ayeshaPolicy, commonStub, expectEndpoint, flush, json, provideTestBasics } from '../../../testing';
import { GlobalVarService } from '../../services/global-var.service';
import { appointmentModel } from '../../shared/records/appointment-model';
import { PinGuardService } from '../pin-verification/pin-guard.service';
import { BookAnAppointmentPage, NO_APPOINTMENTS } from './book-an-appointment.page';

/**
 * One date carries a time part and the other does not, and the second row has empty cells, so both
 * display helpers meet both kinds of input.
 */
const ROWS = [
  ['923001234567', 'BK-1', '11:30 AM', 'Top-up', 'a@b.pk', '18/11/2026 00:00:00'],
  ['923001234567', 'BK-2', '03:00 PM', '', '', '05/08/2026'],
];

describe('BookAnAppointmentPage', () => {
  let http: HttpTestingController;
  let common: ReturnType<typeof commonStub>;
  let dismissWith: (value: unknown) => void;
  const dialog = { present: vi.fn(async () => undefined), onDidDismiss: vi.fn() };
  const modal = { create: vi.fn(async () => dialog), dismiss: vi.fn() };

  beforeEach(() => {
    vi.clearAllMocks();
    // Each call returns a promise that stays pending and hands its resolver to dismissWith, which
    // therefore works only after the dialog has been asked for its dismissal. The value is wrapped
    // as data, the shape Ionic resolves with.
    dialog.onDidDismiss.mockImplementation(() => new Promise((done) => (dismissWith = (data) => done({ data }))));
    common = commonStub();
    TestBed.configureTestingModule({
      providers: [
        ...provideTestBasics({ common }),
        provideRouter([]),
        { provide: ModalController, useValue: modal },
        { provide: PinGuardService, useValue: { requestPinConfirmation: vi.fn() } },
      ],
    });
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => http.verify());

  // Returns the sent body along with the page, so a test can check the query as well as its
  // result.
  async function open(reply: unknown = ROWS) {
    TestBed.inject(GlobalVarService).setSelectedPolicy(ayeshaPolicy());
    const page = TestBed.runInInjectionContext(() => new BookAnAppointmentPage());
    const request = expectEndpoint(http, 'FetchAppHistory');
    json(reply)(request);
    await flush();
    return { page, body: request.request.body as Record<string, string> };
  }

  it('asks the history with the address query of the policy and lists the rows in order', async () => {
    const { page, body } = await open();
    expect(body).toMatchObject({ PCI_POLICY_NO: 'TLP-2015-00123', PCI_CNIC_NO: '4210112345671', OP_KEY: 'FETCH_ADDRESS' });
    // Collects other fields that were sent with a value; an empty result proves that only policy
    // number, CNIC and operation key were filled.
    expect(
      Object.entries(body).filter(([key, value]) => value !== '' && !['PCI_POLICY_NO', 'PCI_CNIC_NO', 'OP_KEY'].includes(key)),
    ).toEqual([]);
    expect(page.appointmentData()).toEqual(ROWS);
    expect(page.datePart('18/11/2026 00:00:00')).toBe('18/11/2026');
    expect(page.datePart('05/08/2026')).toBe('05/08/2026');
    expect(page.orDashes('')).toBe('---');
    expect(common.presentToast).not.toHaveBeenCalled();
  });

  // Null and an object without fields count as an answer with no rows, so the holder is told,
  // unlike after a failed call.
  it.each([
    ['[]', []],
    ['null', null],
    ['a reply without fields', {}],
  ])('tells the holder there were no appointments when the history is %s', async (_case, reply) => {
    const { page } = await open(reply);
    expect(page.appointmentData()).toEqual([]);
    expect(common.presentToast).toHaveBeenCalledExactlyOnceWith(NO_APPOINTMENTS);
  });

  // A failed call yields no rows value at all, so the page returns before the empty-list toast and
  // does not claim that there were no appointments.
  it.each(BAD_REPLIES.slice(0, 3))('shows nothing when the history fails with %s', async (_case, reply) => {
    TestBed.inject(GlobalVarService).setSelectedPolicy(ayeshaPolicy());
    const page = TestBed.runInInjectionContext(() => new BookAnAppointmentPage());
    reply(expectEndpoint(http, 'FetchAppHistory'));
    await flush();
    expect(page.appointmentData()).toEqual([]);
    expect(common.presentToast).not.toHaveBeenCalled();
    expect(common.showAlertMsg).not.toHaveBeenCalled();
  });

  it('asks nothing and opens no dialog without a selected policy', async () => {
    const page = TestBed.runInInjectionContext(() => new BookAnAppointmentPage());
    await page.gotoAddNewAppointment();
    expect(modal.create).not.toHaveBeenCalled();
  });

  // Only a value other than undefined, null and the empty text counts as a saved booking. The
  // model object therefore reloads the list, while the other two leave the rows as they were.
  it.each([
    ['a saved booking', true, new appointmentModel()],
    ['"Close"', false, ''],
    ['the platform', false, undefined],
  ])('opens the booking dialog with "123"; closed by %s, reloads: %s', async (_case, reloads, value) => {
    const { page } = await open();
    const adding = page.gotoAddNewAppointment();
    // The dialog's code loads on first use, which takes a while under a full parallel run.
    await vi.waitFor(() => expect(dialog.present).toHaveBeenCalled(), { timeout: 10_000 });
    expect(modal.create).toHaveBeenCalledWith(expect.objectContaining({ componentProps: { aParameter: '123' } }));
    dismissWith(value);
    await flush();
    if (reloads) {
      // The list is emptied before the new query is answered, so old rows do not stay on screen
      // during the reload.
      expect(page.appointmentData()).toEqual([]);
      json([ROWS[1]])(expectEndpoint(http, 'FetchAppHistory'));
    }
    // The dialog call ends only after the reload it started, so awaiting it before answering the
    // request above would hang.
    await adding;
    expect(page.appointmentData()).toEqual(reloads ? [ROWS[1]] : ROWS);
  });
});
