import { Component, OnInit, inject } from '@angular/core';
import { FormBuilder, Validators } from '@angular/forms';
import { ActivatedRoute, Router } from '@angular/router';
import { CommonService } from '../../services/common.service';
import { PinFlowService } from '../../services/pin-flow.service';
import { accountStep } from '../../shared/account-step';
import { userModel } from '../../shared/records';
import type { ValidationMessages } from '../../shared/validation-messages';
import { areEqual } from '../../shared/validators';

/** Registration, step three: the password, sent with the identity and the verified PIN. */
@Component({
  selector: 'app-signup-three',
  templateUrl: 'signup-three.page.html',
  styleUrl: 'signup-three.page.scss',
  standalone: false,
})
export class SignupThreePage implements OnInit {
  private readonly common = inject(CommonService);
  private readonly router = inject(Router);
  private readonly send = accountStep();

  private readonly params = inject(ActivatedRoute).snapshot.paramMap;
  readonly cnic = this.params.get('cnic') ?? '';
  readonly mobile = this.params.get('mobile') ?? '';
  readonly email = this.params.get('email') ?? '';
  /** The PIN verified in step two; held by this screen only until the account is made. */
  private pin = inject(PinFlowService).take('signup', [this.cnic, this.mobile, this.email]);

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

  userModel = new userModel();

  ngOnInit(): void {
    // Without a verified PIN (the page was reloaded or opened by its address) the PIN step comes first.
    if (!this.pin)
      void this.router.navigate(['/signup-two', { cnic: this.cnic, mobile: this.mobile, email: this.email }], { replaceUrl: true });
  }

  async onSignupSubmit(values: { matchingPassword: { signupPass: string } }): Promise<void> {
    if (this.signupForm.invalid) return;
    this.userModel.PCR_CNIC_NO = this.cnic;
    this.userModel.PCR_MOBILE_NO = this.mobile;
    this.userModel.PCR_EMAIL_ADDRESS = this.email;
    this.userModel.PCR_PIN_CODE = this.pin;
    this.userModel.PCR_PASSWORD = values.matchingPassword.signupPass;
    const reply = await this.send(this.userModel, 'ChangePassword');
    if (!reply) return;
    // Used up: nothing of it stays behind.
    this.pin = '';
    this.userModel.PCR_PIN_CODE = '';
    this.userModel.PCR_PASSWORD = '';
    void this.common.presentToast('You are successfully Registered!');
    void this.router.navigateByUrl('/login');
  }
}
