import { Injectable, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { FileTransfer } from '@capacitor/file-transfer';
import { LocalFiles } from './local-files.service';

/** One file sent as the one part of a multipart POST. */
export interface UploadRequest {
  url: string;
  /** The file's location (see `LocalFiles`). */
  location: string;
  /** The part's field name. */
  fileKey: string;
  /** The part's file name. */
  fileName: string;
  /** The part's content type. */
  mimeType: string;
}

/** The server's answer: its status and its body as text. */
export interface UploadResult {
  status: number;
  body: string;
}

/**
 * The multipart upload: one request per file, its whole length known (not chunked), no headers of
 * the app's own and no other form fields. Rejects when no answer came.
 */
@Injectable({
  providedIn: 'root',
  useFactory: () => (Capacitor.isNativePlatform() ? new NativeFileTransfer() : new BrowserFileTransfer()),
})
export abstract class FileTransferService {
  abstract upload(request: UploadRequest): Promise<UploadResult>;
}

interface TransferError {
  httpStatus?: number;
  body?: string;
}

export class NativeFileTransfer extends FileTransferService {
  async upload({ url, location, fileKey, fileName, mimeType }: UploadRequest): Promise<UploadResult> {
    // The plugin names the part after the file, so the file goes under its upload name first.
    await Filesystem.copy({ from: location, to: fileName, toDirectory: Directory.Cache });
    const path = (await Filesystem.getUri({ path: fileName, directory: Directory.Cache })).uri;
    try {
      const result = await FileTransfer.uploadFile({ url, path, fileKey, mimeType, chunkedMode: false, headers: {} });
      return { status: Number(result.responseCode) || 200, body: result.response ?? '' };
    } catch (error) {
      const failure = error as TransferError;
      if (typeof failure?.httpStatus === 'number' && failure.httpStatus > 0)
        return { status: failure.httpStatus, body: failure.body ?? '' };
      throw error;
    } finally {
      await Filesystem.deleteFile({ path: fileName, directory: Directory.Cache }).catch(() => undefined);
    }
  }
}

/** Browsers: a `FormData` POST of the same one part. */
export class BrowserFileTransfer extends FileTransferService {
  private readonly files = inject(LocalFiles);

  async upload({ url, location, fileKey, fileName, mimeType }: UploadRequest): Promise<UploadResult> {
    const blob = await this.files.readBlob(location);
    const form = new FormData();
    form.append(fileKey, new File([blob], fileName, { type: mimeType }));
    const response = await fetch(url, { method: 'POST', body: form, credentials: 'omit' });
    return { status: response.status, body: await response.text() };
  }
}
