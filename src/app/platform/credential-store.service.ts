import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { BrowserCredentialStore } from './browser-credential-store';

/**
 * Where the signed-in user's password lives: the platform's secure credential storage, never the
 * plain local storage that holds the user record.
 */
@Injectable({
  providedIn: 'root',
  useFactory: () => (Capacitor.isNativePlatform() ? new NativeCredentialStore() : new BrowserCredentialStore()),
})
export abstract class CredentialStore {
  abstract setPassword(password: string): Promise<void>;
  /** The stored password, or null when none is stored. */
  abstract getPassword(): Promise<string | null>;
  abstract clear(): Promise<void>;
}

const PASSWORD_KEY = 'signed-in-password';

/** Keychain on iOS, the Android keystore on Android. */
export class NativeCredentialStore extends CredentialStore {
  async setPassword(password: string): Promise<void> {
    await SecureStorage.setItem(PASSWORD_KEY, password);
  }

  async getPassword(): Promise<string | null> {
    try {
      return await SecureStorage.getItem(PASSWORD_KEY);
    } catch {
      return null;
    }
  }

  async clear(): Promise<void> {
    try {
      await SecureStorage.removeItem(PASSWORD_KEY);
    } catch {
      // nothing stored
    }
  }
}
