/*
 * Joins an Ionic input to a form control the parent owns and hands the same control to the message
 * list below it. What the user types goes into the control, and the list derives its lines from
 * that control's errors and state.
 */
import { Component, input } from '@angular/core';
import { ReactiveFormsModule, type FormControl } from '@angular/forms';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { ValidationMessageList, type ValidationMessage } from './validation-messages';

/**
 * A form field with a floating label and its error lines under it. The screen names the control
 * (`name`, also its `formcontrolname` attribute) as its tests know it.
 */
@Component({
  selector: 'app-text-field',
  imports: [ReactiveFormsModule, IonItem, IonInput, ValidationMessageList],
  template: `
    <ion-item>
      <!-- A limit only stops the typing (an attribute, not a form rule): the form's own rules give the messages. -->
      <ion-input
        [formControl]="control()"
        [attr.formcontrolname]="name()"
        [attr.type]="type()"
        [attr.inputmode]="inputmode()"
        [attr.maxlength]="maxlength()"
        [attr.autocomplete]="autocomplete()"
        [label]="label()"
        labelPlacement="floating"
        [name]="name()"
      ></ion-input>
    </ion-item>
    <app-validation-message-list [control]="control()" [messages]="messages()" />
  `,
})
export class TextField {
  readonly control = input.required<FormControl<string>>();
  readonly name = input.required<string>();
  readonly label = input.required<string>();
  readonly type = input<'text' | 'tel' | 'email' | 'password'>('text');
  readonly inputmode = input<'numeric' | 'email' | null>(null);
  /**
   * Null leaves the attribute off the element. A longer value set from code is not cut to this
   * limit.
   */
  readonly maxlength = input<number | null>(null);
  readonly autocomplete = input<string | null>(null);
  /**
   * Each entry's type must equal an error key of the control; when several rules are broken, their
   * lines appear in this order.
   */
  readonly messages = input<readonly ValidationMessage[]>([]);
}
