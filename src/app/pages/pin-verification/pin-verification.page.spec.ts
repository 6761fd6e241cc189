/*
 * Exercises the PIN dialog's class without its template: the form's rules, verifying a PIN, asking
 * for a new one and closing. The HTTP backend and the modal controller are replaced, and the
 * selected policy supplies the CNIC that both requests carry. An accepted PIN closes the dialog
 * with true; after a refusal or failure it stays open with its input intact.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { ayeshaPolicy, commonStub, expectEndpoint, json, provideTestBasics, serverError } from '../../../testing';
import { GlobalVarService } from '../../services/global-var.service';
import { PinVerificationPage } from './pin-verification.page';

describe('PinVerificationPage', () => {
  let http: HttpTestingController;
  let common: ReturnType<typeof commonStub>;
  const modal = { getTop: vi.fn(), dismiss: vi.fn(async () => true) };

  beforeEach(() => {
    vi.clearAllMocks();
    // Resolves an object, as if a modal were open, so that there is something to dismiss.
    modal.getTop.mockResolvedValue({});
    common = commonStub();
    TestBed.configureTestingModule({ providers: [...provideTestBasics({ common }), { provide: ModalController, useValue: modal }] });
    http = TestBed.inject(HttpTestingController);
    TestBed.inject(GlobalVarService).setSelectedPolicy(ayeshaPolicy());
  });

  afterEach(() => http.verify());

  // Builds a new page per call, so a test that follows one dialog through several steps keeps the
  // result in a variable.
  const page = () => TestBed.runInInjectionContext(() => new PinVerificationPage());

  // Angular's length and pattern validators pass an empty value, so "" reports just "required".
  // "12a4" has the right length and fails on the letter alone, while "12-" is both too short and
  // not all digits.
  it.each([
    ['', ['required']],
    ['1', ['minlength']],
    ['123', ['minlength']],
    ['1234', []],
    ['12a4', ['pattern']],
    ['12-', ['minlength', 'pattern']],
    ['12345', ['maxlength']],
  ])('judges %j with the errors %j', (typed, errors) => {
    const control = page().signupForm.controls.signupPin;
    control.setValue(typed);
    // Both sides are sorted, so the order in which the errors are reported does not matter.
    expect(Object.keys(control.errors ?? {}).sort()).toEqual([...errors].sort());
  });

  it("verifies the typed PIN for the selected policy's CNIC, toasts the reply and closes with true", async () => {
    const p = page();
    // The leading zero has to survive: the PIN travels as the string "0427", not as a number.
    p.signupForm.setValue({ signupPin: '0427' });
    const done = p.onSignupSubmit(p.signupForm.getRawValue());
    // Retries until the request has gone out, as it need not be sent in the same tick as the call.
    const request = await vi.waitFor(() => expectEndpoint(http, 'RequestVerifyOTP'));
    expect(request.request.body).toMatchObject({ cnicNo: '4210112345671', pinCode: '0427', imgList: [] });
    json({ StatusCode: 4, Message: 'PIN verified.' })(request);
    await done;
    expect(common.presentToast).toHaveBeenCalledExactlyOnceWith('PIN verified.');
    expect(modal.dismiss).toHaveBeenCalledExactlyOnceWith(true);
  });

  it.each([
    ['a refusal', json({ StatusCode: 5, MessageType: 'Invalid PIN', Message: 'Wrong PIN.' }), ['Invalid PIN', 'Wrong PIN.']],
    ['a transport failure', serverError, ['Error!', expect.any(String)]],
  ])('after %s stays open with the PIN as typed, and verifies again on the next tap', async (_case, answer, alert) => {
    const p = page();
    p.signupForm.setValue({ signupPin: '9999' });
    const first = p.onSignupSubmit(p.signupForm.getRawValue());
    answer(await vi.waitFor(() => expectEndpoint(http, 'RequestVerifyOTP')));
    await first;
    expect(common.showAlertMsg).toHaveBeenCalledExactlyOnceWith(...alert);
    expect(modal.dismiss).not.toHaveBeenCalled();
    expect(p.signupForm.getRawValue()).toEqual({ signupPin: '9999' });

    // A second request shows that the failed attempt did not leave the dialog blocked.
    const second = p.onSignupSubmit(p.signupForm.getRawValue());
    json({ StatusCode: 5, MessageType: 'Invalid PIN', Message: 'Wrong PIN.' })(
      await vi.waitFor(() => expectEndpoint(http, 'RequestVerifyOTP')),
    );
    await second;
  });

  // "12" fails the minimum length, and submitting directly, without the button, must still send
  // nothing.
  it('sends nothing while the PIN is not four digits', async () => {
    const p = page();
    p.signupForm.setValue({ signupPin: '12' });
    await p.onSignupSubmit(p.signupForm.getRawValue());
    http.expectNone(() => true);
  });

  it.each([
    ['accepted', json({ StatusCode: 4, Message: 'A new PIN has been sent.' }), 'toast'],
    ['refused', json({ StatusCode: 5, MessageType: 'PIN', Message: 'Try later.' }), 'alert'],
  ])('resends a PIN (%s) and keeps the message and the typed PIN', async (_case, answer, shown) => {
    const p = page();
    // Set by hand, as the modal's componentProps would do.
    p.msg = 'PIN sent to your mobile.';
    // An incomplete PIN on purpose: resending does not depend on the form being valid.
    p.signupForm.setValue({ signupPin: '12' });
    const done = p.resentOTP();
    const request = await vi.waitFor(() => expectEndpoint(http, 'RequestSendOTP'));
    expect(request.request.urlWithParams).toMatch(/RequestSendOTP\?cnic=4210112345671$/);
    answer(request);
    await done;
    if (shown === 'toast') expect(common.presentToast).toHaveBeenCalledExactlyOnceWith('A new PIN has been sent.');
    else expect(common.showAlertMsg).toHaveBeenCalledExactlyOnceWith('PIN', 'Try later.');
    expect(p.msg).toBe('PIN sent to your mobile.');
    expect(p.signupForm.getRawValue()).toEqual({ signupPin: '12' });
    expect(modal.dismiss).not.toHaveBeenCalled();
  });

  // An unknown kind must leave the dialog open, which the undefined entry stands for.
  it.each([
    ['close', [false]],
    ['submit', [true]],
    ['other', undefined],
  ])('closeModel(%j) closes with %j', async (kind, args) => {
    await page().closeModel(kind);
    if (args) expect(modal.dismiss).toHaveBeenCalledExactlyOnceWith(...args);
    else expect(modal.dismiss).not.toHaveBeenCalled();
  });
});
