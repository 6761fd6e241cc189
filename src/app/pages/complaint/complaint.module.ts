/*
 * Lets the router show ComplaintPage at the path under which this module is loaded, with reactive
 * forms and the Ionic elements for its template.
 */
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ValidationMessageList } from '../../shared/validation-messages';
import { ComplaintPage } from './complaint.page';

/**
 * The page is declared here, so its template can use only what is imported here; a new tag or
 * directive there needs an entry too. ValidationMessageList is imported rather than declared, as a
 * standalone component has to be.
 */
@NgModule({
  declarations: [ComplaintPage],
  imports: [
    ReactiveFormsModule,
    RouterModule.forChild([{ path: '', component: ComplaintPage }]),
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonItem,
    IonSelect,
    IonSelectOption,
    IonInput,
    IonButton,
    ValidationMessageList,
  ],
})
export class ComplaintPageModule {}
