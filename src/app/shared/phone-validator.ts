import type { AbstractControl, ValidationErrors, ValidatorFn } from '@angular/forms';
import { getExampleNumber, parsePhoneNumberWithError, type CountryCode } from 'libphonenumber-js/mobile';
import examples from 'libphonenumber-js/mobile/examples';

/**
 * A country as the phone forms need it, from the phone library's metadata: region code, name, the
 * region's example mobile number in E.164 form, and "+" with its calling code. Only the lazy account
 * and calculator screens import this file, so the metadata stays out of the start-up bundle.
 */
export class Country {
  readonly iso: CountryCode;
  readonly name: string;
  readonly sample_phone: string;
  readonly code: string;

  constructor(iso: CountryCode, name: string) {
    this.iso = iso;
    this.name = name;
    const example = getExampleNumber(iso, examples);
    this.sample_phone = example?.format('E.164') ?? '';
    this.code = example ? `+${example.countryCallingCode}` : '';
  }
}

export class PhoneValidator {
  /**
   * A validator of a phone field, judged for the country held in `countryControl`: an empty value
   * passes (that is the "required" rule's business); any other value must read as a whole as one
   * valid number. A change of the country validates the phone field again.
   */
  static validCountryPhone(countryControl: AbstractControl<Country | null>): ValidatorFn {
    let subscribed = false;
    return (phoneControl: AbstractControl): ValidationErrors | null => {
      if (!subscribed) {
        subscribed = true;
        countryControl.valueChanges.subscribe(() => phoneControl.updateValueAndValidity());
      }
      const value: unknown = phoneControl.value;
      if (value === '' || value === null || value === undefined) return null;
      const country = countryControl.value;
      try {
        // extract: false, or the library would pick a number out of surrounding letters.
        const number = parsePhoneNumberWithError(String(value), { defaultCountry: country?.iso, extract: false });
        // A mobile number has no extension; "3001234567;1" is not one.
        return number.isValid() && !number.ext ? null : { validCountryPhone: true };
      } catch {
        return { validCountryPhone: true };
      }
    };
  }
}
