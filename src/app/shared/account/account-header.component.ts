import { Component, input } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

/**
 * The title bar of a registration or recovery step: a back button and the step's title. It sits on
 * the page's own `ion-header` element, because Ionic's page transitions and layout look for the
 * header as a direct child of the page; so the module must not import `IonHeader` as well.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the host must be the page's ion-header itself
  selector: 'ion-header[appAccountHeader]',
  imports: [IonToolbar, IonButtons, IonBackButton, IonTitle],
  template: `<ion-toolbar class="brand">
    <ion-buttons slot="start">
      <ion-back-button [defaultHref]="backHref()"></ion-back-button>
    </ion-buttons>
    <ion-title>{{ heading() }}</ion-title>
  </ion-toolbar>`,
})
export class AccountHeader {
  /** Ionic's header part: loading its module defines the `ion-header` element that this part fills. */
  static readonly element = IonHeader;

  readonly heading = input.required<string>();
  /** Where the back button leads when there is no screen to go back to. */
  readonly backHref = input.required<string>();
}
