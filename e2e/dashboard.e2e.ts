/*
 * Drives the policy dashboard in a browser against a scriptable server and compares what is drawn
 * with what was asked. Tests sign in as one of two demo users, open a policy, wait for the page to
 * settle and read the figures as one object. Replies are scripted per endpoint, and per operation
 * key where several queries share one, so a script has to be set before the step that triggers its
 * request. The recorded requests then show which queries ran and in what order. The later tests
 * feed failing or malformed replies and expect the screen to stay usable.
 */
import { describe, expect, it } from 'vitest';
import type { ScriptedReply } from '../sandbox/src/control-client';
import { useApp } from './support/harness';
import { choosePolicy, dashboardFigures, dashboardText, openDashboard, settled, signInAs, yearsSince } from './support/policy-steps';

describe('policy dashboard', () => {
  const app = useApp();

  // Kept as functions because the it.each tables are built while tests are collected; signing in
  // has to wait until a test runs and calls its entry.
  const asAyesha = () => signInAs(app.page, app.control, app.url(), 'Ayesha Khan', { statement: true });
  const asOmar = () => signInAs(app.page, app.control, app.url(), 'Omar Farooq', { statement: false });
  // Gives the operation keys in the order the requests were recorded, repeats included, so
  // comparisons cover order and number as well as presence.
  const descKeys = async () =>
    (await app.control.requests({ endpoint: 'Fetch_Policy_Desc' })).map((r) => (r.json as Record<string, string>)['OP_KEY']);

  // In expected, null stands for a part that is absent from the screen, while an empty string
  // would be a part that is there without a value. asked lists the queries in order: the policy
  // that is not unit-linked expects FETCH_CASH_VALUE alone, yet its chart still has a PW amount of
  // 1.
  it.each([
    {
      kind: 'unit-linked, with adhoc account and partial surrender',
      user: asAyesha,
      policyNo: 'TLP-2015-00123',
      start: [15, 6, 2015],
      expected: { cashValue: '1,234,567', units: '12345', chart: 'CV 1234567, SA 1500000, PW 325000.5', switchButton: 'Show Adhoc Detail' },
      asked: ['FETCH_CASH_VALUE', 'FETCH_PARSURR'],
    },
    {
      kind: 'not unit-linked, no adhoc account, no partial surrender (month-first start)',
      user: asAyesha,
      policyNo: 'tlp-2015-00124',
      start: [20, 7, 2015],
      expected: { cashValue: '456,789', units: null, chart: 'CV 456789, SA 2000000, PW 1', switchButton: null },
      asked: ['FETCH_CASH_VALUE'],
    },
    {
      kind: 'partial surrender answered with null',
      user: asOmar,
      policyNo: 'TLP-2020-00901',
      start: [14, 8, 2020],
      expected: { cashValue: '701,250', units: '4908', chart: null, switchButton: null },
      asked: ['FETCH_CASH_VALUE', 'FETCH_PARSURR'],
    },
    {
      kind: 'partial surrender answered with an empty list',
      user: asOmar,
      policyNo: 'TLP-2020-00902',
      start: [1, 12, 2020],
      expected: { cashValue: '160,320', units: null, chart: 'CV 160320, SA 1800000, PW 0', switchButton: null },
      asked: ['FETCH_CASH_VALUE', 'FETCH_PARSURR'],
    },
    {
      kind: 'adhoc account and partial surrender, started on a leap day',
      user: asOmar,
      policyNo: 'TLP-2023-00415',
      start: [29, 2, 2024],
      expected: { cashValue: '30,115', units: '301', chart: 'CV 30115, SA 450000, PW 15000.25', switchButton: 'Show Adhoc Detail' },
      asked: ['FETCH_CASH_VALUE', 'FETCH_PARSURR'],
    },
  ])('shows the figures of a policy $kind', async ({ user, policyNo, start, expected, asked }) => {
    await user();
    // Forgets what signing in requested, so that asked covers just the queries made by opening the
    // dashboard.
    await app.control.clearRequests();
    await openDashboard(app.page, policyNo);
    const [d, m, y] = start as [number, number, number];
    // The years are worked out from start, given as day, month, year, when the test runs, so the
    // expectation does not go stale as time passes. toEqual compares the whole object, which means
    // an unexpected extra figure fails too.
    expect(await dashboardFigures(app.page)).toEqual({ label: 'Cash Value', years: String(yearsSince(d, m, y)), ...expected });
    expect(await descKeys()).toEqual(asked);
    expect(app.pageErrors).toEqual([]);
  });

  it('shows the summary of the policy as the server writes it, dates and amounts in the app format', async () => {
    await asAyesha();
    await openDashboard(app.page, 'TLP-2015-00123');
    // The labels are gathered first and compared once, so a failure shows every differing field
    // together instead of stopping at the first.
    const texts: Record<string, string> = {};
    for (const label of [
      'Proposal #',
      'Product',
      'Status',
      'Issue Date',
      'Agent Name',
      'Maturity Date',
      'Sum Assured',
      'Renewal Date',
      'Premium/Mode',
    ]) {
      texts[label] = await dashboardText(app.page, label);
    }
    expect(texts).toEqual({
      'Proposal #': 'TLP-2015-00123',
      Product: 'Torvanel Smart Saver Plan',
      Status: 'INFORCE',
      'Issue Date': '15/06/2015',
      'Agent Name': 'Imran Qureshi',
      'Maturity Date': '15/06/2035',
      'Sum Assured': '1,500,000',
      'Renewal Date': '15/06/2027',
      'Premium/Mode': '120,000/Yearly',
    });
    const home = app.page.locator('app-home');
    expect(await home.locator('.holder-name').textContent()).toBe('Ayesha Khan');
    expect(await home.locator('.holder-cnic').textContent()).toBe('42101-1234567-1');
    expect(await home.locator('.holder-picture').getAttribute('src')).toMatch(/^data:image\/png;base64,/);
    expect((await home.locator('.disclaimer').textContent())?.trim()).toBe('This cash value is updated till date');
    expect((await home.locator('.tile').allTextContents()).map((t) => t.trim())).toEqual([
      'Policy Details',
      'Personal Information',
      'Beneficiary',
      'Requests',
    ]);
  });

  it('switches to the adhoc figures at once and back again, each charted from its own query', async () => {
    await asAyesha();
    await openDashboard(app.page, 'TLP-2015-00123');
    // Holding the reply back for 800 ms leaves time to see the label change and the loading
    // indicator while the query is still open. The script has to be in place before the click that
    // sends it.
    await app.control.script({ endpoint: 'Fetch_Policy_Desc', opKey: 'FETCH_ADHOC_PARSURR', delayMs: 800 });
    await app.page.getByRole('button', { name: 'Show Adhoc Detail' }).click();
    // The panel turns before the reply is in.
    await expect.poll(async () => (await dashboardFigures(app.page)).label).toBe('Adhoc Cash Value');
    // count does not wait, so this has to run while the delayed reply is still pending; after
    // settled there would be nothing to count.
    expect(await app.page.locator('ion-loading').count()).toBe(1);
    await settled(app.page);
    expect(await dashboardFigures(app.page)).toMatchObject({
      label: 'Adhoc Cash Value',
      cashValue: '98,765',
      units: '987',
      chart: 'CV 98765, AP 50000, PW 42000',
      switchButton: 'Show Regular Detail',
    });

    await app.page.getByRole('button', { name: 'Show Regular Detail' }).click();
    await settled(app.page);
    expect(await dashboardFigures(app.page)).toMatchObject({
      label: 'Cash Value',
      cashValue: '1,234,567',
      units: '12345',
      chart: 'CV 1234567, SA 1500000, PW 325000.5',
      switchButton: 'Show Adhoc Detail',
    });
    // Opening the dashboard has already recorded its own queries, so just the last two are
    // compared. They also show that neither switch fetched the cash value again, and that going
    // back asks for the regular surrender anew instead of reusing the earlier reply.
    expect((await descKeys()).slice(-2)).toEqual(['FETCH_ADHOC_PARSURR', 'FETCH_PARSURR']);
  });

  it.each([
    ['Ayesha, whose first policy has a statement', asAyesha, true],
    ['Omar, whose first policy has none', asOmar, false],
  ])('shows the statement button only while isAS is "Y": %s', async (_case, user, shown) => {
    await user();
    expect(await app.page.evaluate(() => localStorage.getItem('isAS'))).toBe(shown ? 'Y' : 'N');
    // The policy opened in the first case has spaces in its number, which lets the query check at
    // the end prove that they are sent as %20.
    await openDashboard(app.page, shown ? 'TLP 2018 00456' : 'TLP-2020-00902');
    const button = app.page.locator('app-home .statement-button');
    expect(await button.count()).toBe(shown ? 1 : 0);
    // Without a button there is nothing to press, so the case that expects none ends here.
    if (!shown) return;
    await button.click();
    const viewer = app.page.locator('app-document-viewer iframe.document');
    await viewer.waitFor();
    expect(await viewer.getAttribute('data-file-name')).toBe('account_statment.pdf');
    expect(await viewer.getAttribute('data-mime-type')).toBe('application/pdf');
    // Signing in may have fetched a statement as well, so the latest request is taken as the one
    // the button sent.
    const [statement] = (await app.control.requests({ endpoint: 'AccountStatementPDF' })).slice(-1);
    expect(statement!.rawQuery).toBe('policyNo=TLP%202018%2000456');
  });

  it('reloads in place for a policy chosen from its own selector, leaving the adhoc view and every earlier figure behind', async () => {
    await asAyesha();
    await openDashboard(app.page, 'TLP-2015-00123');
    await app.page.getByRole('button', { name: 'Show Adhoc Detail' }).click();
    await settled(app.page);
    // Compared at the end to show that choosing another policy did not navigate.
    const url = app.page.url();

    // Keeps the new policy's cash value open for a second, long enough to look at the dashboard
    // between the two policies.
    await app.control.script({ endpoint: 'Fetch_Policy_Desc', opKey: 'FETCH_CASH_VALUE', delayMs: 1000 });
    await app.page.locator('app-home .search-button').click();
    await choosePolicy(app.page, 'tlp-2015-00124');
    // The new number under this label is the sign that the switch has begun. Reading the figures
    // earlier could still find those of the previous policy.
    await expect.poll(() => dashboardText(app.page, 'Proposal #')).toBe('tlp-2015-00124');
    // While the new policy's cash value is on its way, nothing of the policy before is shown.
    expect(await dashboardFigures(app.page)).toMatchObject({
      label: 'Cash Value',
      cashValue: '',
      units: null,
      chart: null,
      switchButton: null,
    });
    await settled(app.page);
    expect(await dashboardFigures(app.page)).toMatchObject({
      label: 'Cash Value',
      cashValue: '456,789',
      units: null,
      chart: 'CV 456789, SA 2000000, PW 1',
      switchButton: null,
    });
    expect(app.page.url()).toBe(url);
    // Ionic can keep earlier pages in the document, so a second app-home would mean that a new
    // dashboard was stacked on the old one.
    expect(await app.page.locator('app-home').count()).toBe(1);
    expect(await dashboardText(app.page, 'Product')).toBe('Torvanel Child Education Plan');

    // Back leaves the dashboard for the main menu, as it was reached.
    await app.page.locator('app-home ion-back-button').click();
    await app.page.getByText('Main Menu').first().waitFor();
  });

  it('reloads nothing when its selector is closed', async () => {
    await asAyesha();
    await openDashboard(app.page, 'TLP-2015-00123');
    // With the record emptied here, any key found at the end must come from opening or closing the
    // selector.
    await app.control.clearRequests();
    await app.page.locator('app-home .search-button').click();
    await app.page.locator('ion-popover app-policies').getByRole('button', { name: 'Close' }).click();
    await app.page.locator('ion-popover app-policies').waitFor({ state: 'detached' });
    // Gives a reload that closing might have started the time to show up; an empty list read
    // straight away would prove little.
    await settled(app.page);
    expect(await descKeys()).toEqual([]);
    expect((await dashboardFigures(app.page)).cashValue).toBe('1,234,567');
  });

  // Each entry is a reply without its endpoint, which the tests add together with the operation
  // key. The order matters: two tests below take slice(0, 4) to leave out the short row, so a new
  // entry belongs in front of it only if those tests should run it too, and the slice bound then
  // has to grow.
  const broken: [string, Omit<ScriptedReply, 'endpoint'>][] = [
    ['an HTTP error', { status: 500 }],
    ['a body that is not JSON', { raw: '<html>busy</html>', contentType: 'text/html' }],
    ['an empty list', { json: [] }],
    ['null', { json: null }],
    ['a short row', { json: [['003']] }],
  ];

  it.each(broken)('leaves the figures unset and the screen usable when the cash value query gives %s', async (_case, script) => {
    await asAyesha();
    await app.control.script({ endpoint: 'Fetch_Policy_Desc', opKey: 'FETCH_CASH_VALUE', ...script });
    await openDashboard(app.page, 'TLP-2015-00123');
    // True for the short row alone. [['003']] is an array of length 1, [] has length 0, null is no
    // array, and the first two entries have no json at all.
    const shortRow = Array.isArray(script.json) && script.json.length > 0;
    // With no usable row the years are empty and both the units and the chart are absent. The
    // short row still yields years, whose value is left open here, and a chart whose CV has no
    // amount: 'CV, SA 1500000, PW 325000.5'.
    expect(await dashboardFigures(app.page)).toEqual({
      label: 'Cash Value',
      cashValue: '',
      years: shortRow ? expect.any(String) : '',
      // A row without its value columns still names a fund, so the units ring stands, empty.
      units: shortRow ? '' : null,
      chart: shortRow ? 'CV, SA 1500000, PW 325000.5' : null,
      switchButton: null,
    });
    expect(await app.page.locator('ion-alert, ion-toast').count()).toBe(0);
    expect(await dashboardText(app.page, 'Proposal #')).toBe('TLP-2015-00123');
    // Still usable: its buttons answer.
    await app.page.getByRole('button', { name: 'Tap to Pay Online' }).click();
    await app.page.locator('app-pay-online').waitFor();
    expect(app.pageErrors).toEqual([]);
  });

  it.each(broken.slice(0, 4))('draws no chart, or the amount 0, when partial surrender gives %s', async (_case, script) => {
    await asAyesha();
    await app.control.script({ endpoint: 'Fetch_Policy_Desc', opKey: 'FETCH_PARSURR', ...script });
    await openDashboard(app.page, 'TLP-2015-00123');
    const figures = await dashboardFigures(app.page);
    expect(figures.cashValue).toBe('1,234,567');
    // An empty list counts as an answer and is charted as PW 0. Null, an HTTP error and a body
    // that is not JSON leave the chart out, while the cash value above stays, because it comes
    // from its own query.
    expect(figures.chart).toBe(Array.isArray(script.json) ? 'CV 1234567, SA 1500000, PW 0' : null);
    expect(await app.page.locator('ion-alert, ion-toast').count()).toBe(0);
    expect(app.pageErrors).toEqual([]);
  });

  it.each(broken.slice(0, 4))('keeps the adhoc view usable when its partial surrender gives %s', async (_case, script) => {
    await asAyesha();
    await openDashboard(app.page, 'TLP-2015-00123');
    // Set after the dashboard has opened and bound to the adhoc key, so the regular query keeps
    // its normal reply both before this and on the way back.
    await app.control.script({ endpoint: 'Fetch_Policy_Desc', opKey: 'FETCH_ADHOC_PARSURR', ...script });
    await app.page.getByRole('button', { name: 'Show Adhoc Detail' }).click();
    await settled(app.page);
    const figures = await dashboardFigures(app.page);
    expect(figures).toMatchObject({ label: 'Adhoc Cash Value', cashValue: '98,765', switchButton: 'Show Regular Detail' });
    // There are three outcomes. Null removes the chart, an empty list draws the adhoc chart with
    // PW 0, and the HTTP error and the non-JSON body leave the regular chart that was drawn before
    // the click. Null has to be tested apart from those last two, whose json is undefined.
    const expectedChart =
      script.json === null ? null : Array.isArray(script.json) ? 'CV 98765, AP 50000, PW 0' : 'CV 1234567, SA 1500000, PW 325000.5';
    expect(figures.chart).toBe(expectedChart);
    await app.page.getByRole('button', { name: 'Show Regular Detail' }).click();
    await settled(app.page);
    expect((await dashboardFigures(app.page)).chart).toBe('CV 1234567, SA 1500000, PW 325000.5');
    expect(app.pageErrors).toEqual([]);
  });

  it('shows the default picture when the picture query fails, and nothing else', async () => {
    await asAyesha();
    // Scripted after signing in, so that the failure meets the picture query made for the
    // dashboard.
    await app.control.script({ endpoint: 'FetchCustomerDP', status: 500 });
    await openDashboard(app.page, 'TLP-2015-00123');
    expect(await app.page.locator('app-home .holder-picture').getAttribute('src')).toBe('assets/imgs/default.png');
    expect(await app.page.locator('ion-alert, ion-toast').count()).toBe(0);
  });

  it('leads from its tiles to the policy screens and to payment', async () => {
    await asAyesha();
    await openDashboard(app.page, 'TLP-2015-00123');
    const screens: [string, RegExp][] = [
      ['Policy Details', /\/members\/policy-default-product$/],
      ['Personal Information', /\/members\/personal-information$/],
      ['Beneficiary', /\/members\/beneficiary$/],
    ];
    // Every round has to end on the dashboard again, because the next tile is looked up there.
    // Settling before going back lets the opened screen finish its requests, so they do not run
    // into the next round.
    for (const [tile, path] of screens) {
      await app.page.locator('app-home .tile', { hasText: tile }).click();
      await expect.poll(() => app.page.url()).toMatch(path);
      await settled(app.page);
      await app.page.goBack();
      await expect.poll(() => app.page.url()).toMatch(/\/members\/home$/);
      await settled(app.page);
    }
    await app.page.getByRole('button', { name: 'Tap to Pay Online' }).click();
    await expect.poll(() => app.page.url()).toMatch(/\/members\/pay-online$/);
  });
});
