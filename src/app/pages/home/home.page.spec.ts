/*
 * Runs `HomePage` against a fake HTTP backend, with the real policy, authentication and event
 * services and stubs for the router, loader, popover, device and PDF handoff. A typical test holds
 * a policy, creates the page and answers its queries in turn: cash value, partial surrender where
 * the flag asks for it, then the customer picture. A later query exists only once the earlier one
 * has been answered. The helpers take requests out of the backend as they find them, so whatever
 * is left at the end of a test is a query nobody expected.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting, type TestRequest } from '@angular/common/http/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { PopoverController } from '@ionic/angular/popover-controller';
import { AndroidPermissions } from '../../platform/android-permissions.service';
import { CredentialStore } from '../../platform/credential-store.service';
import { FakeCredentialStore } from '../../platform/credential-store.fake';
import { DeviceService } from '../../platform/device.service';
import { AuthenticationService } from '../../services/authentication.service';
import { APP_EVENTS, EventsService } from '../../services/events.service';
import { GlobalVarService } from '../../services/global-var.service';
import { LoaderService } from '../../services/loader.service';
import { PdfHandoffService } from '../../shared/pdf-handoff.service';
import { HomePage, partialSurrenderAmount } from './home.page';
import { flush, json, noConnection, notJson, policyRow as namedPolicyRow, serverError, type Answer } from '../../../testing';

interface PolicySpec {
  policyNo?: string;
  adhocFlag?: string;
  adhocPremium?: string;
  start?: string;
  sumAssured?: string;
  partialSurrender?: string;
}

/**
 * Defaults apply only to fields left out. An empty text is kept, which the tests of an empty flag
 * or premium depend on. The default flag "Yes" makes the page ask for partial surrender.
 */
function policyRow(p: PolicySpec = {}): string[] {
  return namedPolicyRow({
    policyNo: p.policyNo ?? 'TLP-2015-00123',
    adhocFlag: p.adhocFlag ?? 'N',
    adhocPremium: p.adhocPremium ?? '',
    policyStart: p.start ?? '15/06/2015 10:30:00',
    sumAssured: p.sumAssured ?? '1500000',
    holderName: 'Ayesha Khan',
    cnic: '4210112345671',
    partialSurrenderFlag: p.partialSurrender ?? 'Yes',
    customerCode: '100234',
  });
}

/**
 * Column 0 is the fund code, column 4 the cash value and column 5 the units. The columns between
 * are filler for these tests.
 */
const cashRow = (fund: string, cash: string, units: string) => [fund, 'Fund', '24/12/2026', '100', cash, units];

