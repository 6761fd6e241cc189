import { Capacitor } from '@capacitor/core';
import type { CredentialStore } from './credential-store.service';

/** The platform's secure credential storage inside the native shell; the browser's stand-in elsewhere. */
export function platformCredentialStore(): Promise<CredentialStore> {
  return Capacitor.isNativePlatform()
    ? import('./native-credential-store').then((m) => new m.NativeCredentialStore())
    : import('./browser-credential-store').then((m) => new m.BrowserCredentialStore());
}
