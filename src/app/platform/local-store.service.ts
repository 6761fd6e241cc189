import { Injectable } from '@angular/core';

/**
 * The app's plain key-value storage (the web view's localStorage on every build). It holds only
 * what is safe in the clear: the signed-in user's record without its password, and `isAS`.
 */
@Injectable({ providedIn: 'root' })
export class LocalStore {
  get(key: string): string | null {
    try {
      return localStorage.getItem(key);
    } catch {
      return null;
    }
  }

  set(key: string, value: string): void {
    try {
      localStorage.setItem(key, value);
    } catch (err) {
      console.warn('local storage', err);
    }
  }

  remove(key: string): void {
    try {
      localStorage.removeItem(key);
    } catch {
      // storage unavailable: nothing stored, nothing to remove
    }
  }

  /**
   * Calls back with the key's new value each time another tab or window of the app changes it
   * (none on a phone, where the app has one window). Returns the function that stops it.
   */
  onChangeElsewhere(key: string, changed: (value: string | null) => void): () => void {
    const listener = (event: StorageEvent): void => {
      // A null key is the whole storage cleared.
      if (event.storageArea === localStorage && (event.key === key || event.key === null)) changed(this.get(key));
    };
    window.addEventListener('storage', listener);
    return () => window.removeEventListener('storage', listener);
  }
}
