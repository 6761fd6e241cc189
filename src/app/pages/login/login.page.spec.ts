/*
 * Runs the login page's class without its template against a fake HTTP backend and a stubbed
 * router. The tests follow one sign-in from the form through the login request and the policy load
 * to the navigation, then the refused and failed cases, then re-entry after a sign-out. Requests
 * are answered by hand, so a test starts the submission, waits for the request to appear, answers
 * it and only then awaits the submission.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { commonStub, expectEndpoint, json, policyRow, provideTestBasics, serverError } from '../../../testing';
import { AuthenticationService } from '../../services/authentication.service';
import { CommonService } from '../../services/common.service';
import { APP_EVENTS, EventsService } from '../../services/events.service';
import { GlobalVarService } from '../../services/global-var.service';
import { LoginPage } from './login.page';
import './login.module';

describe('LoginPage', () => {
  let http: HttpTestingController;
  // Shared by the tests, so its calls are cleared before each one. mockClear keeps the resolved
  // value, which the page needs because it calls catch on the returned promise.
  const navigate = vi.fn().mockResolvedValue(true);
  let common: ReturnType<typeof commonStub>;

  beforeEach(() => {
    localStorage.clear();
    navigate.mockClear();
    common = commonStub();
    TestBed.configureTestingModule({ providers: [...provideTestBasics({ common }), { provide: Router, useValue: { navigate } }] });
    http = TestBed.inject(HttpTestingController);
  });
  // Fails a test that leaves a request unanswered, such as a second login sent by a repeated tap.
  afterEach(() => http.verify());

  // The page calls inject in its field initialisers, which works only inside an injection context.
  const create = () => TestBed.runInInjectionContext(() => new LoginPage());
  const typed = { loginCnic: '4210112345671', loginPass: 'Torvanel@2026' };
  const fill = (page: LoginPage) => page.loginForm.setValue(typed);

  it('signs in once however often "Login" is tapped meanwhile, then loads the policies and opens the main menu', async () => {
    const page = create();
    fill(page);
    const published = vi.fn();
    TestBed.inject(EventsService).subscribe(APP_EVENTS.sideMenu, published);
    // Kept without awaiting: the promise cannot settle until both requests below are answered. The
    // method runs synchronously up to its first await, so the in-flight flag can be checked right
    // after the taps.
    const first = page.onLoginSubmit(typed);
    void page.onLoginSubmit(typed);
    void page.onLoginSubmit(typed);
    expect(page.signingIn.active()).toBe(true);
    // The sign-in's code arrives by dynamic import first.
    const login = await vi.waitFor(() => expectEndpoint(http, 'Login'));
    // Arrays are compared, so the order of the keys counts as well as their names.
    expect(Object.keys(login.request.body)).toEqual([
      'PCR_POLICY_NUMBER',
      'PCR_EMAIL_ADDRESS',
      'PCR_CNIC_NO',
      'PCR_MOBILE_NO',
      'PCR_PASSWORD',
      'PCR_DATETIME',
      'PCR_PIN_CODE',
    ]);
    json({ StatusCode: 4, data: { PCR_CNIC_NO: '4210112345671', PCR_PASSWORD: 'Torvanel@2026' } })(login);
    // The policy load's code arrives by dynamic import first.
    const load = await vi.waitFor(() => expectEndpoint(http, 'Fetch_Policy_Details'));
    // The policy load takes the CNIC from the login answer's record.
    expect(load.request.body.PCI_CNIC_NO).toBe('4210112345671');
    json([policyRow({ policyNo: 'TLP-1' })])(load);
    await first;
    expect(TestBed.inject(GlobalVarService).getSelectedPolicyIndex()).toBe('TLP-1');
    expect(published).toHaveBeenCalledTimes(1);
    expect(navigate).toHaveBeenCalledWith(['members', 'main-menu']);
    expect(page.signingIn.active()).toBe(false);
    // The answer above echoes the password back, yet the stored user must not contain it as typed.
    expect(localStorage.getItem('user')).not.toContain('Torvanel@2026');
  });

  // Each row holds a case name, a function that answers the login request, and the arguments
  // expected in the alert.
  it.each([
    [
      'a refusal',
      json({ StatusCode: 5, MessageType: 'Login', Message: 'Invalid CNIC or password' }),
      ['Login', 'Invalid CNIC or password'],
    ],
    ['a failure', serverError, ['Error!', expect.stringContaining('(HTTP 500)')]],
  ])('shows %s and stays, the form as typed and ready for another try', async (_case, answer, alert) => {
    const page = create();
    fill(page);
    const submitted = page.onLoginSubmit(typed);
    answer(await vi.waitFor(() => expectEndpoint(http, 'Login')));
    await submitted;
    expect(TestBed.inject(CommonService).showAlertMsg).toHaveBeenCalledWith(...alert);
    expect(page.loginForm.getRawValue()).toEqual(typed);
    expect(page.signingIn.active()).toBe(false);
    expect(navigate).not.toHaveBeenCalled();
  });

  // Entering with no sign-out in between leaves the typed values alone; after logout the same call
  // empties both fields.
  it('starts with both fields empty when entered again after a sign-out, and keeps them otherwise', async () => {
    const page = create();
    fill(page);
    page.ionViewWillEnter();
    expect(page.loginForm.getRawValue()).toEqual(typed);
    await TestBed.inject(AuthenticationService).logout();
    page.ionViewWillEnter();
    expect(page.loginForm.getRawValue()).toEqual({ loginCnic: '', loginPass: '' });
  });
});
