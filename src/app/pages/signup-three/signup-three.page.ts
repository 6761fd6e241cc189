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
  private readonly account = inject(AccountApi);
  private readonly step = accountStep();
  readonly busy = new InFlight();
  private readonly params = inject(ActivatedRoute).snapshot.paramMap;

  readonly cnic = this.params.get('cnic') ?? '';
  readonly mobile = this.params.get('mobile') ?? '';
  readonly email = this.params.get('email') ?? '';
  /** The PIN verified in step two; held by this screen only until the account is made. */
  private pin = inject(PinFlowService).take('signup', [this.cnic, this.mobile, this.email]);

  private readonly fb = inject(FormBuilder).nonNullable;
  readonly signupForm = this.fb.group({ matchingPassword: newPasswordGroup(this.fb, 'signupPass', 'signupConfirmPass') });

  readonly validation_messages: ValidationMessages = newPasswordMessages('signupPass', 'signupConfirmPass');

  ngOnInit(): void {
    // Without a verified PIN (the page was reloaded or opened by its address) the PIN step comes first.
    if (!this.pin) void this.router.navigate(['/signup-two', this.identity()], { replaceUrl: true });
  }

  async onSignupSubmit(values: { matchingPassword: { signupPass: string } }): Promise<void> {
    if (this.signupForm.invalid) return;
    await this.busy.run(async () => {
      const made = await this.step(() => this.account.changePassword(this.identity(), this.pin, values.matchingPassword.signupPass));
      if (!made) return;
      // Used up: the PIN does not stay behind.
      this.pin = '';
      void this.common.presentToast('You are successfully Registered!');
      void this.router.navigateByUrl('/login');
    });
  }

  private identity() {
    return { cnic: this.cnic, mobile: this.mobile, email: this.email };
  }
}
