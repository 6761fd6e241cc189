import { Component, inject } from '@angular/core';
import { FormBuilder, Validators } from '@angular/forms';
import { PopoverController } from '@ionic/angular/popover-controller';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { AuthenticationService } from '../../services/authentication.service';
import { CommonService } from '../../services/common.service';
import { GlobalVarService } from '../../services/global-var.service';
import { LoaderService } from '../../services/loader.service';
import { failureMessage } from '../../services/transport-failure';
import { withQuery } from '../../shared/query';
import { POLICY, asReply, cell, isSuccess, replyText } from '../../shared/records';
import type { ValidationMessages } from '../../shared/validation-messages';
import { areEqual } from '../../shared/validators';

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
  private readonly loader = inject(LoaderService);
  private readonly globalVarService = inject(GlobalVarService);
  private readonly common = inject(CommonService);
  private readonly popoverController = inject(PopoverController);

  private readonly fb = inject(FormBuilder).nonNullable;
  readonly signupForm = this.fb.group({
    matchingPassword: this.fb.group(
      {
        signupPass: ['', Validators.required],
        signupConfirmPass: ['', Validators.required],
      },
      { validators: areEqual },
    ),
  });

  readonly validation_messages: ValidationMessages = {
    signupPass: [{ type: 'required', message: 'Password is required.' }],
    signupConfirmPass: [{ type: 'required', message: 'Confirm password is required.' }],
    matchingPassword: [{ type: 'areEqual', message: 'Password mismatch.' }],
  };

  /** A submit is being checked or sent; a second tap meanwhile does nothing. */
  private busy = false;

  constructor() {
    addIcons({ close });
  }

  async onSignupSubmit(values: { matchingPassword: { signupPass: string } }): Promise<void> {
    if (this.signupForm.invalid || this.busy) return;
    this.busy = true;
    try {
      await this.changePassword(values.matchingPassword.signupPass);
    } finally {
      this.busy = false;
    }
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
    // The server takes the password in the query; the address is never logged or shown.
    const query = withQuery('ResetUserPassword', [
      ['cnic', cell(policy, POLICY.cnic)],
      ['password', newPassword],
      ['machineName', 'CA'],
    ]);
    let reply: unknown;
    try {
      reply = await this.loader.run(() => this.authService.getRequest(query));
    } catch (error) {
      void this.common.showAlertMsg('Error!', failureMessage(error));
      return;
    }
    void this.common.presentToast(replyText(asReply(reply).Message));
    if (isSuccess(reply)) await this.closeModel('submit');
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
