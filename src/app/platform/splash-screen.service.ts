import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { SplashScreen } from '@capacitor/splash-screen';

@Injectable({
  providedIn: 'root',
  useFactory: () => (Capacitor.isNativePlatform() ? new NativeSplashScreen() : new BrowserSplashScreen()),
})
export abstract class SplashScreenService {
  /** Hides the native splash screen. */
  abstract hide(): Promise<void>;
}

export class NativeSplashScreen extends SplashScreenService {
  async hide(): Promise<void> {
    try {
      await SplashScreen.hide();
    } catch (err) {
      console.warn('splash screen', err);
    }
  }
}

/** A browser shows no native splash screen. */
export class BrowserSplashScreen extends SplashScreenService {
  async hide(): Promise<void> {
    // nothing to hide
  }
}
