import { DestroyRef, Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { AccountApi } from '../api/account.api';
import { lazyController } from '../shared/lazy-controller';
import { POLICY, cell, replyText, type PolicyRow } from '../shared/records';
import { AuthenticationService } from './authentication.service';
import { GlobalVarService } from './global-var.service';
import { PolicySession } from './policy-session.service';

export const PASSWORD_CHECK_MS = 1000;

/**
 * The chain after each policy load of the root component (at start with a stored user, and on
 * "app-sidemenu" after a sign-in): the first policy selected, the statement, the picture, then the
 * once-a-second check whether the password must be changed, which opens the forced change.
 */
@Injectable({ providedIn: 'root' })
export class StartupService {
  private readonly router = inject(Router);
  private readonly auth = inject(AuthenticationService);
  private readonly gVar = inject(GlobalVarService);
  private readonly session = inject(PolicySession);
  private readonly popoverController = lazyController(() => import('@ionic/angular/popover-controller').then((m) => m.PopoverController));
  private readonly accountApi = inject(AccountApi);

  /** The forced password change popover is open, or about to open. */
  isPasswordShow = false;
  private timeout: ReturnType<typeof setTimeout> | undefined;
  /** Each arming starts a new run of the password check; an answer for an older run is dropped. */
  private checkRun = 0;

  constructor() {
    inject(DestroyRef).onDestroy(() => this.stopPasswordCheck());
  }

  /** With a stored user, load its policies and run the chain; without one, the login screen. */
  signInBranch(): void {
    const user = this.auth.getStoredUser();
    if (!user) {
      this.router.navigate(['login']).catch((err) => console.warn('navigation', err));
      return;
    }
    void this.fetchPolicyData(replyText(user.PCR_CNIC_NO));
  }

  async fetchPolicyData(cnic: string): Promise<void> {
    const first = await this.session.loadPolicies(cnic);
    if (!first) return;
    this.router.navigate(['members', 'main-menu']).catch((err) => console.warn('navigation', err));
    this.gVar.setHolder(first);
    await this.session.openStatement(cell(first, POLICY.policyNo), { setFlag: true });
    await this.fetchCustomerDP(cell(this.gVar.holder(), POLICY.customerCode));
  }

  async fetchCustomerDP(customerCode: string): Promise<void> {
    const picture = await this.session.fetchPicture(customerCode);
    if (picture !== undefined) this.gVar.setPicture(picture);
    // The password check starts whatever became of the picture.
    this.checkUserPassword();
  }

  /** The picture changed: the side menu shows the selected policy's holder and their new picture. */
  onPictureChanged(): void {
    const selected: PolicyRow | null = this.gVar.getSelectedPolicy();
    if (!selected) return;
    this.gVar.setHolder(selected);
    void this.fetchCustomerDP(cell(selected, POLICY.customerCode));
  }

  /** Arms the password check 1000 ms from now; one run at a time. */
  checkUserPassword(): void {
    this.stopPasswordCheck();
    const run = ++this.checkRun;
    this.timeout = setTimeout(() => {
      this.timeout = undefined;
      void this.runPasswordCheck(run);
    }, PASSWORD_CHECK_MS);
  }

  private stopPasswordCheck(): void {
    if (this.timeout !== undefined) clearTimeout(this.timeout);
    this.timeout = undefined;
  }

  private async runPasswordCheck(run: number): Promise<void> {
    const policy = this.gVar.getSelectedPolicy();
    if (!policy) return;
    let issued: boolean;
    try {
      issued = await this.accountApi.isUserHaveRandomPassword(cell(policy, POLICY.cnic));
    } catch {
      return;
    }
    // Act only for the current run, and only while someone is signed in with a policy selected.
    if (run !== this.checkRun || !this.isSignedInWithPolicy()) return;
    if (issued) {
      this.mustChangePassword();
      return;
    }
    const user = this.auth.getStoredUser();
    if (!user) return;
    const password = await this.auth.getStoredPassword();
    if (run !== this.checkRun || !this.isSignedInWithPolicy()) return;
    const issuedLike = password !== '' && (password === replyText(user.PCR_CNIC_NO) || password === replyText(user.PCR_POLICY_NUMBER));
    if (issuedLike) {
      this.mustChangePassword();
      return;
    }
    this.checkUserPassword();
  }

  private isSignedInWithPolicy(): boolean {
    return this.auth.ifLoggedIn() && this.gVar.getSelectedPolicy() !== null;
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
      const { openPasswordReset } = await import('../pages/password-reset/open-password-reset');
      changed = await openPasswordReset(await this.popoverController());
    } catch (error) {
      // Not shown (its code did not arrive): the check asks again a second later, and a load that
      // failed is tried again.
      this.isPasswordShow = false;
      console.warn('forced change popover did not open', error instanceof Error ? error.message : error);
      this.checkUserPassword();
      return;
    }
    if (changed === true) {
      // Changed: sign out quietly, without the logout record and the farewell.
      this.isPasswordShow = false;
      void this.auth.logout();
    } else if (changed === false) {
      // Closed: ask again a second later.
      this.isPasswordShow = false;
      this.checkUserPassword();
    }
  }
}
