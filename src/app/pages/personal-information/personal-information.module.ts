/*
 * Routes the empty path, below whichever route loads this module, to the personal information
 * screen and supplies the Ionic components its template draws on.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { PersonalInformationPage } from './personal-information.page';

/**
 * The page is not standalone, so its template gets its elements from this list: a newly used Ionic
 * tag needs its component imported here too, or the template does not compile.
 */
@NgModule({
  declarations: [PersonalInformationPage],
  imports: [
    RouterModule.forChild([{ path: '', component: PersonalInformationPage }]),
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonList,
    IonItemDivider,
    IonItem,
    IonLabel,
    IonIcon,
  ],
})
export class PersonalInformationPageModule {}
