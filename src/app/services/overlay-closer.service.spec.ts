/*
 * Checks which overlays are dismissed at a logout, using stub elements in a blank document that
 * stands in for the app's page. Each stub carries the properties the service reads, plus a mocked
 * `dismiss`, so the tests need no real Ionic component. They cover overlays already shown, one
 * still appearing and one whose dismissal fails.
 */
import { DOCUMENT, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';
import { OverlayCloserService } from './overlay-closer.service';

describe('OverlayCloserService', () => {
  let doc: Document;

  beforeEach(() => {
    doc = document.implementation.createHTMLDocument('app');
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection(), { provide: DOCUMENT, useValue: doc }] });
  });

  function overlay(tag: string, state: { overlayIndex?: number; presented?: boolean }) {
    // The state becomes plain element properties, which is where the service looks; attributes
    // would go unnoticed.
    const el = Object.assign(doc.createElement(tag), state, { dismiss: vi.fn(async () => true) });
    doc.body.append(el);
    return el;
  }

  it('dismisses every shown overlay and the menu, leaves toasts and never-opened inline overlays, and waits for them', async () => {
    // Indexes run from 1 to 5, because the service takes a falsy index such as 0 for an inline
    // overlay that was never opened and skips it.
    const shown = ['ion-modal', 'ion-popover', 'ion-alert', 'ion-action-sheet', 'ion-loading'].map((tag, i) =>
      overlay(tag, { overlayIndex: i + 1, presented: true }),
    );
    const toast = overlay('ion-toast', { overlayIndex: 9, presented: true });
    const inline = overlay('ion-modal', {});
    let menuClosed = false;
    doc.body.append(Object.assign(doc.createElement('ion-menu'), { close: vi.fn(async () => (menuClosed = true)) }));

    await TestBed.inject(OverlayCloserService).closeAllOverlays();

    for (const el of shown) expect(el.dismiss).toHaveBeenCalledWith(undefined, 'logout');
    expect(toast.dismiss).not.toHaveBeenCalled();
    expect(inline.dismiss).not.toHaveBeenCalled();
    expect(menuClosed).toBe(true);
  });

  it('dismisses an overlay still on its way in once it has appeared', async () => {
    // An index without `presented` takes the service's other branch: it registers a one-time
    // `didPresent` listener instead of dismissing at once.
    const coming = overlay('ion-modal', { overlayIndex: 1, presented: false });
    await TestBed.inject(OverlayCloserService).closeAllOverlays();
    expect(coming.dismiss).not.toHaveBeenCalled();
    coming.dispatchEvent(new CustomEvent('didPresent'));
    expect(coming.dismiss).toHaveBeenCalledOnce();
  });

  it('is not held up by an overlay that fails to close', async () => {
    const stuck = overlay('ion-alert', { overlayIndex: 1, presented: true });
    // The service turns this rejection into `false`; otherwise its `Promise.all` would reject and
    // so would `closeAllOverlays`.
    stuck.dismiss.mockRejectedValue(new Error('gone'));
    await expect(TestBed.inject(OverlayCloserService).closeAllOverlays()).resolves.toBeUndefined();
  });
});
