import { inject } from '@angular/core';
import { LoaderService } from '../services/loader.service';
import { PdfHandoffService } from './pdf-handoff.service';

/** The file name the information screens download documents under; each download replaces the last. */
export const DOCUMENT_FILE = 'receipt.pdf';

/**
 * Opens a document the server names: downloaded under the loading overlay, which goes when the
 * download ends, then shown in the viewer. A failed download or viewer shows nothing. Call in an
 * injection context (a field initialiser).
 */
export function documentOpener(): (url: string, fileName?: string) => Promise<void> {
  const loader = inject(LoaderService);
  const handoff = inject(PdfHandoffService);
  return async (url, fileName = DOCUMENT_FILE) => {
    await loader.run(() => handoff.downloadAndOpenPdf(url, fileName).downloaded);
  };
}
