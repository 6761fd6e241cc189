/*
 * Stands in for real downloads in tests: nothing is fetched or shown, and both methods log their
 * arguments for inspection.
 */
import { Injectable } from '@angular/core';
import { DocumentFiles, type LocalFile } from './document-files.service';

/** Downloads recorded by name; a test can make the next one fail. */
@Injectable()
export class FakeDocumentFiles extends DocumentFiles {
  readonly downloads: { url: string; fileName: string }[] = [];
  readonly opened: { file: LocalFile; mimeType: string }[] = [];
  failDownload = false;

  async download(url: string, fileName: string): Promise<LocalFile> {
    this.downloads.push({ url, fileName });
    // The attempt is already recorded here, so a failed download still appears in `downloads`.
    if (this.failDownload) throw new Error('download failed');
    return { name: fileName, uri: fileName };
  }

  async open(file: LocalFile, mimeType: string): Promise<void> {
    this.opened.push({ file, mimeType });
  }
}
