import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Geolocation } from '@capacitor/geolocation';

/**
 * Asking the platform for high-accuracy location. On the phone this is the location permission
 * prompt of the position plugin; a browser cannot be asked, so the question fails there.
 */
@Injectable({
  providedIn: 'root',
  useFactory: () => (Capacitor.isNativePlatform() ? new NativeLocationAccuracy() : new BrowserLocationAccuracy()),
})
export abstract class LocationAccuracy {
  /** Whether a request for the high-accuracy mode can be made. */
  abstract canRequest(): Promise<boolean>;
  /** Resolves when the mode is on; rejects on refusal or failure. */
  abstract requestHighAccuracy(): Promise<void>;
}

export class NativeLocationAccuracy extends LocationAccuracy {
  async canRequest(): Promise<boolean> {
    const status = await Geolocation.checkPermissions();
    return status.location !== 'granted';
  }

  async requestHighAccuracy(): Promise<void> {
    const status = await Geolocation.requestPermissions({ permissions: ['location'] });
    if (status.location !== 'granted') throw new Error('high-accuracy location refused');
  }
}

export class BrowserLocationAccuracy extends LocationAccuracy {
  canRequest(): Promise<boolean> {
    return Promise.reject(new Error('location accuracy cannot be requested in a browser'));
  }

  requestHighAccuracy(): Promise<void> {
    return Promise.reject(new Error('location accuracy cannot be requested in a browser'));
  }
}
