/*
 * Exercises the under-18 rule as a plain function and then the beneficiary page as a class,
 * without rendering its template. The page sends its first query while it is being constructed, so
 * each page test sets up the policy first, builds the page, answers the pending request and only
 * then reads the signals. Guardian tests continue from that loaded state and check that lists and
 * hidden flags stay lined up by beneficiary position.
 */
import { EnvironmentInjector, createEnvironmentInjector, runInInjectionContext } from '@angular/core';
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { BAD_REPLIES, ayeshaPolicy, expectDesc, flush, provideTestBasics } from '../../../testing';
import { GlobalVarService } from '../../services/global-var.service';
import { BeneficiaryPage, haveGuardian } from './beneficiary.page';

describe('the beneficiary age test', () => {
  // Takes the month as 1 to 12, while Date counts from 0, hence the subtraction. The result is
  // local time, the same clock haveGuardian uses for the start of the birthday.
  const at = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min);

  // True means under 18 or unreadable. Adding 216 months to 29 February 2008 lands on 28 February
  // 2026, because addMonths stops at the last day of a shorter month; so 27 February gives true
  // and 28 February gives false. The comparison is strict, so midnight of the birthday itself
  // already counts as 18. Since the month is read first, 25/03/2000 has no valid month and gives
  // true, while 03/05/2000 is read as 5 March and gives false.
  it.each([
    ['the day before the 18th birthday', '6/15/2008', at(2026, 6, 14, 23, 59), true],
    ['on the 18th birthday, at its start', '6/15/2008', at(2026, 6, 15, 0, 0), false],
    ['long past 18', '5/14/1983 12:00:00 AM', at(2026, 12, 26), false],
    ['a child', '1/1/2016', at(2026, 12, 26), true],
    ['one-digit month and day', '6/5/2008', at(2026, 6, 5), false],
    ['29 February, 18th birthday year without one, 27 February', '2/29/2008', at(2026, 2, 27), true],
    ['29 February, 18th birthday year without one, 28 February', '2/29/2008', at(2026, 2, 28), false],
    ['29 February, 18th birthday year with one, 28 February', '2/29/2012', at(2030, 2, 28), false],
    ['29 February, leap year, the day before', '2/29/2004', at(2022, 2, 27), true],
    ['29 February of a year without one', '2/29/2009', at(2026, 12, 26), true],
    ['day first, day over 12', '25/03/2000 00:00:00', at(2026, 12, 26), true],
    ['day first, day 12 or less (read month first)', '03/05/2000', at(2026, 12, 26), false],
    ['no digits', 'unknown', at(2026, 12, 26), true],
    ['empty', '', at(2026, 12, 26), true],
    ['a two-digit year', '6/15/08', at(2026, 12, 26), true],
    ['text after the year', '6/15/2000abc', at(2026, 12, 26), false],
    ['a month over 12', '13/01/2000', at(2026, 12, 26), true],
  ])('%s: %j gives %s', (_case, text, now, expected) => {
    expect(haveGuardian(text, now)).toBe(expected);
  });
});

describe('BeneficiaryPage', () => {
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [...provideTestBasics(), provideRouter([])] });
    http = TestBed.inject(HttpTestingController);
  });
  // Fails a test that leaves a request unanswered, which is also how an unexpected extra query
  // shows up.
  afterEach(() => http.verify());

  // The policy must be held before construction, because the page reads it in a field initializer.
  // The injection context is needed for the inject calls in its fields and constructor.
  const create = (selected = true) => {
    if (selected) TestBed.inject(GlobalVarService).holdPolicies([ayeshaPolicy()]);
    const injector = createEnvironmentInjector([], TestBed.inject(EnvironmentInjector));
    return runInInjectionContext(injector, () => new BeneficiaryPage());
  };
  const loaded = async (rows: unknown[][]) => {
    const page = create();
    // The body is a JSON text holding the rows, not an array.
    expectDesc(http, 'FETCH_BENEFICIARY').flush(JSON.stringify(rows));
    await flush();
    return page;
  };
  // Cells go by position: the first one, 7, is the number sent as PCI_BEN_NO when the guardians
  // are asked for.
  const child = ['7', 'Inaya', '1/1/2016 12:00:00 AM', 'Daughter', '30'];
  const adult = ['8', 'Hamza', '5/14/1983', 'Spouse', '70'];

  // An empty policy number makes the constructor return before it queries, and the catch-all
  // matcher proves that no request of any kind went out.
  it('sends nothing without a selected policy', async () => {
    create(false);
    await flush();
    http.expectNone(() => true);
  });

  it('gives each beneficiary an empty guardian list and a hidden flag', async () => {
    const page = await loaded([child, adult]);
    expect(page.beneficiaryList().length).toBe(2);
    expect(page.allGuardian()).toEqual([[], []]);
    expect(page.showAllGuardain()).toEqual([true, true]);
  });

  it.each(BAD_REPLIES)('shows no beneficiary after %s', async (_kind, reply) => {
    const page = create();
    reply(expectDesc(http, 'FETCH_BENEFICIARY'));
    await flush();
    expect(page.beneficiaryList()).toEqual([]);
  });

  // The child sits at index 1 but has number 7, so mixing up list position and beneficiary number
  // would fail here.
  it('shows, hides and asks again for the guardians of one beneficiary only', async () => {
    const page = await loaded([adult, child]);
    // Not awaited: the promise settles only after the request below has been answered.
    void page.showGardian(page.beneficiaryList()[1]!, 1);
    const first = expectDesc(http, 'FETCH_GUARDIAN');
    expect(first.request.body).toMatchObject({ PCI_BEN_NO: '7', PCI_POLICY_NO: 'TLP-2015-00123', PCI_CNIC_NO: '4210112345671' });
    first.flush(
      JSON.stringify([
        ['7', '1', '', 'Hamza', 'Father'],
        ['7', '2', '', 'Saima', 'Grandmother'],
      ]),
    );
    await flush();
    expect(page.showAllGuardain()).toEqual([true, false]);
    expect(page.allGuardian()[1]?.length).toBe(2);
    expect(page.allGuardian()[0]).toEqual([]);

    // Hiding also empties the list, so the next show has to send a second FETCH_GUARDIAN query
    // instead of reusing the two rows.
    page.hideGardian(page.beneficiaryList()[1]!, 1);
    expect(page.showAllGuardain()).toEqual([true, true]);
    expect(page.allGuardian()[1]).toEqual([]);

    void page.showGardian(page.beneficiaryList()[1]!, 1);
    expectDesc(http, 'FETCH_GUARDIAN').flush('[]');
    await flush();
    // No rows: nothing changes, "Show Guardian" stays.
    expect(page.showAllGuardain()).toEqual([true, true]);
  });

  it.each(BAD_REPLIES)('keeps the guardians hidden after %s', async (_kind, reply) => {
    const page = await loaded([child]);
    void page.showGardian(page.beneficiaryList()[0]!, 0);
    reply(expectDesc(http, 'FETCH_GUARDIAN'));
    await flush();
    expect(page.showAllGuardain()).toEqual([true]);
    expect(page.allGuardian()).toEqual([[]]);
  });

  // The second call arrives while the first is still pending and is dropped, not queued; a request
  // from it would remain open for the verify in afterEach.
  it('lets one guardian query run at a time', async () => {
    const page = await loaded([child]);
    void page.showGardian(page.beneficiaryList()[0]!, 0);
    void page.showGardian(page.beneficiaryList()[0]!, 0);
    expectDesc(http, 'FETCH_GUARDIAN').flush('[]');
    await flush();
  });
});
