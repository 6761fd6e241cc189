import { HttpClient, HttpHeaders, HttpResponse } from '@angular/common/http';
import { Injectable, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { Observable, firstValueFrom } from 'rxjs';
import { environment } from '../../environments/environment';
import { CredentialStore } from '../platform/credential-store.service';
import { LocalStore } from '../platform/local-store.service';
// From the record files themselves, not their index: the start-up bundle holds this service.
import { isRecord } from '../shared/records/server-reply';
import type { StoredUser } from '../shared/records/user-model';
import { lazyService } from '../shared/lazy-controller';
import { OverlayCloserService } from './overlay-closer.service';
import { TransportFailure } from './transport-failure';

export const USER_KEY = 'user';
export const IS_AS_KEY = 'isAS';

/**
 * The portal API client and the sign-in state. The server hands out no token: a sign-in is the
 * stored `user` record, and each request names the user by what it carries.
 */
@Injectable({ providedIn: 'root' })
export class AuthenticationService {
  private readonly http = inject(HttpClient);
  private readonly router = inject(Router);
  /** Only logout needs the policy state here, never the first screen. */
  private readonly globalVarService = lazyService(() => import('./global-var.service').then((m) => m.GlobalVarService));
  private readonly localStore = inject(LocalStore);
  private readonly credentials = inject(CredentialStore);
  private readonly overlays = inject(OverlayCloserService);

  /** Every endpoint address is this followed by the endpoint name. */
  readonly apiUrl = `${environment.apiBase}/EPortalApiLive/api/EPortalAPI/`;

  private readonly headers = new HttpHeaders({
    'Content-Type': 'application/json',
    'Access-Control-Allow-Origin': '*',
  });

  /** POST of a record as JSON; members go in the record's field order. */
  postRequest<T = unknown>(body: object, endpoint: string): Promise<T> {
    return this.send<T>(this.http.post(this.apiUrl + endpoint, body, { headers: this.headers, observe: 'response', responseType: 'text' }));
  }

  /** GET of an endpoint name with its query, built with `withQuery`. */
  getRequest<T = unknown>(pathAndQuery: string): Promise<T> {
    return this.send<T>(this.http.get(this.apiUrl + pathAndQuery, { headers: this.headers, observe: 'response', responseType: 'text' }));
  }

  /** Plain GET of a whole address (the chatbot relay), without the portal's headers. */
  getChatBotRequest<T = unknown>(url: string): Promise<T> {
    return this.send<T>(this.http.get(url, { observe: 'response', responseType: 'text' }));
  }

  ifLoggedIn(): boolean {
    return this.getStoredUser() !== null;
  }

  isAuthenticated(): boolean {
    return this.ifLoggedIn();
  }

  /** The stored user record; a record that cannot be read counts as none. */
  getStoredUser(): StoredUser | null {
    const text = this.localStore.get(USER_KEY);
    if (text === null) return null;
    try {
      const parsed: unknown = JSON.parse(text);
      return isRecord(parsed) ? (parsed as StoredUser) : null;
    } catch {
      return null;
    }
  }

  /** The signed-in user's password from the credential store; empty text when none is stored. */
  async getStoredPassword(): Promise<string> {
    return (await this.credentials.getPassword()) ?? '';
  }

  /**
   * Keeps the record of a successful Login: every field but the password in local storage, the
   * password in the credential store. Both are written when this resolves.
   */
  async storeUser(data: unknown): Promise<void> {
    const record = isRecord(data) ? { ...data } : {};
    const password = record['PCR_PASSWORD'];
    delete record['PCR_PASSWORD'];
    await this.credentials.setPassword(typeof password === 'string' ? password : String(password ?? ''));
    this.localStore.set(USER_KEY, JSON.stringify(record));
  }

  private readonly signOutCount = signal(0);
  /** How many sign-outs this run of the app has seen: a screen entered again after one starts afresh. */
  readonly signOuts = this.signOutCount.asReadonly();

  /** Signs the user out: the record and password go, the policy state empties, every overlay closes, the login screen shows. `isAS` stays. */
  async logout(): Promise<void> {
    this.signOutCount.update((n) => n + 1);
    this.localStore.remove(USER_KEY);
    await this.credentials.clear();
    // Loaded already when any screen used it; a load that fails means none did, and there is nothing to empty.
    await this.globalVarService().then(
      (state) => state.clearPolicies(),
      () => undefined,
    );
    await this.overlays.closeAllOverlays();
    await this.router.navigate(['login']);
  }

  private async send<T>(request: Observable<HttpResponse<string>>): Promise<T> {
    let response: HttpResponse<string>;
    try {
      response = await firstValueFrom(request);
    } catch (error) {
      throw TransportFailure.fromHttpError(error);
    }
    try {
      return JSON.parse(response.body ?? '') as T;
    } catch {
      throw TransportFailure.unreadable(response.status);
    }
  }
}
