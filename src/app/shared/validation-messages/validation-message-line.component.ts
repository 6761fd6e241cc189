import { Component, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { informationCircleOutline } from 'ionicons/icons';
import type { ValidationMessage } from './validation-message';

/** One error line: the information icon and the message, in red. */
@Component({
  selector: 'app-validation-message-line',
  imports: [IonIcon],
  template: `<div class="error-message">
    <ion-icon name="information-circle-outline" aria-hidden="true"></ion-icon><span>{{ entry().message }}</span>
  </div>`,
})
export class ValidationMessageLine {
  readonly entry = input.required<ValidationMessage>();

  constructor() {
    addIcons({ informationCircleOutline });
  }
}
