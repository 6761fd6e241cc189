/*
 * Registers the branch locator as the empty child path of whatever route loads this module, so
 * navigating there creates the page.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { OurBranchesPage } from './our-branches.page';

/**
 * The page is declared with `standalone: false`, so its template can use just the components
 * imported here. An Ionic tag added to the template needs its import in this list too.
 */
@NgModule({
  declarations: [OurBranchesPage],
  imports: [
    RouterModule.forChild([{ path: '', component: OurBranchesPage }]),
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonCard,
    IonList,
    IonItem,
  ],
})
export class OurBranchesPageModule {}
