/*
 * Declares the login page, gives it the empty child path of its own route, and brings in the form,
 * Ionic and text-field pieces it is built with.
 */
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TextField } from '../../shared/text-field.component';
import { LoginPage } from './login.page';

/**
 * LoginPage is not standalone, so this module's imports are what its template can use.
 */
@NgModule({
  declarations: [LoginPage],
  imports: [
    ReactiveFormsModule,
    RouterModule.forChild([{ path: '', component: LoginPage }]),
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonButton,
    TextField,
  ],
})
export class LoginPageModule {}
