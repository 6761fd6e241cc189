/*
 * Covers the generic policy queries together with the document and profile calls, from the request
 * sent to the value a screen receives. Policy queries post a portalModel and keep only array rows;
 * document calls give an Answer; the picture call gives an image source and falls back to a
 * default picture. What they share is that a transport failure rejects, while a reply that arrives
 * but cannot be used becomes an empty or fallback value.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { BAD_REPLIES, expectEndpoint, json, provideTestBasics } from '../../testing';
import { TransportFailure } from '../services/transport-failure';
import { OP_KEYS, portalModel } from '../shared/records';
import { DocumentsApi } from './documents.api';
import { PolicyApi } from './policy.api';
import { ProfileApi } from './profile.api';
import { reportModel } from '../shared/records/report-model';

/**
 * These labels must match the names in `BAD_REPLIES` exactly; they decide below whether a reply
 * has to reject or to be read.
 */
const failing = (name: string) => name === 'an HTTP error' || name === 'no connection' || name === 'a body that is not JSON';

describe('policy, documents and profile APIs', () => {
  let http: HttpTestingController;
  beforeEach(() => {
    TestBed.configureTestingModule({ providers: provideTestBasics() });
    http = TestBed.inject(HttpTestingController);
  });
  afterEach(() => http.verify());

  it('loads the policies of a CNIC with a whole query record, and keeps only rows', async () => {
    // This query takes only the CNIC and builds a fresh record itself, so nothing set on a
    // screen's record reaches it.
    const rows = TestBed.inject(PolicyApi).fetchPolicyDetails('4210112345671');
    const req = expectEndpoint(http, 'Fetch_Policy_Details');
    expect(req.request.method).toBe('POST');
    // Unset members are sent too, in the record's own order.
    expect(Object.keys(req.request.body)).toEqual(Object.keys(new portalModel()));
    expect(req.request.body).toMatchObject({ PCI_CNIC_NO: '4210112345671', OP_KEY: 'FETCH_POLICY_DETAILS' });
    json([['a', 'b', 'TLP-1'], 'junk', null])(req);
    await expect(rows).resolves.toEqual([['a', 'b', 'TLP-1']]);
  });

  it('asks a view on the screen’s own record, changed in place, and reads rows', async () => {
    const model = new portalModel();
    model.PCI_POLICY_NO = 'TLP-1';
    const rows = TestBed.inject(PolicyApi).descRows(model, OP_KEYS.payDetails);
    // Checked before the reply is given: `desc` sets the key synchronously, then posts the very
    // same object.
    expect(model.OP_KEY).toBe('FETCH_PAY_DETAILS');
    const req = expectEndpoint(http, 'Fetch_Policy_Desc');
    expect(req.request.body).toBe(model);
    json([['r1'], 'x'])(req);
    await expect(rows).resolves.toEqual([['r1']]);
  });

  // `fetchAddress` takes the first row, so a reply without rows gives undefined and not an empty
  // array; callers have to check before reading cells.
  it.each(BAD_REPLIES)('reads rows of %s as none, or fails on the way', async (name, answer) => {
    const rows = TestBed.inject(PolicyApi).fetchAddress(new portalModel());
    answer(expectEndpoint(http, 'Fetch_Policy_Desc'));
    if (failing(name)) await expect(rows).rejects.toBeInstanceOf(TransportFailure);
    else await expect(rows).resolves.toBeUndefined();
  });

  // The status may be the number 4 or the text '4', and a null message becomes empty text. A reply
  // of null has no status, so it is a refusal with an empty title and message.
  it.each([
    [
      { StatusCode: 4, Message: 'https://files.example/s.pdf' },
      { ok: true, message: 'https://files.example/s.pdf' },
    ],
    [
      { StatusCode: '4', Message: null },
      { ok: true, message: '' },
    ],
    [
      { StatusCode: 5, MessageType: 'Statement', Message: 'None' },
      { ok: false, title: 'Statement', message: 'None' },
    ],
    [null, { ok: false, title: '', message: '' }],
  ])('reads the statement reply %j', async (reply, expected) => {
    const answer = TestBed.inject(DocumentsApi).accountStatement('TLP 2018/1');
    const req = expectEndpoint(http, 'AccountStatementPDF');
    // The closing anchor makes `policyNo` the only parameter; 'TLP 2018/1' has to arrive as
    // TLP%202018%2F1.
    expect(req.request.urlWithParams).toMatch(/AccountStatementPDF\?policyNo=TLP%202018%2F1$/);
    json(reply)(req);
    expect(await answer).toMatchObject(expected);
  });

  it('posts the report record and reads its address, text only', async () => {
    const record = new reportModel();
    record.policyNo = 'TLP-1';
    const first = TestBed.inject(DocumentsApi).paymentInquiryPdf(record);
    const req = expectEndpoint(http, 'PaymentInquiryPDF');
    expect(req.request.body).toBe(record);
    json({ StatusCode: 4, data: 'https://files.example/r.pdf' })(req);
    expect(await first).toMatchObject({ ok: true, data: 'https://files.example/r.pdf' });
    // The second reply is a success whose `data` is an object instead of an address. It stays `ok`
    // with empty text, so `ok` alone does not mean there is a report to open.
    const second = TestBed.inject(DocumentsApi).paymentInquiryPdf(record);
    json({ StatusCode: 4, data: { url: 'x' } })(expectEndpoint(http, 'PaymentInquiryPDF'));
    expect(await second).toMatchObject({ ok: true, data: '' });
  });

  // The third column is the expected picture source, except for the word 'fails', which marks
  // replies that must reject. Bad replies that do arrive give the default picture, so a missing
  // photo is not an error.
  it.each([
    ...BAD_REPLIES.map(([name, answer]) => [name, answer, failing(name) ? 'fails' : 'assets/imgs/default.png'] as const),
    [
      'a picture',
      json({ StatusCode: 4, data: { customerImgBase64: 'data:image/png;base64,AAAA' } }),
      'data:image/png;base64,AAAA',
    ] as const,
  ])('reads the picture reply %s', async (_name, answer, expected) => {
    const picture = TestBed.inject(ProfileApi).fetchCustomerDP('100234');
    const req = expectEndpoint(http, 'FetchCustomerDP');
    // The parameter name is matched letter for letter as `cusotmerCode`; changing its spelling
    // would change the request.
    expect(req.request.urlWithParams).toMatch(/\?cusotmerCode=100234$/);
    answer(req);
    if (expected === 'fails') await expect(picture).rejects.toBeInstanceOf(TransportFailure);
    else await expect(picture).resolves.toBe(expected);
  });
});
