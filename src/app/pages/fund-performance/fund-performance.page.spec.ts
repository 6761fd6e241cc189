/*
 * Checks how a chart is matched to the policy's fund and how the page runs its chain of queries: a
 * delayed cash value query, then one fund query per chart, each sent after the previous reply.
 * Fake timers control the start delay and the HTTP mock decides when each reply arrives. A small
 * injector around each page lets a test end its life, as leaving the screen would.
 */
import { EnvironmentInjector, createEnvironmentInjector, runInInjectionContext } from '@angular/core';
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { BAD_REPLIES, ayeshaPolicy, expectDesc, flush, loaderStub, provideTestBasics } from '../../../testing';
import { GlobalVarService } from '../../services/global-var.service';
import { FUND_CHARTS, FundPerformancePage, START_DELAY_MS, whichFundSelected } from './fund-performance.page';

describe('whichFundSelected', () => {
  // The chart's code must contain the policy's, not the reverse: "012" contains "01", but "003"
  // does not contain the longer "0035". Empty, null and undefined codes match nothing.
  it.each([
    ['003', '003', true],
    ['003', '006', false],
    ['012', '01', true],
    ['013', '01', true],
    ['003', '00', true],
    ['012', '00', false],
    ['ABC', 'b', true],
    ['003', '', false],
    ['', '003', false],
    ['003', undefined, false],
    [null, '003', false],
    ['003', '0035', false],
  ])('chart %j with policy fund %j: %s', (chart, policy, marked) => {
    expect(whichFundSelected(chart, policy)).toBe(marked);
  });

  // Matching goes by code, not by selector: "003" marks the first chart, whose code it is, and not
  // the third, whose selector it is. A short code can mark several: "00" is part of the first four
  // codes.
  it.each([
    ['006', [false, false, true, false, false, false]],
    ['002', [false, true, false, false, false, false]],
    ['003', [true, false, false, false, false, false]],
    ['01', [false, false, false, false, true, true]],
    ['00', [true, true, true, true, false, false]],
    ['001', [false, false, false, false, false, false]],
  ])('a policy fund %j marks charts %j', (code, marks) => {
    expect(FUND_CHARTS.map((c) => whichFundSelected(c.code, code))).toEqual(marks);
  });
});

