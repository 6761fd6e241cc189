import { Injectable, signal } from '@angular/core';

/** How long a visible page may wait for its elements to render before it counts as painted anyway. */
const RENDER_WAIT_MS = 1500;
/** How long after start-up a first screen that never shows (its code did not arrive) holds things back. */
export const FIRST_SCREEN_WAIT_MS = 4000;

/**
 * Tells when the first screen is on the glass: a page of the router outlet visible with all its
 * Ionic elements rendered, and a frame painted after it. What the first screen does not need (the
 * side menu, the overlays' code, the next screen's code) waits for it, so it never competes with
 * the first paint.
 */
@Injectable({ providedIn: 'root' })
export class FirstScreen {
  private readonly shown = signal(false);
  readonly painted = this.shown.asReadonly();
  readonly whenPainted: Promise<void>;

  constructor() {
    this.whenPainted = new Promise<void>((resolve) => {
      if (typeof document === 'undefined' || typeof requestAnimationFrame !== 'function') {
        resolve();
        return;
      }
      let done = false;
      const finish = () => {
        done = true;
        resolve();
      };
      // What waits for the first screen (the splash screen's hiding among it) never waits for good.
      setTimeout(finish, FIRST_SCREEN_WAIT_MS);
      let visibleSince: number | undefined;
      const look = () => {
        if (done) return;
        const page = document.querySelector('ion-router-outlet > .ion-page:not(.ion-page-invisible)');
        // An element that never renders (a component not defined) holds nothing back for long.
        if (page) visibleSince ??= performance.now();
        if (page && (rendered(page) || performance.now() - visibleSince! > RENDER_WAIT_MS)) {
          // The frame that shows it is painted once the callback after the next frame runs.
          requestAnimationFrame(() => setTimeout(finish, 0));
        } else {
          requestAnimationFrame(look);
        }
      };
      look();
    }).then(() => this.shown.set(true));
  }
}

/** Every Ionic element of the page has rendered (Ionic marks each with `hydrated` once it has). */
function rendered(page: Element): boolean {
  for (const element of Array.from(page.querySelectorAll('*'))) {
    if (element.tagName.startsWith('ION-') && !element.classList.contains('hydrated')) return false;
  }
  return true;
}
