import { Component, DestroyRef, inject } from '@angular/core';
import { Router } from '@angular/router';
import { MenuController } from '@ionic/angular/menu-controller';
import { AccountApi } from './api/account.api';
import { AppShellService } from './platform/app-shell.service';
import { DeviceService } from './platform/device.service';
import { SplashScreenService } from './platform/splash-screen.service';
import { StatusBarService } from './platform/status-bar.service';
import { AuthenticationService } from './services/authentication.service';
import { CommonService } from './services/common.service';
import { APP_EVENTS, EventsService } from './services/events.service';
import { GlobalVarService } from './services/global-var.service';
import { LoaderService } from './services/loader.service';
import { StartupService } from './services/startup.service';
import { lazyController } from './shared/lazy-controller';
import { replyText } from './shared/records';

export const MENU_ID = 'first';
export { PASSWORD_CHECK_MS } from './services/startup.service';

/**
 * The shell: the side menu beside the router outlet, the start of the app once the platform is
 * ready, the two app-wide events and the hardware back button. The chain after each policy load
 * is the start-up service's.
 */
@Component({
  selector: 'app-root',
  templateUrl: 'app.component.html',
  styleUrl: 'app.component.scss',
  standalone: false,
})
export class AppComponent {
  private readonly device = inject(DeviceService);
  private readonly splashScreen = inject(SplashScreenService);
  private readonly alertController = lazyController(() => import('@ionic/angular/alert-controller').then((m) => m.AlertController));
  private readonly statusBar = inject(StatusBarService);
  private readonly menu = inject(MenuController);
  private readonly loader = inject(LoaderService);
  private readonly router = inject(Router);
  private readonly gVar = inject(GlobalVarService);
  private readonly common = inject(CommonService);
  private readonly events = inject(EventsService);
  private readonly appShell = inject(AppShellService);
  private readonly authenticationService = inject(AuthenticationService);
  private readonly startup = inject(StartupService);
  private readonly accountApi = inject(AccountApi);

  /** The side menu's holder: name, dashed CNIC and picture. */
  readonly holderName = this.gVar.holderName;
  readonly userCNIC = this.gVar.holderCnic;
  readonly userImage = this.gVar.picture;

  constructor() {
    this.initializeApp();
  }

  initializeApp(): void {
    const subscriptions = [
      this.events.subscribe(APP_EVENTS.sideMenu, () => this.startup.signInBranch()),
      this.events.subscribe(APP_EVENTS.dpChange, () => this.startup.onPictureChanged()),
      this.appShell.onBackButton((next) => this.onBackButton(next)),
    ];
    inject(DestroyRef).onDestroy(() => subscriptions.forEach((s) => s.unsubscribe()));
    void this.device.ready().then(async () => {
      await this.statusBar.styleLightContent('#000000');
      await this.splashScreen.hide();
      await this.menu.enable(true, MENU_ID);
      this.startup.signInBranch();
    });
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
    await this.router.navigate(route).catch((err) => console.warn('navigation', err));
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
    // Read before the sign-out empties the session.
    const name = this.holderName();
    if (user) {
      const entry = {
        userId: replyText(user.PCR_CNIC_NO),
        mobileNo: replyText(user.PCR_MOBILE_NO),
        status: 'Logout',
        messages: 'Logout Successfully',
      };
      try {
        await this.loader.run(() => this.accountApi.loginLogs(entry));
      } catch {
        // signed out all the same
      }
    }
    void this.common.presentToast(
      `Dear ${name}  \n\n You have successfully logged out. Thank you for becoming a part of Torvanel Life family.`,
    );
    await this.authenticationService.logout();
  }
}
