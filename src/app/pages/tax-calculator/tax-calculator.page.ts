/*
 * Runs a two-step form against the server, with one record object shared by both steps. Step one
 * writes the person into that record and, once accepted, sets the flag for step two and locks its
 * own fields. Step two adds the amounts to the same record, so the person's details travel with
 * them, and publishes the returned credit through signals. Each step has its own in-flight guard,
 * and a missing or refused answer ends it before any success state is set.
 */
import { Component, inject, signal } from '@angular/core';
import { FormBuilder, FormControl, Validators } from '@angular/forms';
import { addIcons } from 'ionicons';
import { environment } from '../../../environments/environment';
import { InfoApi, type TaxResult } from '../../api/info.api';
import { CommonService } from '../../services/common.service';
import { call } from '../../shared/icons';
import { InFlight } from '../../shared/in-flight';
import { Country, PhoneValidator } from '../../shared/phone-validator';
import { TAX_TYPES, taxModel } from '../../shared/records/tax-model';
import { screenCall, showRefusal } from '../../shared/screen-call';
import type { ValidationMessages } from '../../shared/validation-messages';

export interface UserValues {
  userName: string;
  userMobile: string;
  userEmail: string;
}

/**
 * Both amounts are null until something is entered, matching the initial values of their controls.
 */
export interface TaxValues {
  taxType: string;
  taxAnnualIncome: number | null;
  taxAnnualPremium: number | null;
}

const EMAIL_PATTERN = '^[a-zA-Z0-9_.+-]+@[a-zA-Z0-9-]+.[a-zA-Z0-9-.]+$';
/** Whole amounts: a sign or a decimal point fails. */
const DIGITS_ONLY = /^[0-9]+$/;

/**
 * The tax rebate calculator: step 1 registers the person, step 2 sends the amounts and shows the
 * credit the server works out. The screen computes nothing itself.
 */
@Component({
  selector: 'app-tax-calculator',
  templateUrl: 'tax-calculator.page.html',
  styleUrl: 'tax-calculator.page.scss',
  standalone: false,
})
export class TaxCalculatorPage {
  private readonly api = inject(InfoApi);
  private readonly common = inject(CommonService);
  private readonly call = screenCall();
  private readonly fb = inject(FormBuilder);

  readonly taxModel = new taxModel();
  readonly taxTypeList = TAX_TYPES;
  readonly helpline = environment.helpline;
  /**
   * Must stay declared above the user form: fields initialise in order, and the phone validator
   * receives this control while that form is being built.
   */
  readonly country = new FormControl(new Country('PK', 'Pakistan'), { nonNullable: true });

  readonly isStepOneComplete = signal(false);
  readonly isResult = signal(false);
  readonly result = signal<TaxResult>({ TAX_AMNT: '', TAX_PER: '' });
  readonly saving = new InFlight();
  readonly calculating = new InFlight();

  /**
   * The two length rules together demand exactly 12 characters: 11 fails as minlength, 13 as
   * maxlength. Angular's length and pattern rules accept an empty value, so the required rule is
   * what catches a blank field.
   */
  readonly userForm = this.fb.nonNullable.group({
    userName: ['', Validators.required],
    userMobile: [
      '',
      [Validators.required, Validators.minLength(12), Validators.maxLength(12), PhoneValidator.validCountryPhone(this.country)],
    ],
    userEmail: ['', [Validators.required, Validators.pattern(EMAIL_PATTERN)]],
  });

  /**
   * The pattern is tested against the number's text: 1200 passes, while -5 and 1200.5 fail.
   */
  readonly taxForm = this.fb.group({
    taxType: this.fb.nonNullable.control('', Validators.required),
    taxAnnualIncome: this.fb.control<number | null>(null, [Validators.required, Validators.pattern(DIGITS_ONLY)]),
    taxAnnualPremium: this.fb.control<number | null>(null, [Validators.required, Validators.pattern(DIGITS_ONLY)]),
  });

  /**
   * Each type must equal the error key its validator reports, hence the lowercase minlength and
   * maxlength; the outer keys are the control names.
   */
  readonly validation_messages: ValidationMessages = {
    userName: [{ type: 'required', message: 'Name is required.' }],
    userMobile: [
      { type: 'required', message: 'Mobile # is required.' },
      { type: 'minlength', message: 'Mobile # must contain (923) in starting.' },
      { type: 'maxlength', message: 'Mobile # must contain (923) in starting.' },
      { type: 'validCountryPhone', message: 'Mobile # Format is invalid.' },
    ],
    userEmail: [
      { type: 'required', message: 'Email is required.' },
      { type: 'pattern', message: 'Please wnter a valid email.' },
    ],
    taxType: [{ type: 'required', message: 'Tax Type is required.' }],
    taxAnnualIncome: [
      { type: 'required', message: 'Annual Income is required.' },
      { type: 'pattern', message: 'Annual Income must contain only numbers.' },
    ],
    taxAnnualPremium: [
      { type: 'required', message: 'Annual Premium is required.' },
      { type: 'pattern', message: 'Annual Premium must contain only numbers.' },
    ],
  };

  constructor() {
    // This is the imported icon, not the request wrapper held in the field of the same name.
    addIcons({ call });
  }

  /** Step 1. Once it succeeded the fields are locked (disabled, so the form no longer counts as invalid). */
  async onUserSubmit(values: UserValues): Promise<void> {
    if (this.userForm.invalid) return;
    await this.saving.run(async () => {
      this.taxModel.TAX_NAME = values.userName;
      this.taxModel.TAX_PHONE = values.userMobile;
      this.taxModel.TAX_EMAIL = values.userEmail;
      const answer = await this.call(() => this.api.saveTaxCalculator(this.taxModel));
      // Without an answer the fields stay editable, so the step can be submitted again; the next
      // attempt overwrites the values just written to the record.
      if (!answer) return;
      if (!answer.ok) {
        showRefusal(this.common, answer);
        return;
      }
      this.isStepOneComplete.set(true);
      this.userForm.disable();
    });
  }

  /** Step 2: the amounts go as numbers; the result replaces the one shown. */
  async onTaxSubmit(values: TaxValues): Promise<void> {
    // Comparing with null rather than testing for truth lets an amount of 0 through, which the
    // digits rule also accepts. The checks also narrow both amounts to numbers for the constants
    // below.
    if (this.taxForm.invalid || values.taxAnnualIncome === null || values.taxAnnualPremium === null) return;
    const income = values.taxAnnualIncome;
    const premium = values.taxAnnualPremium;
    await this.calculating.run(async () => {
      this.taxModel.CALCTYP = values.taxType;
      this.taxModel.ANN_INC = income;
      this.taxModel.ANN_PRM = premium;
      const answer = await this.call(() => this.api.updateTaxCalculator(this.taxModel));
      if (!answer) return;
      if (!answer.ok) {
        showRefusal(this.common, answer);
        return;
      }
      // An acceptance without a result must not leave an earlier result looking like this one's.
      if (answer.data === null) {
        // Only the flag is cleared; the result signal keeps its former figures until the next
        // successful calculation.
        this.isResult.set(false);
        void this.common.showAlertMsg('Error!', 'The tax credit could not be calculated. Please try again.');
        return;
      }
      this.taxModel.TAX_AMNT = answer.data.TAX_AMNT;
      this.taxModel.TAX_PER = answer.data.TAX_PER;
      // The figures are set before the flag, so whoever sees the flag raised reads the new result.
      this.result.set(answer.data);
      this.isResult.set(true);
    });
  }
}
