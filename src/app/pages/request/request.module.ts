/*
 * Wires the service request page into a lazily loadable feature module. The router's child route
 * with an empty path shows RequestPage at whatever path the parent route mounts it.
 * ReactiveFormsModule backs the page's two form groups, and the Ionic components are imported one
 * by one, so a new Ionic tag in the template also needs its import here.
 */
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonText } from '@ionic/angular/ion-text';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ValidationMessageList } from '../../shared/validation-messages';
import { RequestPage } from './request.page';

/**
 * RequestPage is declared with standalone false, so it must sit in declarations, while the Ionic
 * components go in imports.
 */
@NgModule({
  declarations: [RequestPage],
  imports: [
    ReactiveFormsModule,
    RouterModule.forChild([{ path: '', component: RequestPage }]),
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonButton,
    IonContent,
    IonItem,
    IonSelect,
    IonSelectOption,
    IonInput,
    IonText,
    IonIcon,
    ValidationMessageList,
  ],
})
export class RequestPageModule {}
