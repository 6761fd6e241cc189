import { Injectable, inject } from '@angular/core';
import { environment } from '../../environments/environment';
import { DocumentFiles } from '../platform/document-files.service';

/** The account statement's file name: each download replaces the last. */
export const STATEMENT_FILE = 'account_statment.pdf';

export interface PdfHandoff {
  /** Resolves when the download has ended: true when the file is stored. */
  downloaded: Promise<boolean>;
  /** Resolves after the download: true when the viewer opened the file. */
  opened: Promise<boolean>;
  /** Resolves after the download: the viewer's error when it could not open the file, else null. */
  viewerError?: Promise<unknown>;
}

/**
 * Only https addresses (and, on the sandbox build, the sandbox's own origin) are fetched: the
 * address comes from the server and must not point the app anywhere else.
 */
export function isAllowedFileUrl(url: string): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  return parsed.protocol === 'https:' || environment.extraFileOrigins.includes(parsed.origin);
}

/**
 * The PDF hand-off: download a file that the server names under the caller's file name (replacing
 * an earlier one of that name) and open it in the device's viewer. Failures reach the diagnostic
 * log only; callers show what they want of the two outcomes.
 */
@Injectable({ providedIn: 'root' })
export class PdfHandoffService {
  private readonly files = inject(DocumentFiles);

  downloadAndOpenPdf(url: string, fileName: string, mimeType = 'application/pdf'): PdfHandoff {
    const download = isAllowedFileUrl(url)
      ? this.files.download(url, fileName)
      : Promise.reject(new Error('refused a document address that is not https'));
    const downloaded = download.then(
      () => true,
      (err) => {
        console.warn('document download failed', err);
        return false;
      },
    );
    const viewerError = download.then(
      (file) =>
        this.files.open(file, mimeType).then(
          () => null,
          (err: unknown) => {
            console.warn('document viewer failed', err);
            return err ?? new Error('the viewer failed');
          },
        ),
      () => null,
    );
    const opened = Promise.all([downloaded, viewerError]).then(([stored, error]) => stored && error === null);
    return { downloaded, opened, viewerError };
  }
}
