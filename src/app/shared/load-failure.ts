import {
  ErrorHandler,
  Injectable,
  inject,
  makeEnvironmentProviders,
  provideAppInitializer,
  DestroyRef,
  type EnvironmentProviders,
} from '@angular/core';
import { NavigationError, Router } from '@angular/router';
import { CommonService } from '../services/common.service';
import { failureMessage } from '../services/transport-failure';

/** Chromium, Firefox and WebKit word a script chunk that could not be fetched differently. */
const LOAD_FAILURE = /dynamically imported module|Importing a module script failed|error loading dynamically imported module/i;

/** A part of the app (a screen, a dialog, an overlay controller) that did not arrive over the network. */
export function isLoadFailure(error: unknown): boolean {
  return error instanceof Error && LOAD_FAILURE.test(error.message);
}

/** Failures closer together than this are one loss of the connection, told once. */
export const LOAD_FAILURE_QUIET_MS = 2000;

/**
 * Tells the user once when a part of the app could not load: the "Error!" alert with the
 * connection message, as a failed server call is told. Nothing remembers the failure: the next use
 * loads again (the router and the browser both fetch a failed chunk anew).
 */
@Injectable({ providedIn: 'root' })
export class LoadFailureService {
  private readonly common = inject(CommonService);
  private readonly told = new WeakSet<object>();
  private lastTold = Number.NEGATIVE_INFINITY;

  report(error: unknown): void {
    // A failed navigation reaches here twice: as a router event and as its rejected promise.
    if (typeof error === 'object' && error !== null) {
      if (this.told.has(error)) return;
      this.told.add(error);
    }
    const now = Date.now();
    if (now - this.lastTold < LOAD_FAILURE_QUIET_MS) return;
    this.lastTold = now;
    this.common.showAlertMsg('Error!', failureMessage(error)).catch(() => undefined);
  }
}

/** The app's error handler: a part that did not load is told to the user; anything else is logged as before. */
@Injectable()
export class AppErrorHandler extends ErrorHandler {
  private readonly loadFailures = inject(LoadFailureService);

  override handleError(error: unknown): void {
    if (isLoadFailure(error)) {
      console.warn('a part of the app did not load', (error as Error).message);
      this.loadFailures.report(error);
      return;
    }
    super.handleError(error);
  }
}

function watchNavigations(): void {
  const router = inject(Router);
  const loadFailures = inject(LoadFailureService);
  // The alert itself is at hand without a connection: the overlays preload after the first screen.
  const subscription = router.events.subscribe((event) => {
    if (event instanceof NavigationError && isLoadFailure(event.error)) loadFailures.report(event.error);
  });
  inject(DestroyRef).onDestroy(() => subscription.unsubscribe());
}

/**
 * Screens, dialogs and overlay controllers that fail to load show the "Error!" alert instead of
 * nothing, once per loss of the connection, for every route without a line of its own.
 */
export function provideLoadFailureHandling(): EnvironmentProviders {
  return makeEnvironmentProviders([{ provide: ErrorHandler, useClass: AppErrorHandler }, provideAppInitializer(watchNavigations)]);
}
