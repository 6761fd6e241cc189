import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ChartViewComponent } from '../../shared/chart/chart-view.component';
import { FundPerformancePage } from './fund-performance.page';

/** Fund performance; the chart code loads with this screen. */
@NgModule({
  declarations: [FundPerformancePage],
  imports: [
    RouterModule.forChild([{ path: '', component: FundPerformancePage }]),
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    ChartViewComponent,
  ],
})
export class FundPerformancePageModule {}
