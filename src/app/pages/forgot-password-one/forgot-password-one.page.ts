import { Component, inject } from '@angular/core';
import { FormBuilder, Validators } from '@angular/forms';
import { Router } from '@angular/router';
import { CommonService } from '../../services/common.service';
import { accountStep } from '../../shared/account-step';
import { replyText, userModel } from '../../shared/records';
import type { ValidationMessages } from '../../shared/validation-messages';

/** Recovery, step one: a user id or CNIC; the server sends a PIN to the mobile number on record. */
@Component({
  selector: 'app-forgot-password-one',
  templateUrl: 'forgot-password-one.page.html',
  styleUrl: 'forgot-password-one.page.scss',
  standalone: false,
})
export class ForgotPasswordOnePage {
  private readonly common = inject(CommonService);
  private readonly router = inject(Router);
  private readonly send = accountStep();

  readonly forgotPassForm = inject(FormBuilder).nonNullable.group({
    // A user id is accepted as well as a CNIC, so no length or digit rule.
    forgotPassCnic: ['', Validators.required],
  });

  readonly validation_messages: ValidationMessages = {
    forgotPassCnic: [{ type: 'required', message: 'UserId/CNIC is required.' }],
  };

  userModel = new userModel();

  async onForgotPassSubmit(values: { forgotPassCnic: string }): Promise<void> {
    if (this.forgotPassForm.invalid) return;
    this.userModel.PCR_CNIC_NO = values.forgotPassCnic;
    const reply = await this.send(this.userModel, 'ResendOTP');
    if (!reply) return;
    void this.common.presentToast(replyText(reply.Message));
    void this.router.navigate(['/forgot-password-two', { cnic: values.forgotPassCnic }]);
  }
}
