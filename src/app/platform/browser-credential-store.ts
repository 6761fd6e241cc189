/*
 * Stores one password encrypted in the browser's database. Saving fetches or creates the key,
 * encrypts under a new IV and writes both parts as one entry; reading fetches the entry and the
 * key and decrypts. Each public operation opens its own connection and closes it in a finally
 * block. If no database opens, a field in memory takes over.
 */
import type { CredentialStore } from './credential-store.service';

const DB_NAME = 'torvanel-credentials';
const STORE = 'entries';
const KEY_ID = 'aes-key';
const SECRET_ID = 'password';

/**
 * The IV is not secret but decryption needs exactly the one used to encrypt, so the two are stored
 * together.
 */
interface Sealed {
  iv: Uint8Array;
  data: ArrayBuffer;
}

/**
 * The browser's stand-in for secure storage: the password is sealed with AES-GCM under a key that
 * WebCrypto generated as non-extractable, and both live in IndexedDB. Script can use the key but
 * never read it out, and nothing readable sits in local storage. Where WebCrypto or IndexedDB is
 * missing (an insecure origin), the password is kept in memory for this visit only.
 */
export class BrowserCredentialStore implements CredentialStore {
  private memory: string | null = null;

  async setPassword(password: string): Promise<void> {
    // Set before opening the database, so getPassword has a value to return when open() yields
    // null.
    this.memory = password;
    const db = await this.open();
    if (!db) return;
    try {
      const key = await this.key(db);
      // AES-GCM must not reuse an IV under the same key, and the key is kept across saves, so each
      // save draws 12 new random bytes.
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(password));
      await put(db, SECRET_ID, { iv, data } satisfies Sealed);
    } finally {
      db.close();
    }
  }

  async getPassword(): Promise<string | null> {
    const db = await this.open();
    if (!db) return this.memory;
    try {
      const sealed = (await get(db, SECRET_ID)) as Sealed | undefined;
      const key = (await get(db, KEY_ID)) as CryptoKey | undefined;
      // Once the database opens, memory is not consulted: a missing entry or key means no
      // password.
      if (!sealed || !key) return null;
      const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv as BufferSource }, key, sealed.data);
      return new TextDecoder().decode(plain);
    } catch {
      // A failed read or decryption looks to the caller the same as nothing stored.
      return null;
    } finally {
      db.close();
    }
  }

  async clear(): Promise<void> {
    this.memory = null;
    const db = await this.open();
    if (!db) return;
    try {
      // Removes the sealed password only; the key stays and serves the next setPassword.
      await del(db, SECRET_ID);
    } finally {
      db.close();
    }
  }

  private async key(db: IDBDatabase): Promise<CryptoKey> {
    const existing = (await get(db, KEY_ID)) as CryptoKey | undefined;
    if (existing) return existing;
    // The false makes the key non-extractable. IndexedDB can still store it, as a CryptoKey can be
    // cloned without exposing its bytes.
    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    await put(db, KEY_ID, key);
    return key;
  }

  private open(): Promise<IDBDatabase | null> {
    if (typeof indexedDB === 'undefined' || typeof crypto === 'undefined' || !crypto.subtle) {
      return Promise.resolve(null);
    }
    return new Promise((resolve) => {
      const request = indexedDB.open(DB_NAME, 1);
      // Fires when the database is first created at version 1. The store has no key path, so put
      // must pass the id separately.
      request.onupgradeneeded = () => request.result.createObjectStore(STORE);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => resolve(null);
    });
  }
}

/**
 * Gives each operation its own transaction. One held open across a WebCrypto await would commit by
 * itself, and later requests on it would fail.
 */
function run<T>(db: IDBDatabase, mode: IDBTransactionMode, op: (store: IDBObjectStore) => IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    const request = op(db.transaction(STORE, mode).objectStore(STORE));
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

const get = (db: IDBDatabase, id: string) => run<unknown>(db, 'readonly', (s) => s.get(id));
const put = (db: IDBDatabase, id: string, value: unknown) => run(db, 'readwrite', (s) => s.put(value, id));
const del = (db: IDBDatabase, id: string) => run(db, 'readwrite', (s) => s.delete(id));
