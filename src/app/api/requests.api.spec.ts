/*
 * Exercises the service request calls against a fake HTTP backend, and the document upload against
 * a fake file transfer, which the upload uses instead of HttpClient. The PIN, form and document
 * calls sit in a table of send and check pairs that run through the same replies; the row queries
 * have a table of their own because they resolve to a list instead of an accepted or refused
 * answer. Two kinds of failure are kept apart throughout: a readable reply without usable content
 * gives a refusal or an empty list, while a failed exchange rejects with a TransportFailure.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { BAD_REPLIES, expectEndpoint, json, provideTestBasics } from '../../testing';
import { FakeFileTransfer } from '../platform/file-transfer.fake';
import { FileTransferService } from '../platform/file-transfer.service';
import { TransportFailure } from '../services/transport-failure';
import { portalModel } from '../shared/records';
import { documentModel, documentRemoveModel } from '../shared/records/request-records';
import { RequestsApi } from './requests.api';

describe('RequestsApi', () => {
  let http: HttpTestingController;
  let api: RequestsApi;

  beforeEach(() => {
    // The fake replaces the transfer service before RequestsApi is created, since that class
    // injects it once, as a field.
    TestBed.configureTestingModule({ providers: [...provideTestBasics(), { provide: FileTransferService, useClass: FakeFileTransfer }] });
    http = TestBed.inject(HttpTestingController);
    api = TestBed.inject(RequestsApi);
  });

  afterEach(() => http.verify());

  /** Each PIN call, how it is sent and how its request is checked. */
  const calls = [
    {
      name: 'requestSendOTP',
      // `send` has to be a function: the table is built while the tests are being collected,
      // before beforeEach has assigned `api`. The space and the ampersand in the argument show up
      // below as %20 and %261.
      send: () => api.requestSendOTP('42101 1234567&1'),
      check: () => {
        const r = expectEndpoint(http, 'RequestSendOTP');
        expect(r.request.method).toBe('GET');
        expect(r.request.urlWithParams).toMatch(/\/RequestSendOTP\?cnic=42101%201234567%261$/);
        return r;
      },
    },
    {
      name: 'requestVerifyOTP',
      send: () => api.requestVerifyOTP('4210112345671', '0427'),
      check: () => {
        const r = expectEndpoint(http, 'RequestVerifyOTP');
        expect(r.request.method).toBe('POST');
        // The text comparison pins the member order as well as the values. Just the CNIC and the
        // PIN are filled in; the rest of the record still goes out with its blank values,
        // `imgList` as an empty list.
        expect(JSON.stringify(r.request.body)).toBe(
          '{"serialNo":"","requestNo":"","requestType":"","policyNo":"","cnicNo":"4210112345671","mobileNo":"",' +
            '"requestDate":"","requestStatus":"","pinCode":"0427","isFinancial":"","imgList":[]}',
        );
        return r;
      },
    },
    {
      name: 'fetchPdfReport',
      send: () =>
        api.fetchPdfReport({ policyNo: 'TLP 1', cnic: '4210112345671', type: 'A&B', isFinancial: 'Y', reqType: 'ADDRESS CHANGE' }),
      check: () => {
        const r = expectEndpoint(http, 'FetchPDFReport');
        expect(r.request.method).toBe('GET');
        // The `$` at the end rules out extra parameters, and the pattern fixes the order of the
        // five. 'A&B' must arrive as A%26B, or its second half would read as a parameter of its
        // own.
        expect(r.request.urlWithParams).toMatch(
          /\/FetchPDFReport\?policyNo=TLP%201&cnic=4210112345671&type=A%26B&isFinancial=Y&reqType=ADDRESS%20CHANGE$/,
        );
        return r;
      },
    },
    {
      name: 'requestDocumentUpload',
      send: () => api.requestDocumentUpload(Object.assign(new documentModel(), { fileName: '1.pdf' })),
      check: () => {
        const r = expectEndpoint(http, 'RequestDocumentUpload');
        // The whole record is sent, including the members the caller left untouched, so a member
        // added to or lost from the model shows up here.
        expect(Object.keys(r.request.body as object)).toHaveLength(15);
        expect((r.request.body as documentModel).fileName).toBe('1.pdf');
        return r;
      },
    },
    {
      name: 'requestDocumentRemove',
      send: () => api.requestDocumentRemove(Object.assign(new documentRemoveModel(), { serialNo: 'D-1' })),
      check: () => {
        const r = expectEndpoint(http, 'RequestDocumentRemove');
        expect(JSON.stringify(r.request.body)).toBe('{"proposalNo":"","serialNo":"D-1","reqNo":"","activityCode":"","fileName":""}');
        return r;
      },
    },
  ];

  describe.each(calls)('$name', ({ send, check }) => {
    it('reads StatusCode 4 (number or text) as accepted with its Message, anything else as a refusal', async () => {
      const accepted = send();
      // `check` takes the first request off the backend before the second is sent, so the later
      // `check` finds exactly one again. The status is text in this reply and a number in the
      // next.
      check().flush(JSON.stringify({ StatusCode: '4', MessageType: 'Success', Message: 'PIN sent to 0300-*****67.' }));
      expect(await accepted).toMatchObject({ ok: true, message: 'PIN sent to 0300-*****67.' });

      const refused = send();
      check().flush(JSON.stringify({ StatusCode: 5, MessageType: 'Invalid PIN', Message: 'Wrong PIN.' }));
      expect(await refused).toEqual({ ok: false, title: 'Invalid PIN', message: 'Wrong PIN.' });
    });

    // Both outcomes are folded into one value, so the test can tell a refusal from a rejection
    // without a try block.
    it.each(BAD_REPLIES)('survives %s', async (replyCase, answer) => {
      const result = send().then(
        (a) => a,
        (e: unknown) => e,
      );
      answer(check());
      const outcome = await result;
      // The three names must match the case names in BAD_REPLIES. Those replies are valid JSON
      // with nothing to read, so they give a refusal with blank texts; the other cases have to
      // reject.
      if (['[]', 'null', 'a reply without fields'].includes(replyCase)) expect(outcome).toEqual({ ok: false, title: '', message: '' });
      else expect(outcome).toBeInstanceOf(TransportFailure);
    });
  });

  it('never throws on a reply that is a bare text', async () => {
    const result = api.requestSendOTP('4210112345671');
    // A JSON string has no StatusCode to read, so it counts as a refusal. Awaiting the result also
    // proves that the call did not reject.
    json('sent')(expectEndpoint(http, 'RequestSendOTP'));
    expect((await result).ok).toBe(false);
  });

  /** The row queries: each a bare array of rows, anything else none. */
  const rowCalls = [
    { name: 'fetchServiceRequest', endpoint: 'Fetch_Service_Request', opKey: '', send: () => api.fetchServiceRequest() },
    { name: 'accountRows', endpoint: 'Fetch_Policy_Desc', opKey: 'ACCOUNT', send: () => api.accountRows(new portalModel()) },
    {
      name: 'pendingRequests',
      endpoint: 'Fetch_Policy_Desc',
      opKey: 'FETCH_PENDING_REQ',
      send: () => api.pendingRequests(new portalModel()),
    },
    {
      name: 'requirements',
      endpoint: 'Fetch_Policy_Desc',
      opKey: 'FETCH_REQUIREMENTS',
      send: () => api.requirements(new portalModel(), 'REQ-1'),
    },
    { name: 'complaints', endpoint: 'Fetch_Policy_Desc', opKey: 'FETCH_COMPLAINTS', send: () => api.complaints(new portalModel()) },
  ];

  describe.each(rowCalls)('$name', ({ endpoint, opKey, send }) => {
    it('posts the whole query record with its key and reads the rows', async () => {
      const rows = send();
      const r = expectEndpoint(http, endpoint);
      const body = r.request.body as Record<string, string>;
      // The record goes out complete even though the query sets few of its members. `OP_KEY` is
      // what tells the queries sharing the Fetch_Policy_Desc endpoint apart.
      expect(Object.keys(body)).toHaveLength(22);
      expect(body['OP_KEY']).toBe(opKey);
      if (opKey === 'FETCH_REQUIREMENTS') expect(body['PCI_BEN_NO']).toBe('REQ-1');
      // The reply mixes one real row with a bare text. The text is dropped and the row kept, so
      // one bad entry does not cost the whole list.
      json([['a', 'b'], 'not a row'])(r);
      expect(await rows).toEqual([['a', 'b']]);
    });

    it.each(BAD_REPLIES)('survives %s', async (replyCase, answer) => {
      const result = send().then(
        (a) => a,
        (e: unknown) => e,
      );
      answer(expectEndpoint(http, endpoint));
      const outcome = await result;
      // Unlike the calls above, a row query has no refusal to report, so an empty or unreadable
      // list simply means no rows.
      if (['[]', 'null', 'a reply without fields'].includes(replyCase)) expect(outcome).toEqual([]);
      else expect(outcome).toBeInstanceOf(TransportFailure);
    });
  });

  describe('uploadDocument', () => {
    const upload = () => api.uploadDocument({ location: 'data:/cust_1.pdf', fileKey: 'upload', fileName: '1767.pdf' });
    // Looked up at each use because TestBed builds a new fake for every test.
    const transfer = () => TestBed.inject(FileTransferService) as FakeFileTransfer;

    it('sends the file as one part to the API base and reads the reply text as a ServerReply', async () => {
      const result = upload();
      // The reply can be given only once the fake holds the transfer, so the test waits for it
      // first.
      await vi.waitFor(() => expect(transfer().requests).toHaveLength(1));
      const sent = transfer().reply({ StatusCode: 4, Message: 'Uploaded.' });
      expect(sent).toEqual({
        url: expect.stringMatching(/\/EPortalApiLive\/api\/EPortalAPI\/uploadDocument$/),
        location: 'data:/cust_1.pdf',
        fileKey: 'upload',
        fileName: '1767.pdf',
        mimeType: 'multipart/form-data',
      });
      expect(await result).toMatchObject({ ok: true, message: 'Uploaded.' });
    });

    // The last column holds the expected result: an answer object, null for a body that cannot be
    // parsed, or the word 'failure' for a rejection. With status 500 the body is not parsed at
    // all, since the status is checked first.
    it.each([
      [
        'a refusal',
        JSON.stringify({ StatusCode: 5, MessageType: 'Upload', Message: 'No.' }),
        200,
        { ok: false, title: 'Upload', message: 'No.' },
      ],
      ['a body that is not JSON', '<html/>', 200, null],
      ['[]', '[]', 200, { ok: false, title: '', message: '' }],
      ['null', 'null', 200, { ok: false, title: '', message: '' }],
      ['a reply without fields', '{}', 200, { ok: false, title: '', message: '' }],
      ['an HTTP error', 'oops', 500, 'failure'],
    ])('reads %s', async (_case, body, status, expected) => {
      const result = upload().then(
        (a) => a,
        (e: unknown) => e,
      );
      await vi.waitFor(() => expect(transfer().requests).toHaveLength(1));
      transfer().reply(body, status);
      if (expected === 'failure') expect(await result).toBeInstanceOf(TransportFailure);
      else expect(await result).toEqual(expected);
    });

    it('turns a transfer without an answer into a transport failure', async () => {
      const result = upload().catch((e: unknown) => e);
      await vi.waitFor(() => expect(transfer().requests).toHaveLength(1));
      // Takes the waiting transfer out of the fake's list and rejects it. The 'offline' error
      // itself does not reach the caller; the API replaces it with a TransportFailure.
      transfer().requests.shift()!.fail(new Error('offline'));
      expect(await result).toBeInstanceOf(TransportFailure);
    });
  });
});
