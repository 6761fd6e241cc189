/*
 * Checks the booking dialog's class from the address query that prefills the form, through the PIN
 * confirmation, to the InsertBooking request and the way the dialog closes. Saving passes through
 * a mocked PIN guard that runs its callback only when the test allows it, so no booking request
 * exists before confirmation. A successful booking toasts and dismisses with the model; a refused
 * or failed one keeps the dialog open. Each step waits on an HTTP reply the test gives by hand, so
 * requests must be answered in the order the page sends them.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { format } from 'date-fns';
import { BAD_REPLIES, ayeshaPolicy, commonStub, expectDesc, expectEndpoint, flush, json, provideTestBasics } from '../../../testing';
import { GlobalVarService } from '../../services/global-var.service';
import { PinGuardService } from '../pin-verification/pin-guard.service';
import { BookAppointmentPage, PAST_BOOKING_DAY } from './book-appointment.page';

/**
 * The mobile number is the thirteenth cell, index 12; cutting the row to its first 12 cells gives
 * an address without one.
 */
const ADDRESS_ROW = ['House 12', 'Block 5', 'Karachi', '', '', '', '', '', '', '', '', '', '923001234567'];

/** A day picker's value `offset` days from today. */
const pickerDay = (offset: number) => {
  // Date arithmetic rolls over month and year ends, so an offset of 1 on the 31st gives the 1st.
  // The text is formatted from local time, so it names the local calendar day.
  const d = new Date();
  d.setDate(d.getDate() + offset);
  return format(d, 'yyyy-MM-dd');
};

