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
@Injectable({
  providedIn: 'root',
  useFactory: () => (Capacitor.isNativePlatform() ? new NativeAppShell() : new BrowserAppShell()),
})
export abstract class AppShellService {
  protected readonly platform = inject(Platform);

  onBackButton(handler: (next: () => void) => void): Subscription {
    return this.platform.backButton.subscribeWithPriority(10, handler);
  }

  abstract exitApp(): void;
}

export class NativeAppShell extends AppShellService {
  exitApp(): void {
    void App.exitApp();
  }
}

export class BrowserAppShell extends AppShellService {
  exitApp(): void {
    // A browser tab cannot be closed by the page that did not open it; nothing to do there.
  }
}
