import { Component, inject } from '@angular/core';
import { FormBuilder, Validators } from '@angular/forms';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { RequestsApi } from '../../api/requests.api';
import { CommonService } from '../../services/common.service';
import { GlobalVarService } from '../../services/global-var.service';
import { InFlight } from '../../shared/in-flight';
import { POLICY, cell } from '../../shared/records';
import { screenCall, showRefusal } from '../../shared/screen-call';
import type { ValidationMessages } from '../../shared/validation-messages';

/**
 * The PIN confirmation dialog, opened by the PIN guard with the server's `msg`. Dismissed with true
 * once the server accepted the PIN, with false after "Close"; the platform's own close gives no value.
 * Every "Verify" goes to the server: attempts and expiry are the server's business.
 */
@Component({
  selector: 'app-pin-verification',
  templateUrl: 'pin-verification.page.html',
  styleUrl: 'pin-verification.page.scss',
  standalone: false,
})
export class PinVerificationPage {
  private readonly api = inject(RequestsApi);
  private readonly common = inject(CommonService);
  private readonly modalController = inject(ModalController);
  private readonly call = screenCall();

  /** The text of the send reply, set by the opener before the first render. */
  msg = '';

  /** The CNIC the PIN is checked for: the policy selected when the dialog was built. */
  private readonly cnic = cell(inject(GlobalVarService).getSelectedPolicy(), POLICY.cnic);

  private readonly fb = inject(FormBuilder).nonNullable;
  readonly signupForm = this.fb.group({
    signupPin: ['', [Validators.required, Validators.minLength(4), Validators.maxLength(4), Validators.pattern('[0-9]*')]],
  });

  readonly validation_messages: ValidationMessages = {
    signupPin: [
      { type: 'required', message: 'Pin Code is required.' },
      { type: 'minlength', message: 'Pin Code must be 4 characters long.' },
      { type: 'maxlength', message: 'Pin Code must be 4 characters long.' },
      { type: 'pattern', message: 'Pin Code must contain only numbers.' },
    ],
  };

  /** One call at a time: verify, resend and close wait for it. */
  readonly busy = new InFlight();

  constructor() {
    addIcons({ close });
  }

  async onSignupSubmit(values: { signupPin: string }): Promise<void> {
    if (this.signupForm.invalid) return;
    await this.busy.run(async () => {
      const answer = await this.call(() => this.api.requestVerifyOTP(this.cnic, values.signupPin));
      if (!answer) return;
      if (!answer.ok) {
        showRefusal(this.common, answer);
        return;
      }
      void this.common.presentToast(answer.message);
      await this.dismiss(true);
    });
  }

  async resentOTP(): Promise<void> {
    await this.busy.run(async () => {
      const answer = await this.call(() => this.api.requestSendOTP(this.cnic));
      if (!answer) return;
      if (answer.ok) void this.common.presentToast(answer.message);
      else showRefusal(this.common, answer);
    });
  }

  async closeModel(kind: string): Promise<void> {
    if (this.busy.active()) return;
    if (kind === 'close') await this.dismiss(false);
    else if (kind === 'submit') await this.dismiss(true);
  }

  private async dismiss(confirmed: boolean): Promise<void> {
    // Shown full screen through its route there is no dialog to close.
    if (await this.modalController.getTop()) await this.modalController.dismiss(confirmed);
  }
}
