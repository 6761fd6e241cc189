/*
 * Renders the message list in a small host, once for a single field and once for a password group
 * released by its confirmation field. Each test changes the form from code, waits for the fixture
 * to settle, then reads the lines from the DOM. That covers the whole path from control event
 * through the list's signal to the rendered text.
 */
import { Component, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormBuilder, ReactiveFormsModule, Validators } from '@angular/forms';
import { areEqual } from '../validators';
import type { ValidationMessages } from './validation-message';
import { ValidationMessageList } from './validation-message-list.component';

@Component({
  imports: [ReactiveFormsModule, ValidationMessageList],
  template: `
    <app-validation-message-list id="cnic" [control]="form.controls.cnic" [messages]="messages['cnic']" />
    <app-validation-message-list
      id="group"
      [control]="form.controls.matchingPassword"
      [releasedBy]="form.controls.matchingPassword.controls.confirm"
      [messages]="messages['matchingPassword']"
    />
  `,
})
class HostComponent {
  /**
   * The length and pattern rules pass an empty value, so an empty cnic breaks only the required
   * rule. areEqual sits on the group, so its error is found there and not on either field.
   */
  readonly form = new FormBuilder().nonNullable.group({
    cnic: ['', [Validators.required, Validators.minLength(13), Validators.maxLength(13), Validators.pattern('[0-9]*')]],
    matchingPassword: new FormBuilder().nonNullable.group(
      { pass: ['', Validators.required], confirm: ['', Validators.required] },
      { validators: areEqual },
    ),
  });
  /**
   * The types are Angular's error keys, lower case throughout: Validators.minLength reports
   * minlength.
   */
  readonly messages: ValidationMessages = {
    cnic: [
      { type: 'required', message: 'CNIC is required.' },
      { type: 'minlength', message: 'CNIC must be 13 digits.' },
      { type: 'maxlength', message: 'CNIC must be 13 digits.' },
      { type: 'pattern', message: 'Digits only.' },
    ],
    matchingPassword: [{ type: 'areEqual', message: 'Password mismatch.' }],
  };
}

describe('form error lines', () => {
  // Without zones, a form change reaches the DOM only after scheduled rendering, so tests await
  // whenStable before calling lines, which queries the DOM afresh each time.
  const render = async () => {
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
    const fixture = TestBed.createComponent(HostComponent);
    await fixture.whenStable();
    const lines = (id: string) =>
      Array.from(fixture.nativeElement.querySelectorAll(`#${id} .error-message`), (e: Element) => e.textContent!.trim());
    return { fixture, form: fixture.componentInstance.form, lines };
  };

  it('shows nothing until a field was changed or touched, then every broken rule in list order', async () => {
    const { fixture, form, lines } = await render();
    expect(lines('cnic')).toEqual([]);

    form.controls.cnic.markAsTouched();
    await fixture.whenStable();
    expect(lines('cnic')).toEqual(['CNIC is required.']);

    // Five characters with a letter break both minlength and pattern, but neither required nor
    // maxlength. The earlier touch still holds, so the lines show at once.
    form.controls.cnic.setValue('12a45');
    await fixture.whenStable();
    expect(lines('cnic')).toEqual(['CNIC must be 13 digits.', 'Digits only.']);

    form.controls.cnic.setValue('12345');
    await fixture.whenStable();
    expect(lines('cnic')).toEqual(['CNIC must be 13 digits.']);
  });

  it('shows the mismatch line once the confirmation was worked on, whatever the first field', async () => {
    const { fixture, form, lines } = await render();
    const group = form.controls.matchingPassword.controls;
    expect(form.controls.matchingPassword.hasError('areEqual')).toBe(false);

    // setValue from code does not mark a control dirty, so markAsDirty plays the user's typing. It
    // also makes the parent group dirty, yet nothing shows, because the list looks at the
    // confirmation field alone.
    group.pass.setValue('secret');
    group.pass.markAsDirty();
    await fixture.whenStable();
    expect(lines('group')).toEqual([]);

    group.confirm.setValue('secreT');
    group.confirm.markAsDirty();
    await fixture.whenStable();
    expect(lines('group')).toEqual(['Password mismatch.']);
    expect(form.invalid).toBe(true);

    // Only the first field changes, but the group is validated again with it; the confirmation
    // stays dirty, so the line goes because the error is gone.
    group.pass.setValue('secreT');
    await fixture.whenStable();
    expect(lines('group')).toEqual([]);
    expect(form.valid).toBe(false); // cnic is still empty
  });
});
