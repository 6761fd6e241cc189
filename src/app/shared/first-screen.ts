import { Injectable, signal } from '@angular/core';

/**
 * Tells when the first screen is on the glass: a page of the router outlet visible and a frame
 * painted after it. What the first screen does not need (the side menu, the overlays' code, the
 * next screen's code) waits for it, so it never competes with the first paint.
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
      const look = () => {
        if (document.querySelector('ion-router-outlet > .ion-page:not(.ion-page-invisible)')) {
          // The frame that shows it is painted once the callback after the next frame runs.
          requestAnimationFrame(() => setTimeout(resolve, 0));
        } else {
          requestAnimationFrame(look);
        }
      };
      look();
    }).then(() => this.shown.set(true));
  }
}
