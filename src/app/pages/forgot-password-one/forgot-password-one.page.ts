import { Component, inject } from '@angular/core';
import { FormBuilder, Validators } from '@angular/forms';
import { Router } from '@angular/router';
import { AccountApi } from '../../api/account.api';
import { CommonService } from '../../services/common.service';
import { accountStep } from '../../shared/account-step';
import { InFlight } from '../../shared/in-flight';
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
  private readonly account = inject(AccountApi);
  private readonly step = accountStep();
  readonly busy = new InFlight();

  readonly forgotPassForm = inject(FormBuilder).nonNullable.group({
    // A user id is accepted as well as a CNIC, so no length or digit rule.
    forgotPassCnic: ['', Validators.required],
  });

  readonly validation_messages: ValidationMessages = {
    forgotPassCnic: [{ type: 'required', message: 'UserId/CNIC is required.' }],
  };

  async onForgotPassSubmit(values: { forgotPassCnic: string }): Promise<void> {
    if (this.forgotPassForm.invalid) return;
    await this.busy.run(async () => {
      const sent = await this.step(() => this.account.resendOTP({ cnic: values.forgotPassCnic }));
      if (!sent) return;
      void this.common.presentToast(sent.message);
      void this.router.navigate(['/forgot-password-two', { cnic: values.forgotPassCnic }]);
    });
  }
}
