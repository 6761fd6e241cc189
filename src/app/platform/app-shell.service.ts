import { Injectable, inject } from '@angular/core';
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { Platform } from '@ionic/angular/platform';
import type { Subscription } from 'rxjs';

/**
 * The hardware back button and leaving the app. The handler runs above the router's own back
 * navigation but below open overlays and the side menu, which close first; it passes the press on
 * with `next()` when it has nothing to do.
 */
@Injectable({ providedIn: 'root' })
export class AppShellService {
  private readonly platform = inject(Platform);

  onBackButton(handler: (next: () => void) => void): Subscription {
    return this.platform.backButton.subscribeWithPriority(10, handler);
  }

  exitApp(): void {
    if (Capacitor.isNativePlatform()) {
      void App.exitApp();
    }
    // A browser tab cannot be closed by the page that did not open it; nothing to do there.
  }
}
