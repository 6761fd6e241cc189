/*
 * Drives the root component's start-up from its construction to the forced password change, with
 * the router, device and overlays replaced by doubles and the server answered by hand. The steps
 * come in a fixed order: first paint, device ready, policy load, account statement, customer
 * picture and, a second later, the password check, which asks again after each negative answer.
 * The next request goes out once the one before is answered, so the later groups replay those
 * answers up to the point they examine. A stored user must exist before the component starts, or
 * the chain ends at the login screen.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting, type TestRequest } from '@angular/common/http/testing';
import { Location } from '@angular/common';
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { MenuController } from '@ionic/angular/menu-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { flush, policyRow as namedPolicyRow } from '../testing';
import { AppComponent } from './app.component';
// The component compiles within its module.
import './app.module';
import { PasswordResetPage } from './pages/password-reset/password-reset.page';
import { AppShellService } from './platform/app-shell.service';
import { FakeAppShell } from './platform/app-shell.fake';
import { FakeSplashScreen, FakeStatusBar } from './platform/shell-extras.fake';
import { CredentialStore } from './platform/credential-store.service';
import { FakeCredentialStore } from './platform/credential-store.fake';
import { DeviceService } from './platform/device.service';
import { SplashScreenService } from './platform/splash-screen.service';
import { StatusBarService } from './platform/status-bar.service';
import { AuthenticationService } from './services/authentication.service';
import { CommonService } from './services/common.service';
import { APP_EVENTS, EventsService } from './services/events.service';
import { GlobalVarService } from './services/global-var.service';
import { LoaderService } from './services/loader.service';
import { PdfHandoffService } from './shared/pdf-handoff.service';
import { StartupService } from './services/startup.service';
import { FirstScreen } from './shared/first-screen';

/** A policy row with the positions the chain reads. */
function policyRow(policyNo: string, cnic = '4210112345671', customerCode = 'C-1001', name = 'Ayesha Khan'): string[] {
  // The defaults repeat the CNIC that `signIn` stores, so the loaded policies belong to the
  // signed-in user unless a test says otherwise.
  return namedPolicyRow({ policyNo, holderName: name, cnic, customerCode });
}

