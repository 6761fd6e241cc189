/*
 * Lets the router show ChatbotPage at the path under which this module is loaded, with the form
 * binding and the Ionic elements its template may use.
 */
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ChatbotPage } from './chatbot.page';

/**
 * The page is not standalone, so it must be declared here, and its template knows just the
 * elements imported here. A new Ionic tag in the template needs its component added.
 */
@NgModule({
  declarations: [ChatbotPage],
  imports: [
    FormsModule,
    RouterModule.forChild([{ path: '', component: ChatbotPage }]),
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonFooter,
    IonInput,
    IonButton,
    IonIcon,
  ],
})
export class ChatbotPageModule {}
