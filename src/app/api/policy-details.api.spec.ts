/*
 * Runs the row views of three API services through one shared set of tests, then checks the policy
 * pack documents separately. The views post the screen's own record under their `OP_KEY` and give
 * back only array rows, so an unusable reply reads as an empty list. `FetchPPList` is a GET that
 * returns an Answer, so there the same unusable replies read as a refusal. In both cases a
 * transport failure rejects.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { BAD_REPLIES, expectDesc, expectEndpoint, json, provideTestBasics } from '../../testing';
import { TransportFailure } from '../services/transport-failure';
import { portalModel } from '../shared/records';
import { BeneficiaryApi } from './beneficiary.api';
import { FundPerformanceApi } from './fund-performance.api';
import { PolicyDetailsApi } from './policy-details.api';

/**
 * Picks out, by their exact labels in `BAD_REPLIES`, the replies that must reject; a label not
 * named here is expected to be read as an answer.
 */
const failing = (name: string) => name === 'an HTTP error' || name === 'no connection' || name === 'a body that is not JSON';

describe('the views of the policy details, beneficiary and fund screens', () => {
  let http: HttpTestingController;
  beforeEach(() => {
    TestBed.configureTestingModule({ providers: provideTestBasics() });
    http = TestBed.inject(HttpTestingController);
  });
  afterEach(() => http.verify());

  // Each service is injected inside its function because the table is built before `beforeEach`
  // configures the test module.
  const views: [string, (model: portalModel) => Promise<readonly (readonly unknown[])[]>][] = [
    ['FETCH_RIDER_DETAILS', (m) => TestBed.inject(PolicyDetailsApi).fetchRiderList(m)],
    ['LUMORA', (m) => TestBed.inject(PolicyDetailsApi).fetchLumoraList(m)],
    ['SECOND_LIFE_DETAIL', (m) => TestBed.inject(PolicyDetailsApi).fetchSecondLife(m)],
    ['FETCH_BENEFICIARY', (m) => TestBed.inject(BeneficiaryApi).fetchBeneficiaryList(m)],
    ['FETCH_GUARDIAN', (m) => TestBed.inject(BeneficiaryApi).fetchGuardian(m)],
    ['FETCH_CASH_VALUE', (m) => TestBed.inject(FundPerformanceApi).fetchCashValue(m)],
    ['FETCH_FUND_PERF', (m) => TestBed.inject(FundPerformanceApi).fetchFundPerf(m)],
  ];

  it.each(views)('%s goes on the screen’s own record, changed in place, and keeps only rows', async (opKey, ask) => {
    // The record starts with another key, to show that the view overwrites what an earlier query
    // left.
    const model = new portalModel('EARLIER');
    model.PCI_POLICY_NO = 'TLP-1';
    model.PCI_BEN_NO = '7';
    const rows = ask(model);
    // The key is already set before any reply arrives. As the record is shared, a second view
    // started on it would change the same object again.
    expect(model.OP_KEY).toBe(opKey);
    const req = expectDesc(http, opKey);
    // `toBe` demands the same object, not an equal copy, so fields set for earlier queries travel
    // along.
    expect(req.request.body).toBe(model);
    expect(Object.keys(req.request.body)).toEqual(Object.keys(new portalModel()));
    // An empty array is still a row and is kept; only entries that are not arrays are dropped, so
    // code reading a row must allow for missing cells.
    json([['a', 'b'], 'junk', null, []])(req);
    await expect(rows).resolves.toEqual([['a', 'b'], []]);
  });

  // Pairs every view with every bad reply, giving each combination a test of its own.
  it.each(views.flatMap(([opKey, ask]) => BAD_REPLIES.map(([name, answer]) => [opKey, name, ask, answer] as const)))(
    '%s after %s gives no rows or fails on the way',
    async (opKey, name, ask, answer) => {
      const rows = ask(new portalModel());
      answer(expectDesc(http, opKey));
      if (failing(name)) await expect(rows).rejects.toBeInstanceOf(TransportFailure);
      else await expect(rows).resolves.toEqual([]);
    },
  );

  describe('FetchPPList', () => {
    const ask = (policyNo = 'TLP 2018/00456') => TestBed.inject(PolicyDetailsApi).fetchPPList(policyNo);

    it('asks by proposal number, percent-encoded, and reads the documents by name', async () => {
      const answer = ask();
      const req = expectEndpoint(http, 'FetchPPList');
      expect(req.request.method).toBe('GET');
      // The policy number is sent under the name `proposalNo`; its space becomes %20 and its slash
      // %2F.
      expect(req.request.url.endsWith('FetchPPList?proposalNo=TLP%202018%2F00456')).toBe(true);
      // Three of the five entries are not records and are dropped. The record with a null name and
      // no file stays, both fields as empty text, so a listed document may have no address.
      json({
        StatusCode: '4',
        data: [{ FILENAME: 'https://f.example/1.pdf', PROJECT_NAME: 'Schedule', extra: 1 }, { PROJECT_NAME: null }, 'junk', null, 7],
      })(req);
      expect(await answer).toMatchObject({
        ok: true,
        data: [
          { PROJECT_NAME: 'Schedule', FILENAME: 'https://f.example/1.pdf' },
          { PROJECT_NAME: '', FILENAME: '' },
        ],
      });
    });

    // With the success code, a null or a single record in place of the list means no documents.
    // With code 5 the reply is a refusal even though it carries a list.
    it.each([
      [
        { StatusCode: 4, data: null },
        { ok: true, data: [] },
      ],
      [
        { StatusCode: 4, data: { PROJECT_NAME: 'x' } },
        { ok: true, data: [] },
      ],
      [
        { StatusCode: 5, MessageType: 'Policy Pack', Message: 'None', data: [{ PROJECT_NAME: 'x' }] },
        { ok: false, title: 'Policy Pack' },
      ],
    ])('reads %j', async (body, read) => {
      const answer = ask();
      json(body)(expectEndpoint(http, 'FetchPPList'));
      expect(await answer).toMatchObject(read);
    });

    it.each(BAD_REPLIES)('survives %s', async (name, reply) => {
      // Catching here lets `read` hold either the Answer or the error, so both branches below can
      // inspect it.
      const answer = ask().catch((e: unknown) => e);
      reply(expectEndpoint(http, 'FetchPPList'));
      const read = await answer;
      if (failing(name)) expect(read).toBeInstanceOf(TransportFailure);
      else expect(read).toMatchObject({ ok: false });
    });
  });
});
