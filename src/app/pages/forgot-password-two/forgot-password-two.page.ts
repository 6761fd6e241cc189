import { Component, inject } from '@angular/core';
import { FormBuilder } from '@angular/forms';
import { ActivatedRoute, Router } from '@angular/router';
import { AccountApi } from '../../api/account.api';
import { CommonService } from '../../services/common.service';
import { PinFlowService } from '../../services/pin-flow.service';
import { PIN_MESSAGES, PIN_RULES } from '../../shared/account';
import { accountStep } from '../../shared/account-step';
import { InFlight } from '../../shared/in-flight';
import type { ValidationMessages } from '../../shared/validation-messages';

/** Recovery, step two: the 4-digit PIN sent by SMS, or a new one. */
@Component({
  selector: 'app-forgot-password-two',
  templateUrl: 'forgot-password-two.page.html',
  styleUrl: 'forgot-password-two.page.scss',
  standalone: false,
})
export class ForgotPasswordTwoPage {
  private readonly common = inject(CommonService);
  private readonly router = inject(Router);
  private readonly pinFlow = inject(PinFlowService);
  private readonly account = inject(AccountApi);
  private readonly step = accountStep();
  /** The PIN check and "Resend PIN" share the guard: one request at a time. */
  readonly busy = new InFlight();

  /** The user id or CNIC of step one, as typed there. */
  readonly cnic = inject(ActivatedRoute).snapshot.paramMap.get('cnic') ?? '';

  readonly forgotPassForm = inject(FormBuilder).nonNullable.group({ forgotPassPin: ['', PIN_RULES] });

  readonly validation_messages: ValidationMessages = { forgotPassPin: PIN_MESSAGES };

  async onPinVerficationSubmit(values: { forgotPassPin: string }): Promise<void> {
    if (this.forgotPassForm.invalid) return;
    await this.busy.run(async () => {
      const verified = await this.step(() => this.account.verifyPin({ cnic: this.cnic }, values.forgotPassPin));
      if (!verified) return;
      void this.common.presentToast(verified.message);
      // The PIN goes to the password step in memory, never in the address.
      this.pinFlow.hand('forgot-password', [this.cnic], values.forgotPassPin);
      void this.router.navigate(['/forgot-password-three', { cnic: this.cnic }]);
    });
  }

  /** Asks for a new PIN, whatever the field holds. */
  async resentOTP(): Promise<void> {
    await this.busy.run(async () => {
      const sent = await this.step(() => this.account.resendOTP({ cnic: this.cnic }));
      if (sent) void this.common.presentToast(sent.message);
    });
  }
}
