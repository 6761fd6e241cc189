import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ValidationMessageList } from '../../shared/validation-messages';
import { BookAppointmentPage } from './book-appointment.page';

/** The booking dialog is opened as a modal; its member route also shows it full screen. */
@NgModule({
  declarations: [BookAppointmentPage],
  imports: [
    ReactiveFormsModule,
    RouterModule.forChild([{ path: '', component: BookAppointmentPage }]),
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonContent,
    IonItem,
    IonInput,
    IonDatetime,
    ValidationMessageList,
  ],
})
export class BookAppointmentPageModule {}
