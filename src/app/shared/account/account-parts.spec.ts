/*
 * Renders the shared parts of the registration and recovery screens together in one host form, the
 * way a page would combine them. The tests change the form controls, wait for the fixture to
 * settle and then read the resulting elements and error lines. Between them they cover field
 * wiring, typing limits, when errors appear, and the header and logos.
 */
import { Component, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormBuilder, ReactiveFormsModule } from '@angular/forms';
import { provideRouter } from '@angular/router';
import { AccountHeader } from './account-header.component';
import { AccountLogo } from './account-logo.component';
import { NewPasswordPair, newPasswordGroup, newPasswordMessages } from './new-password-pair.component';
import { PIN_MESSAGES, PIN_RULES, PinField } from './pin-field.component';
import { TextField } from '../text-field.component';

@Component({
  imports: [ReactiveFormsModule, AccountHeader, AccountLogo, NewPasswordPair, PinField, TextField],
  template: `
    <ion-header appAccountHeader heading="Pin Verification" backHref="/signup-one"></ion-header>
    <app-account-logo />
    <form [formGroup]="form">
      <app-text-field name="cnic" [control]="form.controls.cnic" label="CNIC" type="tel" inputmode="numeric" [maxlength]="13" />
      <app-pin-field name="signupPin" [control]="form.controls.signupPin" [messages]="pinMessages">
        <button type="button" class="resend-button">Resend PIN</button>
      </app-pin-field>
      <app-new-password-pair
        [group]="form.controls.matchingPassword"
        [labels]="['New Password', 'Confirm New Password']"
        [messages]="messages"
      />
    </form>
    <app-account-logo placement="bottom" />
  `,
})
class HostComponent {
  private readonly fb = new FormBuilder().nonNullable;
  /**
   * `cnic` has no validators, which lets the length test below show that the field's `maxlength`
   * input adds none. The two passwords sit in a nested group, so a rule can compare them.
   */
  readonly form = this.fb.group({
    cnic: [''],
    signupPin: ['', PIN_RULES],
    matchingPassword: newPasswordGroup(this.fb, 'signupPass', 'signupConfirmPass'),
  });
  readonly messages = newPasswordMessages('signupPass', 'signupConfirmPass');
  readonly pinMessages = PIN_MESSAGES;
}

describe('the shared parts of the account screens', () => {
  // Builds a fresh host for each test and returns helpers bound to it. `input` finds a field by
  // the control name on its `ion-input`, and `lines` gives the trimmed error texts under a
  // selector, or an empty array when none are shown.
  const render = async () => {
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection(), provideRouter([])] });
    const fixture = TestBed.createComponent(HostComponent);
    await fixture.whenStable();
    const root = fixture.nativeElement as HTMLElement;
    const input = (name: string) => root.querySelector(`ion-input[formcontrolname="${name}"]`) as HTMLElement & { value?: unknown };
    const lines = (selector: string) => Array.from(root.querySelectorAll(`${selector} .error-message`), (e) => e.textContent!.trim());
    return { fixture, root, form: fixture.componentInstance.form, input, lines };
  };

  it('names each field by its control, in order, with its label and kind', async () => {
    const { root } = await render();
    // The label is read as an element property, while the name and type are read as attributes.
    const fields = Array.from(root.querySelectorAll('ion-input'), (e) => [
      e.getAttribute('formcontrolname'),
      (e as HTMLElement & { label?: string }).label,
      e.getAttribute('type'),
    ]);
    expect(fields).toEqual([
      ['cnic', 'CNIC', 'tel'],
      ['signupPin', 'Pin Code', 'tel'],
      ['signupPass', 'New Password', 'password'],
      ['signupConfirmPass', 'Confirm New Password', 'password'],
    ]);
    // The button is written in the host template, so finding it under `.resend` shows that the PIN
    // field projects its content there.
    expect(root.querySelector('app-pin-field .resend .resend-button')?.textContent).toBe('Resend PIN');
  });

  it('binds each field to its control both ways', async () => {
    const { fixture, form, input } = await render();
    form.controls.matchingPassword.controls.signupPass.setValue('a+b c&d');
    // Without zones, the new value reaches the element only after change detection has run, so the
    // test waits before reading it.
    await fixture.whenStable();
    expect(input('signupPass').value).toBe('a+b c&d');
  });

  it('limits the typing by an attribute only, never by a form rule', async () => {
    const { form, input } = await render();
    expect(input('cnic').getAttribute('maxlength')).toBe('13');
    expect(input('signupPin').getAttribute('maxlength')).toBe('4');
    // Seventeen digits against a `maxlength` of 13: the control stays valid, because the limit
    // restrains typing in the element and not values set from code.
    form.controls.cnic.setValue('12345678901234567');
    expect(form.controls.cnic.valid).toBe(true);
  });

  it('shows the PIN lines and the mismatch line as the account screens do', async () => {
    const { fixture, form, lines } = await render();
    // Three characters, one of them not a digit, break both the length rule and the digits rule,
    // so two lines are expected at once.
    form.controls.signupPin.setValue('12*');
    form.controls.signupPin.markAsTouched();
    const pair = form.controls.matchingPassword.controls;
    // The confirmation is still empty here, so the two values already differ, yet no mismatch line
    // is due until that second field has been used.
    pair.signupPass.setValue('secret');
    pair.signupPass.markAsTouched();
    await fixture.whenStable();
    expect(lines('app-pin-field')).toEqual(['Pin Code must be 4 characters long.', 'Pin Code must contain only numbers.']);
    // The mismatch waits for the confirmation to be changed or touched.
    expect(lines('.group-errors')).toEqual([]);
    // `Secret` differs from `secret` only in its capital, so the comparison has to be
    // case-sensitive for the line to appear.
    pair.signupConfirmPass.setValue('Secret');
    // `setValue` from code does not mark a control dirty as typing does, so the test does it
    // itself.
    pair.signupConfirmPass.markAsDirty();
    await fixture.whenStable();
    expect(lines('.group-errors')).toEqual(['Password mismatch.']);
    // The error is held by the group and not by either password control, under the key `areEqual`.
    expect(form.controls.matchingPassword.hasError('areEqual')).toBe(true);
  });

  it('heads a step with its title and back address, the logo above and the small one below', async () => {
    const { root } = await render();
    // The child combinator matters: the component's host is the `ion-header` itself, so the
    // toolbar must sit directly inside it with no wrapper element between.
    expect(root.querySelector('ion-header > ion-toolbar ion-title')?.textContent).toBe('Pin Verification');
    expect((root.querySelector('ion-back-button') as HTMLElement & { defaultHref?: string }).defaultHref).toBe('/signup-one');
    // The images come back in document order, so this checks both the choice of file by
    // `placement` and that the default one comes first.
    expect(Array.from(root.querySelectorAll('app-account-logo img'), (i) => i.getAttribute('src'))).toEqual([
      'assets/imgs/logo.png',
      'assets/imgs/logo-1.png',
    ]);
  });
});
