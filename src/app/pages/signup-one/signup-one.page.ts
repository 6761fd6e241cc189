/*
 * Collects and checks the identity for a new account, then asks the server to register it.
 * Validators stop a bad form before anything is sent; a valid one goes through the busy guard and
 * the account step to AccountApi. On success the same three values are passed to step two as route
 * parameters.
 */
import { Component, inject } from '@angular/core';
import { FormBuilder, FormControl, Validators } from '@angular/forms';
import { Router } from '@angular/router';
import { environment } from '../../../environments/environment';
import { AccountApi } from '../../api/account.api';
import { accountStep } from '../../shared/account-step';
import { InFlight } from '../../shared/in-flight';
import { Country, PhoneValidator } from '../../shared/phone-validator';
import type { ValidationMessages } from '../../shared/validation-messages';

/** Registration, step one: CNIC, mobile number and e-mail; the server answers with a PIN by SMS. */
@Component({
  selector: 'app-signup-one',
  templateUrl: 'signup-one.page.html',
  styleUrl: 'signup-one.page.scss',
  standalone: false,
})
export class SignupOnePage {
  private readonly router = inject(Router);
  private readonly account = inject(AccountApi);
  private readonly step = accountStep();
  readonly busy = new InFlight();

  /** The mobile number's country, in a control of its own for the phone validator; no field edits it. */
  readonly country = new FormControl(new Country('PK', 'Pakistan'), { nonNullable: true });
  /** The example number without "+", cut to ten characters. */
  readonly mobileLabel = `Mobile ( ${this.country.value.sample_phone.substring(1, 11)} )`;
  readonly smsShortCode = environment.smsShortCode;

  /**
   * Equal minimum and maximum lengths enforce an exact length: 13 for the CNIC, 12 for the mobile
   * number, as in 923001234567. The e-mail has no validator and may stay empty.
   */
  readonly signupForm = inject(FormBuilder).nonNullable.group({
    signupCnic: ['', [Validators.required, Validators.minLength(13), Validators.maxLength(13), Validators.pattern('[0-9]*')]],
    signupMobile: [
      '',
      [Validators.required, Validators.minLength(12), Validators.maxLength(12), PhoneValidator.validCountryPhone(this.country)],
    ],
    signupEmail: [''],
  });

  /**
   * Each type must equal the error key its validator sets, hence the lower-case 'minlength'; a
   * different spelling would leave the error without a message.
   */
  readonly validation_messages: ValidationMessages = {
    signupCnic: [
      { type: 'required', message: 'CNIC is required.' },
      { type: 'minlength', message: 'CNIC must be 13 characters long.' },
      { type: 'maxlength', message: 'CNIC must be 13 characters long.' },
      { type: 'pattern', message: 'CNIC must contain only numbers.' },
    ],
    signupMobile: [
      { type: 'required', message: 'Mobile # is required.' },
      { type: 'minlength', message: 'Mobile # must contain (923) in starting.' },
      { type: 'maxlength', message: 'Mobile # must contain (923) in starting.' },
      { type: 'validCountryPhone', message: 'Mobile # Format is invalid.' },
    ],
  };

  async onSignupSubmit(values: { signupCnic: string; signupMobile: string; signupEmail: string }): Promise<void> {
    if (this.signupForm.invalid) return;
    const who = { cnic: values.signupCnic, mobile: values.signupMobile, email: values.signupEmail };
    await this.busy.run(async () => {
      // A falsy result means the step did not succeed, so the page stays open with its values and
      // the user can try again.
      if (!(await this.step(() => this.account.registeration(who)))) return;
      void this.router.navigate(['/signup-two', who]);
    });
  }
}
