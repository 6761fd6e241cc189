import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Geolocation } from '@capacitor/geolocation';

/**
 * Asking the platform for high-accuracy location. On the phone this is the location permission
 * prompt of the position plugin; a browser has no such dialog, so there the answer is "no" and the
 * caller goes straight on to read the position (the browser asks for the position itself).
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
    return Promise.resolve(false);
  }

  requestHighAccuracy(): Promise<void> {
    return Promise.reject(new Error('location accuracy cannot be requested in a browser'));
  }
}
