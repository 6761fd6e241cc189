import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { RequestCardComponent } from '../request-history/request-card.component';
import { GeneralNotificationPage } from './general-notification.page';

/** The notifications popover is opened by the dashboard's bell; no screen navigates to its route. */
@NgModule({
  declarations: [GeneralNotificationPage],
  imports: [
    RouterModule.forChild([{ path: '', component: GeneralNotificationPage }]),
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    RequestCardComponent,
  ],
})
export class GeneralNotificationPageModule {}
