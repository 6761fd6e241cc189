/*
 * Checks ComplaintPage with a fake HTTP backend and a fake PIN guard, from opening to the lodged
 * complaint. Opening sends two requests in turn, the complaint types and then the address, and
 * open() answers both. submit() fills the form and starts the submission, which goes through the
 * guard before anything is posted. Each request has to be expected by the test that causes it,
 * because the backend is checked for leftovers after every test.
 */
import { HttpTestingController, type TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { BAD_REPLIES, ayeshaPolicy, commonStub, expectDesc, expectEndpoint, flush, json, provideTestBasics } from '../../../testing';
import { GlobalVarService } from '../../services/global-var.service';
import { PinGuardService } from '../pin-verification/pin-guard.service';
import { ComplaintPage } from './complaint.page';

/**
 * The first three texts make up the address shown and the last is the contact number. The region
 * code and the country between them must not turn up in the form.
 */
const ADDRESS_ROW = ['House 12, Street 4', 'Block 5, Clifton', 'Karachi', 'R-01', 'Pakistan', '', '', '', '', '', '', '', '923001234567'];

describe('ComplaintPage', () => {
  let http: HttpTestingController;
  let common: ReturnType<typeof commonStub>;
  /** Whether the fake PIN dialog confirms; the guard runs the submission only then. */
  let confirmPin: boolean;
  const pinGuard = {
    requestPinConfirmation: vi.fn(async (_cnic: string, onConfirmed: () => void | Promise<void>) => {
      // Awaited, so a confirmed submission lasts until its complaint is answered. Tests therefore
      // reply first and await the end afterwards.
      if (confirmPin) await onConfirmed();
    }),
  };

  beforeEach(() => {
    // The guard is one object for all tests, so its recorded calls are cleared here; its
    // implementation stays.
    vi.clearAllMocks();
    confirmPin = true;
    common = commonStub();
    TestBed.configureTestingModule({
      providers: [...provideTestBasics({ common }), provideRouter([]), { provide: PinGuardService, useValue: pinGuard }],
    });
    http = TestBed.inject(HttpTestingController);
  });

  // Fails a test that leaves a request nobody expected. The "sends nothing" and "asks no address"
  // tests rest on this, as they hold no check of their own for it.
  afterEach(() => http.verify());

  const build = () => TestBed.runInInjectionContext(() => new ComplaintPage());

  async function answer(request: TestRequest, reply: unknown): Promise<void> {
    json(reply)(request);
    // Lets the page take in the reply and send its next request, which the following line of a
    // test may already expect.
    await flush();
  }

  /** A page whose types and address have come. */
  async function open(cnic = '4210112345671', address: unknown[] = ADDRESS_ROW) {
    // Selected before the page is built, because the first request goes out while it is being
    // built.
    TestBed.inject(GlobalVarService).setSelectedPolicy(ayeshaPolicy({ cnic }));
    const page = build();
    await answer(expectEndpoint(http, 'Complaint_Types'), [
      ['CT01', 'Policy Servicing'],
      ['CT03', 'Premium Payment'],
    ]);
    // This request exists only once the types have been answered, so the two answers cannot change
    // places.
    await answer(expectDesc(http, 'FETCH_ADDRESS'), [address]);
    return page;
  }

  async function submit(page: ComplaintPage, values: { complaintType?: string; description?: string } = {}) {
    page.complaintForm.patchValue({ complaintType: 'CT03', description: 'Receipt not received', ...values });
    // Not awaited here: with a confirmed PIN it cannot end before the test has answered the
    // complaint.
    const done = page.onComplaintSubmit(page.complaintForm.getRawValue());
    await flush();
    // Wrapped, so that awaiting this helper does not wait for the submission's end.
    return { done };
  }

  describe('opening', () => {
    it('asks the types with the address query, then the address on the very same record, and fills the fixed fields', async () => {
      TestBed.inject(GlobalVarService).setSelectedPolicy(ayeshaPolicy());
      const page = build();
      const types = expectEndpoint(http, 'Complaint_Types');
      // The types are asked with the address key already set, since both requests carry one
      // record.
      expect(types.request.body).toMatchObject({ PCI_POLICY_NO: 'TLP-2015-00123', PCI_CNIC_NO: '4210112345671', OP_KEY: 'FETCH_ADDRESS' });
      await answer(types, [['CT01', 'Policy Servicing']]);
      const address = expectDesc(http, 'FETCH_ADDRESS');
      // Compares identity, not content: an equal copy would fail.
      expect(address.request.body).toBe(types.request.body);
      await answer(address, [ADDRESS_ROW]);
      expect(page.complaintTypeList()).toEqual([['CT01', 'Policy Servicing']]);
      expect(page.complaintForm.getRawValue()).toEqual({
        complaintType: '',
        policyNo: 'TLP-2015-00123',
        CNICNo: '42101-1234567-1',
        contactNo: '923001234567',
        address: 'House 12, Street 4 Block 5, Clifton Karachi',
        description: '',
      });
      // Only the type is still empty among the fields the form needs; the empty description does
      // not count against it.
      expect(page.formValid()).toBe(false);
    });

    // Lines are joined without dropping empty ones, so "House 12", "" and "Karachi" get two blanks
    // between them. Three empty lines give a text of two blanks, which still counts as filled in,
    // and the form becomes valid once a type is chosen.
    it.each([
      ['an empty middle line', ['House 12', '', 'Karachi'], 'House 12  Karachi'],
      ['three empty lines', ['', '', ''], '  '],
    ])('joins an address with %s by single blanks', async (_case, lines, joined) => {
      const page = await open('4210112345671', [...lines, ...ADDRESS_ROW.slice(3)]);
      expect(page.complaintForm.controls.address.value).toBe(joined);
      page.complaintForm.controls.complaintType.setValue('CT01');
      expect(page.formValid()).toBe(true);
    });

    it.each(BAD_REPLIES)('stays empty and asks no address when the types are answered with %s', async (_case, reply) => {
      TestBed.inject(GlobalVarService).setSelectedPolicy(ayeshaPolicy());
      const page = build();
      reply(expectEndpoint(http, 'Complaint_Types'));
      await flush();
      expect(page.complaintTypeList()).toEqual([]);
      // The policy number is known from the start, yet it must stay out of the form when the types
      // fail.
      expect(page.complaintForm.getRawValue().policyNo).toBe('');
      expect(common.showAlertMsg).not.toHaveBeenCalled();
      expect(common.presentToast).not.toHaveBeenCalled();
    });

    it.each(BAD_REPLIES)('leaves contact and address empty, "Submit" off, when the address is answered with %s', async (_case, reply) => {
      TestBed.inject(GlobalVarService).setSelectedPolicy(ayeshaPolicy());
      const page = build();
      await answer(expectEndpoint(http, 'Complaint_Types'), [['CT01', 'Policy Servicing']]);
      reply(expectDesc(http, 'FETCH_ADDRESS'));
      await flush();
      // With a type chosen, the missing contact and address are what keeps the form invalid. The
      // CNIC is there because it comes from the policy, not from the address reply.
      page.complaintForm.controls.complaintType.setValue('CT01');
      expect(page.complaintForm.getRawValue()).toMatchObject({ contactNo: '', address: '', CNICNo: '42101-1234567-1' });
      expect(page.formValid()).toBe(false);
      expect(common.showAlertMsg).not.toHaveBeenCalled();
    });

    it('sends nothing at all without a selected policy, not even on submit', async () => {
      const page = build();
      // Every required field is filled, so it is the missing policy and not an invalid form that
      // has to stop the submission.
      page.complaintForm.setValue({ complaintType: 'CT01', policyNo: 'x', CNICNo: 'x', contactNo: 'x', address: 'x', description: '' });
      await page.onComplaintSubmit(page.complaintForm.getRawValue());
      expect(pinGuard.requestPinConfirmation).not.toHaveBeenCalled();
    });
  });

  describe('submitting', () => {
    // The guard gets the bare digits and the complaint the dashed form, split 5-7-1: 3520298765433
    // is sent as 35202-9876543-3.
    it.each([
      ['4210112345671', '42101-1234567-1'],
      ['3520298765433', '35202-9876543-3'],
      ['0000000000000', '00000-0000000-0'],
    ])('asks the PIN for %s as it is and sends the complaint with %s', async (cnic, dashed) => {
      const page = await open(cnic);
      const { done } = await submit(page, { description: '' });
      expect(pinGuard.requestPinConfirmation).toHaveBeenCalledExactlyOnceWith(cnic, expect.any(Function));
      const sent = expectEndpoint(http, 'Insert_Complaint');
      // The whole record is compared, so the fields the page does not fill must go out as empty
      // texts, and an empty description is accepted.
      expect(sent.request.body).toEqual({
        PCD_COMPLAINT_NO: '',
        PCD_POLICY_NO: 'TLP-2015-00123',
        PCD_CNIC_NO: dashed,
        PCD_COMPLAINT_TYPE: 'CT03',
        PCD_CONTACT_NO: '923001234567',
        PCD_ADDRESS: 'House 12, Street 4 Block 5, Clifton Karachi',
        PCD_COMPLAINT_DESC: '',
        PCD_COMPLAINT_DATETIME: '',
        PCD_STATUS: '',
        PCD_TICKET_NO: '',
        PCD_COMMENTS: '',
        PCD_MACHINE_NAME: 'Customer App',
      });
      await answer(sent, 10231);
      await done;
    });

    // The reference may come as a number or as a text and is shown the same way. The fixed fields
    // stay, so another complaint can follow without fetching the address again.
    it.each([
      [10231, '10231'],
      ['CMP-77', 'CMP-77'],
    ])('shows the number of a lodged complaint (%j) and empties only type and description', async (reply, shown) => {
      const page = await open();
      const { done } = await submit(page);
      await answer(expectEndpoint(http, 'Insert_Complaint'), reply);
      await done;
      expect(common.presentToast).toHaveBeenCalledExactlyOnceWith(`Your complaint has been submitted against ${shown} complaint number.`);
      expect(page.complaintForm.getRawValue()).toMatchObject({
        complaintType: '',
        description: '',
        policyNo: 'TLP-2015-00123',
        contactNo: '923001234567',
      });
      // Emptying the type makes the form invalid, so a type has to be chosen before the next
      // complaint.
      expect(page.formValid()).toBe(false);
    });

    it('sends nothing and keeps the form when the PIN is not confirmed', async () => {
      confirmPin = false;
      const page = await open();
      // The inner await waits for the helper, the outer one for the submission, which ends by
      // itself because no complaint was posted.
      await (
        await submit(page)
      ).done;
      expect(page.complaintForm.getRawValue()).toMatchObject({ complaintType: 'CT03', description: 'Receipt not received' });
      expect(common.presentToast).not.toHaveBeenCalled();
    });

    // Only the last row carries a title and a text that can be shown. The others have no usable
    // reference and no readable message, so they share the fixed alert; an object as message must
    // not reach the user.
    it.each([
      ['null', null, ['Error!', 'The complaint could not be registered. Please try again.']],
      ['[]', [], ['Error!', 'The complaint could not be registered. Please try again.']],
      ['a reply without fields', {}, ['Error!', 'The complaint could not be registered. Please try again.']],
      ['an object as message', { Message: { text: 'x' } }, ['Error!', 'The complaint could not be registered. Please try again.']],
      ['a refusal', { StatusCode: 5, MessageType: 'Complaint', Message: 'Closed today.' }, ['Complaint', 'Closed today.']],
    ])('keeps the form as typed and alerts when the complaint is answered with %s', async (_case, reply, alert) => {
      const page = await open();
      const { done } = await submit(page);
      await answer(expectEndpoint(http, 'Insert_Complaint'), reply);
      await done;
      expect(common.showAlertMsg).toHaveBeenCalledExactlyOnceWith(...alert);
      expect(common.presentToast).not.toHaveBeenCalled();
      expect(page.complaintForm.getRawValue()).toMatchObject({ complaintType: 'CT03', description: 'Receipt not received' });
    });

    // A failed request is told in a toast, unlike a refused complaint, which gets an alert. Just
    // the word "server" is matched, as the wording differs from case to case.
    it.each(BAD_REPLIES.slice(0, 3))('toasts the failure and keeps the form on %s', async (_case, reply) => {
      const page = await open();
      const { done } = await submit(page);
      reply(expectEndpoint(http, 'Insert_Complaint'));
      await done;
      expect(common.presentToast).toHaveBeenCalledExactlyOnceWith(expect.stringMatching(/server/));
      expect(page.complaintForm.getRawValue()).toMatchObject({ complaintType: 'CT03', description: 'Receipt not received' });
    });

    it('starts one guard however often "Submit" is tapped while it runs', async () => {
      // A second guard call, if one slipped through, would then end without posting, and the count
      // at the end would show it.
      confirmPin = false;
      let release!: () => void;
      // Holds the first guard call open until release() is called. It never runs the confirmation,
      // so there is no complaint to answer.
      pinGuard.requestPinConfirmation.mockImplementationOnce(() => new Promise<void>((done) => (release = done)));
      const page = await open();
      const first = await submit(page);
      // The second submission must end while the first is still held; if it waited its turn, this
      // await would never finish.
      await (
        await submit(page)
      ).done;
      expect(page.submitting.active()).toBe(true);
      release();
      await first.done;
      expect(pinGuard.requestPinConfirmation).toHaveBeenCalledTimes(1);
    });
  });
});
