import { Component, input } from '@angular/core';
import type { AbstractControl } from '@angular/forms';
import type { ValidationMessage } from './validation-message';
import { ValidationMessageLine } from './validation-message-line.component';

/**
 * The error lines under a form control: each configured message whose error the control (or group)
 * has, once the releasing control was changed or touched. For a password group the releasing
 * control is the confirmation field; otherwise it is the control itself.
 */
@Component({
  selector: 'app-validation-message-list',
  imports: [ValidationMessageLine],
  template: `
    <div class="validation-errors">
      @for (entry of messages(); track $index) {
        @if (shows(entry)) {
          <app-validation-message-line [entry]="entry" />
        }
      }
    </div>
  `,
})
export class ValidationMessageList {
  readonly control = input.required<AbstractControl | null>();
  readonly messages = input<readonly ValidationMessage[]>([]);
  readonly releasedBy = input<AbstractControl | null>(null);

  shows(entry: ValidationMessage): boolean {
    const control = this.control();
    const release = this.releasedBy() ?? control;
    if (!control || !release) return false;
    return control.hasError(entry.type) && (release.dirty || release.touched);
  }
}
