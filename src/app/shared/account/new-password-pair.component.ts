import { Component, computed, input } from '@angular/core';
import { FormGroup, Validators, type FormControl, type NonNullableFormBuilder } from '@angular/forms';
import { TextField } from '../text-field.component';
import { ValidationMessageList, type ValidationMessages } from '../validation-messages';
import { areEqual } from '../validators';

export type NewPasswordGroup<P extends string, C extends string> = FormGroup<Record<P | C, FormControl<string>>>;

/**
 * The group of a new password and its confirmation (in this order, as `areEqual` compares them):
 * both required, no other rule.
 */
export function newPasswordGroup<P extends string, C extends string>(
  fb: NonNullableFormBuilder,
  password: P,
  confirmation: C,
): NewPasswordGroup<P, C> {
  const controls = { [password]: fb.control('', Validators.required), [confirmation]: fb.control('', Validators.required) };
  return new FormGroup(controls as Record<P | C, FormControl<string>>, { validators: areEqual });
}

/** The messages of a new-password pair, keyed by its control names and by `matchingPassword` for the group. */
export function newPasswordMessages(password: string, confirmation: string): ValidationMessages {
  return {
    [password]: [{ type: 'required', message: 'Password is required.' }],
    [confirmation]: [{ type: 'required', message: 'Confirm password is required.' }],
    matchingPassword: [{ type: 'areEqual', message: 'Password mismatch.' }],
  };
}

/**
 * The new password and its confirmation, each with its error lines, and the group's "Password
 * mismatch." under the confirmation once that was changed or touched. The screen names the controls.
 */
@Component({
  selector: 'app-new-password-pair',
  imports: [TextField, ValidationMessageList],
  template: `
    @for (field of fields(); track field.name) {
      <app-text-field
        [control]="field.control"
        [name]="field.name"
        [label]="field.label"
        type="password"
        autocomplete="new-password"
        [messages]="field.messages"
      />
    }
    <app-validation-message-list class="group-errors" [control]="group()" [releasedBy]="fields()[1].control" [messages]="groupMessages()" />
  `,
})
export class NewPasswordPair {
  /** The group of the two controls, the password first. */
  readonly group = input.required<FormGroup>();
  readonly labels = input<readonly [string, string]>(['Password', 'Confirm Password']);
  readonly messages = input.required<ValidationMessages>();

  readonly fields = computed(() => {
    const [first, second] = Object.entries(this.group().controls) as [string, FormControl<string>][];
    if (!first || !second) throw new Error('a new-password pair needs two controls');
    const [passwordLabel, confirmationLabel] = this.labels();
    const messages = this.messages();
    return [
      { name: first[0], control: first[1], label: passwordLabel, messages: messages[first[0]] ?? [] },
      { name: second[0], control: second[1], label: confirmationLabel, messages: messages[second[0]] ?? [] },
    ] as const;
  });

  readonly groupMessages = computed(() => this.messages()['matchingPassword'] ?? []);
}
