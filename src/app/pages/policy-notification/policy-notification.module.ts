import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { PolicyNotificationPage } from './policy-notification.page';

/** The requirements dialog is opened as a modal by the request history and the notifications; no screen navigates to its route. */
@NgModule({
  declarations: [PolicyNotificationPage],
  imports: [
    RouterModule.forChild([{ path: '', component: PolicyNotificationPage }]),
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
  ],
})
export class PolicyNotificationPageModule {}
