/*
 * Keeps the password under one fixed key in the device's secure storage, so saving again replaces
 * the previous one.
 */
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import type { CredentialStore } from './credential-store.service';

const PASSWORD_KEY = 'signed-in-password';

/** Keychain on iOS, the Android keystore on Android. */
export class NativeCredentialStore implements CredentialStore {
  async setPassword(password: string): Promise<void> {
    // A failed write reaches the caller, whereas `getPassword` and `clear` swallow their errors.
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