describe('FundPerformancePage', () => {
  let http: HttpTestingController;
  let loader: ReturnType<typeof loaderStub>;

  beforeEach(() => {
    // Must precede the build, because the page's constructor starts its delay with setTimeout.
    vi.useFakeTimers();
    loader = loaderStub();
    TestBed.configureTestingModule({ providers: [...provideTestBasics({ loader }), provideRouter([])] });
    http = TestBed.inject(HttpTestingController);
  });
  afterEach(() => {
    http.verify();
    vi.useRealTimers();
  });

  const create = (selected = true) => {
    // The page reads the selected policy while it is constructed, so the policy has to be held
    // before that.
    if (selected) TestBed.inject(GlobalVarService).holdPolicies([ayeshaPolicy()]);
    // Destroying this child injector fires the page's DestroyRef callback while the test bed and
    // its HTTP mock stay usable.
    const injector = createEnvironmentInjector([], TestBed.inject(EnvironmentInjector));
    const page = runInInjectionContext(injector, () => new FundPerformancePage());
    return { page, leave: () => injector.destroy() };
  };
  const prices = (n: number) => Array.from({ length: n }, (_, i) => [`1/${i + 1}/2026 12:00:00 AM`, String(100 + i), '001']);
  // Brings a page past the delay and the cash value reply, so on return the first fund query is
  // waiting for its answer.
  const started = async (cashValue: unknown) => {
    const made = create();
    await vi.advanceTimersByTimeAsync(START_DELAY_MS);
    expectDesc(http, 'FETCH_CASH_VALUE').flush(JSON.stringify(cashValue));
    await flush();
    return made;
  };

  it('sends nothing without a selected policy', async () => {
    create(false);
    await vi.advanceTimersByTimeAsync(2000);
    http.expectNone(() => true);
  });

  it('asks for the cash value 500 ms after it is built, and not before', async () => {
    create();
    // One millisecond short of the delay nothing may be sent; the next millisecond triggers the
    // query.
    await vi.advanceTimersByTimeAsync(START_DELAY_MS - 1);
    http.expectNone(() => true);
    await vi.advanceTimersByTimeAsync(1);
    expect(expectDesc(http, 'FETCH_CASH_VALUE').request.body).toMatchObject({
      PCI_POLICY_NO: 'TLP-2015-00123',
      PCI_CNIC_NO: '4210112345671',
    });
  });

  it('asks nothing when left before the start', async () => {
    const { leave } = create();
    await vi.advanceTimersByTimeAsync(100);
    leave();
    await vi.advanceTimersByTimeAsync(2000);
    http.expectNone(() => true);
  });

  it('loads the six charts in turn, values and dates as sent, the policy fund marked', async () => {
    const { page } = await started([['006', 'Income Fund']]);
    expect(page.selectedLabel()).toBe('006');
    // Each reply has to be flushed before the next query can be looked for, since the page sends
    // it only then.
    for (const [i, chart] of FUND_CHARTS.entries()) {
      const req = expectDesc(http, 'FETCH_FUND_PERF');
      expect(req.request.body).toMatchObject({ PCI_POLICY_NO: chart.selector, PCI_CNIC_NO: '4210112345671' });
      // The first chart gets uneven rows: a date with a time, a date without one and a non-numeric
      // value, and an empty row. They become the labels "3/1/2026", "2/1/2026" and "", and the
      // values "9.5", "x" and null.
      req.flush(JSON.stringify(i === 0 ? [['3/1/2026 12:00:00 AM', '9.5'], ['2/1/2026', 'x'], []] : prices(3)));
      await flush();
    }
    const charts = page.charts();
    // Fund "006" is the code of the third chart, so that one alone has the heading suffix and the
    // orange line.
    expect(charts.map((c) => c?.policyFund)).toEqual([false, false, true, false, false, false]);
    expect(charts[2]?.heading).toMatch(/ - Policy Fund$/);
    expect(charts[0]?.labels).toEqual(['3/1/2026', '2/1/2026', '']);
    expect(charts[0]?.datasets[0]?.data).toEqual(['9.5', 'x', null]);
    expect(charts[2]?.datasets[0]).toMatchObject({ borderColor: 'rgba(255,150,0,1)', pointBorderColor: '#fff' });
    expect(charts[1]?.datasets[0]).toMatchObject({ borderColor: 'rgba(9,176,149,1)', backgroundColor: 'rgba(9,176,149,0)' });
  });

  it.each(BAD_REPLIES)('loads no chart after %s to the cash value query', async (_kind, reply) => {
    const { page } = create();
    await vi.advanceTimersByTimeAsync(START_DELAY_MS);
    reply(expectDesc(http, 'FETCH_CASH_VALUE'));
    await flush();
    // The closing verify also proves that no fund query followed the bad reply.
    expect(page.charts().every((c) => c === null)).toBe(true);
  });

  it.each(BAD_REPLIES)('stops at chart 4 after %s, keeping charts 1 to 3', async (_kind, reply) => {
    const { page } = await started([['003']]);
    for (let i = 0; i < 3; i++) {
      expectDesc(http, 'FETCH_FUND_PERF').flush(JSON.stringify(prices(2)));
      await flush();
    }
    reply(expectDesc(http, 'FETCH_FUND_PERF'));
    await flush();
    // Charts five and six stay empty because each query is started by the success of the one
    // before.
    expect(page.charts().map((c) => c !== null)).toEqual([true, true, true, false, false, false]);
  });

  it('sends no further query and removes its overlay when left during the chain', async () => {
    const { page, leave } = await started([['003']]);
    const pending = expectDesc(http, 'FETCH_FUND_PERF');
    // The overlay shown last is the one that spans the whole chain.
    const overlay = loader.show.mock.results.at(-1)?.value as { dismiss: ReturnType<typeof vi.fn> };
    leave();
    expect(overlay.dismiss).toHaveBeenCalled();
    // The reply arrives after the page has gone; it must neither fill a chart nor start the next
    // query.
    pending.flush(JSON.stringify(prices(2)));
    await flush();
    expect(page.charts().every((c) => c === null)).toBe(true);
  });
});
