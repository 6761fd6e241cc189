import { Injectable, inject } from '@angular/core';
import { Router, type PreloadingStrategy, type Route } from '@angular/router';
import { Observable, catchError, from, of, switchMap } from 'rxjs';
import { FirstScreen } from './shared/first-screen';

/**
 * Loads the code of the screen a holder goes to next while the current one is idle: a route whose
 * `data.preloadOn` names the screen (the path the router is on) from which it is usually reached.
 * Nothing loads before the first screen has painted. A preload that fails is not remembered; the
 * navigation loads the screen as usual.
 */
@Injectable({ providedIn: 'root' })
export class IdlePreloading implements PreloadingStrategy {
  private readonly router = inject(Router);
  private readonly firstScreen = inject(FirstScreen);

  preload(route: Route, load: () => Observable<unknown>): Observable<unknown> {
    const on = route.data?.['preloadOn'] as readonly string[] | undefined;
    const path = this.router.url.split(/[?#;]/)[0] ?? '';
    if (!on?.includes(path)) return of(null);
    return from(this.firstScreen.whenPainted).pipe(
      switchMap(() => whenIdle()),
      switchMap(() => load()),
      catchError(() => of(null)),
    );
  }
}

function whenIdle(): Observable<void> {
  return new Observable<void>((subscriber) => {
    const done = () => {
      subscriber.next();
      subscriber.complete();
    };
    if (typeof requestIdleCallback === 'function') {
      const id = requestIdleCallback(done, { timeout: 1000 });
      return () => cancelIdleCallback(id);
    }
    const id = setTimeout(done, 200);
    return () => clearTimeout(id);
  });
}
