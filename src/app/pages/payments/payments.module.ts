/*
 * Routes the empty path, below whichever route loads this module, to the payment screen and
 * supplies the one Ionic component its template uses.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { PaymentsPage } from './payments.page';

@NgModule({
  declarations: [PaymentsPage],
  imports: [RouterModule.forChild([{ path: '', component: PaymentsPage }]), IonContent],
})
export class PaymentsPageModule {}
