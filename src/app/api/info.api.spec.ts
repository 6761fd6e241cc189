/*
 * Checks each information endpoint for three outcomes: a success read into the app's own shape, a
 * refusal returned as a value, and a transport failure that rejects. Most cases go through one
 * helper that starts the call, answers its single request and hands back either the result or the
 * error. The shared table of bad replies is run against every method, and a set of names decides
 * which of its entries must reject. The brochure and tax cases also check the request body, since
 * those calls send a whole record.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { TransportFailure } from '../services/transport-failure';
import { portalModel } from '../shared/records';
import { taxModel } from '../shared/records/tax-model';
import { BAD_REPLIES, ayeshaPolicy, expectDesc, expectEndpoint, flush, json, provideTestBasics, type Answer } from '../../testing';
import { InfoApi } from './info.api';

describe('InfoApi', () => {
  let api: InfoApi;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [...provideTestBasics(), provideRouter([])] });
    api = TestBed.inject(InfoApi);
    http = TestBed.inject(HttpTestingController);
  });
  // A request that no expectation picked up fails the test here, so an extra call by the API does
  // not pass unnoticed.
  afterEach(() => http.verify());

  /** Runs a call, answers its one request, and gives the outcome (a rejection as its error). */
  async function outcome<T>(call: () => Promise<T>, endpoint: string, answer: Answer): Promise<T | TransportFailure> {
    // The catch is attached before the request is answered, so a rejection becomes an ordinary
    // value and is never left unhandled. The cast only satisfies the compiler; the tests check the
    // class themselves.
    const result = call().catch((err: unknown) => err as TransportFailure);
    await flush();
    answer(expectEndpoint(http, endpoint));
    return result;
  }

  const refusal = json({ StatusCode: 5, MessageType: 'Sorry', Message: 'Not now.', data: null });
  const refused = { ok: false, title: 'Sorry', message: 'Not now.' };
  // These names must match the entries of `BAD_REPLIES` letter for letter; a renamed entry would
  // drop into the other branch and be expected to resolve.
  const transportFailures = new Set(['an HTTP error', 'no connection', 'a body that is not JSON']);

  // Each `call` takes the API as a parameter because this table is built before `beforeEach`
  // creates the instance. The first success sends its `StatusCode` as the text '4', the others as
  // a number, and both must be accepted.
  describe.each([
    {
      name: 'fetchHelpPdf',
      endpoint: 'FetchHelpPDF',
      call: (a: InfoApi): Promise<unknown> => a.fetchHelpPdf('HQ248_MANUAL'),
      success: { StatusCode: '4', Message: 'https://x/m.pdf', data: null },
      read: { ok: true, data: null, message: 'https://x/m.pdf' },
    },
    {
      name: 'getAllClaim',
      endpoint: 'GetAllClaim',
      // The 'junk' entry is dropped, while the form without a `claimURL` stays in the list with an
      // empty address.
      call: (a: InfoApi): Promise<unknown> => a.getAllClaim(),
      success: { StatusCode: 4, data: [{ claimTitle: 'Death', claimURL: 'https://x/d.pdf', claimID: 1 }, { claimTitle: 'Other' }, 'junk'] },
      read: {
        ok: true,
        data: [
          { claimTitle: 'Death', claimURL: 'https://x/d.pdf' },
          { claimTitle: 'Other', claimURL: '' },
        ],
      },
    },
    {
      name: 'getAllFmr',
      endpoint: 'GetAllFMR',
      call: (a: InfoApi): Promise<unknown> => a.getAllFmr(),
      success: { StatusCode: 4, data: [{ frmType: 'C', frmTitle: 'Nov', frmURL: null }] },
      read: { ok: true, data: [{ frmType: 'C', frmTitle: 'Nov', frmURL: '' }] },
    },
  ])('$name', ({ endpoint, call, success, read }) => {
    it('reads a success, and a refusal as a value', async () => {
      // `toMatchObject` lets the table leave out members such as `title`; the refusal below is
      // compared in full.
      expect(await outcome(() => call(api), endpoint, json(success))).toMatchObject(read);
      expect(await outcome(() => call(api), endpoint, refusal)).toEqual(refused);
    });

    it.each(BAD_REPLIES)('survives %s', async (name, answer) => {
      const result = await outcome(() => call(api), endpoint, answer);
      if (transportFailures.has(name)) expect(result).toBeInstanceOf(TransportFailure);
      else expect(result).toMatchObject({ ok: false });
    });
  });

  it('asks for a manual by its key, percent-encoded', async () => {
    // The result is not awaited because only the address matters here; the empty reply at the end
    // just closes the request.
    void api.fetchHelpPdf('A&B=C');
    await flush();
    const request = expectEndpoint(http, 'FetchHelpPDF');
    // Left unencoded, the "&" would end the `type` value after "A" and start a second parameter.
    expect(request.request.url.endsWith('FetchHelpPDF?type=A%26B%3DC')).toBe(true);
    request.flush('{}');
  });

  // A missing list gives null rather than `[]`, so a screen can tell "no list sent" from "an empty
  // list".
  it('reads a success without a list as no list', async () => {
    expect(await outcome(() => api.getAllClaim(), 'GetAllClaim', json({ StatusCode: 4, Message: 'none' }))).toEqual({
      ok: true,
      data: null,
      message: 'none',
      title: '',
    });
  });

  describe('fetchFaq', () => {
    // `StatusCode` 5 would be a refusal for the other endpoints, but `fetchFaq` reads `data`
    // without looking at the code. The 7 is dropped as no record, and the unknown `extra` field
    // must survive.
    it('takes the categories of any reply that holds them, refusals included, records as they came', async () => {
      const tree = [{ categoryName: 'A', questions: [{ questionDesc: 'q?', answers: null, extra: 1 }] }];
      expect(await outcome(() => api.fetchFaq(), 'FetchFAQ', json({ StatusCode: 5, data: [...tree, 7] }))).toEqual(tree);
    });

    it.each(BAD_REPLIES)('survives %s', async (name, answer) => {
      const result = await outcome(() => api.fetchFaq(), 'FetchFAQ', answer);
      // There is no refusal value for FAQs, so a reply that arrives but holds no usable list reads
      // as no categories.
      if (transportFailures.has(name)) expect(result).toBeInstanceOf(TransportFailure);
      else expect(result).toEqual([]);
    });
  });

  describe('brochures', () => {
    it("asks with the policy number and CNIC on the screen's record and reads title, date and address", async () => {
      const model = new portalModel();
      const result = api.brochures(model, ayeshaPolicy());
      await flush();
      const request = expectDesc(http, 'BROCHURES');
      // The body is compared with a fresh record plus three members, so any other member that
      // `brochures` changed on the way would fail the test.
      expect(request.request.body).toEqual({
        ...new portalModel('BROCHURES'),
        PCI_POLICY_NO: 'TLP-2015-00123',
        PCI_CNIC_NO: '4210112345671',
      });
      // Column 0 is not read. A null address must stay null rather than become the text "null",
      // and the two-column row must give an empty date and a null address instead of failing.
      request.flush(
        JSON.stringify([
          ['1', 'Saver', '01-Jan-2026', 'https://x/s.pdf'],
          ['2', 'Soon', '', null],
          ['3', 'Short'],
        ]),
      );
      expect(await result).toEqual([
        { title: 'Saver', date: '01-Jan-2026', url: 'https://x/s.pdf' },
        { title: 'Soon', date: '', url: null },
        { title: 'Short', date: '', url: null },
      ]);
    });

    it.each(BAD_REPLIES)('survives %s', async (name, answer) => {
      const result = api.brochures(new portalModel(), ayeshaPolicy()).catch((err: unknown) => err);
      await flush();
      answer(expectDesc(http, 'BROCHURES'));
      if (transportFailures.has(name)) expect(await result).toBeInstanceOf(TransportFailure);
      else expect(await result).toEqual([]);
    });
  });

  describe('the tax calculator', () => {
    // Compared with the keys of the body as a list, so both the set of fields and their order are
    // fixed: reordering the members of `taxModel` breaks the test.
    const FIELDS = [
      'TAX_ID',
      'TAX_NAME',
      'TAX_PHONE',
      'TAX_EMAIL',
      'ANN_INC',
      'ANN_PRM',
      'TAX_PER',
      'TAX_AMNT',
      'CALC_DT',
      'CALCTYP',
      'FLEX2',
      'FLEX3',
    ];

    // Assigning over a new `taxModel` keeps its field order, because overwriting an existing key
    // does not move it; a plain object literal would lose the remaining fields.
    const contact = (): taxModel => Object.assign(new taxModel(), { TAX_NAME: 'Ayesha', TAX_PHONE: '923001234567', TAX_EMAIL: 'a@b.pk' });

    // An amount of 0 must travel as the number 0 and not turn into the empty text that stands for
    // a field not yet filled in.
    it.each([
      ['step 1: amounts still empty texts', 'SaveTaxCalculator', contact(), { ANN_INC: '', ANN_PRM: '', CALCTYP: '' }],
      [
        'step 2, salaried: amounts as numbers',
        'UpdateTaxCalculator',
        Object.assign(contact(), { CALCTYP: 'S', ANN_INC: 1200000, ANN_PRM: 0 }),
        { ANN_INC: 1200000, ANN_PRM: 0, CALCTYP: 'S', TAX_AMNT: '' },
      ],
      [
        'step 2, non-salaried, with the previous result along',
        'UpdateTaxCalculator',
        Object.assign(contact(), { CALCTYP: 'NS', ANN_INC: 5, ANN_PRM: 7, TAX_AMNT: 36000, TAX_PER: '15' }),
        { ANN_INC: 5, ANN_PRM: 7, CALCTYP: 'NS', TAX_AMNT: 36000, TAX_PER: '15' },
      ],
    ])('sends the whole record in order for %s', async (_name, endpoint, record, members) => {
      const call = endpoint === 'SaveTaxCalculator' ? api.saveTaxCalculator(record) : api.updateTaxCalculator(record);
      await flush();
      const request = expectEndpoint(http, endpoint);
      // The round trip through JSON gives the body as it would be sent: a member set to undefined
      // would vanish and then be missing from the key list.
      const body = JSON.parse(JSON.stringify(request.request.body)) as Record<string, unknown>;
      expect(Object.keys(body)).toEqual(FIELDS);
      expect(body).toMatchObject({ TAX_ID: '', TAX_NAME: 'Ayesha', TAX_PHONE: '923001234567', ...members });
      request.flush(JSON.stringify({ StatusCode: 4 }));
      await call;
    });

    // Figures are not parsed or reformatted: '10,000' keeps its comma and stays a text. An object
    // in place of a figure, like a missing one, becomes an empty text.
    it.each([
      ['numbers', { TAX_AMNT: 10000, TAX_PER: 10 }, { TAX_AMNT: 10000, TAX_PER: 10 }],
      ['texts', { TAX_AMNT: '10,000', TAX_PER: '10.5' }, { TAX_AMNT: '10,000', TAX_PER: '10.5' }],
      ['missing or odd values', { TAX_PER: { x: 1 } }, { TAX_AMNT: '', TAX_PER: '' }],
    ])('reads a result of %s as sent', async (_name, data, expected) => {
      expect(await outcome(() => api.updateTaxCalculator(contact()), 'UpdateTaxCalculator', json({ StatusCode: 4, data }))).toMatchObject({
        ok: true,
        data: expected,
      });
    });

    it('reads a success without a result record as no result', async () => {
      expect(await outcome(() => api.updateTaxCalculator(contact()), 'UpdateTaxCalculator', json({ StatusCode: 4 }))).toMatchObject({
        ok: true,
        data: null,
      });
    });

    it.each(BAD_REPLIES)('survives %s on both steps', async (name, answer) => {
      // The steps run one after the other in a single test, and each is answered before the next
      // starts, so one request is open at a time.
      for (const [endpoint, call] of [
        ['SaveTaxCalculator', () => api.saveTaxCalculator(contact())],
        ['UpdateTaxCalculator', () => api.updateTaxCalculator(contact())],
      ] as const) {
        // The type argument is `unknown` because the two calls resolve to different answer types.
        const result = await outcome<unknown>(call, endpoint, answer);
        if (transportFailures.has(name)) expect(result).toBeInstanceOf(TransportFailure);
        else expect(result).toMatchObject({ ok: false });
      }
    });
  });
});
