import { Injectable } from '@angular/core';
import { Browser } from '@capacitor/browser';
import { Capacitor } from '@capacitor/core';

/** Opens an address outside the app; no handle is kept and nothing comes back. */
@Injectable({
  providedIn: 'root',
  useFactory: () => (Capacitor.isNativePlatform() ? new NativeSystemBrowser() : new BrowserSystemBrowser()),
})
export abstract class SystemBrowserService {
  abstract open(url: string): Promise<void>;
}

export class NativeSystemBrowser extends SystemBrowserService {
  async open(url: string): Promise<void> {
    await Browser.open({ url });
  }
}

/** A new tab, which learns nothing of this one. */
export class BrowserSystemBrowser extends SystemBrowserService {
  async open(url: string): Promise<void> {
    window.open(url, '_blank', 'noopener,noreferrer');
  }
}
