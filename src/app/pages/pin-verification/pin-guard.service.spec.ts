/*
 * Checks the path from the PIN request through the dialog to the guarded submission, with the
 * server and Ionic's modal controller replaced. An accepted send opens the dialog, and the value
 * it is dismissed with decides whether the callback runs. The helper plays one such round and
 * returns the callback's spy, so the tests assert on calls alone.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { commonStub, expectEndpoint, json, provideTestBasics, serverError } from '../../../testing';
import { PinGuardService } from './pin-guard.service';
import { PinVerificationPage } from './pin-verification.page';

describe('PinGuardService', () => {
  let http: HttpTestingController;
  let common: ReturnType<typeof commonStub>;
  let dismissWith: (value: boolean | undefined) => void;
  // Shared by all tests, so their recorded calls are cleared before each one; the exactly-once
  // checks depend on that.
  const dialog = { present: vi.fn(async () => undefined), onDidDismiss: vi.fn() };
  const modal = { create: vi.fn(async () => dialog) };

  beforeEach(() => {
    vi.clearAllMocks();
    // The promise stays pending until the test calls dismissWith, which is assigned when the guard
    // registers for the closing.
    dialog.onDidDismiss.mockImplementation(() => new Promise((done) => (dismissWith = (data) => done({ data }))));
    common = commonStub();
    TestBed.configureTestingModule({ providers: [...provideTestBasics({ common }), { provide: ModalController, useValue: modal }] });
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => http.verify());

  async function guard(sendReply: Parameters<typeof json>[0] | 'fail', dismiss?: boolean) {
    const submitted = vi.fn(async () => undefined);
    // Not awaited yet: it settles after the reply and, if a dialog opens, after its dismissal,
    // both of which follow below.
    const done = TestBed.inject(PinGuardService).requestPinConfirmation('4210112345671', submitted);
    const request = expectEndpoint(http, 'RequestSendOTP');
    expect(request.request.urlWithParams).toMatch(/RequestSendOTP\?cnic=4210112345671$/);
    if (sendReply === 'fail') serverError(request);
    else json(sendReply)(request);
    if (sendReply !== 'fail' && (sendReply as { StatusCode?: unknown }).StatusCode === 4) {
      // The dialog's code is imported on demand, so it appears some ticks after the reply. Once it
      // is presented, dismissWith has been assigned.
      await vi.waitFor(() => expect(dialog.present).toHaveBeenCalled());
      dismissWith(dismiss);
    }
    await done;
    return submitted;
  }

  it("opens the dialog with the send reply's Message, its closing registered before it shows, and submits once on true", async () => {
    const submitted = await guard({ StatusCode: 4, Message: 'PIN sent to 0300-*****67.' }, true);
    expect(modal.create).toHaveBeenCalledExactlyOnceWith({
      component: PinVerificationPage,
      componentProps: { msg: 'PIN sent to 0300-*****67.' },
    });
    // Registering first means a dialog closed while it is still being presented is not missed.
    expect(dialog.onDidDismiss.mock.invocationCallOrder[0]).toBeLessThan(dialog.present.mock.invocationCallOrder[0]!);
    expect(submitted).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['" Close "', false],
    ['the platform', undefined],
  ])('submits nothing when %s closed the dialog', async (_case, value) => {
    const submitted = await guard({ StatusCode: 4, Message: 'PIN sent.' }, value);
    expect(submitted).not.toHaveBeenCalled();
    expect(common.showAlertMsg).not.toHaveBeenCalled();
  });

  // An empty reply has no StatusCode of 4, so it counts as a refusal, with both alert texts empty.
  it.each([
    ['a refusal', { StatusCode: 5, MessageType: 'PIN', Message: 'No mobile number on record.' }, ['PIN', 'No mobile number on record.']],
    ['a transport failure', 'fail' as const, ['Error!', expect.any(String)]],
    ['a reply without fields', {}, ['', '']],
  ])('after %s of the send shows an alert, opens no dialog and submits nothing', async (_case, reply, alert) => {
    const submitted = await guard(reply);
    expect(common.showAlertMsg).toHaveBeenCalledExactlyOnceWith(...alert);
    expect(modal.create).not.toHaveBeenCalled();
    expect(submitted).not.toHaveBeenCalled();
  });
});
