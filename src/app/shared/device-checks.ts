import { Injectable, inject } from '@angular/core';
import { AndroidPermissions, type AndroidPermission } from '../platform/android-permissions.service';
import { DeviceService } from '../platform/device.service';
import { GeolocationService, type LatLng } from '../platform/geolocation.service';
import { LocationAccuracy } from '../platform/location-accuracy.service';
import { LoaderService } from '../services/loader.service';

/**
 * The two silent device procedures screens run when they are created: the permission request and
 * the location check. Nothing is shown, nothing retried; callers go on without waiting.
 */
@Injectable({ providedIn: 'root' })
export class DeviceChecks {
  private readonly device = inject(DeviceService);
  private readonly androidPermissions = inject(AndroidPermissions);
  private readonly locationAccuracy = inject(LocationAccuracy);
  private readonly geolocation = inject(GeolocationService);
  private readonly loader = inject(LoaderService);

  /**
   * Checks the permission and, without waiting, requests it; a failed check requests it once more.
   * Resolves with the check's answer (held or not), or null when the check failed.
   */
  async requestPermission(permission: AndroidPermission): Promise<boolean | null> {
    const check = this.androidPermissions.checkPermission(permission);
    this.androidPermissions.requestPermission(permission).catch(() => undefined);
    try {
      return await check;
    } catch {
      this.androidPermissions.requestPermission(permission).catch(() => undefined);
      return null;
    }
  }

  /** Requests the permission again; resolves whatever it answers. */
  async requestAgain(permission: AndroidPermission): Promise<void> {
    await this.androidPermissions.requestPermission(permission).catch(() => undefined);
  }

  /** The permission request of a screen that needs it only inside the native shell. */
  requestOnDevice(permission: AndroidPermission): void {
    if (this.device.isDeviceBuild()) void this.requestPermission(permission);
  }

  /** Runs a screen's device checks only inside the native shell. */
  onDeviceBuild(checks: () => void): void {
    if (this.device.isDeviceBuild()) checks();
  }

  /**
   * The location check: asks (under the overlay) whether high accuracy can be requested; yes: requests
   * it, then reads the position; no: reads it at once. Null on any refusal or failure.
   */
  async checkLocationEnable(options: { readOverlay: boolean }): Promise<LatLng | null> {
    let canRequest: boolean;
    try {
      canRequest = await this.loader.run(() => this.locationAccuracy.canRequest());
    } catch {
      return null;
    }
    if (canRequest) {
      try {
        await this.locationAccuracy.requestHighAccuracy();
      } catch {
        return null;
      }
    }
    return this.getUserCurrentLocation(options);
  }

  /** One reading of the position, under the overlay when asked; null on failure. */
  async getUserCurrentLocation({ readOverlay }: { readOverlay: boolean }): Promise<LatLng | null> {
    const read = () => this.geolocation.getCurrentPosition();
    try {
      return await (readOverlay ? this.loader.run(read) : read());
    } catch {
      return null;
    }
  }
}
