/*
 * Declares the request history page and puts it on the module's empty child path, so it shows at
 * whatever route loads the module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { RequestCardComponent } from './request-card.component';
import { RequestHistoryPage } from './request-history.page';

/**
 * The page is declared because it is marked `standalone: false`; the card component is standalone
 * and so has to be imported.
 */
@NgModule({
  declarations: [RequestHistoryPage],
  imports: [
    RouterModule.forChild([{ path: '', component: RequestHistoryPage }]),
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    RequestCardComponent,
  ],
})
export class RequestHistoryPageModule {}