describe('BookAppointmentPage', () => {
  let http: HttpTestingController;
  let common: ReturnType<typeof commonStub>;
  let confirmPin: boolean;
  // Awaits the callback, so the guard's promise ends only when the booking has been answered. With
  // confirmPin false the callback is not run, as when the holder gives up.
  const pinGuard = {
    requestPinConfirmation: vi.fn(async (_cnic: string, onConfirmed: () => void | Promise<void>) => {
      if (confirmPin) await onConfirmed();
    }),
  };
  const modal = { dismiss: vi.fn(async () => true) };

  beforeEach(() => {
    vi.clearAllMocks();
    // One test switches this off, so it is set again for each test.
    confirmPin = true;
    common = commonStub();
    TestBed.configureTestingModule({
      providers: [
        ...provideTestBasics({ common }),
        provideRouter([]),
        { provide: PinGuardService, useValue: pinGuard },
        { provide: ModalController, useValue: modal },
      ],
    });
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => http.verify());

  const build = () => TestBed.runInInjectionContext(() => new BookAppointmentPage());

  // The policy has to be selected before the page is built, because the address query is already
  // expected right after construction.
  async function open(address: unknown = [ADDRESS_ROW]) {
    TestBed.inject(GlobalVarService).setSelectedPolicy(ayeshaPolicy());
    const page = build();
    const request = expectDesc(http, 'FETCH_ADDRESS');
    expect(request.request.body).toMatchObject({ PCI_POLICY_NO: 'TLP-2015-00123', PCI_CNIC_NO: '4210112345671', OP_KEY: 'FETCH_ADDRESS' });
    json(address)(request);
    await flush();
    return page;
  }

  // Fills a day and a time that are valid by default: tomorrow at 14:05. Values passed in win over
  // these, and patchValue leaves the prefilled policy, CNIC and cell number alone.
  function pick(
    page: BookAppointmentPage,
    values: Partial<Record<'bookingDate' | 'bookingTime' | 'preferredTime' | 'purpose' | 'email', string>>,
  ) {
    page.bookForm.patchValue({ bookingDate: pickerDay(1), bookingTime: `${pickerDay(0)}T14:05:00`, ...values });
  }

  // The promise is returned inside an object on purpose. An async function waits for a promise it
  // returns directly, so the caller would hang here before it could answer the booking request.
  async function save(page: BookAppointmentPage) {
    const done = page.onBookingSubmit(page.bookForm.getRawValue());
    await flush();
    return { done };
  }

  // The CNIC 4210112345671 is shown as 42101-1234567-1, in groups of 5, 7 and 1 digits.
  it('fills policy, dashed CNIC and cell number from the address; "Save" waits for a day and a time', async () => {
    const page = await open();
    expect(page.bookForm.getRawValue()).toMatchObject({ policyNo: 'TLP-2015-00123', CNICNo: '42101-1234567-1', contactNo: '923001234567' });
    expect(page.formValid()).toBe(false);
    pick(page, {});
    expect(page.formValid()).toBe(true);
    // Only the shape is checked, since the picked day depends on the day the test runs.
    expect(page.bookingDateShown()).toMatch(/^\d{2}\/\d{2}\/\d{4}$/);
    expect(page.bookingTimeShown()).toBe('02:05 PM');
  });

  // A day and a time are picked here, so what keeps the form invalid is the cell number that did
  // not arrive. The failure itself raises no alert.
  it.each([...BAD_REPLIES, ['an address without a mobile number', json([ADDRESS_ROW.slice(0, 12)])] as const])(
    'keeps "Save" off when the address is answered with %s',
    async (_case, reply) => {
      TestBed.inject(GlobalVarService).setSelectedPolicy(ayeshaPolicy());
      const page = build();
      reply(expectDesc(http, 'FETCH_ADDRESS'));
      await flush();
      pick(page, {});
      expect(page.formValid()).toBe(false);
      expect(common.showAlertMsg).not.toHaveBeenCalled();
    },
  );

  it('asks nothing and books nothing without a selected policy', async () => {
    const page = build();
    // Unlike patchValue, setValue demands a value for every control. Filling the form by hand
    // shows that the missing policy, not empty entries, stops the booking.
    page.bookForm.setValue({
      policyNo: 'x',
      CNICNo: 'x',
      bookingDate: pickerDay(1),
      bookingTime: '14:05',
      purpose: '',
      contactNo: 'x',
      email: '',
      preferredTime: '',
    });
    await page.onBookingSubmit(page.bookForm.getRawValue());
    expect(pinGuard.requestPinConfirmation).not.toHaveBeenCalled();
  });

  // Today is the boundary and is still allowed. A refused day is cleared to the empty text and
  // toasted once.
  it.each([
    ['yesterday', -1, true],
    ['today', 0, false],
    ['tomorrow', 1, false],
  ])('checks a picked booking day: %s is refused: %s', async (_day, offset, refused) => {
    const page = await open();
    page.bookForm.controls.bookingDate.setValue(pickerDay(offset));
    expect(page.bookForm.controls.bookingDate.value).toBe(refused ? '' : pickerDay(offset));
    expect(common.presentToast).toHaveBeenCalledTimes(refused ? 1 : 0);
    if (refused) expect(common.presentToast).toHaveBeenCalledWith(PAST_BOOKING_DAY);
  });

  // Covers the two hours that 12-hour time easily gets wrong: 00:05 becomes 12:05 AM and 12:00
  // becomes 12:00 PM. The purpose keeps its surrounding blanks, and an optional entry left out is
  // sent as an empty text.
  it.each([
    ['no call-back time, nothing optional', {}, { PBA_APP_PURPOSE: '', PBA_EMAIL_ADD: '', PBA_PREF_TIME: '' }] as const,
    [
      'a call-back just after midnight, texts as typed',
      { preferredTime: '2026-12-26T00:05:00', purpose: ' Nominee ', email: 'a@b' },
      { PBA_APP_PURPOSE: ' Nominee ', PBA_EMAIL_ADD: 'a@b', PBA_PREF_TIME: '26/12/2026 12:05 AM' },
    ],
    ['a call-back at noon', { preferredTime: '2026-12-26T12:00:00' }, { PBA_PREF_TIME: '26/12/2026 12:00 PM' }],
  ])('asks the PIN for the plain CNIC and books with %s', async (_case, values, expected) => {
    const page = await open();
    pick(page, values);
    const { done } = await save(page);
    // The form shows the CNIC with dashes, but the PIN guard must get the 13 plain digits.
    expect(pinGuard.requestPinConfirmation).toHaveBeenCalledExactlyOnceWith('4210112345671', expect.any(Function));
    const sent = expectEndpoint(http, 'InsertBooking');
    // The full body for the default picks; each case overrides only the fields it changes. The
    // time part added to the picked day makes Date read it as local time; a bare date would be
    // read as UTC and could format as the day before.
    const base: Record<string, string> = {
      PBA_BOOKING_NO: '',
      PBA_POLICY_NO: 'TLP-2015-00123',
      PBA_CNIC_NO: '4210112345671',
      PBA_CONTACT_NO: '923001234567',
      PBA_APP_DATE: format(new Date(`${pickerDay(1)}T00:00:00`), 'dd/MM/yyyy'),
      PBA_APP_TIME: '02:05 PM',
      PBA_APP_PURPOSE: '',
      PBA_BOOKING_DATE: '',
      PBA_EMAIL_ADD: '',
      PBA_TICKET_NO: '',
      PBA_PREF_TIME: '',
      PBA_MACHINE_NAME: 'Customer App',
    };
    // Compares the whole body, so a field added to the request fails here until it is listed
    // above.
    expect(sent.request.body).toEqual({ ...base, ...expected });
    json('BK-20461')(sent);
    // Awaited only after the reply, because the save stays pending until the booking is answered.
    await done;
    expect(common.presentToast).toHaveBeenCalledExactlyOnceWith('Your request has been submitted successfully against BK-20461.');
    // Closing with the model, a value that is not empty, is what makes the appointment list
    // reload.
    expect(modal.dismiss).toHaveBeenCalledExactlyOnceWith(page.appointmentModel);
  });

  // No InsertBooking is expected, so a booking sent without the PIN would fail the verify in
  // afterEach.
  it('saves nothing and stays open as it was when the PIN is not confirmed', async () => {
    confirmPin = false;
    const page = await open();
    pick(page, { purpose: 'Nominee change' });
    await (
      await save(page)
    ).done;
    expect(modal.dismiss).not.toHaveBeenCalled();
    expect(page.bookForm.getRawValue()).toMatchObject({ purpose: 'Nominee change', bookingTime: `${pickerDay(0)}T14:05:00` });
  });

  // Replies that carry no booking number and no message get the general alert. A refusal supplies
  // its own: MessageType becomes the title and Message the text.
  it.each([
    ['null', null, ['Error!', 'The appointment could not be booked. Please try again.']],
    ['[]', [], ['Error!', 'The appointment could not be booked. Please try again.']],
    ['a reply without fields', {}, ['Error!', 'The appointment could not be booked. Please try again.']],
    ['a refusal', { StatusCode: 5, MessageType: 'Appointment', Message: 'No slots left.' }, ['Appointment', 'No slots left.']],
  ])('stays open as it was and alerts when the booking is answered with %s', async (_case, reply, alert) => {
    const page = await open();
    pick(page, { purpose: 'Nominee change' });
    const { done } = await save(page);
    json(reply)(expectEndpoint(http, 'InsertBooking'));
    await done;
    expect(common.showAlertMsg).toHaveBeenCalledExactlyOnceWith(...alert);
    expect(common.presentToast).not.toHaveBeenCalled();
    expect(modal.dismiss).not.toHaveBeenCalled();
    expect(page.bookForm.getRawValue().purpose).toBe('Nominee change');
  });

  // A failed call is reported by toast, while a reply that refuses the booking is reported by
  // alert.
  it.each(BAD_REPLIES.slice(0, 3))('toasts the failure and stays open on %s', async (_case, reply) => {
    const page = await open();
    pick(page, {});
    const { done } = await save(page);
    reply(expectEndpoint(http, 'InsertBooking'));
    await done;
    expect(common.presentToast).toHaveBeenCalledExactlyOnceWith(expect.stringMatching(/server/));
    expect(modal.dismiss).not.toHaveBeenCalled();
  });

  // The appointment list takes the empty text as no booking, so closing this way does not reload
  // it.
  it('"Close" closes with the empty text', async () => {
    const page = await open();
    await page.closeModel('close');
    expect(modal.dismiss).toHaveBeenCalledExactlyOnceWith('');
  });
});
