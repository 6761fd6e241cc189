import { Component, inject } from '@angular/core';
import { FormBuilder, Validators } from '@angular/forms';
import { ActivatedRoute, Router } from '@angular/router';
import { CommonService } from '../../services/common.service';
import { PinFlowService } from '../../services/pin-flow.service';
import { accountStep } from '../../shared/account-step';
import { replyText, userModel } from '../../shared/records';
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
  private readonly send = accountStep();

  private readonly params = inject(ActivatedRoute).snapshot.paramMap;
  /** The values of step one, exactly as typed there. */
  readonly cnic = this.params.get('cnic') ?? '';
  readonly mobile = this.params.get('mobile') ?? '';
  readonly email = this.params.get('email') ?? '';

  readonly signupForm = inject(FormBuilder).nonNullable.group({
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

  userModel = new userModel();

  async onSignupSubmit(values: { signupPin: string }): Promise<void> {
    if (this.signupForm.invalid) return;
    this.fillIdentity();
    this.userModel.PCR_PIN_CODE = values.signupPin;
    const reply = await this.send(this.userModel, 'VerifyPin');
    if (!reply) return;
    void this.common.presentToast(replyText(reply.Message));
    // The PIN goes to the password step in memory, never in the address.
    this.pinFlow.hand('signup', [this.cnic, this.mobile, this.email], values.signupPin);
    void this.router.navigate(['/signup-three', { cnic: this.cnic, mobile: this.mobile, email: this.email }]);
  }

  /** Asks for a new PIN, whatever the field holds. */
  async resentOTP(): Promise<void> {
    this.fillIdentity();
    // A new PIN replaces the old one, so the one last tried does not go along.
    this.userModel.PCR_PIN_CODE = '';
    const reply = await this.send(this.userModel, 'ResendOTP');
    if (reply) void this.common.presentToast(replyText(reply.Message));
  }

  private fillIdentity(): void {
    this.userModel.PCR_CNIC_NO = this.cnic;
    this.userModel.PCR_MOBILE_NO = this.mobile;
    this.userModel.PCR_EMAIL_ADDRESS = this.email;
  }
}
