import { Injectable } from '@angular/core';
import { CredentialStore } from './credential-store.service';

/** In-memory credential store for unit tests. Its own decorator keeps the parent's platform factory out. */
@Injectable()
export class FakeCredentialStore extends CredentialStore {
  password: string | null = null;

  async setPassword(password: string): Promise<void> {
    this.password = password;
  }

  async getPassword(): Promise<string | null> {
    return this.password;
  }

  async clear(): Promise<void> {
    this.password = null;
  }
}