describe('HomePage figures', () => {
  let http: HttpTestingController;
  let gVar: GlobalVarService;
  let auth: AuthenticationService;
  const navigate = vi.fn().mockResolvedValue(true);
  const handoff = { downloadAndOpenPdf: vi.fn(() => ({ downloaded: Promise.resolve(true), opened: Promise.resolve(true) })) };
  // Runs the work directly, so its result or error reaches the page as if no overlay were
  // involved.
  const loader = { run: vi.fn(<T>(work: () => Promise<T>) => work()) };
  // Read when the page asks for the popover's dismissal, so a test has to set it before calling
  // `searchPolicies`.
  let selectorChoice: Promise<{ data: unknown }>;
  const popover = { create: vi.fn(async () => ({ present: vi.fn(async () => undefined), onDidDismiss: () => selectorChoice })) };
  // False unless a test overrides it, which keeps the storage permission out of the other tests.
  const device = { isDeviceBuild: vi.fn(() => false) };
  const permissions = { checkPermission: vi.fn(), requestPermission: vi.fn() };

  beforeEach(() => {
    // Login data and the `isAS` flag may be left in storage by an earlier test and would change
    // what the page does.
    localStorage.clear();
    vi.clearAllMocks();
    // Completed years count to this day, whenever the tests run.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Only `Date` is faked, so timeouts and promises still run by themselves. Counted to 26
    // December 2026, the default start of 15/06/2015 gives the 11 completed years expected below.
    vi.setSystemTime(new Date(2026, 11, 26, 12, 0));
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: Router, useValue: { navigate } },
        { provide: CredentialStore, useClass: FakeCredentialStore },
        { provide: DeviceService, useValue: device },
        { provide: AndroidPermissions, useValue: permissions },
        { provide: LoaderService, useValue: loader },
        { provide: PopoverController, useValue: popover },
        { provide: PdfHandoffService, useValue: handoff },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    gVar = TestBed.inject(GlobalVarService);
    auth = TestBed.inject(AuthenticationService);
  });

  afterEach(() => {
    // Fails on any request that no helper has taken. Several tests rely on this to prove that the
    // page asked for nothing more.
    http.verify();
    vi.useRealTimers();
  });

  // Puts the rows in the store and selects the first, whose column 2 is the policy number. Call it
  // before `create`, because the page sends its first query while it is being constructed.
  const hold = (...rows: string[][]) => {
    gVar.setMyPolicy(rows);
    gVar.setSelectedPolicy(rows[0]!);
    gVar.setSelectedPolicyIndex(rows[0]![2]!);
  };
  // The constructor runs in an injection context but no template is rendered, so the tests read
  // the page's signals directly.
  const create = () => TestBed.runInInjectionContext(() => new HomePage());
  /** Takes the open requests of an endpoint (and OP_KEY) out of the testing backend. */
  const pending = (endpoint: string, opKey?: string): TestRequest[] =>
    http.match((r) => (r.url.endsWith(endpoint) || r.url.includes(`${endpoint}?`)) && (opKey === undefined || r.body?.OP_KEY === opKey));
  // Ends the query chain for tests that are not about the picture. It also checks that exactly one
  // picture was asked for.
  const refusePicture = () => {
    const [picture, ...more] = pending('FetchCustomerDP');
    expect(picture, 'a picture query').toBeDefined();
    expect(more).toEqual([]);
    picture!.flush('{"StatusCode":5}');
  };
  // Expects exactly one open query with this key and takes it out of the backend, so a second call
  // succeeds only if the page has asked again.
  const expectDesc = (opKey: string): TestRequest => {
    const [request, ...more] = pending('Fetch_Policy_Desc', opKey);
    expect(request, `a ${opKey} query`).toBeDefined();
    expect(more).toEqual([]);
    return request!;
  };
  // The flush lets the page carry on after the reply. Without it, figures would be read too early
  // and the next query would not be there yet.
  const answer = async (request: TestRequest, reply: Answer) => {
    reply(request);
    await flush();
  };
  // Snapshot of the signals at this moment. Each data set is flattened to its label followed by
  // its bars, so an undrawn chart is an empty list.
  const figures = (page: HomePage) => ({
    cashValue: page.cashValue(),
    totalUnit: page.totalUnit(),
    isUnitFund: page.isUnitFund(),
    complatedYears: page.complatedYears(),
    isAdhoc: page.isAdhoc(),
    adhocCashValue: page.adhocCashValue(),
    adhocUnitValue: page.adhocUnitValue(),
    chart: page.IMGBarChartData().map((set) => [set.label, ...set.data]),
    labels: page.IMGBarChartLabels(),
  });
  // The state before any reply has been taken in, and again after a reload has cleared the page.
  // Note that `isUnitFund` is false here, not undefined.
  const NOTHING = {
    cashValue: undefined,
    totalUnit: undefined,
    isUnitFund: false,
    complatedYears: undefined,
    isAdhoc: false,
    adhocCashValue: undefined,
    adhocUnitValue: undefined,
    chart: [],
    labels: ['CV', 'SA', 'PW'],
  };

  /** Loads a page to its picture query (or to where the chain stops). */
  async function load(policy: string[], cashReply: unknown, partialSurrender?: Answer) {
    hold(policy);
    const page = create();
    const cash = expectDesc('FETCH_CASH_VALUE');
    // The request must carry the number of the policy just held, which is column 2 of its row.
    expect(cash.request.body).toMatchObject({ PCI_POLICY_NO: policy[2], PCI_CNIC_NO: '4210112345671' });
    await answer(cash, json(cashReply));
    // Pass this answer only for a policy whose flag asks for partial surrender. If it is left out
    // although the page asks, the open query makes the final check fail.
    if (partialSurrender) await answer(expectDesc('FETCH_PARSURR'), partialSurrender);
    return page;
  }

  describe('a load', () => {
    // The cash value and units are cut to whole numbers, "1,234,567.89" giving 1234567, while the
    // partial-surrender amount keeps its fraction as 325000.5. Without partial surrender the third
    // bar is 1, and with an empty answer it is 0.
    it.each([
      [
        'unit-linked, adhoc, partial surrender as a row',
        policyRow({ adhocFlag: 'Y', adhocPremium: '50000.00' }),
        [cashRow('003', '1,234,567.89', '12,345.678'), cashRow('003', '98,765.43', '987.654')],
        json([['325000.50', 'AVAILABLE']]),
        {
          cashValue: 1234567,
          totalUnit: 12345,
          isUnitFund: true,
          isAdhoc: true,
          adhocCashValue: 98765,
          adhocUnitValue: 987,
          chart: [['Overview', 1234567, 1500000, 325000.5]],
        },
      ],
      [
        'partial surrender as a bare amount',
        policyRow(),
        [cashRow('002', '85,250.75', '1,020.5')],
        json(['42000']),
        { cashValue: 85250, totalUnit: 1020, isUnitFund: true, isAdhoc: false, chart: [['Overview', 85250, 1500000, 42000]] },
      ],
      [
        'partial surrender found nothing',
        policyRow(),
        [cashRow('001', '160,320.00', '0')],
        json([]),
        { cashValue: 160320, totalUnit: 0, isUnitFund: false, chart: [['Overview', 160320, 1500000, 0]] },
      ],
      [
        'partial surrender with an empty amount',
        policyRow(),
        [cashRow('001', '160,320.00', '0')],
        json([['']]),
        { chart: [['Overview', 160320, 1500000, 0]] },
      ],
      [
        'adhoc flag "Y" with one row only',
        policyRow({ adhocFlag: 'Y', partialSurrender: 'No' }),
        [cashRow('004', '288,410.60', '5,041.25')],
        undefined,
        { isAdhoc: false, adhocCashValue: undefined, chart: [['Overview', 288410, 1500000, 1]] },
      ],
      [
        'adhoc flag "y", which is not "Y"',
        policyRow({ adhocFlag: 'y', partialSurrender: '' }),
        [cashRow('004', '288,410.60', '5,041.25'), cashRow('004', '61,020.00', '1,066.6')],
        undefined,
        { isAdhoc: false, chart: [['Overview', 288410, 1500000, 1]] },
      ],
      [
        'an empty fund code, which is unit-linked',
        policyRow({ partialSurrender: 'No' }),
        [cashRow('', '10.00', '3.5')],
        undefined,
        { isUnitFund: true, totalUnit: 3 },
      ],
    ])('works out the figures: %s', async (_case, policy, cashReply, partialSurrender, expected) => {
      const page = await load(policy, cashReply, partialSurrender);
      // A partial match, so a case lists only the figures it is about. The completed years are the
      // same for all of them and are added here.
      expect(figures(page)).toMatchObject({ complatedYears: 11, ...expected });
      refusePicture();
    });

    it('asks no partial surrender for "No" or empty, charting 1 right after the cash value', async () => {
      for (const flag of ['No', '']) {
        const page = await load(policyRow({ partialSurrender: flag }), [cashRow('001', '1,000.00', '0')]);
        // Checked before the picture is answered, so a partial-surrender query sent alongside it
        // would be noticed.
        expect(pending('Fetch_Policy_Desc')).toEqual([]);
        expect(figures(page).chart).toEqual([['Overview', 1000, 1500000, 1]]);
        refusePicture();
      }
    });

    it('shows the picture the server sends, the default one on a refusal, and keeps it on a failure', async () => {
      const page = await load(policyRow({ partialSurrender: 'No' }), [cashRow('001', '1.00', '0')]);
      const [picture] = pending('FetchCustomerDP');
      // The address is compared letter for letter, including the spelling of the parameter. The
      // value 100234 is the customer code of the held policy row.
      expect(picture!.request.urlWithParams).toBe(`${auth.apiUrl}FetchCustomerDP?cusotmerCode=100234`);
      await answer(picture!, json({ StatusCode: 4, data: { customerImgBase64: 'data:image/png;base64,AAAA' } }));
      expect(page.userImage()).toBe('data:image/png;base64,AAAA');

      // The event makes the page ask for the picture again at once, with no flush needed before
      // the new request can be taken.
      TestBed.inject(EventsService).publish(APP_EVENTS.dpChange);
      // The failure comes while a custom picture is showing. Only then can keeping it be told
      // apart from falling back to the default one, which the refusal below does.
      await answer(pending('FetchCustomerDP')[0]!, noConnection);
      expect(page.userImage()).toBe('data:image/png;base64,AAAA');
      TestBed.inject(EventsService).publish(APP_EVENTS.dpChange);
      await answer(pending('FetchCustomerDP')[0]!, json({ StatusCode: 5 }));
      expect(page.userImage()).toBe('assets/imgs/default.png');
      // The picture change asks for nothing else.
      expect(pending('Fetch_Policy_Desc')).toEqual([]);
    });

    // The replies differ in kind but share one trait: none has a list as its first row, so there
    // is no regular account to read figures from.
    it.each([
      ['an HTTP error', serverError],
      ['no connection', noConnection],
      ['a body that is not JSON', notJson],
      ['an empty list', json([])],
      ['null', json(null)],
      ['a reply record', json({ StatusCode: 4 })],
      ['a row that is no list', json([null])],
    ])('leaves every figure unset when the cash value query gives %s, and asks nothing more', async (_case, reply) => {
      hold(policyRow({ adhocFlag: 'Y' }));
      const page = create();
      // No picture query is answered after this. If the page sent one, the check in `afterEach`
      // would fail.
      await answer(expectDesc('FETCH_CASH_VALUE'), reply);
      expect(figures(page)).toEqual(NOTHING);
      expect(page.userImage()).toBe('assets/imgs/default.png');
      expect(page.showRegular()).toBe(true);
    });

    it('leaves the cash figures of a short row unset', async () => {
      // The first row has a fund code but no amounts, so the fund counts as unit-linked while cash
      // and units stay undefined. The empty second row still counts as a row, which is enough for
      // `isAdhoc`.
      const page = await load(policyRow({ adhocFlag: 'Y', partialSurrender: 'No' }), [['003'], []]);
      expect(figures(page)).toMatchObject({
        cashValue: undefined,
        totalUnit: undefined,
        isUnitFund: true,
        isAdhoc: true,
        adhocCashValue: undefined,
        chart: [['Overview', null, 1500000, 1]],
      });
      refusePicture();
    });

    // A null answer is treated like a failure here, unlike the empty list above, which means an
    // amount of 0 and does draw the chart. The cash figures already shown stay in place.
    it.each([
      ['an HTTP error', serverError],
      ['a body that is not JSON', notJson],
      ['null', json(null)],
    ])('draws no chart and asks no picture when partial surrender gives %s', async (_case, reply) => {
      const page = await load(policyRow(), [cashRow('003', '1,000.00', '10')], reply);
      expect(figures(page)).toMatchObject({ cashValue: 1000, totalUnit: 10, chart: [] });
    });

    it('loads the policies itself when none are held, then the first one', async () => {
      // The user must be stored before the page is created, because the policy query needs the
      // CNIC. With no user the page goes to the login screen instead.
      await auth.storeUser({ PCR_CNIC_NO: '4210112345671', PCR_PASSWORD: 'x' });
      const page = create();
      const [policies] = pending('Fetch_Policy_Details');
      expect(policies!.request.body).toMatchObject({ OP_KEY: 'FETCH_POLICY_DETAILS', PCI_CNIC_NO: '4210112345671' });
      await answer(policies!, json([policyRow({ policyNo: 'TLP-A' }), policyRow({ policyNo: 'TLP-B' })]));
      // The first row of the answer becomes the selected policy, and the cash value is then asked
      // for that one.
      expect(gVar.getSelectedPolicyIndex()).toBe('TLP-A');
      expect(gVar.getMyPolicy()).toHaveLength(2);
      expect(expectDesc('FETCH_CASH_VALUE').request.body.PCI_POLICY_NO).toBe('TLP-A');
      expect(page.summary().policyNo).toBe('TLP-A');
    });

    it('goes to the login screen with neither policies nor a stored user', () => {
      // Nothing is awaited before the check, so the navigation has to start during construction.
      create();
      expect(navigate).toHaveBeenCalledWith(['login']);
    });
  });

  describe('regular and adhoc figures', () => {
    // The flag "No" ends the load without a partial-surrender query and leaves a regular chart
    // with 1 as its third bar. Tests that switch views start from that chart.
    async function adhocPolicyPage() {
      const page = await load(policyRow({ adhocFlag: 'Y', adhocPremium: '50000.00', partialSurrender: 'No' }), [
        cashRow('003', '1,234,567.89', '12,345.678'),
        cashRow('003', '98,765.43', '987.654'),
      ]);
      refusePicture();
      return page;
    }

    it('turns the panel at once and charts each account from its own reply', async () => {
      const page = await adhocPolicyPage();
      // Not awaited, because the promise settles only after the query has been answered. The panel
      // and its cash value must already have changed by then.
      const toAdhoc = page.showAdhoc();
      expect(page.showRegular()).toBe(false);
      expect(page.shownCashValue()).toBe('98,765');
      await answer(expectDesc('FETCH_ADHOC_PARSURR'), json(['42000']));
      await toAdhoc;
      expect(figures(page)).toMatchObject({ chart: [['Overview', 98765, 50000, 42000]], labels: ['CV', 'AP', 'PW'] });

      const toRegular = page.showRegulars();
      expect(page.showRegular()).toBe(true);
      // Going back to the regular view clears the chart while its query is open, so adhoc bars do
      // not stand under the regular heading.
      expect(page.IMGBarChartData()).toEqual([]);
      // Asked whatever the partial-surrender flag says.
      await answer(expectDesc('FETCH_PARSURR'), json([['325000.50']]));
      await toRegular;
      expect(figures(page)).toMatchObject({ chart: [['Overview', 1234567, 1500000, 325000.5]], labels: ['CV', 'SA', 'PW'] });
      expect(page.shownCashValue()).toBe('1,234,567');
    });

    // The three outcomes differ: an empty list charts 0, null clears the chart, and an HTTP error
    // leaves the earlier regular chart, still ending in 1. The panel turns to adhoc in each case.
    it.each([
      ['an empty list', json([]), [['Overview', 98765, 50000, 0]]],
      ['null', json(null), []],
      ['an HTTP error', serverError, [['Overview', 1234567, 1500000, 1]]],
    ])('on adhoc partial surrender giving %s charts what it carries', async (_case, reply, chart) => {
      const page = await adhocPolicyPage();
      const toAdhoc = page.showAdhoc();
      await answer(expectDesc('FETCH_ADHOC_PARSURR'), reply);
      await toAdhoc;
      expect(page.showRegular()).toBe(false);
      expect(figures(page).chart).toEqual(chart);
    });

    // Unlike the switch to adhoc, an HTTP error here leaves no chart at all, since the adhoc one
    // was removed before the query was answered.
    it.each([
      ['null', json(null)],
      ['an HTTP error', serverError],
    ])('shows the regular view without a chart when its partial surrender gives %s', async (_case, reply) => {
      const page = await adhocPolicyPage();
      const toAdhoc = page.showAdhoc();
      await answer(expectDesc('FETCH_ADHOC_PARSURR'), json(['1']));
      await toAdhoc;
      const toRegular = page.showRegulars();
      await answer(expectDesc('FETCH_PARSURR'), reply);
      await toRegular;
      expect(page.showRegular()).toBe(true);
      expect(page.IMGBarChartData()).toEqual([]);
    });

    it('gives the adhoc chart no second bar for an empty adhoc premium', async () => {
      // The two accounts hold different amounts, so the first bar of 2 shows that the adhoc row
      // was read. The missing premium gives null and the reply gives 5.
      const page = await load(policyRow({ adhocFlag: 'Y', partialSurrender: 'No' }), [
        cashRow('003', '1.00', '1'),
        cashRow('003', '2.00', '2'),
      ]);
      refusePicture();
      const toAdhoc = page.showAdhoc();
      await answer(expectDesc('FETCH_ADHOC_PARSURR'), json(['5']));
      await toAdhoc;
      expect(figures(page).chart).toEqual([['Overview', 2, null, 5]]);
    });
  });

  describe('another policy from the selector', () => {
    // Its number, sum assured and flags differ from the first policy's, so a value carried over
    // from before shows up in the figures.
    const other = policyRow({ policyNo: 'TLP-B', adhocFlag: 'N', partialSurrender: 'No', sumAssured: '900000' });

    // The popover stub selects nothing by itself, so the choice is written to the store first and
    // then returned as the dismissal data. The flush lets the reload begin.
    async function chooseOther(page: HomePage) {
      gVar.setSelectedPolicy(other);
      gVar.setSelectedPolicyIndex('TLP-B');
      selectorChoice = Promise.resolve({ data: other });
      await page.searchPolicies(new Event('click'));
      await flush();
    }

    it('reloads in place, clearing the figures of the policy shown before, whatever view was open', async () => {
      const page = await load(policyRow({ adhocFlag: 'Y', adhocPremium: '50000.00', partialSurrender: 'No' }), [
        cashRow('003', '1,234,567.89', '12,345.678'),
        cashRow('003', '98,765.43', '987.654'),
      ]);
      refusePicture();
      const toAdhoc = page.showAdhoc();
      // The adhoc reply of the first policy is still on its way when the other policy is chosen.
      const [lateAdhoc] = pending('Fetch_Policy_Desc');

      await chooseOther(page);
      expect(popover.create).toHaveBeenCalledWith(
        expect.objectContaining({ cssClass: 'myPolicyPopup', showBackdrop: true, backdropDismiss: true }),
      );
      expect(page.summary().policyNo).toBe('TLP-B');
      // The new cash value has not been answered yet, so the old figures must be cleared by the
      // choice itself and not by the next reply.
      expect(figures(page)).toEqual(NOTHING);
      expect(page.showRegular()).toBe(true);
      expect(page.shownCashValue()).toBe('');

      // This amount belongs to the policy shown before. Accepting it would draw a chart on a page
      // whose own figures are still unset.
      lateAdhoc!.flush(JSON.stringify(['42000']));
      await toAdhoc;
      await flush();
      expect(figures(page)).toEqual(NOTHING);

      const cash = pending('Fetch_Policy_Desc').find((r) => r !== lateAdhoc)!;
      // Passing the body through JSON compares it as plain data, in the form it would be sent.
      expect(JSON.parse(JSON.stringify(cash.request.body))).toMatchObject({ OP_KEY: 'FETCH_CASH_VALUE', PCI_POLICY_NO: 'TLP-B' });
      await answer(cash, json([cashRow('001', '310,400.00', '0')]));
      expect(figures(page)).toMatchObject({
        cashValue: 310400,
        isAdhoc: false,
        isUnitFund: false,
        totalUnit: 0,
        chart: [['Overview', 310400, 900000, 1]],
      });
      refusePicture();
    });

    it('drops the replies of the policy before that arrive after the choice', async () => {
      // The flag is "Yes", so if the page accepted the late cash value it would also ask for this
      // policy's partial surrender. The empty query list checked below rules that out.
      hold(policyRow({ partialSurrender: 'Yes' }));
      const page = create();
      const [lateCash] = pending('Fetch_Policy_Desc');
      await chooseOther(page);
      const [cash] = pending('Fetch_Policy_Desc');
      // The outdated reply is delivered while the new query is still open, which is the order in
      // which it could do harm.
      await answer(lateCash!, json([cashRow('003', '1,234,567.89', '12,345.678')]));
      expect(figures(page)).toEqual(NOTHING);
      expect(pending('Fetch_Policy_Desc')).toEqual([]);
      await answer(cash!, json([cashRow('001', '310,400.00', '0')]));
      expect(figures(page)).toMatchObject({ cashValue: 310400, chart: [['Overview', 310400, 900000, 1]] });
      refusePicture();
    });

    it('shows no figure of the policy before when the reload finds none', async () => {
      const page = await load(policyRow({ partialSurrender: 'No' }), [cashRow('003', '5,000.00', '50')]);
      refusePicture();
      await chooseOther(page);
      // With the reload failing there is nothing to overwrite the 5000 of the first policy, so
      // only the clearing can remove it.
      await answer(expectDesc('FETCH_CASH_VALUE'), serverError);
      expect(figures(page)).toEqual(NOTHING);
      expect(page.summary().policyNo).toBe('TLP-B');
    });

    it.each([
      ['the empty text (close)', ''],
      ['no value (backdrop)', undefined],
    ])('changes nothing when the selector closes with %s', async (_case, data) => {
      const page = await load(policyRow({ partialSurrender: 'No' }), [cashRow('003', '5,000.00', '50')]);
      refusePicture();
      // Both values mean that no policy was chosen. The selection in the store is left alone too,
      // so a reload would ask for the same policy again and be seen as a new query.
      selectorChoice = Promise.resolve({ data });
      await page.searchPolicies(new Event('click'));
      await flush();
      expect(pending('Fetch_Policy_Desc')).toEqual([]);
      expect(page.cashValue()).toBe(5000);
    });
  });

  describe('account statement', () => {
    it.each([
      ['Y', true],
      ['N', false],
      [null, false],
    ])('shows the button for isAS %j: %s, fixed for the page', (isAS, shown) => {
      // The flag has to be in storage before the page is created. For null nothing is written, and
      // the storage cleared in `beforeEach` leaves it absent.
      if (isAS !== null) localStorage.setItem('isAS', isAS);
      hold(policyRow());
      const page = create();
      // Storage is turned to the opposite value after creation. A page that read it again would
      // now give the wrong answer.
      localStorage.setItem('isAS', shown ? 'N' : 'Y');
      expect(page.isAC).toBe(shown);
      // An empty list ends the chain: neither partial surrender nor a picture is asked for, so
      // nothing else needs answering.
      pending('Fetch_Policy_Desc')[0]!.flush('[]');
    });

    it.each([
      ['an address', json({ StatusCode: 4, Message: 'https://files.example/s.pdf' }), true],
      ['an empty address', json({ StatusCode: 4, Message: '' }), false],
      ['a refusal', json({ StatusCode: 5, Message: 'https://files.example/s.pdf' }), false],
      ['an HTTP error', serverError, false],
    ])('opens the statement only for a success with %s', async (_case, reply, opens) => {
      // The spaces in this number make the encoding visible, as each must arrive in the address as
      // %20.
      hold(policyRow({ policyNo: 'TLP 2018 00456' }));
      const page = create();
      pending('Fetch_Policy_Desc')[0]!.flush('[]');
      // Started without awaiting, because the statement request must be answered before the
      // promise can settle.
      const done = page.downloadAccountStatement();
      const [statement] = pending('AccountStatementPDF');
      expect(statement!.request.urlWithParams).toBe(`${auth.apiUrl}AccountStatementPDF?policyNo=TLP%202018%2000456`);
      await answer(statement!, reply);
      await done;
      if (opens)
        expect(handoff.downloadAndOpenPdf).toHaveBeenCalledWith('https://files.example/s.pdf', 'account_statment.pdf', 'application/pdf');
      else expect(handoff.downloadAndOpenPdf).not.toHaveBeenCalled();
      // Storage was cleared before the test, so null shows that asking for a statement does not
      // write the flag.
      expect(localStorage.getItem('isAS')).toBeNull();
    });
  });

  it('asks for storage on a device build only, again only when the check fails', async () => {
    // Applies to the first page only. The second one below gets the default false and must not
    // touch the permissions.
    device.isDeviceBuild.mockReturnValueOnce(true);
    permissions.checkPermission.mockRejectedValue(new Error('no'));
    permissions.requestPermission.mockResolvedValue(true);
    hold(policyRow());
    create();
    await flush();
    expect(permissions.checkPermission).toHaveBeenCalledWith('WRITE_EXTERNAL_STORAGE');
    // The rejected check accounts for the second request; a check that succeeds would leave it at
    // one.
    expect(permissions.requestPermission).toHaveBeenCalledTimes(2);
    create();
    await flush();
    // Still one check after a second page was created, so a build that is not for a device asks
    // for nothing.
    expect(permissions.checkPermission).toHaveBeenCalledTimes(1);
    // Both pages left a cash value query behind, and an empty list ends each chain.
    for (const r of pending('Fetch_Policy_Desc')) r.flush('[]');
  });

  // The amount is read from a bare text or from column 0 of a row, and grouping commas are
  // accepted: "8,500.00" gives 8500. An empty row, a text that is no number and a reply that is no
  // list give 0.
  it.each([
    [[['325000.50', 'x']], 325000.5],
    [['42000'], 42000],
    [['8,500.00'], 8500],
    [[], 0],
    [[''], 0],
    [[[]], 0],
    [['n/a'], 0],
    [{ amount: 5 }, 0],
  ])('reads the partial-surrender reply %j as %s', (reply, amount) => {
    expect(partialSurrenderAmount(reply)).toBe(amount);
  });
});