describe('AppComponent start-up chain', () => {
  let http: HttpTestingController;
  let auth: AuthenticationService;
  let gVar: GlobalVarService;
  let credentials: FakeCredentialStore;
  const navigate = vi.fn().mockResolvedValue(true);
  // One object serves the whole suite. Tests steer the component by changing `url` and the value
  // `currentNavigation` gives, which stand for where the router is and where it is heading.
  const router = { navigate, url: '/', parseUrl: vi.fn(), currentNavigation: vi.fn((): unknown => null) };
  // Read through a closure at each call of `Location.path()`, so a test can still set it after the
  // providers are configured.
  let openedAt = '';
  // Both promises are already resolved, so opening the statement does not hold up the chain.
  const handoff = { downloadAndOpenPdf: vi.fn(() => ({ downloaded: Promise.resolve(true), opened: Promise.resolve(true) })) };
  const common = { presentToast: vi.fn(), showAlertMsg: vi.fn() };
  // Runs the work directly and passes its result on, leaving out any loading indicator.
  const loader = { run: vi.fn(<T>(work: () => Promise<T>) => work()) };
  const popoverController = { create: vi.fn() };
  // Filled when the component asks whether the device is ready, so it does two jobs: being defined
  // shows that the question was asked, and calling it gives the answer.
  let ready: (() => void) | undefined;
  // Painted from the start by default. A test that needs the moment before the paint swaps
  // `whenPainted` before creating the component.
  const firstScreen = { whenPainted: Promise.resolve(), painted: () => true };

  beforeEach(() => {
    localStorage.clear();
    // The doubles above outlive a single test, so their recorded calls must go, or a
    // `not.toHaveBeenCalled` would see an earlier test's calls. The plain values are not mocks and
    // are reset by hand below.
    vi.clearAllMocks();
    router.url = '/';
    openedAt = '';
    ready = undefined;
    firstScreen.whenPainted = Promise.resolve();
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: Router, useValue: router },
        { provide: Location, useValue: { path: () => openedAt } },
        { provide: CredentialStore, useClass: FakeCredentialStore },
        { provide: DeviceService, useValue: { ready: () => new Promise<void>((r) => (ready = r)), isDeviceBuild: () => false } },
        { provide: StatusBarService, useClass: FakeStatusBar },
        { provide: SplashScreenService, useClass: FakeSplashScreen },
        { provide: MenuController, useValue: { enable: vi.fn().mockResolvedValue(undefined), close: vi.fn().mockResolvedValue(true) } },
        { provide: AlertController, useValue: { create: vi.fn() } },
        { provide: PopoverController, useValue: popoverController },
        { provide: AppShellService, useClass: FakeAppShell },
        { provide: LoaderService, useValue: loader },
        { provide: CommonService, useValue: common },
        { provide: PdfHandoffService, useValue: handoff },
        { provide: FirstScreen, useValue: firstScreen },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    auth = TestBed.inject(AuthenticationService);
    gVar = TestBed.inject(GlobalVarService);
    credentials = TestBed.inject(CredentialStore) as FakeCredentialStore;
  });

  afterEach(() => {
    // Runs after failed tests too, so fake timers switched on inside a test do not leak into the
    // next one, where waiting on real time would stall.
    vi.useRealTimers();
  });

  // Builds the class alone, without rendering its template. The injection context is needed
  // because `inject` works only while one is active.
  const create = () => TestBed.runInInjectionContext(() => new AppComponent());
  // Must be awaited before `start`, since the chain looks for the stored user when it runs. `user`
  // is spread last, so its entries replace the defaults, as with a blank policy number.
  const signIn = async (password = 'Torvanel@2026', user: Record<string, string> = {}) =>
    auth.storeUser({
      PCR_CNIC_NO: '4210112345671',
      PCR_POLICY_NUMBER: 'TLP-2015-00123',
      PCR_MOBILE_NO: '923001234567',
      PCR_PASSWORD: password,
      ...user,
    });
  // Matches by the start of the address, so a query string may follow. It fails on no match or on
  // several, and takes the request off the open list, so a later `verify` or `expectNone` sees
  // just the requests not yet picked up.
  const expectApi = (endpoint: string): TestRequest => http.expectOne((r) => r.url.startsWith(`${auth.apiUrl}${endpoint}`));
  // Brings the component to the point where its first request is waiting or it has gone to the
  // login screen. The order matters: `ready` does not exist until the component has asked for the
  // device, and the chain does not go on until it is called.
  const start = async () => {
    const app = create();
    // The device's side loads once the first screen is up, then waits for the platform.
    await vi.waitFor(() => expect(ready).toBeDefined());
    ready!();
    // The chain's code loads on first use: a dynamic import takes more turns than a reply.
    await flush();
    await vi.dynamicImportSettled();
    await flush();
    return app;
  };

  it('without a stored user goes to the login screen and asks the server nothing', async () => {
    await start();
    expect(navigate).toHaveBeenCalledWith(['login']);
    // With no expectation before it, this proves that no request was sent at all.
    http.verify();
  });

  it('leaves the device alone until the first screen has painted: then the splash screen goes and the chain starts', async () => {
    let painted!: () => void;
    // Replaced before `create`, because the component has to wait on this promise and not on the
    // resolved default.
    firstScreen.whenPainted = new Promise<void>((r) => (painted = r));
    const splash = TestBed.inject(SplashScreenService) as FakeSplashScreen;
    create();
    await flush();
    await vi.dynamicImportSettled();
    // Everything that could run without the paint has had its turn by now, so an undefined `ready`
    // means the device was really left alone.
    expect(ready).toBeUndefined();
    expect(splash.hidden).toBe(0);
    painted();
    await vi.waitFor(() => expect(ready).toBeDefined());
    ready!();
    await vi.waitFor(() => expect(navigate).toHaveBeenCalledWith(['login']));
    expect(splash.hidden).toBe(1);
  });

  it('without a stored user opened on an open screen (signup) still goes to the login screen', async () => {
    openedAt = '/signup-one';
    router.url = '/signup-one';
    await start();
    expect(navigate).toHaveBeenCalledWith(['login']);
  });

  // The columns are the router's current address and its pending navigation. In the third row the
  // extracted address is the main menu but the final one is the login screen with a query, so the
  // redirect target must count and the query must not matter. In the last row the app was opened
  // at the login screen and the user is already elsewhere; navigating would pull them back.
  it.each([
    ['the login screen is shown', '/login', null],
    ['the first navigation is on its way to it', '/', { extractedUrl: '/login', finalUrl: undefined }],
    ['the first navigation was redirected to it', '/', { extractedUrl: '/members/main-menu', finalUrl: '/login?x=1' }],
    ['the user has already moved on from the login screen', '/forgot-password-one', null],
  ])('without a stored user, does not navigate again when %s', async (_case, url, pending) => {
    openedAt = '/login';
    router.url = url;
    // The pending navigation is given for one call, so it does not linger in the shared double for
    // later reads.
    router.currentNavigation.mockReturnValueOnce(pending);
    await start();
    expect(navigate).not.toHaveBeenCalled();
  });

  it.each([
    ['an empty list', (r: TestRequest) => r.flush('[]')],
    ['a reply that is no list', (r: TestRequest) => r.flush('{"StatusCode":4}')],
    ['JSON null', (r: TestRequest) => r.flush('null')],
    ['a transport failure', (r: TestRequest) => r.flush('', { status: 502, statusText: 'Bad Gateway' })],
  ])('ends the chain on %s: no selection, nothing shown, nothing more asked', async (_case, answer) => {
    await signIn();
    await start();
    const load = expectApi('Fetch_Policy_Details');
    // The load is keyed by the CNIC that `signIn` stored.
    expect(load.request.body.PCI_CNIC_NO).toBe('4210112345671');
    expect(load.request.body.OP_KEY).toBe('FETCH_POLICY_DETAILS');
    answer(load);
    await flush();
    expect(gVar.getSelectedPolicy()).toBeNull();
    expect(common.showAlertMsg).not.toHaveBeenCalled();
    // Had the chain gone on, a statement or picture request would still be open here and fail the
    // test.
    http.verify();
  });

  // The last two columns are the flag expected in localStorage and whether the document opens.
  // Status 4, as number or text, sets 'Y' with an address and 'N' without one. A refusal leaves
  // the flag alone, even when its message looks like an address.
  it.each([
    ['a statement address', { StatusCode: 4, Message: 'https://files.example/s.pdf' }, 'Y', true],
    ['StatusCode "4" with an address', { StatusCode: '4', Message: 'https://files.example/s.pdf' }, 'Y', true],
    ['success without an address', { StatusCode: 4, Message: '' }, 'N', false],
    ['success with a null message', { StatusCode: 4, Message: null }, 'N', false],
    ['a refusal', { StatusCode: 5, Message: 'https://files.example/s.pdf' }, 'unchanged', false],
    ['a reply without fields', {}, 'unchanged', false],
  ])('after a policy load, %s sets isAS to %s and goes on to the picture', async (_case, statement, isAS, opens) => {
    // Seeded with a value the chain does not write, so "left alone" can be told apart from "set to
    // N".
    localStorage.setItem('isAS', 'unchanged');
    await signIn();
    await start();
    expectApi('Fetch_Policy_Details').flush(JSON.stringify([policyRow('TLP-2015-00123'), policyRow('tlp-2015-00124')]));
    await flush();
    expect(gVar.getMyPolicy()).toHaveLength(2);
    // With two policies loaded, the first row becomes the selected one, and the statement and
    // picture requests below follow from it.
    expect(gVar.getSelectedPolicyIndex()).toBe('TLP-2015-00123');
    expect(navigate).toHaveBeenCalledWith(['members', 'main-menu']);
    expect(gVar.holderName()).toBe('Ayesha Khan');
    // The stored digits are grouped for display: 4210112345671 becomes 42101-1234567-1.
    expect(gVar.holderCnic()).toBe('42101-1234567-1');

    const statementRequest = expectApi('AccountStatementPDF');
    expect(statementRequest.request.urlWithParams).toBe(`${auth.apiUrl}AccountStatementPDF?policyNo=TLP-2015-00123`);
    statementRequest.flush(JSON.stringify(statement));
    await flush();
    expect(localStorage.getItem('isAS')).toBe(isAS);
    if (opens)
      expect(handoff.downloadAndOpenPdf).toHaveBeenCalledWith('https://files.example/s.pdf', 'account_statment.pdf', 'application/pdf');
    else expect(handoff.downloadAndOpenPdf).not.toHaveBeenCalled();
    // The picture is asked for after each of these statement replies, refusals included, so a
    // missing statement does not stop the chain.
    expect(expectApi('FetchCustomerDP').request.urlWithParams).toBe(`${auth.apiUrl}FetchCustomerDP?cusotmerCode=C-1001`);
  });

  it.each([
    ['a picture', { StatusCode: 4, data: { customerImgBase64: 'data:image/png;base64,AAAA' } }, 'data:image/png;base64,AAAA'],
    ['success without data', { StatusCode: 4 }, 'assets/imgs/default.png'],
    ['a refusal', { StatusCode: 5, data: { customerImgBase64: 'data:image/png;base64,AAAA' } }, 'assets/imgs/default.png'],
    ['a transport failure', null, 'assets/imgs/default.png'],
  ])('shows %s and starts the password check whatever the picture gave', async (_case, picture, image) => {
    // Switched on before the chain starts, so the timer it sets for the password check is a fake
    // one and can be stepped exactly.
    vi.useFakeTimers();
    await signIn();
    await start();
    expectApi('Fetch_Policy_Details').flush(JSON.stringify([policyRow('TLP-2015-00123')]));
    await flush();
    expectApi('AccountStatementPDF').flush('{"StatusCode":4,"Message":""}');
    await flush();
    const pictureRequest = expectApi('FetchCustomerDP');
    if (picture) pictureRequest.flush(JSON.stringify(picture));
    else pictureRequest.error(new ProgressEvent('error'));
    await flush();
    expect(gVar.picture()).toBe(image);
    // Pins the delay from both sides: nothing has been asked after 999 ms, and the request is
    // there one millisecond later.
    await vi.advanceTimersByTimeAsync(999);
    http.expectNone((r) => r.url.includes('IsUserHaveRandomPassword'));
    await vi.advanceTimersByTimeAsync(1);
    expect(expectApi('IsUserHaveRandomPassword').request.urlWithParams).toBe(`${auth.apiUrl}IsUserHaveRandomPassword?cnic=4210112345671`);
  });

  describe('password check', () => {
    // Replays the chain up to the first password check, which is left unanswered for the test.
    // `notifications` is replaced by a stub, so these tests see whether the password change was
    // asked for without a popover being built.
    async function reachCheck(password?: string) {
      vi.useFakeTimers();
      await signIn(password);
      const app = await start();
      const notifications = vi.spyOn(TestBed.inject(StartupService), 'notifications').mockResolvedValue(undefined);
      expectApi('Fetch_Policy_Details').flush(JSON.stringify([policyRow('TLP-2015-00123')]));
      await flush();
      expectApi('AccountStatementPDF').flush('{"StatusCode":4,"Message":""}');
      await flush();
      expectApi('FetchCustomerDP').flush('{"StatusCode":5}');
      await flush();
      await vi.advanceTimersByTimeAsync(1000);
      return { app, notifications };
    }

    it('re-arms 1000 ms after each negative answer, with never two requests in flight', async () => {
      const { notifications } = await reachCheck();
      // Each round holds the answer back for 5000 ms and then steps 999 + 1 ms. The delay
      // therefore counts from the answer, not from the request; a plain interval would have sent
      // several requests during the wait.
      for (let round = 0; round < 3; round++) {
        const check = expectApi('IsUserHaveRandomPassword');
        // however long the answer takes, no second request goes out meanwhile
        await vi.advanceTimersByTimeAsync(5000);
        http.expectNone((r) => r.url.includes('IsUserHaveRandomPassword'));
        check.flush('{"StatusCode":0,"Message":"No"}');
        await flush();
        await vi.advanceTimersByTimeAsync(999);
        http.expectNone((r) => r.url.includes('IsUserHaveRandomPassword'));
        await vi.advanceTimersByTimeAsync(1);
      }
      // After three negative answers a fourth request is out, so the check has no small limit on
      // its rounds.
      expectApi('IsUserHaveRandomPassword');
      expect(notifications).not.toHaveBeenCalled();
    });

    // Either reason is enough. The first two rows use a password that matches nothing and rely on
    // the server's status, the last two have the server say no and rely on the password matching a
    // stored number.
    it.each([
      ['the server reports an issued password', 'Torvanel@2026', '{"StatusCode":4}'],
      ['the server reports "4" as text', 'Torvanel@2026', '{"StatusCode":"4"}'],
      ['the password equals the CNIC', '4210112345671', '{"StatusCode":0}'],
      ['the password equals the policy number', 'TLP-2015-00123', '{"StatusCode":0}'],
    ])('opens the password change once when %s, and stops asking', async (_case, password, answer) => {
      const { notifications } = await reachCheck(password);
      expectApi('IsUserHaveRandomPassword').flush(answer);
      await flush();
      expect(notifications).toHaveBeenCalledTimes(1);
      expect(TestBed.inject(StartupService).isPasswordShow).toBe(true);
      // Five times the re-arm delay passes without a new request, so the check has stopped and is
      // not merely late.
      await vi.advanceTimersByTimeAsync(5000);
      http.verify();
    });

    it('ends on a transport failure', async () => {
      const { notifications } = await reachCheck();
      expectApi('IsUserHaveRandomPassword').error(new ProgressEvent('error'));
      await flush();
      await vi.advanceTimersByTimeAsync(5000);
      http.verify();
      expect(notifications).not.toHaveBeenCalled();
    });

    it('opens nothing for an answer that arrives after logout, and asks no more', async () => {
      // The password equals the CNIC and the late answer has status 4, so both reasons to open the
      // change are present. The logout alone must hold it back.
      const { notifications } = await reachCheck('4210112345671');
      const check = expectApi('IsUserHaveRandomPassword');
      // Comes while the check is still in flight; the component has to look at the sign-in again
      // once the answer arrives.
      await auth.logout();
      check.flush('{"StatusCode":4}');
      await flush();
      await vi.advanceTimersByTimeAsync(5000);
      expect(notifications).not.toHaveBeenCalled();
      http.verify();
    });

    it('treats a missing stored password as no match, not as equal to an empty policy number', async () => {
      vi.useFakeTimers();
      await signIn('', { PCR_POLICY_NUMBER: '' });
      // Set after signing in, so it replaces whatever password the sign-in stored, and before
      // `start`, so the chain finds none. The server answers 0 below, which leaves the comparison
      // as the one thing that could open the change.
      credentials.password = null;
      await start();
      const notifications = vi.spyOn(TestBed.inject(StartupService), 'notifications').mockResolvedValue(undefined);
      expectApi('Fetch_Policy_Details').flush(JSON.stringify([policyRow('TLP-1')]));
      await flush();
      expectApi('AccountStatementPDF').flush('{"StatusCode":4,"Message":""}');
      await flush();
      expectApi('FetchCustomerDP').flush('{"StatusCode":5}');
      await flush();
      await vi.advanceTimersByTimeAsync(1000);
      expectApi('IsUserHaveRandomPassword').flush('{"StatusCode":0}');
      await flush();
      expect(notifications).not.toHaveBeenCalled();
    });
  });

  describe('forced password change', () => {
    /** Signs in with a password equal to the CNIC and runs the chain until the popover is asked for. */
    async function openPopover() {
      vi.useFakeTimers();
      // Assigned when the component calls `onDidDismiss`, which happens before the popover is
      // presented, so it can be used as soon as `openPopover` returns.
      let dismiss!: (value: { data?: boolean }) => void;
      const popover = { present: vi.fn().mockResolvedValue(undefined), onDidDismiss: vi.fn(() => new Promise((r) => (dismiss = r))) };
      popoverController.create.mockResolvedValue(popover);
      // The password equals the CNIC, so the check opens the change although the server answers 0.
      await signIn('4210112345671');
      const app = await start();
      expectApi('Fetch_Policy_Details').flush(JSON.stringify([policyRow('TLP-2015-00123')]));
      await flush();
      expectApi('AccountStatementPDF').flush('{"StatusCode":4,"Message":""}');
      await flush();
      expectApi('FetchCustomerDP').flush('{"StatusCode":5}');
      await flush();
      await vi.advanceTimersByTimeAsync(1000);
      expectApi('IsUserHaveRandomPassword').flush('{"StatusCode":0}');
      // Has a longer limit than the default because the popover is not there right after the
      // answer; code may still have to load.
      await vi.waitFor(() => expect(popover.present).toHaveBeenCalled(), { timeout: 10_000 });
      // Resolves the dismissal and then lets its consequences run. Without an argument the value
      // has no `data` at all, which is a different case from `data: false`.
      return { app, popover, dismiss: async (data?: boolean) => (dismiss(data === undefined ? {} : { data }), await flush()) };
    }

    it('opens the password change as a popover that only closes from inside, listening before it shows', async () => {
      const { popover } = await openPopover();
      // The call order is counted across mocks, so the two can be compared. Listening after
      // showing could miss a popover that is dismissed at once.
      expect(popover.onDidDismiss.mock.invocationCallOrder[0]).toBeLessThan(popover.present.mock.invocationCallOrder[0]!);
      // `backdropDismiss: false` keeps a tap outside from closing it, so the user leaves through
      // the page's own choices.
      expect(popoverController.create).toHaveBeenCalledExactlyOnceWith({
        component: PasswordResetPage,
        cssClass: 'myPolicyPopup2',
        animated: true,
        showBackdrop: true,
        backdropDismiss: false,
      });
      expect(TestBed.inject(StartupService).isPasswordShow).toBe(true);
    });

    it('after a change (true) signs out quietly: no logout record, no farewell toast', async () => {
      const { dismiss } = await openPopover();
      await dismiss(true);
      // Logout reaches the policy state by dynamic import.
      await vi.dynamicImportSettled();
      await flush();
      // The flag goes down on `true` and on `false`, but the two then part ways: `true` ends the
      // session, `false` arms the check again.
      expect(TestBed.inject(StartupService).isPasswordShow).toBe(false);
      expect(auth.getStoredUser()).toBeNull();
      expect(credentials.password).toBeNull();
      expect(gVar.getSelectedPolicy()).toBeNull();
      expect(navigate).toHaveBeenLastCalledWith(['login']);
      expect(common.presentToast).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(5000);
      // A logout record would be an open request here, and a re-armed check would be one too, as
      // 5000 ms have passed.
      http.verify();
    });

    it('after "Close" (false) asks again a second later and reopens while the password must still change', async () => {
      const { dismiss } = await openPopover();
      await dismiss(false);
      expect(TestBed.inject(StartupService).isPasswordShow).toBe(false);
      await vi.advanceTimersByTimeAsync(999);
      http.expectNone((r) => r.url.includes('IsUserHaveRandomPassword'));
      await vi.advanceTimersByTimeAsync(1);
      expectApi('IsUserHaveRandomPassword').flush('{"StatusCode":4}');
      // The second popover opens on the server's 4. The count includes the first one, so 2 means
      // exactly one reopening, and the user stays signed in throughout.
      await vi.waitFor(() => expect(popoverController.create).toHaveBeenCalledTimes(2));
      expect(auth.getStoredUser()).not.toBeNull();
    });

    it('does nothing on a dismissal without a value', async () => {
      const { dismiss } = await openPopover();
      await dismiss();
      await vi.advanceTimersByTimeAsync(5000);
      http.verify();
      // The flag stays up because neither branch runs without a value: there is no sign-out and no
      // new check.
      expect(TestBed.inject(StartupService).isPasswordShow).toBe(true);
      expect(auth.getStoredUser()).not.toBeNull();
    });

    it('asks again a second later when the popover could not open, and then opens it', async () => {
      vi.useFakeTimers();
      const popover = { present: vi.fn().mockResolvedValue(undefined), onDidDismiss: vi.fn(() => new Promise(() => undefined)) };
      // Fails the first creation and succeeds from the second on, like a page whose code could not
      // be fetched for a moment. The dismissal promise above stays pending, so the second popover
      // remains open.
      popoverController.create.mockRejectedValueOnce(new Error('Failed to fetch dynamically imported module')).mockResolvedValue(popover);
      await signIn('4210112345671');
      await start();
      expectApi('Fetch_Policy_Details').flush(JSON.stringify([policyRow('TLP-2015-00123')]));
      await flush();
      expectApi('AccountStatementPDF').flush('{"StatusCode":4,"Message":""}');
      await flush();
      expectApi('FetchCustomerDP').flush('{"StatusCode":5}');
      await flush();
      await vi.advanceTimersByTimeAsync(1000);
      expectApi('IsUserHaveRandomPassword').flush('{"StatusCode":4}');
      await vi.waitFor(() => expect(popoverController.create).toHaveBeenCalledTimes(1), { timeout: 10_000 });
      await flush();
      // A failed opening must take the flag down again, as no popover is on screen. The check is
      // then re-armed with the usual 1000 ms.
      expect(TestBed.inject(StartupService).isPasswordShow).toBe(false);
      await vi.advanceTimersByTimeAsync(1000);
      expectApi('IsUserHaveRandomPassword').flush('{"StatusCode":4}');
      await vi.waitFor(() => expect(popover.present).toHaveBeenCalled(), { timeout: 10_000 });
    });
  });

  it('reloads the policies on "app-sidemenu" and re-reads the picture of the selected policy on "app-dpChange"', async () => {
    await signIn();
    await start();
    // The empty list ends the start-up chain, so the requests that follow can come only from the
    // events.
    expectApi('Fetch_Policy_Details').flush('[]');
    await flush();
    // Name and customer code differ from the `policyRow` defaults, so the results below show that
    // the selection was read at the time of the event.
    gVar.setSelectedPolicy(policyRow('TLP 2018 00456', '4210112345671', 'C-2002', 'Ayesha K.'));
    TestBed.inject(EventsService).publish(APP_EVENTS.dpChange);
    await flush();
    expect(gVar.holderName()).toBe('Ayesha K.');
    expect(expectApi('FetchCustomerDP').request.urlWithParams).toContain('cusotmerCode=C-2002');
    TestBed.inject(EventsService).publish(APP_EVENTS.sideMenu);
    await flush();
    // The first load was already taken off the open list, so finding one here means a second
    // request was sent.
    expectApi('Fetch_Policy_Details');
  });

  // Each row counts all four possible effects, so an unwanted extra one fails as well. On the main
  // menu a question is shown and the app stays open; on the login screen it leaves after a toast;
  // elsewhere, as on the home screen, the press is passed on.
  it.each([
    ['/members/main-menu', { alert: 1, toast: 0, exits: 0, passedOn: 0 }],
    ['/login', { alert: 0, toast: 1, exits: 1, passedOn: 0 }],
    ['/members/home', { alert: 0, toast: 0, exits: 0, passedOn: 1 }],
  ])('takes the back button on %s', async (url, expected) => {
    // This is the shared router double under another type, so setting `url` here changes what the
    // component reads.
    const router = TestBed.inject(Router) as unknown as { url: string };
    router.url = url;
    const alert = { present: vi.fn().mockResolvedValue(undefined) };
    vi.mocked(TestBed.inject(AlertController).create).mockResolvedValue(alert as never);
    await start();
    const shell = TestBed.inject(AppShellService) as unknown as FakeAppShell;
    // Pressed after `start`, once the component is listening. The extra waits below cover handling
    // that loads code on first use.
    shell.pressBack();
    await flush();
    await vi.dynamicImportSettled();
    await flush();
    expect({
      alert: alert.present.mock.calls.length,
      toast: common.presentToast.mock.calls.length,
      exits: shell.exits,
      passedOn: shell.passedOn,
    }).toEqual(expected);
    if (expected.toast) expect(common.presentToast).toHaveBeenCalledWith('Kindly login first!');
    // Checked in each of the three cases: start-up hides the splash screen once and colours the
    // status bar once, whatever the back button did.
    expect((TestBed.inject(SplashScreenService) as FakeSplashScreen).hidden).toBe(1);
    expect((TestBed.inject(StatusBarService) as FakeStatusBar).styled).toEqual(['#000000']);
  });
});
