import { Component, inject } from '@angular/core';
import { FormBuilder } from '@angular/forms';
import { ActivatedRoute, Router } from '@angular/router';
import { AccountApi, type AccountIdentity } from '../../api/account.api';
import { CommonService } from '../../services/common.service';
import { PinFlowService } from '../../services/pin-flow.service';
import { PIN_MESSAGES, PIN_RULES } from '../../shared/account';
import { accountStep } from '../../shared/account-step';
import { InFlight } from '../../shared/in-flight';
import type { ValidationMessages } from '../../shared/validation-messages';

/** Registration, step two: the PIN sent by SMS to the mobile number of step one, or a new one. */
@Component({
  selector: 'app-signup-two',
  templateUrl: 'signup-two.page.html',
  styleUrl: 'signup-two.page.scss',
  standalone: false,
})
export class SignupTwoPage {
  private readonly common = inject(CommonService);
  private readonly router = inject(Router);
  private readonly pinFlow = inject(PinFlowService);
  private readonly account = inject(AccountApi);
  private readonly step = accountStep();
  /** The PIN check and "Resend PIN" share the guard: one request at a time. */
  readonly busy = new InFlight();
  private readonly params = inject(ActivatedRoute).snapshot.paramMap;

  /** The values of step one, exactly as typed there. */
  readonly cnic = this.params.get('cnic') ?? '';
  readonly mobile = this.params.get('mobile') ?? '';
  readonly email = this.params.get('email') ?? '';

  readonly signupForm = inject(FormBuilder).nonNullable.group({ signupPin: ['', PIN_RULES] });

  readonly validation_messages: ValidationMessages = { signupPin: PIN_MESSAGES };

  async onSignupSubmit(values: { signupPin: string }): Promise<void> {
    if (this.signupForm.invalid) return;
    await this.busy.run(async () => {
      const verified = await this.step(() => this.account.verifyPin(this.identity(), values.signupPin));
      if (!verified) return;
      void this.common.presentToast(verified.message);
      // The PIN goes to the password step in memory, never in the address.
      this.pinFlow.hand('signup', [this.cnic, this.mobile, this.email], values.signupPin);
      void this.router.navigate(['/signup-three', this.identity()]);
    });
  }

  /** Asks for a new PIN, whatever the field holds. */
  async resentOTP(): Promise<void> {
    await this.busy.run(async () => {
      const sent = await this.step(() => this.account.resendOTP(this.identity()));
      if (sent) void this.common.presentToast(sent.message);
    });
  }

  private identity(): Required<AccountIdentity> {
    return { cnic: this.cnic, mobile: this.mobile, email: this.email };
  }
}
