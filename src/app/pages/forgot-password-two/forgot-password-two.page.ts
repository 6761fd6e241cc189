import { Component, inject } from '@angular/core';
import { FormBuilder, Validators } from '@angular/forms';
import { ActivatedRoute, Router } from '@angular/router';
import { CommonService } from '../../services/common.service';
import { PinFlowService } from '../../services/pin-flow.service';
import { accountStep } from '../../shared/account-step';
import { replyText, userModel } from '../../shared/records';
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
  private readonly send = accountStep();

  /** The user id or CNIC of step one, as typed there. */
  readonly cnic = inject(ActivatedRoute).snapshot.paramMap.get('cnic') ?? '';

  readonly forgotPassForm = inject(FormBuilder).nonNullable.group({
    forgotPassPin: ['', [Validators.required, Validators.minLength(4), Validators.maxLength(4), Validators.pattern('[0-9]*')]],
  });

  readonly validation_messages: ValidationMessages = {
    forgotPassPin: [
      { type: 'required', message: 'Pin Code is required.' },
      { type: 'minlength', message: 'Pin Code must be 4 characters long.' },
      { type: 'maxlength', message: 'Pin Code must be 4 characters long.' },
      { type: 'pattern', message: 'Pin Code must contain only numbers.' },
    ],
  };

  userModel = new userModel();

  async onPinVerficationSubmit(values: { forgotPassPin: string }): Promise<void> {
    if (this.forgotPassForm.invalid) return;
    this.userModel.PCR_CNIC_NO = this.cnic;
    this.userModel.PCR_PIN_CODE = values.forgotPassPin;
    const reply = await this.send(this.userModel, 'VerifyPin');
    if (!reply) return;
    void this.common.presentToast(replyText(reply.Message));
    // The PIN goes to the password step in memory, never in the address.
    this.pinFlow.hand('forgot-password', [this.cnic], values.forgotPassPin);
    void this.router.navigate(['/forgot-password-three', { cnic: this.cnic }]);
  }

  /** Asks for a new PIN, whatever the field holds. */
  async resentOTP(): Promise<void> {
    this.userModel.PCR_CNIC_NO = this.cnic;
    // A new PIN replaces the old one, so the one last tried does not go along.
    this.userModel.PCR_PIN_CODE = '';
    const reply = await this.send(this.userModel, 'ResendOTP');
    if (reply) void this.common.presentToast(replyText(reply.Message));
  }
}
