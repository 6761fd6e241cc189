/*
 * Assembles the root injector and then bootstraps `AppComponent`. The initializers run before that
 * component exists, so work that depends on a painted screen can only be scheduled here, not
 * awaited. Change detection runs without zone.js: a plain field changed in a callback refreshes no
 * view until a signal or another notification tells Angular.
 */
import { provideHttpClient } from '@angular/common/http';
import {
  DOCUMENT,
  NgModule,
  inject,
  provideAppInitializer,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { RouteReuseStrategy } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { AppRoutingModule } from './app-routing.module';
import { AppComponent } from './app.component';
import { provideIonic } from './ionic-setup';
import { preloadOverlaysAfterFirstScreen } from './services/overlay-preload';
import { SessionSyncService } from './services/session-sync.service';
import { FirstScreen } from './shared/first-screen';
import { provideLoadFailureHandling } from './shared/load-failure';

@NgModule({
  imports: [BrowserModule, AppRoutingModule, AppComponent],
  providers: [
    provideZonelessChangeDetection(),
    provideBrowserGlobalErrorListeners(),
    // The hardware back button also in the browser build, where only a synthetic "backbutton" event fires it.
    provideIonic({ hardwareBackButton: true }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideHttpClient(),
    provideAppInitializer(() => {
      // Loaded once the first screen is up: no overlay opens before it.
      const doc = inject(DOCUMENT);
      // `void` keeps the promise from being returned. Angular waits for a promise an initializer
      // returns, and bootstrap would then wait for a paint that comes only after it. Both `inject`
      // calls run synchronously, because the injection context is gone inside the `then`
      // callbacks.
      void inject(FirstScreen)
        .whenPainted.then(() => import('./shared/overlay-root-fix'))
        .then((m) => m.restorePageAfterOverlays(doc));
    }),
    provideAppInitializer(preloadOverlaysAfterFirstScreen),
    provideLoadFailureHandling(),
    provideAppInitializer(() => inject(SessionSyncService).follow()),
  ],
  bootstrap: [AppComponent],
})
export class AppModule {}
