import { Component, computed, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { requestCardView } from './request-card';

/** One pending request: its values, its attached documents, and "Show Requiremnets" when the insurer raised some. */
@Component({
  selector: 'app-request-card',
  imports: [IonButton],
  templateUrl: 'request-card.component.html',
  styleUrl: 'request-card.component.scss',
})
export class RequestCardComponent {
  readonly row = input.required<readonly unknown[]>();
  /** A tap on an attachment tile, with its address. */
  readonly openImage = output<string>();
  /** "Show Requiremnets", with the whole row. */
  readonly showRequirements = output<readonly unknown[]>();

  readonly view = computed(() => requestCardView(this.row()));
}
