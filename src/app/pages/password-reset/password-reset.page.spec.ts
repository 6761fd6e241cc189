/*
 * Checks the forced password change from form submit to popover dismissal, creating the page class
 * directly without rendering its template. A submit passes the form's validity check, then the
 * comparison with the stored user's password and identities, and only then becomes a request for
 * the selected policy. The stored user and the selected policy are therefore the state that
 * decides the path, and `beforeEach` sets both. Because the page waits on the stored password
 * before sending, tests poll for the request, answer it and then await the submit.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { PopoverController } from '@ionic/angular/popover-controller';
import { commonStub, loaderStub, policyRow as namedPolicyRow, provideTestBasics } from '../../../testing';
import { AuthenticationService } from '../../services/authentication.service';
import { GlobalVarService } from '../../services/global-var.service';
import { PASSWORD_IN_USE, PASSWORD_IS_IDENTITY, PasswordResetPage } from './password-reset.page';

const policyRow = (cnic: string) => namedPolicyRow({ policyNo: 'TLP-2021-01357', cnic });

describe('PasswordResetPage', () => {
  let http: HttpTestingController;
  let auth: AuthenticationService;
  let gVar: GlobalVarService;
  // These stubs are created once for the whole suite, so their recorded calls must be cleared
  // before each test for the exactly-once checks to hold.
  const common = commonStub();
  const loader = loaderStub();
  const popover = { getTop: vi.fn(), dismiss: vi.fn().mockResolvedValue(true) };

  beforeEach(async () => {
    localStorage.clear();
    vi.clearAllMocks();
    // Set again for each test because the full-screen case changes it. A truthy value means a
    // popover is open and can be dismissed.
    popover.getTop.mockResolvedValue({});
    TestBed.configureTestingModule({
      providers: [
        ...provideTestBasics({ loader, common }),
        { provide: Router, useValue: { navigate: vi.fn().mockResolvedValue(true) } },
        { provide: PopoverController, useValue: popover },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    auth = TestBed.inject(AuthenticationService);
    gVar = TestBed.inject(GlobalVarService);
    await auth.storeUser({ PCR_CNIC_NO: '6110176543218', PCR_POLICY_NUMBER: 'TLP-2021-01357', PCR_PASSWORD: 'Tv#58213K' });
    gVar.setSelectedPolicy(policyRow('6110176543218'));
  });

  afterEach(() => http.verify());

  // The page calls `inject` in its field initialisers, which throws outside an injection context.
  const page = () => TestBed.runInInjectionContext(() => new PasswordResetPage());
  // The confirmation defaults to the password, giving a matching pair. When a request is expected,
  // keep the promise and answer the request first: awaiting it straight away would wait forever.
  const submit = async (p: PasswordResetPage, password: string, confirm = password) => {
    p.signupForm.setValue({ matchingPassword: { signupPass: password, signupConfirmPass: confirm } });
    await p.onSignupSubmit(p.signupForm.getRawValue());
  };
  // Matches on the start of the URL because the query differs between tests. It throws unless
  // exactly one request matches, which is what makes `vi.waitFor` retry until the request is out.
  const resetRequest = () => http.expectOne((r) => r.url.startsWith(`${auth.apiUrl}ResetUserPassword`));

  it("sends the new password percent-encoded with the selected policy's CNIC, toasts the reply and closes with true", async () => {
    // The CNIC is the selected policy's at the time of the submit, not the stored user's.
    gVar.setSelectedPolicy(policyRow('6110176543299'));
    const p = page();
    const done = submit(p, 'a+b c&d');
    const request = await vi.waitFor(() => resetRequest());
    expect(request.request.method).toBe('GET');
    // The plus becomes %2B, the space %20 and the ampersand %26. Left raw, the ampersand would end
    // the password at "a+b c" and start another parameter.
    expect(request.request.urlWithParams).toBe(`${auth.apiUrl}ResetUserPassword?cnic=6110176543299&password=a%2Bb%20c%26d&machineName=CA`);
    expect(loader.run).toHaveBeenCalledTimes(1);
    request.flush('{"StatusCode":4,"Message":"Your password has been changed."}');
    await done;
    expect(common.presentToast).toHaveBeenCalledExactlyOnceWith('Your password has been changed.');
    expect(popover.dismiss).toHaveBeenCalledExactlyOnceWith(true);
  });

  // Without a success the page never reaches `closeModel('submit')`. A reply with another status
  // still has its text toasted, while a transport failure yields no answer and is reported by an
  // alert. The text "44" guards against a check that looks at the first digit alone.
  it.each([
    [
      'a refusal',
      (r: ReturnType<typeof resetRequest>) => r.flush('{"StatusCode":5,"MessageType":"Error","Message":"Try again later."}'),
      'toast',
    ],
    [
      'a StatusCode other than 4',
      (r: ReturnType<typeof resetRequest>) => r.flush('{"StatusCode":"44","Message":"Try again later."}'),
      'toast',
    ],
    ['a transport failure', (r: ReturnType<typeof resetRequest>) => r.flush('', { status: 500, statusText: 'Server Error' }), 'alert'],
  ])('after %s stays open with the fields as typed', async (_case, answer, shown) => {
    const p = page();
    const done = submit(p, 'New#Pass1');
    answer(await vi.waitFor(() => resetRequest()));
    await done;
    if (shown === 'toast') {
      expect(common.presentToast).toHaveBeenCalledExactlyOnceWith('Try again later.');
      expect(common.showAlertMsg).not.toHaveBeenCalled();
    } else {
      const [title, message] = common.showAlertMsg.mock.calls[0]!;
      expect(title).toBe('Error!');
      // The password travels in the request URL, so an error text that quoted the URL would show
      // it. Both the plain and the percent-encoded form are ruled out.
      expect(message).not.toMatch(/ResetUserPassword|New#Pass1|New%23Pass1|http/);
    }
    expect(popover.dismiss).not.toHaveBeenCalled();
    expect(p.signupForm.getRawValue()).toEqual({ matchingPassword: { signupPass: 'New#Pass1', signupConfirmPass: 'New#Pass1' } });
  });

  // These comparisons happen on the device before any call. The stored password is checked first
  // and has its own message; the CNIC and policy number share the other.
  it.each([
    ['the stored password', 'Tv#58213K', PASSWORD_IN_USE],
    ["the user's CNIC", '6110176543218', PASSWORD_IS_IDENTITY],
    ["the user's policy number", 'TLP-2021-01357', PASSWORD_IS_IDENTITY],
  ])('refuses %s with "Attention" and sends nothing', async (_case, password, message) => {
    const p = page();
    await submit(p, password);
    expect(common.showAlertMsg).toHaveBeenCalledExactlyOnceWith('Attention', message);
    expect(popover.dismiss).not.toHaveBeenCalled();
    http.expectNone(() => true);
  });

  // The comparison is exact, so a change of letter case counts as a new password. One character is
  // enough for the form to be valid.
  it.each([
    ['another letter case of the stored password', 'tv#58213k'],
    ['a single character', 'x'],
  ])('sends %s', async (_case, password) => {
    const p = page();
    const done = submit(p, password);
    (await vi.waitFor(() => resetRequest())).flush('{"StatusCode":4,"Message":"ok"}');
    await done;
    expect(common.showAlertMsg).not.toHaveBeenCalled();
  });

  // Validity is tested before any comparison, so the stored password raises no "in use" alert
  // here: the confirmation differs in its last letter, K against k. Two empty fields are equal but
  // still invalid.
  it('does nothing while the form is invalid, even for the stored password with a different confirmation', async () => {
    const p = page();
    await submit(p, 'Tv#58213K', 'Tv#58213k');
    expect(p.signupForm.controls.matchingPassword.hasError('areEqual')).toBe(true);
    await submit(p, '', '');
    expect(common.showAlertMsg).not.toHaveBeenCalled();
    http.expectNone(() => true);
  });

  // The second call starts before the first has finished, so `busy` ignores it. Had both been
  // sent, `resetRequest` would find two matches and throw.
  it('sends one request for a double tap', async () => {
    const p = page();
    p.signupForm.setValue({ matchingPassword: { signupPass: 'New#Pass1', signupConfirmPass: 'New#Pass1' } });
    const first = p.onSignupSubmit(p.signupForm.getRawValue());
    const second = p.onSignupSubmit(p.signupForm.getRawValue());
    (await vi.waitFor(() => resetRequest())).flush('{"StatusCode":5,"Message":"no"}');
    await Promise.all([first, second]);
  });

  // With no stored user the identity check is skipped as well, so even the CNIC is sent as a
  // password. The refusal leaves the popover open, which means the single dismissal counted at the
  // end comes from the second submit, where no policy is selected.
  it('skips the comparison without a stored user, and closes with false once nothing is selected', async () => {
    await auth.logout();
    gVar.setSelectedPolicy(policyRow('6110176543218'));
    const p = page();
    const done = submit(p, '6110176543218');
    (await vi.waitFor(() => resetRequest())).flush('{"StatusCode":5,"Message":"no"}');
    await done;

    gVar.setSelectedPolicy(null);
    await submit(page(), 'New#Pass1');
    expect(popover.dismiss).toHaveBeenCalledExactlyOnceWith(false);
  });

  // A null expectation stands for no dismissal: an action other than "close" or "submit" falls
  // through without effect.
  it.each([
    ['close', [false]],
    ['submit', [true]],
    ['other', null],
  ])('closeModel("%s") dismisses with %j', async (action, args) => {
    await page().closeModel(action);
    if (args) expect(popover.dismiss).toHaveBeenCalledExactlyOnceWith(...args);
    else expect(popover.dismiss).not.toHaveBeenCalled();
  });

  it('shown as a full screen there is nothing to dismiss', async () => {
    // No overlay on top is how the page recognises that it was reached through its route.
    popover.getTop.mockResolvedValue(undefined);
    await page().closeModel('close');
    expect(popover.dismiss).not.toHaveBeenCalled();
  });
});
