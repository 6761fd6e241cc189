/*
 * Declares the online payment screen and gives it a route, so that loading this module through the
 * router is enough to show it. The page is not a standalone component, so it takes the elements
 * its template may use from here. The child route has an empty path, which puts the page directly
 * at the path under which the module itself is mounted.
 */
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ValidationMessageList } from '../../shared/validation-messages';
import { PayOnlinePage } from './pay-online.page';

/**
 * An Ionic element newly used in the page's template must also be added to these imports, since
 * each one is brought in singly. ReactiveFormsModule supplies the bindings for the page's two form
 * groups.
 */
@NgModule({
  declarations: [PayOnlinePage],
  imports: [
    ReactiveFormsModule,
    RouterModule.forChild([{ path: '', component: PayOnlinePage }]),
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonItem,
    IonSelect,
    IonSelectOption,
    IonInput,
    IonButton,
    IonIcon,
    IonDatetime,
    ValidationMessageList,
  ],
})
export class PayOnlinePageModule {}
