import { Injectable } from '@angular/core';

/**
 * Where the signed-in user's password lives: the platform's secure credential storage, never the
 * plain local storage that holds the user record.
 */
@Injectable({
  providedIn: 'root',
  // Even the choice between them (the native shell or not) loads with the first use: the sign-in
  // state that the first screen needs holds this service.
  useFactory: () => new DeferredCredentialStore(() => import('./platform-credential-store').then((m) => m.platformCredentialStore())),
})
export abstract class CredentialStore {
  abstract setPassword(password: string): Promise<void>;
  /** The stored password, or null when none is stored. */
  abstract getPassword(): Promise<string | null>;
  abstract clear(): Promise<void>;
}

/** The store's code loads at its first use, which is never before the first screen. */
export class DeferredCredentialStore extends CredentialStore {
  private store: Promise<CredentialStore> | undefined;

  constructor(private readonly load: () => Promise<CredentialStore>) {
    super();
  }

  private get(): Promise<CredentialStore> {
    // A load that failed is tried again at the next use.
    return (this.store ??= this.load().catch((error: unknown) => {
      this.store = undefined;
      throw error;
    }));
  }

  async setPassword(password: string): Promise<void> {
    await (await this.get()).setPassword(password);
  }

  async getPassword(): Promise<string | null> {
    return (await this.get()).getPassword();
  }

  async clear(): Promise<void> {
    await (await this.get()).clear();
  }
}
