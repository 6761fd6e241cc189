import { DOCUMENT, DestroyRef, Injectable, inject } from '@angular/core';
import { LocalStore } from '../platform/local-store.service';
import { AuthenticationService, USER_KEY } from './authentication.service';

/**
 * Keeps a tab of the app on the user its storage holds, when another tab signs out or in: a tab
 * whose user went away signs out too (login screen, policies and overlays gone), and a tab whose
 * user changed starts again from the page, so nothing of the previous holder stays on screen.
 */
@Injectable({ providedIn: 'root' })
export class SessionSyncService {
  private readonly auth = inject(AuthenticationService);
  private readonly localStore = inject(LocalStore);
  private readonly doc = inject(DOCUMENT);

  /** Call once, in the app's injection context. */
  follow(): void {
    const stop = this.localStore.onChangeElsewhere(USER_KEY, (user) => this.userChanged(user));
    inject(DestroyRef).onDestroy(stop);
  }

  private userChanged(user: string | null): void {
    if (user === null) {
      void this.auth.logout();
    } else {
      // Another holder (or the same one signed in anew): the start-up chain runs for them from scratch.
      this.reload();
    }
  }

  protected reload(): void {
    this.doc.location.reload();
  }
}
