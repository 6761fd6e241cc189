import { Component, input } from '@angular/core';
import { Validators, type FormControl } from '@angular/forms';
import { TextField } from '../text-field.component';
import type { ValidationMessage } from '../validation-messages';

/** A PIN of the SMS is exactly four digits. */
export const PIN_RULES = [Validators.required, Validators.minLength(4), Validators.maxLength(4), Validators.pattern('[0-9]*')];

export const PIN_MESSAGES: readonly ValidationMessage[] = [
  { type: 'required', message: 'Pin Code is required.' },
  { type: 'minlength', message: 'Pin Code must be 4 characters long.' },
  { type: 'maxlength', message: 'Pin Code must be 4 characters long.' },
  { type: 'pattern', message: 'Pin Code must contain only numbers.' },
];

/**
 * The "Pin Code" field of a PIN step with its error lines, and under it, right-aligned, the screen's
 * "Resend PIN" button (its content). The screen names the control (`name`) as its tests know it.
 */
@Component({
  selector: 'app-pin-field',
  imports: [TextField],
  template: `
    <app-text-field
      [control]="control()"
      [name]="name()"
      label="Pin Code"
      type="tel"
      inputmode="numeric"
      [maxlength]="4"
      autocomplete="one-time-code"
      [messages]="messages()"
    />
    <div class="resend"><ng-content /></div>
  `,
  styles: `
    .resend {
      display: flex;
      justify-content: flex-end;
    }
  `,
})
export class PinField {
  readonly control = input.required<FormControl<string>>();
  readonly name = input.required<string>();
  readonly messages = input<readonly ValidationMessage[]>(PIN_MESSAGES);
}
