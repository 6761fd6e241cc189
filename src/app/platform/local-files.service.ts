import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { FileOpener } from '@capacitor-community/file-opener';
import { lazyController } from '../shared/lazy-controller';
import type { PickedFile } from './file-picker.service';

/** Every conversion writes this first and copies it to its own name. */
export const SCRATCH_PDF = 'myPdf.pdf';

/** The converted document was written but could not be copied to its own name. */
export class CopyFailed extends Error {}

/**
 * The documents of a request on the phone: converted photos in the app's own data folder (never a
 * shared one), picked files where they lie. A location is what the other operations take.
 */
@Injectable({
  providedIn: 'root',
  useFactory: () => (Capacitor.isNativePlatform() ? new NativeLocalFiles() : new BrowserLocalFiles()),
})
export abstract class LocalFiles {
  /** Writes a converted document as "myPdf.pdf", then copies it to `fileName`; resolves with the copy's location. */
  abstract saveConverted(bytes: Uint8Array, fileName: string): Promise<string>;
  /** The location of a picked file. */
  abstract locationOf(file: PickedFile): string;
  /** A file's content as bare base64 text. */
  abstract readBase64(location: string): Promise<string>;
  abstract readBlob(location: string): Promise<Blob>;
  /** Deletes a converted document; a file already gone is no failure. */
  abstract remove(location: string): Promise<void>;
  /** Shows a local file in the device's viewer. */
  abstract open(location: string, mimeType: string): Promise<void>;
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  const step = 0x8000;
  for (let i = 0; i < bytes.length; i += step) binary += String.fromCharCode(...bytes.subarray(i, i + step));
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

export class NativeLocalFiles extends LocalFiles {
  async saveConverted(bytes: Uint8Array, fileName: string): Promise<string> {
    await Filesystem.writeFile({ path: SCRATCH_PDF, data: toBase64(bytes), directory: Directory.Data, recursive: true });
    try {
      await Filesystem.copy({ from: SCRATCH_PDF, to: fileName, directory: Directory.Data, toDirectory: Directory.Data });
      return (await Filesystem.getUri({ path: fileName, directory: Directory.Data })).uri;
    } catch (error) {
      throw new CopyFailed(error instanceof Error ? error.message : String(error));
    }
  }

  locationOf(file: PickedFile): string {
    return file.path ?? '';
  }

  async readBase64(location: string): Promise<string> {
    const { data } = await Filesystem.readFile({ path: location });
    return typeof data === 'string' ? data : toBase64(new Uint8Array(await data.arrayBuffer()));
  }

  async readBlob(location: string): Promise<Blob> {
    return new Blob([fromBase64(await this.readBase64(location))], { type: 'application/pdf' });
  }

  async remove(location: string): Promise<void> {
    await Filesystem.deleteFile({ path: location }).catch(() => undefined);
  }

  async open(location: string, mimeType: string): Promise<void> {
    await FileOpener.open({ filePath: location, contentType: mimeType });
  }
}

const MEMORY = 'memory:';

/** Browsers hold the documents in memory, by location, until they are removed or the page is left. */
export class BrowserLocalFiles extends LocalFiles {
  private readonly modals = lazyController(() => import('@ionic/angular/modal-controller').then((m) => m.ModalController));
  private readonly files = new Map<string, Blob>();
  private picks = 0;

  async saveConverted(bytes: Uint8Array, fileName: string): Promise<string> {
    const blob = new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'application/pdf' });
    this.files.set(MEMORY + SCRATCH_PDF, blob);
    const location = MEMORY + fileName;
    this.files.set(location, blob);
    return location;
  }

  locationOf(file: PickedFile): string {
    const location = `${MEMORY}picked/${++this.picks}/${file.name}`;
    if (file.blob) this.files.set(location, file.blob);
    return location;
  }

  async readBase64(location: string): Promise<string> {
    const blob = await this.readBlob(location);
    // The browser's own reader: far quicker than encoding a picture of several megabytes in script.
    const url = await new Promise<string>((resolve, reject) => {
      const reader = new FileReader();
      reader.onload = () => resolve(String(reader.result));
      reader.onerror = () => reject(reader.error ?? new Error('the file could not be read'));
      reader.readAsDataURL(blob);
    });
    return url.slice(url.indexOf(',') + 1);
  }

  async readBlob(location: string): Promise<Blob> {
    const blob = this.files.get(location);
    if (!blob) throw new Error('no such document');
    return blob;
  }

  async remove(location: string): Promise<void> {
    this.files.delete(location);
  }

  /** How many documents are held (the scratch copy aside); for tests and diagnostics. */
  heldCount(): number {
    return [...this.files.keys()].filter((k) => k !== MEMORY + SCRATCH_PDF).length;
  }

  async open(location: string, mimeType: string): Promise<void> {
    const blob = await this.readBlob(location);
    const { DocumentViewerComponent } = await import('../shared/document-viewer.component');
    const modal = await (
      await this.modals()
    ).create({
      component: DocumentViewerComponent,
      componentProps: {
        fileName: location.slice(location.lastIndexOf('/') + 1).replace(MEMORY, ''),
        mimeType,
        bytes: await blob.arrayBuffer(),
      },
      cssClass: 'document-viewer',
    });
    await modal.present();
  }
}
