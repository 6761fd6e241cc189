/*
 * Serves the policy details page at this module's own empty path and gathers the Ionic components
 * its template may use.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { PolicyDefaultProductPage } from './policy-default-product.page';

/**
 * The page is declared with `standalone: false`, so its template knows just what is imported here;
 * a further Ionic element in the template needs its component in this list too.
 */
@NgModule({
  declarations: [PolicyDefaultProductPage],
  imports: [
    RouterModule.forChild([{ path: '', component: PolicyDefaultProductPage }]),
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
    IonButton,
  ],
})
export class PolicyDefaultProductPageModule {}
