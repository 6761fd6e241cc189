import { Component, OnInit, inject } from '@angular/core';
import { FormBuilder } from '@angular/forms';
import { ActivatedRoute, Router } from '@angular/router';
import { AccountApi } from '../../api/account.api';
import { CommonService } from '../../services/common.service';
import { PinFlowService } from '../../services/pin-flow.service';
import { newPasswordGroup, newPasswordMessages } from '../../shared/account';
import { accountStep } from '../../shared/account-step';
import { InFlight } from '../../shared/in-flight';
import type { ValidationMessages } from '../../shared/validation-messages';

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
  private readonly account = inject(AccountApi);
  private readonly step = accountStep();
  readonly busy = new InFlight();

  readonly cnic = inject(ActivatedRoute).snapshot.paramMap.get('cnic') ?? '';
  /** The PIN verified in step two; held by this screen only until the password is changed. */
  private pin = inject(PinFlowService).take('forgot-password', [this.cnic]);

  private readonly fb = inject(FormBuilder).nonNullable;
  readonly forgotForm = this.fb.group({ matchingPassword: newPasswordGroup(this.fb, 'forgotPass', 'forgotConfirmPass') });

  readonly validation_messages: ValidationMessages = newPasswordMessages('forgotPass', 'forgotConfirmPass');

  ngOnInit(): void {
    // Without a verified PIN (the page was reloaded or opened by its address) the PIN step comes first.
    if (!this.pin) void this.router.navigate(['/forgot-password-two', { cnic: this.cnic }], { replaceUrl: true });
  }

  async onChangePasswordSubmit(values: { matchingPassword: { forgotPass: string } }): Promise<void> {
    if (this.forgotForm.invalid) return;
    await this.busy.run(async () => {
      const changed = await this.step(() => this.account.changeForgotPass(this.cnic, this.pin, values.matchingPassword.forgotPass));
      if (!changed) return;
      // Used up: the PIN does not stay behind.
      this.pin = '';
      void this.common.presentToast(changed.message);
      void this.router.navigateByUrl('/login');
    });
  }
}
