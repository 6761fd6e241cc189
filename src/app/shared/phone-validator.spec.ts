/*
 * Exercises the country record and the phone field validator against the phone library's real
 * metadata. The validator takes its country from a second form control, so each case builds a pair
 * of controls and sets the number afterwards. The last test depends on the order of its steps,
 * since every country change judges the same number that is still in the field.
 */
import { FormControl } from '@angular/forms';
import { Country, PhoneValidator } from './phone-validator';

describe('Country', () => {
  it('takes the example mobile number and calling code of "PK" from the phone library', () => {
    const pk = new Country('PK', 'Pakistan');
    expect(Object.keys(pk)).toEqual(['iso', 'name', 'sample_phone', 'code']);
    expect(pk.iso).toBe('PK');
    expect(pk.name).toBe('Pakistan');
    expect(pk.sample_phone).toMatch(/^\+923\d{9}$/);
    expect(pk.code).toBe('+92');
  });
});

describe('validCountryPhone', () => {
  // Building the phone control already runs the validator once, on the empty value, and that first
  // run subscribes it to the country control.
  const phoneFor = (iso: 'PK' | 'GB') => {
    const country = new FormControl(new Country(iso, iso));
    const phone = new FormControl('', PhoneValidator.validCountryPhone(country));
    return { country, phone };
  };

  // The country only fills in what the text leaves open: "03001234567" and "3001234567" both read
  // as +923001234567, while a leading "+" names its own country, so the +1 number passes under
  // "PK".
  it.each([
    ['empty', '', true],
    ['12 digits: calling code and a mobile number', '923001234567', true],
    ['the national form with the leading 0', '03001234567', true],
    ['the national number alone', '3001234567', true],
    ['the international form', '+923001234567', true],
    ['the international form with blanks', '+92 300 1234567', true],
    ['another country written with "+"', '+14155552671', true],
    ['12 digits that are a landline, not a mobile number', '922134567890', false],
    ['12 digits of no number at all', '921234567890', false],
    ['too few digits', '92300123', false],
    ['too many digits', '9230012345678', false],
    ['letters only', 'abcdefghijkl', false],
    ['a letter among the digits', '9230012a4567', false],
    ['a valid number followed by a letter', '03001234567x', false],
    ['a valid number after letters', 'ABC923001234567', false],
    ['a number with an extension', '3001234567;1', false],
    ['a lone "+"', '+', false],
  ])('for "PK", %s: %s', (_case, value, valid) => {
    const { phone } = phoneFor('PK');
    phone.setValue(value);
    expect(phone.errors).toEqual(valid ? null : { validCountryPhone: true });
  });

  it('judges the number afresh when the country changes, without the field being touched', () => {
    const { country, phone } = phoneFor('PK');
    phone.setValue('07911123456');
    expect(phone.hasError('validCountryPhone')).toBe(true);
    // The text stays "07911123456", a mobile number in Britain but not in Pakistan, so the country
    // alone flips the result.
    country.setValue(new Country('GB', 'United Kingdom'));
    expect(phone.hasError('validCountryPhone')).toBe(false);
    expect(phone.dirty || phone.touched).toBe(false);
    country.setValue(new Country('PK', 'Pakistan'));
    expect(phone.hasError('validCountryPhone')).toBe(true);
  });
});
