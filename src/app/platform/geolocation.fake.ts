import { Injectable } from '@angular/core';
import type { LatLng } from './geolocation.service';

/** A position a test sets, or null for a reading that fails. */
@Injectable()
export class FakeGeolocation {
  position: LatLng | null = { lat: 24.8607, lng: 67.0011 };
  readings = 0;

  async getCurrentPosition(): Promise<LatLng> {
    this.readings++;
    if (!this.position) throw new Error('position unavailable');
    return this.position;
  }
}
