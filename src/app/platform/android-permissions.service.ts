/*
 * Puts one permission interface over two Capacitor plugins. The root factory picks the
 * implementation once, by platform: on Android calls go to the Camera or Filesystem plugin,
 * elsewhere they reject. Callers inject the abstract class and must handle a rejection as well as
 * false.
 */
import { Injectable } from '@angular/core';
import { Camera } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';
import { Filesystem } from '@capacitor/filesystem';

export type AndroidPermission = 'WRITE_EXTERNAL_STORAGE' | 'CAMERA';

/**
 * Android runtime permissions. Other platforms have none: there, checks and requests fail, which
 * the screens treat as a failed check.
 */
@Injectable({
  providedIn: 'root',
  useFactory: () => (Capacitor.getPlatform() === 'android' ? new NativeAndroidPermissions() : new NoAndroidPermissions()),
})
export abstract class AndroidPermissions {
  /** True when the app holds the permission. */
  abstract checkPermission(permission: AndroidPermission): Promise<boolean>;
  /** True when granted. */
  abstract requestPermission(permission: AndroidPermission): Promise<boolean>;
}

export class NativeAndroidPermissions extends AndroidPermissions {
  async checkPermission(permission: AndroidPermission): Promise<boolean> {
    // Only 'granted' counts; other states, such as 'prompt' or 'denied', come back as false.
    if (permission === 'CAMERA') return (await Camera.checkPermissions()).camera === 'granted';
    // Whatever is not CAMERA ends up here, so a new member of AndroidPermission needs its own
    // branch.
    return (await Filesystem.checkPermissions()).publicStorage === 'granted';
  }

  async requestPermission(permission: AndroidPermission): Promise<boolean> {
    // Naming 'camera' keeps the request from also asking for photo access.
    if (permission === 'CAMERA') return (await Camera.requestPermissions({ permissions: ['camera'] })).camera === 'granted';
    return (await Filesystem.requestPermissions()).publicStorage === 'granted';
  }
}

export class NoAndroidPermissions extends AndroidPermissions {
  /**
   * Rejects instead of throwing synchronously, so callers can handle it through the promise like a
   * failed plugin call.
   */
  checkPermission(): Promise<boolean> {
    return Promise.reject(new Error('no Android runtime permissions on this platform'));
  }

  requestPermission(): Promise<boolean> {
    return Promise.reject(new Error('no Android runtime permissions on this platform'));
  }
}
