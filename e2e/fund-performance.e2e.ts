/*
 * Checks the fund performance screen, which asks for the policy's cash value first and then for
 * one fund after another, drawing a chart per reply. openScreen clears the request log and opens
 * the screen; queries and headings then report what was sent and what was drawn. chartColours
 * reads canvas pixels, since the colour of a chart is not in the page's markup. The failure tests
 * script a reply at a chosen point of the chain and check where it stops.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { ScriptedReply } from '../sandbox/src/control-client';
import { screenIsClean } from './support/detail-steps';
import { useApp } from './support/harness';
import { signInAs } from './support/policy-steps';

const SCREEN = 'app-fund-performance';
/**
 * Listed in the order the funds are queried, 001 to 006. The first is the demo policy's own fund,
 * which is why the tests give NAMES[0] the suffix and slice the rest.
 */
const NAMES = [
  'Torvanel Growth Fund',
  'Torvanel Balanced Fund',
  'Torvanel Income Fund',
  'Torvanel Money Market Fund',
  'Torvanel Islamic Balanced Fund',
  'Torvanel Islamic Income Fund',
];

/** How many pixels of each chart's canvas are drawn orange (the policy's fund) and green. */
function chartColours(page: Page): Promise<{ orange: number; green: number }[]> {
  // The callback runs in the browser, so it can use nothing from this module's scope.
  return page.locator(`${SCREEN} canvas`).evaluateAll((canvases) =>
    (canvases as HTMLCanvasElement[]).map((canvas) => {
      const data = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data;
      let orange = 0;
      let green = 0;
      // Pixel data is a flat array of red, green, blue and alpha, hence the step of four.
      for (let i = 0; i < data.length; i += 4) {
        const [r, g, b, a] = [data[i]!, data[i + 1]!, data[i + 2]!, data[i + 3]!];
        // Leaves out undrawn pixels, whose alpha is 0, and the faint ones at line edges, whose
        // colour is blended.
        if (a < 200) continue;
        // Bands instead of exact values allow for slight blending: 240, 150, 10 counts as orange
        // and 20, 180, 150 as green. No pixel can count as both, since one needs red above 230 and
        // the other below 40.
        if (r > 230 && g > 120 && g < 180 && b < 40) orange++;
        if (r < 40 && g > 150 && g < 200 && b > 130 && b < 170) green++;
      }
      return { orange, green };
    }),
  );
}

