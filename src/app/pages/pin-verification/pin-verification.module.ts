import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ValidationMessageList } from '../../shared/validation-messages';
import { PinVerificationPage } from './pin-verification.page';

/** The PIN dialog is opened as a modal by the PIN guard; no screen navigates to its route. */
@NgModule({
  declarations: [PinVerificationPage],
  imports: [
    ReactiveFormsModule,
    RouterModule.forChild([{ path: '', component: PinVerificationPage }]),
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonItem,
    IonInput,
    ValidationMessageList,
  ],
})
export class PinVerificationPageModule {}
