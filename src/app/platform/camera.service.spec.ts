/*
 * Tests the browser camera through the file input it adds to the page: a test starts getPicture,
 * finds the input, dispatches an event and checks the promise. The input is there at once because
 * a promise's executor runs synchronously.
 */
import { BrowserCameraService } from './camera.service';

describe('the browser camera', () => {
  const input = () => document.querySelector<HTMLInputElement>('input.picture-input');
  const choose = (file: File | null) => {
    const el = input()!;
    // Shadows the element's own files property, which would not accept a plain array by
    // assignment.
    Object.defineProperty(el, 'files', { value: file ? [file] : [] });
    el.dispatchEvent(new Event('change'));
  };

  // A null capture means the attribute is absent, as getAttribute then returns null.
  it.each([
    ['camera', 'environment'],
    ['photos', null],
  ] as const)('offers a file input limited to pictures for %s', async (source, capture) => {
    const picture = new BrowserCameraService().getPicture({ source, quality: 60 });
    expect(input()?.accept).toBe('image/*');
    expect(input()?.getAttribute('capture')).toBe(capture);
    input()!.dispatchEvent(new Event('cancel'));
    await expect(picture).resolves.toBeNull();
    expect(input()).toBeNull();
  });

  it('resolves null when the chooser hands back nothing', async () => {
    const picture = new BrowserCameraService().getPicture({ source: 'photos', quality: 60 });
    choose(null);
    await expect(picture).resolves.toBeNull();
  });

  it('refuses a file that is not a picture', async () => {
    const picture = new BrowserCameraService().getPicture({ source: 'photos', quality: 60 });
    // The type text/plain is rejected before any decoding, so this test needs no canvas.
    choose(new File(['hello'], 'notes.txt', { type: 'text/plain' }));
    await expect(picture).rejects.toThrow(/not a picture/);
    expect(input()).toBeNull();
  });
});