describe('fund performance', () => {
  const app = useApp();

  const signIn = () => signInAs(app.page, app.control, app.url(), 'Ayesha Khan', { statement: true });
  const openScreen = async () => {
    // Sign-in sends requests too, so the log is emptied before the tap and queries() starts with
    // this screen's own.
    await app.control.clearRequests();
    await app.page.locator('app-main-menu .tile', { hasText: 'Fund Performance' }).click();
    await app.page.locator(`${SCREEN} ion-title`).waitFor();
  };
  // Gives one string per request in the order sent: key, policy number field, CNIC. Tests split it
  // at spaces to compare a single part.
  const queries = async () =>
    (await app.control.requests({ endpoint: 'Fetch_Policy_Desc' })).map((r) => {
      const body = r.json as Record<string, string>;
      return `${body['OP_KEY']} ${body['PCI_POLICY_NO']} ${body['PCI_CNIC_NO']}`;
    });
  const headings = () => app.page.locator(`${SCREEN} .fund-heading`).allInnerTexts();

  it('draws the six funds in order, the policy’s own orange and titled, the queries one after another', async () => {
    await signIn();
    await openScreen();
    // Charts arrive one by one, so the sixth canvas means the chain has reached its end.
    await app.page.locator(`${SCREEN} canvas`).nth(5).waitFor();
    await screenIsClean(app.page, SCREEN);
    expect((await app.page.locator(`${SCREEN} .colour-guide`).innerText()).replace(/\s+/g, ' ').trim()).toBe('Policy Fund Other Fund');
    expect(await headings()).toEqual([`${NAMES[0]} - Policy Fund`, ...NAMES.slice(1)]);
    expect(await app.page.locator(`${SCREEN} .fund.policy-fund`).count()).toBe(1);
    const cnic = '4210112345671';
    // In the fund queries PCI_POLICY_NO carries the fund's code, not a policy number.
    expect(await queries()).toEqual([
      `FETCH_CASH_VALUE TLP-2015-00123 ${cnic}`,
      ...['001', '002', '003', '004', '005', '006'].map((s) => `FETCH_FUND_PERF ${s} ${cnic}`),
    ]);
    const labels = await app.page.locator(`${SCREEN} canvas`).first().getAttribute('aria-label');
    // The label joins its points with a comma and a space, so 52 pieces mean 52 points.
    expect(labels?.split(', ').length).toBe(52);
    expect(labels?.startsWith('12/26/2025 ')).toBe(true);
    // A canvas can be in the page before its lines are painted, so the colours are polled.
    await expect
      .poll(() => chartColours(app.page).then((c) => c.map((x) => x.orange > 50 && x.green < 5)))
      .toEqual([true, false, false, false, false, false]);
    expect((await chartColours(app.page)).slice(1).every((c) => c.green > 50)).toBe(true);
  });

  it('marks no chart for a policy whose fund matches none', async () => {
    await app.control.script({ endpoint: 'Fetch_Policy_Desc', opKey: 'FETCH_CASH_VALUE', json: [['001', 'Conventional']] });
    await signIn();
    await openScreen();
    await app.page.locator(`${SCREEN} canvas`).nth(5).waitFor();
    await screenIsClean(app.page, SCREEN);
    // Plain names throughout: the " - Policy Fund" suffix is missing from the first heading too.
    expect(await headings()).toEqual(NAMES);
  });

  it('stops at an empty fund reply: the charts before it stay, no later fund is asked', async () => {
    await signIn();
    // skip lets three fund replies through, and the fourth is empty. Charts 001 to 003 are drawn,
    // 004 is asked for, and 005 and 006 are not.
    await app.control.script({ endpoint: 'Fetch_Policy_Desc', opKey: 'FETCH_FUND_PERF', json: [], skip: 3 });
    await openScreen();
    await app.page.locator(`${SCREEN} canvas`).nth(2).waitFor();
    await screenIsClean(app.page, SCREEN);
    expect(await headings()).toEqual([`${NAMES[0]} - Policy Fund`, NAMES[1], NAMES[2]]);
    expect((await queries()).map((q) => q.split(' ')[1])).toEqual(['TLP-2015-00123', '001', '002', '003', '004']);
  });

  // The endpoint is left out of the type because the test below supplies it together with the key.
  const bad: [string, Omit<ScriptedReply, 'endpoint'>][] = [
    ['an HTTP error', { status: 500 }],
    ['a body that is not JSON', { raw: '<html>down</html>', contentType: 'text/html' }],
    ['[]', { json: [] }],
    ['null', { json: null }],
    ['a reply without fields', { json: {} }],
  ];

  it.each(bad)('shows the header and the colour guide alone after %s to the cash value query', async (_kind, reply) => {
    await signIn();
    await app.control.script({ endpoint: 'Fetch_Policy_Desc', opKey: 'FETCH_CASH_VALUE', ...reply });
    await openScreen();
    // Nothing new appears that could be waited for, so a fixed pause gives an unwanted query or
    // message time to show up.
    await app.page.waitForTimeout(800);
    await screenIsClean(app.page, SCREEN);
    expect(await app.page.locator(`${SCREEN} .fund`).count()).toBe(0);
    expect(await app.page.locator(`${SCREEN} .colour-guide`).count()).toBe(1);
    expect((await queries()).map((q) => q.split(' ')[0])).toEqual(['FETCH_CASH_VALUE']);
    expect(await app.page.locator('ion-alert, ion-toast').count()).toBe(0);
  });

  it('shows missing values and dates of short rows as gaps, without a message', async () => {
    await signIn();
    await app.control.script({
      endpoint: 'Fetch_Policy_Desc',
      opKey: 'FETCH_FUND_PERF',
      json: [['1/2/2026'], [], ['1/16/2026 12:00:00 AM', '101.5']],
    });
    await openScreen();
    await app.page.locator(`${SCREEN} canvas`).nth(5).waitFor();
    await screenIsClean(app.page, SCREEN);
    // The first row has a date without a value, the empty row leaves nothing between its commas,
    // and the third loses its time of day but keeps 101.5.
    expect(await app.page.locator(`${SCREEN} canvas`).first().getAttribute('aria-label')).toBe('1/2/2026, , 1/16/2026 101.5');
  });

  it('sends nothing more and leaves no overlay once the screen is left during its chain', async () => {
    await signIn();
    // The first fund is answered at once and the second after 1.5 seconds, so the screen can be
    // left while that request is open.
    await app.control.script({ endpoint: 'Fetch_Policy_Desc', opKey: 'FETCH_FUND_PERF', delayMs: 1500, skip: 1 });
    await openScreen();
    await app.page.locator(`${SCREEN} canvas`).first().waitFor();
    await app.page.locator('ion-loading').waitFor();
    await app.page.goBack();
    await app.page.locator('app-main-menu').waitFor();
    // Longer than the 1.5 second delay, so the late reply has come in and would have set off the
    // query for 003.
    await app.page.waitForTimeout(2500);
    expect(await app.page.locator('ion-loading').count()).toBe(0);
    expect((await queries()).map((q) => q.split(' ')[1])).toEqual(['TLP-2015-00123', '001', '002']);
    // The menu takes taps again.
    await app.page.locator('app-main-menu .tile', { hasText: 'Fund Performance' }).click();
    await app.page.locator(`${SCREEN} canvas`).nth(5).waitFor();
  });
});
