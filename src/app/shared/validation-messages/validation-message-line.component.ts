import { Component, input } from '@angular/core';
import type { ValidationMessage } from './validation-message';

/**
 * One error line: the information icon and the message, in red. The icon is drawn inline rather than
 * with ion-icon, so the forms of the first screen load neither the icon component nor the icon set.
 */
@Component({
  selector: 'app-validation-message-line',
  template: `<div class="error-message">
    <svg class="error-icon" viewBox="0 0 24 24" width="1em" height="1em" aria-hidden="true" focusable="false">
      <circle cx="12" cy="12" r="9.5" fill="none" stroke="currentColor" stroke-width="1.5" />
      <path
        d="M10.5 10.5H12v5.5M10 16.25h4.5"
        fill="none"
        stroke="currentColor"
        stroke-width="1.5"
        stroke-linecap="round"
        stroke-linejoin="round"
      />
      <circle cx="12" cy="7.4" r="1.2" fill="currentColor" /></svg
    ><span>{{ entry().message }}</span>
  </div>`,
})
export class ValidationMessageLine {
  readonly entry = input.required<ValidationMessage>();
}
