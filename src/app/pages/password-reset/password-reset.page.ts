import { Component, inject } from '@angular/core';
import { FormBuilder } from '@angular/forms';
import { PopoverController } from '@ionic/angular/popover-controller';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { AccountApi } from '../../api/account.api';
import { AuthenticationService } from '../../services/authentication.service';
import { CommonService } from '../../services/common.service';
import { GlobalVarService } from '../../services/global-var.service';
import { newPasswordGroup, newPasswordMessages } from '../../shared/account';
import { InFlight } from '../../shared/in-flight';
import { POLICY, cell, replyText } from '../../shared/records';
import { screenCall } from '../../shared/screen-call';
import type { ValidationMessages } from '../../shared/validation-messages';

export const PASSWORD_IN_USE = 'Password already in use! please try different password';
/** The root's password check forces out a password equal to the CNIC or policy number, so it is refused here. */
export const PASSWORD_IS_IDENTITY = 'Password cannot be your CNIC or policy number! please try different password';

/**
 * The forced password change, opened as a popover by the root component while the password must be
 * changed. Dismissed with true after the server changed it, with false after "Close".
 */
@Component({
  selector: 'app-password-reset',
  templateUrl: 'password-reset.page.html',
  styleUrl: 'password-reset.page.scss',
  standalone: false,
})
export class PasswordResetPage {
  private readonly authService = inject(AuthenticationService);
  private readonly globalVarService = inject(GlobalVarService);
  private readonly common = inject(CommonService);
  private readonly popoverController = inject(PopoverController);
  private readonly account = inject(AccountApi);
  private readonly call = screenCall();
  /** A submit is being checked or sent; a second tap meanwhile does nothing. */
  readonly busy = new InFlight();
  private readonly fb = inject(FormBuilder).nonNullable;

  readonly signupForm = this.fb.group({ matchingPassword: newPasswordGroup(this.fb, 'signupPass', 'signupConfirmPass') });
  readonly labels = ['New Password', 'Confirm New Password'] as const;

  readonly validation_messages: ValidationMessages = newPasswordMessages('signupPass', 'signupConfirmPass');

  constructor() {
    addIcons({ close });
  }

  async onSignupSubmit(values: { matchingPassword: { signupPass: string } }): Promise<void> {
    if (this.signupForm.invalid) return;
    await this.busy.run(() => this.changePassword(values.matchingPassword.signupPass));
  }

  private async changePassword(newPassword: string): Promise<void> {
    const user = this.authService.getStoredUser();
    const policy = this.globalVarService.getSelectedPolicy();
    if (user) {
      if ((await this.authService.getStoredPassword()) === newPassword) {
        void this.common.showAlertMsg('Attention', PASSWORD_IN_USE);
        return;
      }
      const identities = [replyText(user.PCR_CNIC_NO), replyText(user.PCR_POLICY_NUMBER), policy ? cell(policy, POLICY.cnic) : ''];
      if (identities.includes(newPassword)) {
        void this.common.showAlertMsg('Attention', PASSWORD_IS_IDENTITY);
        return;
      }
    }
    // Signed out meanwhile: there is no account left to change it for.
    if (!policy) {
      await this.closeModel('close');
      return;
    }
    const answer = await this.call(() => this.account.resetUserPassword(cell(policy, POLICY.cnic), newPassword));
    if (!answer) return;
    // The server's text is shown whatever the outcome; a refusal leaves the popover open.
    void this.common.presentToast(answer.message);
    if (answer.ok) await this.closeModel('submit');
  }

  async closeModel(action: string): Promise<void> {
    if (action === 'close') await this.dismiss(false);
    else if (action === 'submit') await this.dismiss(true);
  }

  private async dismiss(changed: boolean): Promise<void> {
    // Shown full screen through its route there is no popover to close.
    if (await this.popoverController.getTop()) await this.popoverController.dismiss(changed);
  }
}
