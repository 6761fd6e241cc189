import { Injectable } from '@angular/core';
import { FileTransferService, type UploadRequest, type UploadResult } from './file-transfer.service';

/**
 * Uploads for unit tests: each call waits until the test answers it (`answer(result)` or
 * `fail(error)`), so a test can check that no second upload starts before the first ends.
 */
@Injectable()
export class FakeFileTransfer extends FileTransferService {
  readonly requests: { request: UploadRequest; answer(result: UploadResult): void; fail(error: Error): void }[] = [];

  upload(request: UploadRequest): Promise<UploadResult> {
    return new Promise((answer, fail) => this.requests.push({ request, answer, fail }));
  }

  /** Answers the oldest unanswered upload with a body. */
  reply(body: unknown, status = 200): UploadRequest {
    const next = this.requests.shift();
    if (!next) throw new Error('no upload is waiting');
    next.answer({ status, body: typeof body === 'string' ? body : JSON.stringify(body) });
    return next.request;
  }
}
