import { Injectable } from '@angular/core';
import { lazyController } from '../shared/lazy-controller';
import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { FileOpener } from '@capacitor-community/file-opener';

/** A downloaded file: where it lives on this build. */
export interface LocalFile {
  name: string;
  /** Native: the file's address on the device. Browser: the name under which the download is held. */
  uri: string;
}

/**
 * Downloading a file under a given name (a later download of the same name replaces it) and
 * opening it in the device's viewer.
 */
@Injectable({
  providedIn: 'root',
  useFactory: () => (Capacitor.isNativePlatform() ? new NativeDocumentFiles() : new BrowserDocumentFiles()),
})
export abstract class DocumentFiles {
  abstract download(url: string, fileName: string): Promise<LocalFile>;
  abstract open(file: LocalFile, mimeType: string): Promise<void>;
}

/** The app's data folder on iOS, its external data folder elsewhere (Android). */
export class NativeDocumentFiles extends DocumentFiles {
  async download(url: string, fileName: string): Promise<LocalFile> {
    const directory = Capacitor.getPlatform() === 'ios' ? Directory.Data : Directory.External;
    const result = await Filesystem.downloadFile({ url, path: fileName, directory, recursive: true });
    const uri = result.path ?? (await Filesystem.getUri({ path: fileName, directory })).uri;
    return { name: fileName, uri };
  }

  async open(file: LocalFile, mimeType: string): Promise<void> {
    await FileOpener.open({ filePath: file.uri, contentType: mimeType });
  }
}

/**
 * Browsers keep downloads in memory by name and show them in the app's own full-screen viewer,
 * since a popup opened without a tap would be blocked.
 */
export class BrowserDocumentFiles extends DocumentFiles {
  private readonly modals = lazyController(() => import('@ionic/angular/modal-controller').then((m) => m.ModalController));
  private readonly files = new Map<string, ArrayBuffer>();

  async download(url: string, fileName: string): Promise<LocalFile> {
    const response = await fetch(url, { credentials: 'omit' });
    if (!response.ok) throw new Error(`download failed with HTTP ${response.status}`);
    this.files.set(fileName, await response.arrayBuffer());
    return { name: fileName, uri: fileName };
  }

  async open(file: LocalFile, mimeType: string): Promise<void> {
    const bytes = this.files.get(file.uri);
    if (!bytes) throw new Error('no such download');
    // The in-app viewer shows PDFs; any other file is handed to the browser as a download under its name.
    if (mimeType !== 'application/pdf') {
      saveAs(new Blob([bytes], { type: mimeType }), file.name);
      return;
    }
    const { DocumentViewerComponent } = await import('../shared/document-viewer.component');
    const modal = await (
      await this.modals()
    ).create({
      component: DocumentViewerComponent,
      componentProps: { fileName: file.name, mimeType, bytes },
      cssClass: 'document-viewer',
    });
    await modal.present();
  }
}

function saveAs(blob: Blob, fileName: string): void {
  const address = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = address;
  link.download = fileName;
  link.rel = 'noopener';
  document.body.append(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(address), 30_000);
}
