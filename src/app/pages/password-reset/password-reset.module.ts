import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ACCOUNT_PAGE_IMPORTS } from '../../shared/account';
import { PasswordResetPage } from './password-reset.page';

/** The forced password change is opened as a popover by the root component; its member route also shows it full screen. */
@NgModule({
  declarations: [PasswordResetPage],
  imports: [
    RouterModule.forChild([{ path: '', component: PasswordResetPage }]),
    ACCOUNT_PAGE_IMPORTS,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonIcon,
  ],
})
export class PasswordResetPageModule {}
