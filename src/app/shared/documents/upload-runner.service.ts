import { Injectable, inject } from '@angular/core';
import { RequestsApi } from '../../api/requests.api';
import { CommonService } from '../../services/common.service';
import type { documentModel } from '../records/request-records';
import { screenCall, showRefusal } from '../screen-call';
import type { AttachmentList } from './attachment-list';

export const UNREADABLE_UPLOAD_REPLY = 'The server could not confirm the upload. Kindly tap "Save" again to resume.';

export interface UploadRunOptions {
  list: AttachmentList;
  /** The screen's registration record; only `fileName` changes from file to file. */
  record: documentModel;
  /** The multipart part's field name. */
  fileKey: string;
  /** Toast every upload reply's `Message` ("all"), or only a refusal's ("refused"). */
  uploadToasts: 'all' | 'refused';
}

/** The run ended: after the last registration with its reply's `Message`, or stopped at a failure. */
export type RunOutcome = { done: true; message: string } | { done: false };

/**
 * Uploads and registers the documents of a list strictly one after the other. Each document is
 * marked once its registration is accepted, so a run always starts at the first one not yet
 * registered of the list being saved, whatever was added, removed or stopped in between; an
 * accepted upload whose registration failed is registered again under the name it went up with.
 */
@Injectable({ providedIn: 'root' })
export class UploadRunner {
  private readonly api = inject(RequestsApi);
  private readonly common = inject(CommonService);
  private readonly call = screenCall();
  private lastStamp = 0;

  async run({ list, record, fileKey, uploadToasts }: UploadRunOptions): Promise<RunOutcome> {
    let message = '';
    for (let entry = list.nextPending(); entry; entry = list.nextPending()) {
      let fileName = entry.uploadedName;
      if (fileName === undefined) {
        const name = `${this.stamp()}.pdf`;
        const location = entry.model.imgLocation;
        const upload = await this.call(() => this.api.uploadDocument({ location, fileKey, fileName: name }), { failure: 'toast' });
        if (upload === undefined) return { done: false };
        if (upload === null) {
          void this.common.presentToast(UNREADABLE_UPLOAD_REPLY);
          return { done: false };
        }
        if (uploadToasts === 'all' || !upload.ok) void this.common.presentToast(upload.message);
        if (!upload.ok) return { done: false };
        entry = list.markUploaded(entry, name);
        fileName = name;
      }
      record.fileName = fileName;
      const registered = await this.call(() => this.api.requestDocumentUpload(record));
      if (!registered) return { done: false };
      if (!registered.ok) {
        showRefusal(this.common, registered);
        return { done: false };
      }
      list.markSent(entry);
      message = registered.message;
    }
    return { done: true, message };
  }

  private stamp(): number {
    this.lastStamp = Math.max(Date.now(), this.lastStamp + 1);
    return this.lastStamp;
  }
}
