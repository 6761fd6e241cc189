import { Location } from '@angular/common';
import { Component, DestroyRef, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import type { DeviceShell } from './device-shell';
import { AuthenticationService } from './services/authentication.service';
import { CommonService } from './services/common.service';
import { APP_EVENTS, EventsService } from './services/events.service';
import { FirstScreen } from './shared/first-screen';
import { lazyService } from './shared/lazy-controller';
import { SideMenuComponent, type MenuChoice } from './shared/side-menu/side-menu.component';

export const MENU_ID = 'first';

const pathOf = (url: string) => '/' + url.split(/[?#;]/)[0]!.replace(/^\//, '');

/**
 * The shell: the side menu beside the router outlet, the start of the app once the first screen
 * has painted and the platform is ready, the two app-wide events and the hardware back button. The
 * chain after each policy load is the start-up service's.
 */
@Component({
  selector: 'app-root',
  templateUrl: 'app.component.html',
  // Standalone, so the side menu can load after the first screen (@defer).
  imports: [IonApp, IonRouterOutlet, SideMenuComponent],
})
export class AppComponent {
  private readonly router = inject(Router);
  private readonly common = inject(CommonService);
  private readonly events = inject(EventsService);
  private readonly authenticationService = inject(AuthenticationService);
  /** The chain after a policy load loads with its first use: a visitor without a user never needs it. */
  private readonly startup = lazyService(() => import('./services/startup.service').then((m) => m.StartupService));
  private readonly shell = lazyService(() => import('./device-shell').then((m) => m.DeviceShell));
  private readonly logoutService = lazyService(() => import('./services/logout.service').then((m) => m.LogoutService));
  private readonly firstScreen = inject(FirstScreen);
  /** The address the app was opened at. */
  private readonly openedAt = inject(Location).path();

  /** The side menu waits for the first screen. */
  readonly firstScreenPainted = this.firstScreen.painted;

  constructor() {
    this.initializeApp();
  }

  initializeApp(): void {
    const subscriptions = [
      this.events.subscribe(APP_EVENTS.sideMenu, () => void this.startup().then((s) => s.signInBranch())),
      this.events.subscribe(APP_EVENTS.dpChange, () => void this.startup().then((s) => s.onPictureChanged())),
    ];
    let destroyed = false;
    inject(DestroyRef).onDestroy(() => {
      destroyed = true;
      subscriptions.forEach((s) => s.unsubscribe());
    });
    // Whether the app opened signed in; a sign-in on the login screen meanwhile runs the chain through its event.
    const signedIn = this.authenticationService.ifLoggedIn();
    // The device's side waits for the first screen: the splash screen goes once it is painted.
    void this.firstScreen.whenPainted
      .then(() => this.shell())
      .then(async (shell) => {
        if (destroyed) return;
        subscriptions.push(shell.appShell.onBackButton((next) => this.onBackButton(next, shell)));
        await shell.device.ready();
        await shell.statusBar.styleLightContent('#000000');
        await shell.splashScreen.hide();
        await shell.menu.enable(true, MENU_ID);
        if (signedIn) (await this.startup()).signInBranch();
        else if (this.loginStillDue()) this.router.navigate(['login']).catch((err) => console.warn('navigation', err));
      })
      .catch((error: unknown) => console.warn('start-up', error));
  }

  /**
   * Whether the start without a user still has to show the login screen. Not when the router is
   * there or on its way (a second navigation would only start it over), nor when the user has
   * already moved on from the address the app opened at (a tap on "Forgot Password?" before the
   * first screen had finished painting).
   */
  private loginStillDue(): boolean {
    const pending = this.router.currentNavigation();
    const path = pathOf(pending ? (pending.finalUrl ?? pending.extractedUrl).toString() : this.router.url);
    return path !== '/login' && path === pathOf(this.openedAt);
  }

  private onBackButton(next: () => void, shell: DeviceShell): void {
    const path = pathOf(this.router.url);
    if (path === '/members/main-menu') {
      void this.presentAlertConfirm();
    } else if (path === '/login') {
      void this.common.presentToast('Kindly login first!');
      shell.appShell.exitApp();
    } else {
      next();
    }
  }

  // Side menu

  private async closeMenuAndGo(...route: string[]): Promise<void> {
    await (await this.shell()).menu.close(MENU_ID);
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

  /** A side-menu item was picked. */
  onMenuItem(choice: MenuChoice): void {
    void this[choice]();
  }

  async logout(): Promise<void> {
    await (await this.shell()).menu.close(MENU_ID);
    await this.presentAlertConfirm();
  }

  /** "Logout!" / "Are you sure?!!!"; its code loads when it is first asked. */
  async presentAlertConfirm(): Promise<void> {
    await (await this.logoutService()).presentAlertConfirm();
  }
}
