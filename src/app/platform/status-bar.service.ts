import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { StatusBar, Style } from '@capacitor/status-bar';

@Injectable({
  providedIn: 'root',
  useFactory: () => (Capacitor.isNativePlatform() ? new NativeStatusBar(Capacitor.getPlatform() === 'android') : new BrowserStatusBar()),
})
export abstract class StatusBarService {
  /** Light text and icons on the given background. */
  abstract styleLightContent(background: string): Promise<void>;
}

export class NativeStatusBar extends StatusBarService {
  constructor(private readonly setsBackground: boolean) {
    super();
  }

  async styleLightContent(background: string): Promise<void> {
    try {
      await StatusBar.setStyle({ style: Style.Dark });
      // Only Android lets the app colour the bar.
      if (this.setsBackground) await StatusBar.setBackgroundColor({ color: background });
    } catch (err) {
      console.warn('status bar', err);
    }
  }
}

/** Browsers have no status bar to style. */
export class BrowserStatusBar extends StatusBarService {
  async styleLightContent(): Promise<void> {
    // nothing to style
  }
}
