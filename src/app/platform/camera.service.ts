import { Injectable } from '@angular/core';
import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';

/** Where a picture comes from: a new photo, or one from the photo library. */
export type PictureSource = 'camera' | 'photos';

export interface PictureOptions {
  source: PictureSource;
  /** JPEG quality, 0 to 100. */
  quality: number;
}

/** The longest side of a picture the browser hands on, about what a phone camera plugin returns. */
export const MAX_PICTURE_SIDE = 1600;

export const JPEG_DATA_PREFIX = 'data:image/jpeg;base64,';

/** A bare base64 JPEG as an image address. */
export function jpegDataUrl(base64: string): string {
  return `${JPEG_DATA_PREFIX}${base64}`;
}

/**
 * The camera and the photo library. `getPicture` resolves with the picture as bare base64 JPEG
 * text (no data-address prefix), or null when the user cancels; it rejects when the device fails.
 */
@Injectable({
  providedIn: 'root',
  useFactory: () => (Capacitor.isNativePlatform() ? new NativeCameraService() : new BrowserCameraService()),
})
export abstract class CameraService {
  abstract getPicture(options: PictureOptions): Promise<string | null>;
}

/** The size a picture of `width` by `height` is scaled to so that neither side exceeds `maxSide`. */
export function fitWithin(width: number, height: number, maxSide = MAX_PICTURE_SIDE): { width: number; height: number } {
  const longest = Math.max(width, height);
  if (longest <= maxSide || longest <= 0) return { width, height };
  const scale = maxSide / longest;
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

function isCancel(error: unknown): boolean {
  const message = error instanceof Error ? error.message : String(error);
  return /cancel/i.test(message);
}

/** The Capacitor camera plugin: JPEG, base64, pictures only. */
export class NativeCameraService extends CameraService {
  async getPicture({ source, quality }: PictureOptions): Promise<string | null> {
    try {
      const photo = await Camera.getPhoto({
        quality,
        resultType: CameraResultType.Base64,
        source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
        width: MAX_PICTURE_SIDE,
        height: MAX_PICTURE_SIDE,
        correctOrientation: true,
      });
      return photo.base64String ?? null;
    } catch (error) {
      if (isCancel(error)) return null;
      throw error;
    }
  }
}

/**
 * Browsers: a file input limited to pictures (the camera where the browser offers one), the
 * picture scaled down and encoded as JPEG on a canvas. The input stays in the page while it is
 * open, so a test can hand it a file.
 */
export class BrowserCameraService extends CameraService {
  getPicture({ source, quality }: PictureOptions): Promise<string | null> {
    return new Promise<File | null>((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.className = 'picture-input';
      input.hidden = true;
      if (source === 'camera') input.setAttribute('capture', 'environment');
      const done = (file: File | null) => {
        input.remove();
        resolve(file);
      };
      input.addEventListener('change', () => done(input.files?.[0] ?? null), { once: true });
      input.addEventListener('cancel', () => done(null), { once: true });
      document.body.appendChild(input);
      input.click();
    }).then((file) => (file ? encodeJpeg(file, quality / 100) : null));
  }
}

async function encodeJpeg(file: File, quality: number): Promise<string> {
  if (!file.type.startsWith('image/')) throw new Error('the chosen file is not a picture');
  const bitmap = await createImageBitmap(file);
  try {
    const size = fitWithin(bitmap.width, bitmap.height);
    const canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no canvas to encode the picture on');
    // A transparent picture turns white, not black, as JPEG has no transparency.
    context.fillStyle = '#fff';
    context.fillRect(0, 0, size.width, size.height);
    context.drawImage(bitmap, 0, 0, size.width, size.height);
    const url = canvas.toDataURL('image/jpeg', quality);
    if (!url.startsWith(JPEG_DATA_PREFIX)) throw new Error('the picture could not be encoded');
    return url.slice(JPEG_DATA_PREFIX.length);
  } finally {
    bitmap.close();
  }
}
