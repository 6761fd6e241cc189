/*
 * Maps the empty child path to the brand screen, so the route that loads this module shows it.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { MySplashPage } from './my-splash.page';

@NgModule({
  declarations: [MySplashPage],
  imports: [RouterModule.forChild([{ path: '', component: MySplashPage }]), IonContent],
})
export class MySplashPageModule {}
