/*
 * Paints one Ionic button as the page behind a lazily loaded route.
 */
import { Component, NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';

@Component({
  selector: 'app-start',
  template: '<ion-content><ion-button class="start-button">Start</ion-button></ion-content>',
  standalone: false,
})
export class StartPage {}

/**
 * The path is empty because the parent route has already consumed 'start'.
 */
@NgModule({
  declarations: [StartPage],
  imports: [RouterModule.forChild([{ path: '', component: StartPage }]), IonContent, IonButton],
})
export class StartPageModule {}
