import { Component, OnInit, inject } from '@angular/core';
import { FormBuilder, Validators } from '@angular/forms';
import { ActivatedRoute, Router } from '@angular/router';
import { CommonService } from '../../services/common.service';
import { PinFlowService } from '../../services/pin-flow.service';
import { accountStep } from '../../shared/account-step';
import { replyText, userModel } from '../../shared/records';
import type { ValidationMessages } from '../../shared/validation-messages';
import { areEqual } from '../../shared/validators';

/** Recovery, step three: the new password, sent with the CNIC and the verified PIN. */
@Component({
  selector: 'app-forgot-password-three',
  templateUrl: 'forgot-password-three.page.html',
  styleUrl: 'forgot-password-three.page.scss',
  standalone: false,
})
export class ForgotPasswordThreePage implements OnInit {
  private readonly common = inject(CommonService);
  private readonly router = inject(Router);
  private readonly send = accountStep();

  readonly cnic = inject(ActivatedRoute).snapshot.paramMap.get('cnic') ?? '';
  /** The PIN verified in step two; held by this screen only until the password is changed. */
  private pin = inject(PinFlowService).take('forgot-password', [this.cnic]);

  private readonly fb = inject(FormBuilder).nonNullable;
  readonly forgotForm = this.fb.group({
    matchingPassword: this.fb.group(
      {
        forgotPass: ['', Validators.required],
        forgotConfirmPass: ['', Validators.required],
      },
      { validators: areEqual },
    ),
  });

  readonly validation_messages: ValidationMessages = {
    forgotPass: [{ type: 'required', message: 'Password is required.' }],
    forgotConfirmPass: [{ type: 'required', message: 'Confirm password is required.' }],
    matchingPassword: [{ type: 'areEqual', message: 'Password mismatch.' }],
  };

  userModel = new userModel();

  ngOnInit(): void {
    // Without a verified PIN (the page was reloaded or opened by its address) the PIN step comes first.
    if (!this.pin) void this.router.navigate(['/forgot-password-two', { cnic: this.cnic }], { replaceUrl: true });
  }

  async onChangePasswordSubmit(values: { matchingPassword: { forgotPass: string } }): Promise<void> {
    if (this.forgotForm.invalid) return;
    this.userModel.PCR_CNIC_NO = this.cnic;
    this.userModel.PCR_PIN_CODE = this.pin;
    this.userModel.PCR_PASSWORD = values.matchingPassword.forgotPass;
    const reply = await this.send(this.userModel, 'ChangeForgotPass');
    if (!reply) return;
    // Used up: nothing of it stays behind.
    this.pin = '';
    this.userModel.PCR_PIN_CODE = '';
    this.userModel.PCR_PASSWORD = '';
    void this.common.presentToast(replyText(reply.Message));
    void this.router.navigateByUrl('/login');
  }
}
