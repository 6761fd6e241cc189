/*
 * Runs the picture source sheet against a fake action sheet controller, so no real overlay is
 * drawn, and checks the picture size limit as well. The fake plays the user: presenting a sheet
 * calls the handler of the chosen button, if there is one, and then settles the dismissal that the
 * opener waits for. The options passed to create are kept, so that the header and buttons can be
 * inspected afterwards.
 */
import type { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { describe, expect, it, vi } from 'vitest';
import { fitWithin } from '../platform/camera.service';
import { openPictureSourceSheet } from './picture-source-sheet';

interface SheetButton {
  text: string;
  icon?: string;
  role?: string;
  handler?: () => unknown;
}

/** An action sheet controller whose sheet closes after the given button (or none: a tap beside it). */
function sheetController(tap: string | null) {
  const created: { header?: string; buttons: SheetButton[] }[] = [];
  const controller = {
    create: vi.fn(async (options: { header?: string; buttons: SheetButton[] }) => {
      created.push(options);
      // The placeholder is replaced on the next statement, since a promise runs its executor at
      // once; by the time the sheet is presented, closed is the real resolver.
      let closed: () => void = () => undefined;
      const dismissed = new Promise<void>((resolve) => (closed = resolve));
      return {
        present: async () => {
          // The handler must run before the dismissal settles: it records the source, and the
          // opener returns that record once onDidDismiss resolves.
          if (tap !== null) options.buttons.find((b) => b.text === tap)?.handler?.();
          closed();
        },
        onDidDismiss: () => dismissed.then(() => ({ data: undefined, role: tap ? undefined : 'backdrop' })),
      };
    }),
  };
  return { controller: controller as unknown as ActionSheetController, created };
}

describe('picture source sheet', () => {
  it('offers the two sources under its header, without a cancel button', async () => {
    const { controller, created } = sheetController(null);
    await openPictureSourceSheet(controller, { camera: vi.fn(), gallery: vi.fn() });
    expect(created[0]?.header).toBe('Upload Request Documents');
    expect(created[0]?.buttons.map((b) => [b.text, b.icon, b.role])).toEqual([
      ['Take photo', 'camera', undefined],
      ['Choose photo from Gallery', 'images', undefined],
    ]);
  });

  it.each([
    ['Take photo', 'camera', [1, 0]],
    ['Choose photo from Gallery', 'photos', [0, 1]],
    [null, undefined, [0, 0]],
  ] as const)('after %s runs only that action and tells the source', async (tap, source, counts) => {
    const camera = vi.fn();
    const gallery = vi.fn();
    const { controller } = sheetController(tap);
    expect(await openPictureSourceSheet(controller, { camera, gallery })).toBe(source);
    expect([camera.mock.calls.length, gallery.mock.calls.length]).toEqual(counts);
  });

  it('keeps a failing action from escaping the sheet', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { controller } = sheetController('Take photo');
    const result = openPictureSourceSheet(controller, {
      camera: () => Promise.reject(new Error('no camera')),
      gallery: vi.fn(),
    });
    await expect(result).resolves.toBe('camera');
    // The opener does not wait for the action, so one timer turn lets the pending rejection reach
    // its catch before the spy is read.
    await new Promise((r) => setTimeout(r, 0));
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });
});

// The longer side is held to 1600 and the ratio kept: 4000 x 3000 shrinks by 0.4 to 1600 x 1200.
// For 4032 x 1 the height would come to about 0.4, and the expected 1 keeps that side from
// vanishing.
describe('fitWithin', () => {
  it.each([
    [800, 600, 800, 600],
    [1600, 1600, 1600, 1600],
    [4000, 3000, 1600, 1200],
    [3000, 4000, 1200, 1600],
    [4032, 1, 1600, 1],
  ])('%i x %i fits as %i x %i', (w, h, ew, eh) => {
    expect(fitWithin(w, h)).toEqual({ width: ew, height: eh });
  });
});
