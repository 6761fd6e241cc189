/*
 * Boots a zoneless Angular app whose root component holds only Ionic's router outlet, and fetches
 * its single page through a dynamic import, so that page lands in a chunk outside the initial
 * bundle.
 */
import { Component, NgModule, provideZonelessChangeDetection } from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { RouteReuseStrategy, RouterModule } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { provideIonicAngular } from '@ionic/angular/provide';

/** The smallest app on the same stack: a router outlet and one lazy page. */
@Component({
  selector: 'app-root',
  template: '<ion-app><ion-router-outlet></ion-router-outlet></ion-app>',
  imports: [IonApp, IonRouterOutlet],
})
export class AppComponent {}

/**
 * An empty path is a prefix of every URL, so without pathMatch 'full' the redirect would match
 * '/start' as well.
 */
@NgModule({
  imports: [
    BrowserModule,
    AppComponent,
    RouterModule.forRoot([
      { path: '', pathMatch: 'full', redirectTo: 'start' },
      { path: 'start', loadChildren: () => import('./start.module').then((m) => m.StartPageModule) },
    ]),
  ],
  providers: [provideZonelessChangeDetection(), provideIonicAngular({}), { provide: RouteReuseStrategy, useClass: IonicRouteStrategy }],
  bootstrap: [AppComponent],
})
export class AppModule {}
