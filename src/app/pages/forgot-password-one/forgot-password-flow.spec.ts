/*
 * Drives the three password recovery pages against a mocked HTTP backend, checking request bodies,
 * navigation, messages and what is left behind afterwards. The pages are plain instances without
 * templates, so a test fills the form, calls the submit method itself and passes the resulting
 * promise to a helper that answers the pending request. Step two and step three are linked by the
 * PIN service and the user id in the route, so a PIN has to be handed on before step three is
 * built. The router, message and loader stubs are created once for the suite and cleared before
 * each test.
 */
import { HttpTestingController, type TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { commonStub, loaderStub, provideRouting, provideTestBasics, routerStub, userModelBody } from '../../../testing';
import { AuthenticationService } from '../../services/authentication.service';
import { PinFlowService } from '../../services/pin-flow.service';
import { ForgotPasswordThreePage } from '../forgot-password-three/forgot-password-three.page';
import { ForgotPasswordTwoPage } from '../forgot-password-two/forgot-password-two.page';
import { ForgotPasswordOnePage } from './forgot-password-one.page';

describe('password recovery', () => {
  let http: HttpTestingController;
  let auth: AuthenticationService;
  let params: Record<string, string>;
  const router = routerStub();
  const common = commonStub();
  const loader = loaderStub();

  beforeEach(() => {
    localStorage.clear();
    // The three stubs outlive a single test, so their recorded calls are dropped here; otherwise
    // the "exactly once" assertions would count calls of earlier tests.
    vi.clearAllMocks();
    params = { cnic: 'ayesha.khan' };
    TestBed.configureTestingModule({
      providers: [...provideTestBasics({ loader, common }), ...provideRouting(router, () => params)],
    });
    http = TestBed.inject(HttpTestingController);
    auth = TestBed.inject(AuthenticationService);
  });

  // Fails a test that leaves a request unanswered, so an unexpected extra request is noticed even
  // where no assertion looks for it.
  afterEach(() => http.verify());

  // The pages call inject() in their field initialisers, which throws outside an injection
  // context. No lifecycle hook runs by itself on such an instance, so ngOnInit has to be called by
  // hand.
  const build = <T>(page: new () => T): T => TestBed.runInInjectionContext(() => new page());
  /** Answers the step's request; resolves with its body as it went out (the page reuses its record). */
  const answer = async (endpoint: string, reply: string | null, done: Promise<void>): Promise<string> => {
    // The submit call was evaluated as an argument, so its request is already pending here.
    // expectOne throws unless exactly one request matches, which is what proves that a double tap
    // sends a single one.
    const request: TestRequest = http.expectOne(`${auth.apiUrl}${endpoint}`);
    expect(request.request.method).toBe('POST');
    const sent = JSON.stringify(request.request.body);
    // A null reply stands for a transport failure: status 502 makes the HTTP call itself fail,
    // unlike a refusal, which arrives as a normal reply with another StatusCode.
    if (reply === null) request.flush('', { status: 502, statusText: 'Bad Gateway' });
    else request.flush(reply);
    // Must come after the flush: the page's promise waits for the reply, so awaiting it earlier
    // would never finish.
    await done;
    return sent;
  };
  /** Step three built after a verified PIN was handed on, as step two leaves it. */
  const stepThree = (pin = '4821', cnic = 'ayesha.khan') => {
    // The page takes the PIN in a field initialiser, so handing it on after the build would be too
    // late. The id must equal the route's cnic, or the page finds no PIN.
    TestBed.inject(PinFlowService).hand('forgot-password', [cnic], pin);
    const page = build(ForgotPasswordThreePage);
    page.ngOnInit();
    // The plus, space and ampersand would change under form encoding, so they show that the
    // password is sent exactly as typed.
    page.forgotForm.setValue({ matchingPassword: { forgotPass: 'a+b c&d', forgotConfirmPass: 'a+b c&d' } });
    return page;
  };

  it('step one asks for a PIN for the user id as typed, toasts the reply and opens step two with it', async () => {
    const page = build(ForgotPasswordOnePage);
    // The leading space is deliberate: it must survive both in the request and in the route
    // parameter, because the page does not trim.
    page.forgotPassForm.setValue({ forgotPassCnic: ' ayesha.khan' });
    const sent = await answer(
      'ResendOTP',
      '{"StatusCode":4,"Message":"PIN sent."}',
      page.onForgotPassSubmit(page.forgotPassForm.getRawValue()),
    );
    expect(sent).toBe(userModelBody({ PCR_CNIC_NO: ' ayesha.khan' }));
    expect(common.presentToast).toHaveBeenCalledExactlyOnceWith('PIN sent.');
    expect(router.navigate).toHaveBeenCalledExactlyOnceWith(['/forgot-password-two', { cnic: ' ayesha.khan' }]);
  });

  // The empty PIN reports only "required" because Angular's length and pattern validators skip
  // empty values. "12*" is both too short and not all digits, so it reports two errors, while
  // "12345" breaks the length rule alone.
  it.each([
    ['', ['required']],
    ['12', ['minlength']],
    ['12*', ['minlength', 'pattern']],
    ['12*4', ['pattern']],
    ['abc', ['minlength', 'pattern']],
    ['12345', ['maxlength']],
    ['1234', []],
  ])('step two judges the PIN "%s" as %j', (pin, errors) => {
    const page = build(ForgotPasswordTwoPage);
    page.forgotPassForm.setValue({ forgotPassPin: pin });
    const control = page.forgotPassForm.controls.forgotPassPin;
    // Filters the page's own message list by the errors the control has, so a rule whose message
    // is missing would fail here too; the expected order is that of the messages.
    expect(page.validation_messages['forgotPassPin']!.map((m) => m.type).filter((t) => control.hasError(t))).toEqual(errors);
  });

  it('step two verifies the PIN, and hands it to step three in memory, not in the address', async () => {
    const page = build(ForgotPasswordTwoPage);
    page.forgotPassForm.setValue({ forgotPassPin: '4821' });
    // StatusCode is a text here and a number in the other replies; both forms have to count as
    // success.
    const sent = await answer(
      'VerifyPin',
      '{"StatusCode":"4","Message":"PIN verified."}',
      page.onPinVerficationSubmit(page.forgotPassForm.getRawValue()),
    );
    expect(sent).toBe(userModelBody({ PCR_CNIC_NO: 'ayesha.khan', PCR_PIN_CODE: '4821' }));
    expect(common.presentToast).toHaveBeenCalledExactlyOnceWith('PIN verified.');
    expect(router.navigate).toHaveBeenCalledExactlyOnceWith(['/forgot-password-three', { cnic: 'ayesha.khan' }]);
    expect(JSON.stringify(router.navigate.mock.calls)).not.toContain('4821');
    // Reads the PIN under the same flow name and id that step three uses, so a change of key on
    // either side breaks this check.
    expect(TestBed.inject(PinFlowService).take('forgot-password', ['ayesha.khan'])).toBe('4821');
  });

  it('"Resend PIN" works whatever the field holds and sends no stale PIN after a refused one', async () => {
    const page = build(ForgotPasswordTwoPage);
    page.forgotPassForm.setValue({ forgotPassPin: '0000' });
    await answer(
      'VerifyPin',
      '{"StatusCode":5,"MessageType":"Invalid PIN","Message":"Wrong PIN."}',
      page.onPinVerficationSubmit(page.forgotPassForm.getRawValue()),
    );
    // One digit makes the form invalid, which would stop a PIN check; the resend method does not
    // look at the form.
    page.forgotPassForm.setValue({ forgotPassPin: '1' });
    const sent = await answer('ResendOTP', '{"StatusCode":4,"Message":"New PIN sent."}', page.resentOTP());
    // The body holds the id alone: the refused "0000" must not linger in the record that the
    // previous request filled.
    expect(sent).toBe(userModelBody({ PCR_CNIC_NO: 'ayesha.khan' }));
    // A count of one also shows that the refused PIN raised no toast.
    expect(common.presentToast).toHaveBeenCalledExactlyOnceWith('New PIN sent.');
    expect(page.forgotPassForm.getRawValue()).toEqual({ forgotPassPin: '1' });
    expect(router.navigate).not.toHaveBeenCalled();
  });

  it('step three sends the CNIC, the verified PIN and the new password, never the confirmation, then opens the login screen', async () => {
    const page = stepThree();
    const sent = await answer(
      'ChangeForgotPass',
      '{"StatusCode":4,"Message":"Password changed."}',
      page.onChangePasswordSubmit(page.forgotForm.getRawValue()),
    );
    // The whole body is compared, so a confirmation field slipping into the request would fail
    // here.
    expect(sent).toBe(userModelBody({ PCR_CNIC_NO: 'ayesha.khan', PCR_PASSWORD: 'a+b c&d', PCR_PIN_CODE: '4821' }));
    expect(common.presentToast).toHaveBeenCalledExactlyOnceWith('Password changed.');
    expect(router.navigateByUrl).toHaveBeenCalledExactlyOnceWith('/login');
    // Nothing of the flow is kept: not the PIN, not the password, and nobody is signed in.
    expect(Object.values(page)).not.toContain('4821');
    // A private TypeScript field is still an ordinary property at run time, so Object.values sees
    // the page's PIN field as well.
    expect(Object.values(page)).not.toContain('a+b c&d');
    expect(localStorage.length).toBe(0);
  });

  it('step three keeps the PIN and the fields after a refusal, so the user can try again', async () => {
    const page = stepThree();
    await answer(
      'ChangeForgotPass',
      '{"StatusCode":5,"MessageType":"Password Change","Message":"Not allowed."}',
      page.onChangePasswordSubmit(page.forgotForm.getRawValue()),
    );
    expect(common.showAlertMsg).toHaveBeenCalledExactlyOnceWith('Password Change', 'Not allowed.');
    expect(page.forgotForm.getRawValue().matchingPassword.forgotPass).toBe('a+b c&d');
    // Submits again on the same page without a new PIN; this works because the page clears its PIN
    // only after a successful change.
    const retry = await answer(
      'ChangeForgotPass',
      '{"StatusCode":4,"Message":"ok"}',
      page.onChangePasswordSubmit(page.forgotForm.getRawValue()),
    );
    expect(JSON.parse(retry).PCR_PIN_CODE).toBe('4821');
  });

  it('sends one request for a double tap on any step, and no "Resend PIN" while the PIN is checked', async () => {
    // Joins several taps into the single promise that the answer helper awaits, so a tap that
    // never settles would hang the test.
    const both = (...taps: Promise<void>[]) => Promise.all(taps).then(() => undefined);
    const one = build(ForgotPasswordOnePage);
    one.forgotPassForm.setValue({ forgotPassCnic: 'ayesha.khan' });
    const cnic = one.forgotPassForm.getRawValue();
    await answer('ResendOTP', '{"StatusCode":4,"Message":"PIN sent."}', both(one.onForgotPassSubmit(cnic), one.onForgotPassSubmit(cnic)));
    expect(router.navigate).toHaveBeenCalledTimes(1);

    const two = build(ForgotPasswordTwoPage);
    two.forgotPassForm.setValue({ forgotPassPin: '4821' });
    const pin = two.forgotPassForm.getRawValue();
    // The first call takes the shared guard before anything is awaited, so the resend and the
    // second check are dropped, not queued. A queued resend would show up as a second ResendOTP
    // request below.
    const checking = both(two.onPinVerficationSubmit(pin), two.resentOTP(), two.onPinVerficationSubmit(pin));
    expect(two.busy.active()).toBe(true);
    await answer('VerifyPin', '{"StatusCode":5,"MessageType":"Invalid PIN","Message":"Wrong PIN."}', checking);
    // The refusal has released the guard, so a resend goes out now, and its own double tap again
    // counts once.
    await answer('ResendOTP', '{"StatusCode":4,"Message":"New PIN sent."}', both(two.resentOTP(), two.resentOTP()));
    expect(two.busy.active()).toBe(false);

    const three = stepThree();
    const password = three.forgotForm.getRawValue();
    await answer(
      'ChangeForgotPass',
      '{"StatusCode":4}',
      both(three.onChangePasswordSubmit(password), three.onChangePasswordSubmit(password)),
    );
    expect(router.navigateByUrl).toHaveBeenCalledTimes(1);
  });

  // In the second case a PIN exists but under the id "bilal", while the route says "ayesha.khan",
  // so step three must treat it as absent.
  it.each([
    ['no PIN was handed on', null],
    ['the PIN was handed on for another user', 'bilal'],
  ])('step three goes back to the PIN step when %s', (_case, other) => {
    if (other) TestBed.inject(PinFlowService).hand('forgot-password', [other], '4821');
    const page = build(ForgotPasswordThreePage);
    page.ngOnInit();
    // replaceUrl takes step three out of the history, so going back from the PIN step does not
    // land on a page without a PIN.
    expect(router.navigate).toHaveBeenCalledExactlyOnceWith(['/forgot-password-two', { cnic: 'ayesha.khan' }], { replaceUrl: true });
  });

  it('hands a PIN on only once', () => {
    stepThree();
    const second = build(ForgotPasswordThreePage);
    second.ngOnInit();
    // The first page finds its PIN and does not navigate; the second finds none and goes back to
    // step two. The single call is therefore the second page's.
    expect(router.navigate).toHaveBeenCalledTimes(1);
  });

  // Each entry is a name, an endpoint and a function that builds and submits the page. It has to
  // be a function because this table is read before beforeEach has configured the test bed.
  const steps: Array<[string, string, () => Promise<void>]> = [
    [
      'step one',
      'ResendOTP',
      () => {
        const p = build(ForgotPasswordOnePage);
        p.forgotPassForm.setValue({ forgotPassCnic: '4210112345671' });
        return p.onForgotPassSubmit(p.forgotPassForm.getRawValue());
      },
    ],
    [
      'step two',
      'VerifyPin',
      () => {
        const p = build(ForgotPasswordTwoPage);
        p.forgotPassForm.setValue({ forgotPassPin: '1234' });
        return p.onPinVerficationSubmit(p.forgotPassForm.getRawValue());
      },
    ],
    ['"Resend PIN"', 'ResendOTP', () => build(ForgotPasswordTwoPage).resentOTP()],
    [
      'step three',
      'ChangeForgotPass',
      () => {
        const p = stepThree();
        // Forgets whatever the preparation recorded, so the shared assertions see only calls
        // caused by the submit.
        vi.clearAllMocks();
        return p.onChangePasswordSubmit(p.forgotForm.getRawValue());
      },
    ],
  ];

  describe.each(steps)('%s', (_step, endpoint, act) => {
    it('shows a refusal as an alert of its title and text and stays', async () => {
      await answer(endpoint, '{"StatusCode":5,"MessageType":"Not Found","Message":"No account found."}', act());
      expect(common.showAlertMsg).toHaveBeenCalledExactlyOnceWith('Not Found', 'No account found.');
      expect(common.presentToast).not.toHaveBeenCalled();
      expect(router.navigate).not.toHaveBeenCalled();
      expect(router.navigateByUrl).not.toHaveBeenCalled();
      expect(localStorage.length).toBe(0);
    });

    it('shows a transport failure as "Error!" without the address, and stays', async () => {
      await answer(endpoint, null, act());
      const [title, message] = common.showAlertMsg.mock.calls[0]!;
      expect(title).toBe('Error!');
      // Angular's own error text for a failed request contains its URL, so passing that text
      // straight to the user would fail here.
      expect(message).not.toMatch(/EPortalAPI|http/);
      expect(router.navigate).not.toHaveBeenCalled();
      expect(router.navigateByUrl).not.toHaveBeenCalled();
    });
  });

  it('sends nothing while a form is invalid', async () => {
    // The argument is filled but the form is still empty: the guard judges the form, not the
    // values passed in. The same holds for the PIN page below.
    await build(ForgotPasswordOnePage).onForgotPassSubmit({ forgotPassCnic: 'x' });
    await build(ForgotPasswordTwoPage).onPinVerficationSubmit({ forgotPassPin: '1234' });
    const three = stepThree();
    // The two passwords differ, which makes the group invalid although step three holds a PIN.
    three.forgotForm.setValue({ matchingPassword: { forgotPass: 'a', forgotConfirmPass: 'b' } });
    await three.onChangePasswordSubmit({ matchingPassword: { forgotPass: 'a' } });
    expect(loader.run).not.toHaveBeenCalled();
  });
});
