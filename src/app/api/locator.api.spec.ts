/*
 * Checks LocatorApi against Angular's mock HTTP backend, covering both the request a call sends
 * and the value its reply becomes. A test starts the call without awaiting it, picks up the
 * pending request, answers it, and only then awaits the result; awaiting first would hang, because
 * nothing else answers. The select lists come back as plain arrays and reject on a transport
 * failure, while outlets and branches come back as an Answer whose `ok` tells success from
 * refusal. The `coordinate` table at the end calls the parser directly, with no request.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { portalModel } from '../shared/records';
import { BAD_REPLIES, expectDesc, expectEndpoint, json, notJson, serverError } from '../../testing/http';
import { flush, provideTestBasics } from '../../testing/providers';
import { LocatorApi, coordinate } from './locator.api';

describe('LocatorApi', () => {
  let api: LocatorApi;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [...provideTestBasics(), provideRouter([])] });
    api = TestBed.inject(LocatorApi);
    http = TestBed.inject(HttpTestingController);
  });

  // Fails the test if a request went out that no expectation picked up, so a stray extra call
  // cannot pass unnoticed.
  afterEach(() => http.verify());

  describe('the three Fetch_Policy_Desc views', () => {
    it('reads card rows by [1] name and [2] id, dropping rows without an id', async () => {
      const model = new portalModel('FETCH_LUMORA_CARD');
      const result = api.fetchCardTypes(model);
      const req = expectDesc(http, 'FETCH_LUMORA_CARD');
      // Comparing the key lists as arrays checks member order as well as presence: the whole
      // record travels, even when most of its fields were not set.
      expect(Object.keys(req.request.body as object)).toEqual(Object.keys(new portalModel()));
      // Position 1 is the name and 2 the id, so the number 7 becomes the text '7'. The two-cell
      // row has nothing at position 2, its id reads as empty text and `choices` filters it out;
      // the bare string goes earlier, in `arrayRows`.
      req.flush(JSON.stringify([['x', 'Gold', 'G1'], ['x', 'Silver', 7], ['x', 'No id'], 'not a row']));
      await expect(result).resolves.toEqual([
        { id: 'G1', name: 'Gold' },
        { id: '7', name: 'Silver' },
      ]);
    });

    it('sends categories with PCI_POLICY_NO as it stands and sub-categories with the category id', async () => {
      const model = new portalModel('FETCH_LUMORA_CARD');
      model.PCI_POLICY_NO = '3';
      const categories = api.fetchCategories(model);
      const first = expectDesc(http, 'FETCH_LUMORA_CATEGORY');
      // The body is the caller's own record, not a snapshot, so this has to be read before
      // `fetchSubCategories` writes '11' into the same field.
      expect((first.request.body as portalModel).PCI_POLICY_NO).toBe('3');
      first.flush(JSON.stringify([['11', 'Food']]));
      await expect(categories).resolves.toEqual([{ id: '11', name: 'Food' }]);

      // The category id is written to `PCI_POLICY_NO` of the shared record and stays there: a
      // later `fetchCategories` on this model would send '11' instead of '3'.
      const subs = api.fetchSubCategories(model, '11');
      const second = expectDesc(http, 'FETCH_LUMORA_SUB_CATEGORY');
      expect((second.request.body as portalModel).PCI_POLICY_NO).toBe('11');
      // These rows hold the id first and the name second, unlike card rows; cells after the second
      // are not read.
      second.flush(JSON.stringify([['111', 'Cafe', 'ignored']]));
      await expect(subs).resolves.toEqual([{ id: '111', name: 'Cafe' }]);
      expect(model.OP_KEY).toBe('FETCH_LUMORA_SUB_CATEGORY');
    });

    // Anything but an array of rows counts as an empty list, even a record with the success code
    // 4, because these views go through `descRows`, which does not look at `StatusCode`.
    it.each([
      ['[]', json([])],
      ['null', json(null)],
      ['a reply record', json({ StatusCode: 4, data: [] })],
    ])('reads %s as no choices', async (_name, answer) => {
      const result = api.fetchCategories(new portalModel());
      answer(expectDesc(http, 'FETCH_LUMORA_CATEGORY'));
      await expect(result).resolves.toEqual([]);
    });

    // A failed transport must reject instead of resolving to an empty list, or a screen could not
    // tell an outage from having no choices.
    it.each([
      ['an HTTP error', serverError],
      ['a body that is not JSON', notJson],
    ])('rejects on %s', async (_name, answer) => {
      const result = api.fetchCardTypes(new portalModel());
      answer(expectDesc(http, 'FETCH_LUMORA_CARD'));
      await expect(result).rejects.toMatchObject({ name: 'TransportFailure' });
    });
  });

  describe('FetcLumoraList', () => {
    // The values hold characters with a meaning in a URL: unencoded, 'a&b=c' would end
    // `categoryId` at 'a' and start a second parameter named b.
    const query = { latLng: '24.86,67.0', categoryId: 'a&b=c', subCategoryId: '5 6', cardId: 'G/1' };

    it('sends the four values in order, each percent-encoded, and reads the outlets', async () => {
      const result = api.fetchOutlets(query);
      const req = expectEndpoint(http, 'FetcLumoraList');
      expect(req.request.method).toBe('GET');
      // Splitting at the endpoint name leaves just the query string, so the check does not depend
      // on the server's base address. The space must arrive as %20, not as a plus sign.
      expect(req.request.url.split('FetcLumoraList')[1]).toBe('?latLng=24.86%2C67.0&categoryId=a%26b%3Dc&subCategoryId=5%206&cardId=G%2F1');
      // The status is the text '4' here and the number 4 elsewhere; both count as success. Of the
      // five entries `records` keeps the three objects. In the third, the nested object is no
      // display text and becomes '', while the number 3.5 becomes '3.5'.
      req.flush(
        JSON.stringify({
          StatusCode: '4',
          data: [
            { lumoraName: 'Cafe', address: 'Main Blvd', city: 'Lahore', discount: '10%', totalDistance: '1,020.5', totalTime: '20 mins' },
            { lumoraName: 'No fields' },
            { lumoraName: { nested: true }, totalDistance: 3.5 },
            null,
            'text',
          ],
        }),
      );
      const answer = await result;
      // On a refusal this expression would be false and the comparison would fail, so it checks
      // `ok` and narrows the type for `data` in one step.
      expect(answer.ok && answer.data).toEqual([
        { lumoraName: 'Cafe', address: 'Main Blvd', city: 'Lahore', discount: '10%', totalDistance: '1,020.5', totalTime: '20 mins' },
        { lumoraName: 'No fields', address: '', city: '', discount: '', totalDistance: '', totalTime: '' },
        { lumoraName: '', address: '', city: '', discount: '', totalDistance: '3.5', totalTime: '' },
      ]);
    });

    // A refusal by the server resolves with its title and message, so callers must test `ok`; a
    // catch block sees only failures such as a broken transport.
    it('hands a refusal back as a value', async () => {
      const result = api.fetchOutlets(query);
      expectEndpoint(http, 'FetcLumoraList').flush(JSON.stringify({ StatusCode: 5, MessageType: 'Lumora', Message: 'No outlets.' }));
      await expect(result).resolves.toEqual({ ok: false, title: 'Lumora', message: 'No outlets.' });
    });

    it('reads success without a data list as no outlets', async () => {
      const result = api.fetchOutlets(query);
      expectEndpoint(http, 'FetcLumoraList').flush(JSON.stringify({ StatusCode: 4, data: 'none' }));
      expect(await result).toMatchObject({ ok: true, data: [] });
    });
  });

  describe('FetchBranchList', () => {
    it('reads coordinates sent as text and as numbers, and keeps a branch whose coordinates do not read', async () => {
      const result = api.fetchBranchList();
      const req = expectEndpoint(http, 'FetchBranchList');
      // Nothing may follow the endpoint name, since the branch list takes no parameters.
      expect(req.request.url.endsWith('/FetchBranchList')).toBe(true);
      // `parseFloat` stops at the space, so '24.8607 N' gives 24.8607. 'n/a' gives NaN and the
      // absent longitude is undefined; both end as null, and the branch stays in the list for its
      // other details. The numeric phone becomes the text '21111'.
      req.flush(
        JSON.stringify({
          StatusCode: 4,
          data: [
            { branchName: 'Head Office', branchCity: 'Karachi', branchLat: '24.8607 N', branchLng: 67.0011, branchTel: 21111 },
            { branchName: 'Nowhere', branchLat: 'n/a' },
          ],
        }),
      );
      const answer = await result;
      expect(answer.ok && answer.data).toEqual([
        {
          branchName: 'Head Office',
          branchCity: 'Karachi',
          branchAddress: '',
          branchContactPerson: '',
          branchTel: '21111',
          branchLat: 24.8607,
          branchLng: 67.0011,
        },
        {
          branchName: 'Nowhere',
          branchCity: '',
          branchAddress: '',
          branchContactPerson: '',
          branchTel: '',
          branchLat: null,
          branchLng: null,
        },
      ]);
    });
  });

  // The calls are wrapped in functions because this table is built while tests are being
  // collected, before `beforeEach` has assigned `api`.
  describe.each([
    ['FetcLumoraList', 'FetcLumoraList', () => api.fetchOutlets({ latLng: '', categoryId: '', subCategoryId: '', cardId: '' })],
    ['FetchBranchList', 'FetchBranchList', () => api.fetchBranchList()],
    ['FETCH_LUMORA_CARD', 'Fetch_Policy_Desc', () => api.fetchCardTypes(new portalModel())],
    ['FETCH_LUMORA_SUB_CATEGORY', 'Fetch_Policy_Desc', () => api.fetchSubCategories(new portalModel(), '10')],
  ] as const)('%s survives bad replies', (_name, endpoint, call) => {
    it.each(BAD_REPLIES)('%s', async (_reply, answer) => {
      // Both outcomes become a plain value here, so a rejection has a handler from the start and
      // one test body serves replies that fail and replies that are read.
      const result = (call() as Promise<unknown>).then(
        (value) => ({ value }),
        (error: unknown) => ({ error }),
      );
      await flush();
      answer(expectEndpoint(http, endpoint));
      const outcome = await result;
      // The return type decides what surviving means: a rejection must be a TransportFailure, a
      // list view must give no choices, and an Answer must be a refusal.
      if ('error' in outcome) expect(outcome.error).toMatchObject({ name: 'TransportFailure' });
      else if (Array.isArray(outcome.value)) expect(outcome.value).toEqual([]);
      else expect(outcome.value).toMatchObject({ ok: false });
    });
  });

  // `parseFloat` skips leading blanks and stops at the first character that cannot continue the
  // number, so ' -12.5abc' reads as -12.5. Empty text gives null and not 0, which would be a real
  // position on the equator or prime meridian.
  it.each([
    [24.86, 24.86],
    ['24.86', 24.86],
    [' -12.5abc', -12.5],
    ['abc', null],
    ['', null],
    [null, null],
    [undefined, null],
    [Number.NaN, null],
    [{}, null],
  ])('reads the coordinate %j as %j', (value, expected) => {
    expect(coordinate(value)).toBe(expected);
  });
});
