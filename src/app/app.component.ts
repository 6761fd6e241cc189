import { Component, OnDestroy, computed, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { MenuController } from '@ionic/angular/menu-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import type { Subscription } from 'rxjs';
import { AppShellService } from './platform/app-shell.service';
import { DeviceService } from './platform/device.service';
import { LocalStore } from './platform/local-store.service';
import { SplashScreenService } from './platform/splash-screen.service';
import { StatusBarService } from './platform/status-bar.service';
import { AuthenticationService, IS_AS_KEY } from './services/authentication.service';
import { CommonService } from './services/common.service';
import { APP_EVENTS, EventsService } from './services/events.service';
import { GlobalVarService } from './services/global-var.service';
import { LoaderService } from './services/loader.service';
import { formatCnic } from './shared/format';
import { lazyController } from './shared/lazy-controller';
import { PdfHandoffService, STATEMENT_FILE } from './shared/pdf-handoff.service';
import { withQuery } from './shared/query';
import {
  DEFAULT_PICTURE,
  OP_KEYS,
  POLICY,
  cell,
  isSuccess,
  pictureOf,
  portalModel,
  replyText,
  rowsOf,
  type PolicyRow,
} from './shared/records';

export const MENU_ID = 'first';
export const PASSWORD_CHECK_MS = 1000;

/**
 * The root: the side menu beside the router outlet, the start-up chain after each policy load
 * (first policy selected, statement, picture, password check), the two app-wide events and the
 * hardware back button.
 */
@Component({
  selector: 'app-root',
  templateUrl: 'app.component.html',
  styleUrl: 'app.component.scss',
  standalone: false,
})
export class AppComponent implements OnDestroy {
  private readonly device = inject(DeviceService);
  private readonly splashScreen = inject(SplashScreenService);
  private readonly alertController = lazyController(() => import('@ionic/angular/alert-controller').then((m) => m.AlertController));
  private readonly statusBar = inject(StatusBarService);
  private readonly menu = inject(MenuController);
  private readonly loader = inject(LoaderService);
  private readonly router = inject(Router);
  private readonly globalVarService = inject(GlobalVarService);
  private readonly common = inject(CommonService);
  private readonly popoverController = inject(PopoverController);
  private readonly events = inject(EventsService);
  private readonly pdfHandoff = inject(PdfHandoffService);
  private readonly appShell = inject(AppShellService);
  private readonly localStore = inject(LocalStore);
  private readonly authenticationService = inject(AuthenticationService);

  /** Body of the policy load; its CNIC is set before each load. */
  portalModel = new portalModel(OP_KEYS.policyDetails);
  /** The row shown in the side menu. */
  readonly policyData = signal<PolicyRow>([]);
  readonly userCNIC = signal('');
  readonly userImage = signal(DEFAULT_PICTURE);
  readonly holderName = computed(() => cell(this.policyData(), POLICY.holderName));
  /** The forced password change popover is open, or about to open. */
  isPasswordShow = false;
  private timeout: ReturnType<typeof setTimeout> | undefined;
  /** Each arming starts a new run of the password check; an answer for an older run is dropped. */
  private checkRun = 0;
  private readonly subscriptions: Subscription[] = [];

  constructor() {
    this.initializeApp();
  }

  initializeApp(): void {
    this.subscriptions.push(
      this.events.subscribe(APP_EVENTS.sideMenu, () => this.signInBranch()),
      this.events.subscribe(APP_EVENTS.dpChange, () => this.onPictureChanged()),
      this.appShell.onBackButton((next) => this.onBackButton(next)),
    );
    void this.device.ready().then(async () => {
      await this.statusBar.styleLightContent('#000000');
      await this.splashScreen.hide();
      await this.menu.enable(true, MENU_ID);
      this.signInBranch();
    });
  }

  ngOnDestroy(): void {
    this.subscriptions.forEach((s) => s.unsubscribe());
    if (this.timeout !== undefined) clearTimeout(this.timeout);
  }

  /** With a stored user, load its policies and run the chain; without one, the login screen. */
  private signInBranch(): void {
    const user = this.authenticationService.getStoredUser();
    if (!user) {
      void this.router.navigate(['login']);
      return;
    }
    this.portalModel.PCI_CNIC_NO = replyText(user.PCR_CNIC_NO);
    void this.fetchPolicyData(this.portalModel, 'Fetch_Policy_Details');
  }

  async fetchPolicyData(model: portalModel, endpoint: string): Promise<void> {
    let rows: unknown[];
    try {
      rows = rowsOf(await this.loader.run(() => this.authenticationService.postRequest(model, endpoint)));
    } catch {
      return;
    }
    // A load that answers after a logout must not bring the policies back.
    if (rows.length === 0 || !this.authenticationService.ifLoggedIn()) return;
    const first = this.globalVarService.holdPolicies(rows as PolicyRow[]);
    void this.router.navigate(['members', 'main-menu']);
    this.policyData.set(first);
    this.userCNIC.set(formatCnic(cell(first, POLICY.cnic)));
    void this.downloadAccountStatement(cell(first, POLICY.policyNo));
  }

  async downloadAccountStatement(policyNo: string): Promise<void> {
    try {
      const reply = await this.loader.run(() =>
        this.authenticationService.getRequest(withQuery('AccountStatementPDF', [['policyNo', policyNo]])),
      );
      if (isSuccess(reply)) {
        const address = replyText(reply.Message);
        this.localStore.set(IS_AS_KEY, address ? 'Y' : 'N');
        if (address) this.pdfHandoff.downloadAndOpenPdf(address, STATEMENT_FILE, 'application/pdf');
      }
    } catch {
      // nothing shown; the chain goes on
    }
    void this.fetchCustomerDP(cell(this.policyData(), POLICY.customerCode));
  }

  async fetchCustomerDP(customerCode: string): Promise<void> {
    try {
      const reply = await this.loader.run(() =>
        this.authenticationService.getRequest(withQuery('FetchCustomerDP', [['cusotmerCode', customerCode]])),
      );
      this.userImage.set(pictureOf(reply));
    } catch {
      // the picture stays as it was
    }
    // The password check starts whatever became of the picture.
    this.checkUserPassword();
  }

  /** Arms the password check 1000 ms from now; one run at a time. */
  checkUserPassword(): void {
    if (this.timeout !== undefined) clearTimeout(this.timeout);
    const run = ++this.checkRun;
    this.timeout = setTimeout(() => {
      this.timeout = undefined;
      void this.runPasswordCheck(run);
    }, PASSWORD_CHECK_MS);
  }

  private async runPasswordCheck(run: number): Promise<void> {
    const policy = this.globalVarService.getSelectedPolicy();
    if (!policy) return;
    let reply: unknown;
    try {
      reply = await this.authenticationService.getRequest(withQuery('IsUserHaveRandomPassword', [['cnic', cell(policy, POLICY.cnic)]]));
    } catch {
      return;
    }
    // Act only for the current run, and only while someone is signed in with a policy selected.
    if (run !== this.checkRun || !this.isSignedInWithPolicy()) return;
    if (isSuccess(reply)) {
      this.mustChangePassword();
      return;
    }
    const user = this.authenticationService.getStoredUser();
    if (!user) return;
    const password = await this.authenticationService.getStoredPassword();
    if (run !== this.checkRun || !this.isSignedInWithPolicy()) return;
    const issuedLike = password !== '' && (password === replyText(user.PCR_CNIC_NO) || password === replyText(user.PCR_POLICY_NUMBER));
    if (issuedLike) {
      this.mustChangePassword();
      return;
    }
    this.checkUserPassword();
  }

  private isSignedInWithPolicy(): boolean {
    return this.authenticationService.ifLoggedIn() && this.globalVarService.getSelectedPolicy() !== null;
  }

  private mustChangePassword(): void {
    if (this.isPasswordShow) return;
    this.isPasswordShow = true;
    void this.notifications();
  }

  /** Opens the forced password change; its dismiss value decides what follows. */
  async notifications(): Promise<void> {
    let changed: boolean | undefined;
    try {
      // Loaded on first use, so the screen stays out of the start-up bundle.
      const { openPasswordReset } = await import('./pages/password-reset/open-password-reset');
      changed = await openPasswordReset(this.popoverController);
    } catch (error) {
      // Not shown: let the next run of the chain try again.
      this.isPasswordShow = false;
      console.warn('forced change popover did not open', error instanceof Error ? error.message : error);
      return;
    }
    if (changed === true) {
      // Changed: sign out quietly, without the logout record and the farewell.
      this.isPasswordShow = false;
      void this.authenticationService.logout();
    } else if (changed === false) {
      // Closed: ask again a second later.
      this.isPasswordShow = false;
      this.checkUserPassword();
    }
  }

  private onPictureChanged(): void {
    const selected = this.globalVarService.getSelectedPolicy();
    if (!selected) return;
    this.policyData.set(selected);
    void this.fetchCustomerDP(cell(selected, POLICY.customerCode));
  }

  private onBackButton(next: () => void): void {
    const path = this.router.url.split(/[?#;]/)[0];
    if (path === '/members/main-menu') {
      void this.presentAlertConfirm();
    } else if (path === '/login') {
      void this.common.presentToast('Kindly login first!');
      this.appShell.exitApp();
    } else {
      next();
    }
  }

  // Side menu

  private async closeMenuAndGo(...route: string[]): Promise<void> {
    await this.menu.close(MENU_ID);
    await this.router.navigate(route);
  }

  gotoPersonalProfile(): void {
    void this.closeMenuAndGo('members', 'personal-information');
  }

  fundManager(): void {
    void this.closeMenuAndGo('members', 'fund-manager');
  }

  taxCalculator(): void {
    void this.closeMenuAndGo('members', 'tax-calculator');
  }

  claimsProcedure(): void {
    void this.closeMenuAndGo('members', 'claims-procedure');
  }

  faqs(): void {
    void this.closeMenuAndGo('members', 'notification');
  }

  findBenefits(): void {
    void this.closeMenuAndGo('members', 'find-benefit');
  }

  findHelp(): void {
    void this.closeMenuAndGo('members', 'help');
  }

  async logout(): Promise<void> {
    await this.menu.close(MENU_ID);
    await this.presentAlertConfirm();
  }

  async presentAlertConfirm(): Promise<void> {
    const alert = await (
      await this.alertController()
    ).create({
      header: 'Logout!',
      message: 'Are you sure?!!!',
      backdropDismiss: false,
      buttons: [
        { text: 'No', role: 'cancel' },
        { text: 'Yes, Logout', handler: () => void this.addLogs() },
      ],
    });
    await alert.present();
  }

  /** The logout record, the farewell toast and the sign-out. */
  async addLogs(): Promise<void> {
    const user = this.authenticationService.getStoredUser();
    if (user) {
      // The record goes to a logging endpoint in a GET query: it never carries the password.
      const query = withQuery('LoginLogs', [
        ['userId', replyText(user.PCR_CNIC_NO)],
        ['password', ''],
        ['machineName', 'CA'],
        ['status', 'Logout'],
        ['mobileNo', replyText(user.PCR_MOBILE_NO)],
        ['messages', 'Logout Successfully'],
      ]);
      try {
        await this.loader.run(() => this.authenticationService.getRequest(query));
      } catch {
        // signed out all the same
      }
    }
    void this.common.presentToast(
      `Dear ${this.holderName()}  \n\n You have successfully logged out. Thank you for becoming a part of Torvanel Life family.`,
    );
    await this.authenticationService.logout();
  }
}
