import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { FilePicker } from '@capawesome/capacitor-file-picker';

/** A file the user picked: on a phone by its local path, in a browser as the file itself. */
export interface PickedFile {
  name: string;
  mimeType: string;
  size: number;
  /** Phones: the file's resolved local path, the document's location. */
  path?: string;
  /** Browsers: the file's content. */
  blob?: Blob;
}

/** The document chooser: one file of any kind. Resolves null when the user cancels; rejects when the device fails. */
@Injectable({
  providedIn: 'root',
  useFactory: () => (Capacitor.isNativePlatform() ? new NativeFilePicker() : new BrowserFilePicker()),
})
export abstract class FilePickerService {
  abstract pickFile(): Promise<PickedFile | null>;
}

function isCancel(error: unknown): boolean {
  return /cancel/i.test(error instanceof Error ? error.message : String(error));
}

/** Android and iOS alike: the system chooser, the picked file's local path kept as its location. */
export class NativeFilePicker extends FilePickerService {
  async pickFile(): Promise<PickedFile | null> {
    let picked;
    try {
      picked = (await FilePicker.pickFiles({ limit: 1, readData: false })).files[0];
    } catch (error) {
      if (isCancel(error)) return null;
      throw error;
    }
    if (!picked) return null;
    if (!picked.path) throw new Error('the picked file has no local path');
    return { name: picked.name, mimeType: picked.mimeType, size: picked.size, path: picked.path };
  }
}

/**
 * Browsers: a file input of any kind, so that a file of another kind can be refused with a message.
 * The input stays in the page while it is open, so a test can hand it a file.
 */
export class BrowserFilePicker extends FilePickerService {
  pickFile(): Promise<PickedFile | null> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.className = 'document-input';
      input.hidden = true;
      const done = (file: File | null): void => {
        input.remove();
        resolve(file ? { name: file.name, mimeType: file.type, size: file.size, blob: file } : null);
      };
      input.addEventListener('change', () => done(input.files?.[0] ?? null), { once: true });
      input.addEventListener('cancel', () => done(null), { once: true });
      document.body.appendChild(input);
      input.click();
    });
  }
}
