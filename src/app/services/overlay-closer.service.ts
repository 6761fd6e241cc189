import { DOCUMENT, Injectable, inject } from '@angular/core';

/** Every overlay a signed-in screen can leave up. Toasts are not among them: a farewell outlasts the sign-out. */
const OVERLAYS = 'ion-modal, ion-popover, ion-alert, ion-action-sheet, ion-loading';

interface OverlayElement extends HTMLElement {
  overlayIndex?: number;
  presented?: boolean;
  dismiss?(data?: unknown, role?: string): Promise<boolean>;
}

interface MenuElement extends HTMLElement {
  close?(animated?: boolean): Promise<boolean>;
}

/**
 * Takes down whatever a signed-in user had open (the document viewer, popovers, dialogs, alerts,
 * action sheets, loading overlays, the side menu), so nothing of one holder stays over the login
 * screen. It works on the page itself, so no overlay controller has to load for it.
 */
@Injectable({ providedIn: 'root' })
export class OverlayCloserService {
  private readonly doc = inject(DOCUMENT);

  async closeAllOverlays(): Promise<void> {
    const closing: Promise<unknown>[] = [];
    for (const overlay of Array.from(this.doc.querySelectorAll<OverlayElement>(OVERLAYS))) {
      // Inline overlays of a template that were never opened have no index and stay as they are.
      if (!overlay.overlayIndex || typeof overlay.dismiss !== 'function') continue;
      if (overlay.presented) {
        closing.push(overlay.dismiss(undefined, 'logout').catch(() => false));
      } else {
        // Created but not shown yet: it goes as soon as it has appeared.
        overlay.addEventListener('didPresent', () => void overlay.dismiss?.(undefined, 'logout').catch(() => false), { once: true });
      }
    }
    for (const menu of Array.from(this.doc.querySelectorAll<MenuElement>('ion-menu'))) {
      if (typeof menu.close === 'function') closing.push(menu.close(false).catch(() => false));
    }
    await Promise.all(closing);
  }
}
