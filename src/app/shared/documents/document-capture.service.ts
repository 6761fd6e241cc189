import { Injectable, inject } from '@angular/core';
import { CameraService } from '../../platform/camera.service';
import { FilePickerService } from '../../platform/file-picker.service';
import { CopyFailed, LocalFiles } from '../../platform/local-files.service';
import { CommonService } from '../../services/common.service';
import { localAttachment, type Attachment } from './attachment-list';
import { fileKindOf } from './file-kind';
import { UnreadablePicture, pictureToPdf } from './picture-pdf';

export const ONLY_SUPPORTED = 'Only PDF, JPG & PNG Supports';
export const UNREADABLE_PICTURE = 'This picture could not be read. Kindly take or choose another one.';
export const COPY_FAILED = 'The document could not be saved on your phone. Kindly try again.';

/**
 * Turns what the user takes or picks into documents: a photo or picture becomes a one-page PDF in
 * the app's own folder, a PDF is taken where it lies. Each resolves with the new document, or
 * undefined when nothing was added (a cancel or a failure, shown as the rule says).
 */
@Injectable({ providedIn: 'root' })
export class DocumentCapture {
  private readonly camera = inject(CameraService);
  private readonly picker = inject(FilePickerService);
  private readonly files = inject(LocalFiles);
  private readonly common = inject(CommonService);
  /** Conversions one after another, so each copy holds its own document. */
  private queue: Promise<unknown> = Promise.resolve();
  private lastStamp = 0;

  async openCamera(policyNo: string): Promise<Attachment | undefined> {
    let picture: string | null;
    try {
      picture = await this.camera.getPicture({ source: 'camera', quality: 50 });
    } catch (error) {
      console.warn('camera failed', error);
      return undefined;
    }
    return picture ? this.convertBase64ImageIntoPDF(picture, policyNo) : undefined;
  }

  async openGallery(policyNo: string): Promise<Attachment | undefined> {
    let picked;
    try {
      picked = await this.picker.pickFile();
    } catch (error) {
      console.warn('file chooser failed', error);
      return undefined;
    }
    if (!picked) return undefined;
    const kind = fileKindOf(picked.name);
    if (!kind) {
      void this.common.presentToast(ONLY_SUPPORTED);
      return undefined;
    }
    const location = this.files.locationOf(picked);
    if (kind === 'pdf') return localAttachment(location, policyNo, false);
    let picture: string;
    try {
      picture = await this.files.readBase64(location);
    } catch (error) {
      console.warn('picked file unreadable', error);
      return undefined;
    }
    return this.convertBase64ImageIntoPDF(picture, policyNo);
  }

  /** A picture (bare base64 JPEG or PNG) as a one-page PDF "cust_" + milliseconds + ".pdf". */
  convertBase64ImageIntoPDF(picture: string, policyNo: string): Promise<Attachment | undefined> {
    const run = this.queue.then(() => this.convert(picture, policyNo));
    this.queue = run.catch(() => undefined);
    return run;
  }

  private async convert(picture: string, policyNo: string): Promise<Attachment | undefined> {
    const fileName = `cust_${this.stamp()}.pdf`;
    let bytes: Uint8Array;
    try {
      bytes = await pictureToPdf(picture);
    } catch (error) {
      if (!(error instanceof UnreadablePicture)) throw error;
      void this.common.presentToast(UNREADABLE_PICTURE);
      return undefined;
    }
    try {
      return localAttachment(await this.files.saveConverted(bytes, fileName), policyNo, true);
    } catch (error) {
      if (error instanceof CopyFailed) void this.common.presentToast(COPY_FAILED);
      else console.warn('writing the document failed', error);
      return undefined;
    }
  }

  /** Milliseconds now, never the same twice, so no copy replaces another. */
  private stamp(): number {
    this.lastStamp = Math.max(Date.now(), this.lastStamp + 1);
    return this.lastStamp;
  }
}
