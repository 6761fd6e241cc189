/*
 * Tests the three registration pages as one flow: identity, PIN, then password. The pages are
 * built without templates and their requests are answered by hand, so the tests check the exact
 * body sent, the messages shown and the navigation. Identity travels from step to step in the
 * route parameters, while the verified PIN goes through PinFlowService. A last table runs the same
 * refusal and transport failure tests over the four actions that send something.
 */
import { HttpTestingController, type TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { commonStub, loaderStub, provideRouting, provideTestBasics, routerStub, userModelBody } from '../../../testing';
import { AuthenticationService } from '../../services/authentication.service';
import { PinFlowService } from '../../services/pin-flow.service';
import { SignupThreePage } from '../signup-three/signup-three.page';
import { SignupTwoPage } from '../signup-two/signup-two.page';
import { SignupOnePage } from './signup-one.page';

/**
 * Passes the checks of step one: 13 digits for the CNIC, 12 for the mobile number, and an e-mail
 * that may be empty.
 */
const ZARA = { cnic: '3740512345679', mobile: '923451234567', email: '' };

describe('registration', () => {
  let http: HttpTestingController;
  let auth: AuthenticationService;
  // The routing stub reads this through a function, so a test can replace it before it builds a
  // page.
  let params: Record<string, string>;
  const router = routerStub();
  const common = commonStub();
  const loader = loaderStub();

  // The stubs are shared by all tests, so their calls are cleared each time. Storage is emptied
  // because later checks expect a length of 0, and the parameters are copied afresh so that a
  // test's change does not leak.
  beforeEach(() => {
    localStorage.clear();
    vi.clearAllMocks();
    params = { ...ZARA };
    TestBed.configureTestingModule({
      providers: [...provideTestBasics({ loader, common }), ...provideRouting(router, () => params)],
    });
    http = TestBed.inject(HttpTestingController);
    auth = TestBed.inject(AuthenticationService);
  });

  afterEach(() => http.verify());

  // The pages call inject() in their field initializers, which works only inside an injection
  // context.
  const build = <T>(page: new () => T): T => TestBed.runInInjectionContext(() => new page());
  /** Answers the step's request; resolves with its body as it went out (the page reuses its record). */
  const answer = async (endpoint: string, reply: string | null, done: Promise<void>): Promise<string> => {
    // The page's promise is an argument, so the submit has already run up to its request when this
    // line is reached. expectOne fails on none and also on two, which is what gives the double tap
    // test its force.
    const request: TestRequest = http.expectOne(`${auth.apiUrl}${endpoint}`);
    expect(request.request.method).toBe('POST');
    const sent = JSON.stringify(request.request.body);
    // An error event stands for a connection that failed, as opposed to a refusal, which arrives
    // as a normal reply with a StatusCode.
    if (reply === null) request.error(new ProgressEvent('error'));
    else request.flush(reply);
    await done;
    return sent;
  };
  const stepOne = (cnic: string, mobile: string, email = '') => {
    const page = build(SignupOnePage);
    page.signupForm.setValue({ signupCnic: cnic, signupMobile: mobile, signupEmail: email });
    for (const c of Object.values(page.signupForm.controls)) c.markAsTouched();
    return page;
  };
  // Lists the messages whose error is set, in the order in which the page declares them.
  const shownLines = (page: SignupOnePage, name: 'signupCnic' | 'signupMobile') =>
    page.validation_messages[name]!.filter((m) => page.signupForm.controls[name].hasError(m.type)).map((m) => m.message);
  // The PIN must be handed over before ngOnInit runs, and under the same three identity values as
  // the route carries. The password contains a plus sign, a space and an ampersand to show that
  // they reach the request unchanged.
  const stepThree = (pin = '4821') => {
    TestBed.inject(PinFlowService).hand('signup', [ZARA.cnic, ZARA.mobile, ZARA.email], pin);
    const page = build(SignupThreePage);
    page.ngOnInit();
    page.signupForm.setValue({ matchingPassword: { signupPass: 'a+b c&d', signupConfirmPass: 'a+b c&d' } });
    return page;
  };

  // Position 0 of the example number is the "+", so characters 1 to 10 are shown, starting with
  // 923.
  it('labels the mobile field with ten characters of the example number of "PK"', () => {
    const page = build(SignupOnePage);
    expect(page.mobileLabel).toMatch(/^Mobile \( 923\d{7} \)$/);
    expect(page.mobileLabel).toBe(`Mobile ( ${page.country.value.sample_phone.slice(1, 11)} )`);
  });

  // An empty value gives just the required line, since Angular's length and pattern validators
  // pass on empty input. '42101-1234567' has 13 characters, so only its hyphen is reported;
  // '42101-12345' has 11 and fails on both counts.
  it.each([
    ['', ['CNIC is required.']],
    ['421011234567', ['CNIC must be 13 characters long.']],
    ['42101-1234567', ['CNIC must contain only numbers.']],
    ['42101-12345', ['CNIC must be 13 characters long.', 'CNIC must contain only numbers.']],
    ['42101123456712', ['CNIC must be 13 characters long.']],
    ['4210112345671', []],
  ])('step one shows for the CNIC "%s": %j', (cnic, lines) => {
    expect(shownLines(stepOne(cnic, '923001234567'), 'signupCnic')).toEqual(lines);
  });

  // '03001234567' has 11 characters and gets the length message, which speaks of the 923 prefix.
  // '921234567890' has the right length but is no valid number. '+14155552671' also has 12
  // characters and passes, so a number from another country is accepted.
  it.each([
    ['', ['Mobile # is required.']],
    ['03001234567', ['Mobile # must contain (923) in starting.']],
    ['921234567890', ['Mobile # Format is invalid.']],
    ['92300123456a', ['Mobile # Format is invalid.']],
    ['+14155552671', []],
    ['923001234567', []],
  ])('step one shows for the mobile number "%s": %j', (mobile, lines) => {
    expect(shownLines(stepOne('4210112345671', mobile), 'signupMobile')).toEqual(lines);
  });

  // The matrix parameters of the next route carry the values, including the empty e-mail, because
  // step two has no other source for them.
  it('step one registers with an empty e-mail and opens step two with the three values as typed, without a toast', async () => {
    const page = stepOne(ZARA.cnic, ZARA.mobile);
    expect(page.signupForm.valid).toBe(true);
    const sent = await answer(
      'Registeration',
      '{"StatusCode":4,"Message":"PIN sent."}',
      page.onSignupSubmit(page.signupForm.getRawValue()),
    );
    expect(sent).toBe(userModelBody({ PCR_CNIC_NO: ZARA.cnic, PCR_MOBILE_NO: ZARA.mobile }));
    expect(router.navigate).toHaveBeenCalledExactlyOnceWith(['/signup-two', { cnic: ZARA.cnic, mobile: ZARA.mobile, email: '' }]);
    expect(common.presentToast).not.toHaveBeenCalled();
  });

  // The PIN is in the request but not in the route parameters, so it does not show up in the URL.
  // Taking it with the same three values gives '4821'.
  it('step two verifies the PIN with the identity of step one and hands the PIN on in memory only', async () => {
    params = { ...ZARA, email: 'zara@example.com' };
    const page = build(SignupTwoPage);
    expect(page.mobile).toBe(ZARA.mobile);
    page.signupForm.setValue({ signupPin: '4821' });
    const sent = await answer(
      'VerifyPin',
      '{"StatusCode":4,"Message":"PIN verified."}',
      page.onSignupSubmit(page.signupForm.getRawValue()),
    );
    expect(sent).toBe(
      userModelBody({ PCR_CNIC_NO: ZARA.cnic, PCR_MOBILE_NO: ZARA.mobile, PCR_EMAIL_ADDRESS: 'zara@example.com', PCR_PIN_CODE: '4821' }),
    );
    expect(common.presentToast).toHaveBeenCalledExactlyOnceWith('PIN verified.');
    expect(router.navigate).toHaveBeenCalledExactlyOnceWith([
      '/signup-three',
      { cnic: ZARA.cnic, mobile: ZARA.mobile, email: 'zara@example.com' },
    ]);
    expect(TestBed.inject(PinFlowService).take('signup', [ZARA.cnic, ZARA.mobile, 'zara@example.com'])).toBe('4821');
  });

  // The refused '0000' was written into a record that the page reuses, so the resend must not
  // carry it along. The half-typed '12' has to survive because the user may still be editing.
  it('step two\'s "Resend PIN" sends the identity without the PIN last tried, and leaves the field as it is', async () => {
    const page = build(SignupTwoPage);
    page.signupForm.setValue({ signupPin: '0000' });
    await answer(
      'VerifyPin',
      '{"StatusCode":5,"MessageType":"Invalid PIN","Message":"Wrong PIN."}',
      page.onSignupSubmit(page.signupForm.getRawValue()),
    );
    expect(common.showAlertMsg).toHaveBeenCalledExactlyOnceWith('Invalid PIN', 'Wrong PIN.');
    page.signupForm.setValue({ signupPin: '12' });
    const sent = await answer('ResendOTP', '{"StatusCode":4,"Message":"New PIN sent."}', page.resentOTP());
    expect(sent).toBe(userModelBody({ PCR_CNIC_NO: ZARA.cnic, PCR_MOBILE_NO: ZARA.mobile }));
    expect(common.presentToast).toHaveBeenCalledExactlyOnceWith('New PIN sent.');
    expect(page.signupForm.getRawValue()).toEqual({ signupPin: '12' });
  });

  // The server's "Account created." is ignored in favour of the page's own text. The page's fields
  // hold neither PIN nor password as a plain value afterwards, nothing is stored, and the user
  // still has to log in.
  it('step three creates the account with the handed-on PIN, shows its own text and opens the login screen', async () => {
    const page = stepThree();
    const sent = await answer(
      'ChangePassword',
      '{"StatusCode":4,"Message":"Account created."}',
      page.onSignupSubmit(page.signupForm.getRawValue()),
    );
    expect(sent).toBe(userModelBody({ PCR_CNIC_NO: ZARA.cnic, PCR_MOBILE_NO: ZARA.mobile, PCR_PASSWORD: 'a+b c&d', PCR_PIN_CODE: '4821' }));
    expect(common.presentToast).toHaveBeenCalledExactlyOnceWith('You are successfully Registered!');
    expect(router.navigateByUrl).toHaveBeenCalledExactlyOnceWith('/login');
    expect(Object.values(page)).not.toContain('4821');
    expect(Object.values(page)).not.toContain('a+b c&d');
    expect(localStorage.length).toBe(0);
    expect(auth.ifLoggedIn()).toBe(false);
  });

  // Both taps start before the first reply, so the second finds the page busy and sends nothing.
  it('sends one request for a double tap on any step, and no "Resend PIN" while the PIN is checked', async () => {
    const both = (...taps: Promise<void>[]) => Promise.all(taps).then(() => undefined);
    const one = stepOne(ZARA.cnic, ZARA.mobile);
    const values = one.signupForm.getRawValue();
    await answer('Registeration', '{"StatusCode":4}', both(one.onSignupSubmit(values), one.onSignupSubmit(values)));
    expect(router.navigate).toHaveBeenCalledTimes(1);

    const two = build(SignupTwoPage);
    two.signupForm.setValue({ signupPin: '4821' });
    // The resend in the middle is dropped too, because both actions share one busy state; a new
    // PIN during the check could make the one being checked out of date.
    const checking = both(two.onSignupSubmit(two.signupForm.getRawValue()), two.resentOTP(), two.onSignupSubmit({ signupPin: '4821' }));
    expect(two.busy.active()).toBe(true);
    await answer('VerifyPin', '{"StatusCode":5,"MessageType":"Invalid PIN","Message":"Wrong PIN."}', checking);
    expect(two.busy.active()).toBe(false);
    // The refusal has released the busy state, so a resend goes through now, again once for two
    // taps.
    await answer('ResendOTP', '{"StatusCode":4,"Message":"New PIN sent."}', both(two.resentOTP(), two.resentOTP()));
    expect(common.presentToast).toHaveBeenCalledExactlyOnceWith('New PIN sent.');

    const three = stepThree();
    const password = three.signupForm.getRawValue();
    await answer('ChangePassword', '{"StatusCode":4}', both(three.onSignupSubmit(password), three.onSignupSubmit(password)));
    expect(router.navigateByUrl).toHaveBeenCalledTimes(1);
  });

  // The PIN was handed over for another mobile number, so it does not count for this identity.
  // replaceUrl keeps the unusable step out of the history.
  it('step three goes back to the PIN step without a verified PIN', () => {
    TestBed.inject(PinFlowService).hand('signup', [ZARA.cnic, '923000000000', ZARA.email], '4821');
    build(SignupThreePage).ngOnInit();
    expect(router.navigate).toHaveBeenCalledExactlyOnceWith(['/signup-two', ZARA], { replaceUrl: true });
  });

  // The comparison is case-sensitive: 'secret' and 'Secret' differ, and the submit ends before the
  // loader is started.
  it('step three does nothing while the passwords differ', async () => {
    const page = stepThree();
    page.signupForm.setValue({ matchingPassword: { signupPass: 'secret', signupConfirmPass: 'Secret' } });
    await page.onSignupSubmit(page.signupForm.getRawValue());
    expect(page.signupForm.controls.matchingPassword.hasError('areEqual')).toBe(true);
    expect(loader.run).not.toHaveBeenCalled();
  });

  // Each row holds a function and not a ready promise, because a page can be built only after
  // beforeEach has configured the TestBed.
  describe.each<[string, string, () => Promise<void>]>([
    [
      'step one',
      'Registeration',
      () => {
        const p = stepOne(ZARA.cnic, ZARA.mobile);
        return p.onSignupSubmit(p.signupForm.getRawValue());
      },
    ],
    [
      'step two',
      'VerifyPin',
      () => {
        const p = build(SignupTwoPage);
        p.signupForm.setValue({ signupPin: '1234' });
        return p.onSignupSubmit(p.signupForm.getRawValue());
      },
    ],
    ['"Resend PIN"', 'ResendOTP', () => build(SignupTwoPage).resentOTP()],
    [
      'step three',
      'ChangePassword',
      () => {
        const p = stepThree();
        // Drops calls recorded while step three was being prepared, so the checks count those of
        // the submit alone.
        vi.clearAllMocks();
        return p.onSignupSubmit(p.signupForm.getRawValue());
      },
    ],
  ])('%s', (_step, endpoint, act) => {
    // Applies to a reply that arrives but says no: title and text come from MessageType and
    // Message, and the user stays on the step.
    it('shows a refusal as an alert of its title and text, stays and stores nothing', async () => {
      await answer(
        endpoint,
        '{"StatusCode":5,"MessageType":"Registration Failed","Message":"This mobile number is not registered."}',
        act(),
      );
      expect(common.showAlertMsg).toHaveBeenCalledExactlyOnceWith('Registration Failed', 'This mobile number is not registered.');
      expect(common.presentToast).not.toHaveBeenCalled();
      expect(router.navigate).not.toHaveBeenCalled();
      expect(router.navigateByUrl).not.toHaveBeenCalled();
      expect(localStorage.length).toBe(0);
    });

    // An HTTP error message normally contains the request's URL, so the test makes sure that
    // neither the API path nor "http" reaches the user.
    it('shows a transport failure as "Error!" without the address, and stays', async () => {
      await answer(endpoint, null, act());
      const [title, message] = common.showAlertMsg.mock.calls[0]!;
      expect(title).toBe('Error!');
      expect(message).not.toMatch(/EPortalAPI|http/);
      expect(router.navigate).not.toHaveBeenCalled();
      expect(router.navigateByUrl).not.toHaveBeenCalled();
    });
  });
});
