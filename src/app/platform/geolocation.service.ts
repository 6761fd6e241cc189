import { Injectable } from '@angular/core';
import { Geolocation } from '@capacitor/geolocation';

export interface LatLng {
  lat: number;
  lng: number;
}

/** One reading of the current position with the platform's defaults (the plugin uses the browser's API on the web). */
@Injectable({ providedIn: 'root' })
export class GeolocationService {
  async getCurrentPosition(): Promise<LatLng> {
    const position = await Geolocation.getCurrentPosition();
    return { lat: position.coords.latitude, lng: position.coords.longitude };
  }
}
