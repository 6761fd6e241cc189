import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ChartViewComponent } from '../../shared/chart/chart-view.component';
import { ProgressRingComponent, provideProgressRing } from '../../shared/progress-ring/progress-ring.component';
import { HomePage } from './home.page';

/** The policy dashboard. The chart and the rings live only here, so they load with this screen. */
@NgModule({
  declarations: [HomePage],
  imports: [
    RouterModule.forChild([{ path: '', component: HomePage }]),
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    ChartViewComponent,
    ProgressRingComponent,
  ],
  // No app-wide ring defaults: every option the screen does not give keeps the ring's own.
  providers: [provideProgressRing({})],
})
export class HomePageModule {}
