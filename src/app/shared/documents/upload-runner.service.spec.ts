/*
 * Plays the server's side of an upload run over a list of three documents: two converted copies
 * with a picked file between them. Every document takes two answers in turn, one to the file
 * transfer and one to the `RequestDocumentUpload` registration. The tests start a run without
 * awaiting it, feed it those answers, then await its outcome. Progress lives in the list entries,
 * so a second run on the same list shows what is resumed, repeated or passed over.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { commonStub, expectEndpoint, flush, json, provideTestBasics, serverError } from '../../../testing';
import { FakeFileTransfer } from '../../platform/file-transfer.fake';
import { FileTransferService } from '../../platform/file-transfer.service';
import { FakeLocalFiles } from '../../platform/local-files.fake';
import { documentModel, imageModel } from '../records/request-records';
import { AttachmentList, localAttachment, serverAttachment } from './attachment-list';
import { UNREADABLE_UPLOAD_REPLY, UploadRunner, type RunOutcome } from './upload-runner.service';

describe('UploadRunner', () => {
  let http: HttpTestingController;
  let transfer: FakeFileTransfer;
  let files: FakeLocalFiles;
  let common: ReturnType<typeof commonStub>;
  let list: AttachmentList;
  const record = new documentModel();

  beforeEach(() => {
    common = commonStub();
    TestBed.configureTestingModule({
      providers: [...provideTestBasics({ common }), { provide: FileTransferService, useClass: FakeFileTransfer }],
    });
    http = TestBed.inject(HttpTestingController);
    transfer = TestBed.inject(FileTransferService) as FakeFileTransfer;
    // This fake disk is handed to the list alone, so whatever appears in `files.removed` was
    // deleted through the list.
    files = new FakeLocalFiles();
    list = new AttachmentList(files, [
      localAttachment('data:/cust_1.pdf', 'P1', true),
      localAttachment('picked:/a.pdf', 'P1', false),
      localAttachment('data:/cust_3.pdf', 'P1', true),
    ]);
  });

  // Fails a test that leaves a registration unanswered, which also catches one sent too often.
  afterEach(() => http.verify());

  // Reads `list` at the time of the call, so a test may replace the list first. The promise is
  // returned unawaited because the run cannot finish until its requests are answered.
  const run = (fileKey = 'upload', uploadToasts: 'all' | 'refused' = 'all'): Promise<RunOutcome> =>
    TestBed.inject(UploadRunner).run({ list, record, fileKey, uploadToasts });
  const ok = (message: string) => json({ StatusCode: 4, MessageType: 'Success', Message: message });
  const names = () => list.entries().map((a) => a.uploadedName);

  /** Answers the waiting upload, then its registration. */
  async function step(upload: unknown, registration?: Parameters<typeof json>[0] | 'fail') {
    // The transfer starts some asynchronous turns after the run does, hence the wait. Asking for
    // exactly one also shows that uploads do not overlap.
    await vi.waitFor(() => expect(transfer.requests).toHaveLength(1));
    const sent = transfer.reply(upload);
    // Without a registration answer the step ends here, either because the upload is refused or
    // because the test answers the registration itself.
    if (registration === undefined) return sent;
    const r = await vi.waitFor(() => expectEndpoint(http, 'RequestDocumentUpload'));
    // The registration must carry the very name the file was uploaded under, as nothing else
    // checked here ties the two requests together.
    expect((r.request.body as documentModel).fileName).toBe(sent.fileName);
    if (registration === 'fail') serverError(r);
    else json(registration)(r);
    return sent;
  }

  it('sends each file only after the one before is registered, each under its own name, and deletes the copies', async () => {
    const done = run();
    const first = await step({ StatusCode: 4, Message: 'Uploaded.' });
    // Gives a premature second upload the chance to appear; without this pause the empty queue
    // below would prove little.
    await flush();
    // No second upload before the first registration has answered.
    expect(transfer.requests).toHaveLength(0);
    ok('Registered 1.')(await vi.waitFor(() => expectEndpoint(http, 'RequestDocumentUpload')));
    const second = await step({ StatusCode: 4, Message: 'Uploaded.' }, { StatusCode: 4, Message: 'Registered 2.' });
    // The status arrives as the text "4" here and must count as accepted just like the number.
    const third = await step({ StatusCode: '4', Message: 'Uploaded.' }, { StatusCode: 4, Message: 'Registered 3.' });
    // The outcome carries the message of the last registration, not that of an upload.
    expect(await done).toEqual({ done: true, message: 'Registered 3.' });

    expect([first, second, third].map((r) => [r.location, r.fileKey, r.mimeType])).toEqual([
      ['data:/cust_1.pdf', 'upload', 'multipart/form-data'],
      ['picked:/a.pdf', 'upload', 'multipart/form-data'],
      ['data:/cust_3.pdf', 'upload', 'multipart/form-data'],
    ]);
    expect(new Set([first, second, third].map((r) => r.fileName)).size).toBe(3);
    for (const r of [first, second, third]) expect(r.fileName).toMatch(/^\d{13,}\.pdf$/);
    expect(first.url).toMatch(/\/EPortalApiLive\/api\/EPortalAPI\/uploadDocument$/);
    // Under 'all' each accepted upload is toasted, while the registration messages stay out of the
    // toasts.
    expect(common.presentToast.mock.calls.map((c) => (c as unknown[])[0])).toEqual(['Uploaded.', 'Uploaded.', 'Uploaded.']);
    // Only the app's own copies are deleted, never a picked file.
    expect(files.removed).toEqual(['data:/cust_1.pdf', 'data:/cust_3.pdf']);
  });

  it('stops at a refused upload and resumes there with nothing sent twice', async () => {
    let done = run();
    await step({ StatusCode: 4, Message: 'Uploaded.' }, { StatusCode: 4, Message: 'Registered.' });
    // No registration answer is given: a refused upload must end the run without registering
    // anything, and the third file is not tried.
    await step({ StatusCode: 5, MessageType: 'Upload', Message: 'Too large.' });
    expect(await done).toEqual({ done: false });
    expect(common.presentToast).toHaveBeenLastCalledWith('Too large.');

    done = run();
    const resumed = await step({ StatusCode: 4, Message: 'Uploaded.' }, { StatusCode: 4, Message: 'Registered.' });
    // The first document is marked sent, so the new run begins with the refused one.
    expect(resumed.location).toBe('picked:/a.pdf');
    await step({ StatusCode: 4, Message: 'Uploaded.' }, { StatusCode: 4, Message: 'All done.' });
    expect(await done).toEqual({ done: true, message: 'All done.' });
  });

  it.each([
    ['refused', { StatusCode: 5, MessageType: 'Upload', Message: 'Not registered.' }, ['Upload', 'Not registered.']],
    ['failing', 'fail' as const, ['Error!', expect.any(String)]],
  ])('after a registration %s, registers the same upload again without sending the file twice', async (_case, answer, alert) => {
    let done = run();
    const sent = await step({ StatusCode: 4, Message: 'Uploaded.' }, answer);
    expect(await done).toEqual({ done: false });
    expect(common.showAlertMsg).toHaveBeenCalledExactlyOnceWith(...alert);
    // The accepted name stays on the entry, which is still pending. That pair is what lets the
    // next run skip the transfer and go straight to registering.
    expect(names()[0]).toBe(sent.fileName);

    done = run();
    const again = await vi.waitFor(() => expectEndpoint(http, 'RequestDocumentUpload'));
    // The registration is already waiting while no transfer is, so the file was not sent again.
    expect(transfer.requests).toHaveLength(0);
    expect((again.request.body as documentModel).fileName).toBe(sent.fileName);
    ok('Registered.')(again);
    await step({ StatusCode: 4, Message: 'Uploaded.' }, { StatusCode: 4, Message: 'Registered.' });
    await step({ StatusCode: 4, Message: 'Uploaded.' }, { StatusCode: 4, Message: 'Registered.' });
    expect((await done).done).toBe(true);
  });

  it.each([
    ['a body that is no JSON', '<html>oops</html>', 200, UNREADABLE_UPLOAD_REPLY],
    ['an HTTP error', 'oops', 500, expect.stringContaining('HTTP 500')],
  ])('stops on %s with a message, losing nothing', async (_case, body, status, message) => {
    const done = run();
    await vi.waitFor(() => expect(transfer.requests).toHaveLength(1));
    transfer.reply(body, status);
    expect(await done).toEqual({ done: false });
    expect(common.presentToast).toHaveBeenCalledExactlyOnceWith(message);
    expect(list.entries()).toHaveLength(3);
    // All three stay pending and, as the next check shows, the converted copies stay on disk;
    // deleting one here would leave a later run nothing to send.
    expect(list.pendingCount()).toBe(3);
    expect(files.removed).toEqual([]);
  });

  it('stops on a transfer that got no answer, with a toast', async () => {
    const done = run();
    await vi.waitFor(() => expect(transfer.requests).toHaveLength(1));
    // Rejects the transfer itself, unlike the cases above, where an answer arrived but was
    // unusable.
    transfer.requests.shift()!.fail(new Error('offline'));
    expect(await done).toEqual({ done: false });
    expect(common.presentToast).toHaveBeenCalledExactlyOnceWith(expect.stringContaining('Unable to reach the server'));
  });

  it('passes over documents the server holds, and toasts only refused uploads when told so', async () => {
    const held = new imageModel();
    // A serial number makes the entry not pending, so the run passes it over although it was never
    // marked sent.
    held.serialNo = 'D-1';
    held.imgLocation = 'https://files.example/d1.pdf';
    list = new AttachmentList(files, [serverAttachment(held), localAttachment('data:/cust_9.pdf', 'P1', true)]);
    const done = run('fileUpload', 'refused');
    const sent = await step({ StatusCode: 4, Message: 'Uploaded.' }, { StatusCode: 4, Message: 'Registered.' });
    expect([sent.location, sent.fileKey]).toEqual(['data:/cust_9.pdf', 'fileUpload']);
    expect(await done).toEqual({ done: true, message: 'Registered.' });
    // Both answers were accepted, so 'refused' keeps the run silent; the final message is still
    // returned to the caller.
    expect(common.presentToast).not.toHaveBeenCalled();
  });
});
