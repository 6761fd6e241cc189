/*
 * Checks the policy details screen, whose product and basic plan sections stand on their own while
 * the others depend on four requests sent in a fixed order. Each test opens the screen for one
 * policy, or scripts the replies first, then compares section headings, cell values and the
 * recorded requests. A section without rows has to vanish together with its heading, and a failed
 * request must not stop the ones after it. The document tests go on to the viewer and check what
 * it was handed.
 */
import { describe, expect, it } from 'vitest';
import type { ScriptedReply } from '../sandbox/src/control-client';
import { cellsOf, openTile, screenIsClean } from './support/detail-steps';
import { useApp } from './support/harness';
import { openDashboard, settled, signInAs } from './support/policy-steps';

const SCREEN = 'app-policy-default-product';
/**
 * In the order in which the screen sends them. The failure test loops over these keys to script a
 * bad reply for each.
 */
const QUERIES = ['FETCH_RIDER_DETAILS', 'LUMORA', 'SECOND_LIFE_DETAIL'] as const;

describe('policy details', () => {
  const app = useApp();

  // Signs in, opens the dashboard for the given policy, then the screen. Replies a test scripts
  // beforehand are thus already in place during sign-in, and their keys must not be ones the
  // dashboard needs.
  const open = async (policyNo: string) => {
    await signInAs(app.page, app.control, app.url(), 'Ayesha Khan', { statement: true });
    await openDashboard(app.page, policyNo);
    // Drops what sign-in and the dashboard asked, so that `asked` lists this screen's requests.
    await app.control.clearRequests();
    await openTile(app.page, 'Policy Details');
    await app.page.locator(SCREEN).waitFor();
    return screenIsClean(app.page, SCREEN);
  };
  // Headings in screen order. A hidden section has no heading bar, so this list also proves
  // absence.
  const sections = () => app.page.locator(`${SCREEN} .heading-bar`).allInnerTexts();
  // Turns each recorded request into one readable line. A body with an OP_KEY gives
  // 'Fetch_Policy_Desc LUMORA'; a request without one gives its query string instead, as in
  // 'FetchPPList?proposalNo=TLP-2015-00123'. The optional chaining covers requests that have no
  // JSON body.
  const asked = async () =>
    (await app.control.requests())
      .filter((r) => r.endpoint !== 'IsUserHaveRandomPassword')
      .map((r) => {
        const opKey = (r.json as Record<string, string> | undefined)?.['OP_KEY'];
        return opKey ? `${r.endpoint} ${opKey}` : `${r.endpoint}?${r.rawQuery}`;
      });

  it('shows every section of a policy that has them, the queries one after another', async () => {
    await open('TLP-2015-00123');
    expect(await sections()).toEqual(['Product Details', 'Basic Plan', 'Second Life Detail', 'Riders', 'Lumora Detail']);
    // The array comparison fixes the order as well as the number: the three keyed queries come
    // first, the document list last.
    expect(await asked()).toEqual([
      'Fetch_Policy_Desc FETCH_RIDER_DETAILS',
      'Fetch_Policy_Desc LUMORA',
      'Fetch_Policy_Desc SECOND_LIFE_DETAIL',
      'FetchPPList?proposalNo=TLP-2015-00123',
    ]);
    expect(await cellsOf(app.page, `${SCREEN} .product-details`)).toEqual({
      'Product Name': 'Torvanel Smart Saver Plan',
      Mode: 'Yearly',
      'Total Premium': '1,320,000',
      'Next Due Date': '15/06/2027',
      Adhoc: 'Yes',
      'Adhoc Premium': '50,000',
    });
    expect(await cellsOf(app.page, `${SCREEN} .basic-plan`)).toEqual({
      'Sum Assured': '1,500,000',
      Premium: '100,000',
      'Benefit Term': '20',
      'Premium Term': '20',
    });
    // The sum assured is expected here without thousands separators, as it is for the riders,
    // while the basic plan shows '1,500,000'. The two forms must not be evened out in these
    // expectations.
    expect(await cellsOf(app.page, `${SCREEN} .second-life`)).toEqual({
      'Full Name': 'Hamza Khan',
      DOB: '15/03/1983',
      CNIC: '42101-7654321-3',
      'Life Type': 'Second Life',
      Occupation: 'Engineer',
      Rider: 'Family Income Benefit',
      Relation: 'Spouse',
      'Sum Assured': '750000',
    });
    expect(await app.page.locator(`${SCREEN} .rider`).count()).toBe(2);
    // `nth` counts from zero, so this is the second rider.
    expect(await cellsOf(app.page, `${SCREEN} .rider >> nth=1`)).toEqual({
      Rider: 'Waiver of Premium',
      'Sum Assured': '1500000',
      'Benefit Term': '15',
      Premium: '1200.50',
    });
    // Line breaks and runs of blanks are folded into single blanks, so the check depends on the
    // words and not on the layout.
    expect((await app.page.locator(`${SCREEN} .lumora`).innerText()).replace(/\s+/g, ' ')).toContain('Lumora Family Card Family Card');
    expect(await app.page.locator(`${SCREEN} .document-name`).allInnerTexts()).toEqual([
      'Policy Schedule',
      'Terms and Conditions',
      'ONE-CLICK',
    ]);
  });

  it('opens a policy pack document in the viewer, under a new name each time', async () => {
    await open('TLP-2015-00123');
    const names: string[] = [];
    // Two rounds are needed to compare the names. The viewer must be detached and the page settled
    // before the next click, or the second round could find the frame of the first.
    for (let i = 0; i < 2; i++) {
      await app.page.locator(`${SCREEN} .document`, { hasText: 'Terms and Conditions' }).getByRole('button', { name: 'Download' }).click();
      const viewer = app.page.locator('app-document-viewer');
      await viewer.waitFor();
      const frame = viewer.locator('iframe');
      expect(await frame.getAttribute('data-mime-type')).toBe('application/pdf');
      // A lower bound is enough to tell a real document from an empty or truncated one without
      // tying the test to an exact size.
      expect(Number(await frame.getAttribute('data-size'))).toBeGreaterThan(300);
      names.push((await frame.getAttribute('data-file-name')) ?? '');
      await viewer.getByRole('button', { name: 'Close' }).click();
      await viewer.waitFor({ state: 'detached' });
      await settled(app.page);
    }
    expect(names[0]).toMatch(/^\d{13}\.pdf$/);
    expect(names[1]).toMatch(/^\d{13}\.pdf$/);
    // The names differ although the document is the same, so a name is made per opening and not
    // per file.
    expect(names[1]).not.toBe(names[0]);
    const files = (await app.control.requests({ endpoint: 'files' })).map((r) => decodeURIComponent(r.path));
    // Both rounds ask for the same path, which shows that the second opening fetches the document
    // again. Paths are decoded first so that escaped characters do not matter.
    expect(files).toEqual(Array(2).fill('/files/policy-pack/TLP-2015-00123/2.pdf'));
  });

  it('leaves out the sections whose queries answer no rows', async () => {
    // This policy number is in lower case and is passed on exactly as written. Second life, riders
    // and their headings are gone, while the product section still shows its adhoc cells with 'No'
    // and '0.00'.
    await open('tlp-2015-00124');
    expect(await sections()).toEqual(['Product Details', 'Basic Plan', 'Lumora Detail']);
    expect(await cellsOf(app.page, `${SCREEN} .product-details`)).toMatchObject({ Adhoc: 'No', 'Adhoc Premium': '0.00' });
    expect(await app.page.locator(`${SCREEN} .document-name`).allInnerTexts()).toEqual(['Policy Schedule']);
  });

  it('drops the cells of a second life without rider or sum assured, and an ISO date of birth', async () => {
    await open('TLP 2018 00456');
    expect(await sections()).toEqual(['Product Details', 'Basic Plan', 'Second Life Detail', 'Riders']);
    // Rider and Sum Assured are missing altogether here, not present with empty values. The map
    // shows no Relation either, which is why the cell count below checks separately that its blank
    // cell is still rendered.
    expect(await cellsOf(app.page, `${SCREEN} .second-life`)).toEqual({
      'Full Name': 'Ali Khan',
      DOB: '04/07/2010',
      CNIC: '42101-1112223-5',
      'Life Type': 'Child',
      Occupation: 'Student',
    });
    // Line 3 holds only the blank relation cell.
    expect(await app.page.locator(`${SCREEN} .second-life .line >> nth=2`).locator('.cell').count()).toBe(1);
    expect(await app.page.locator(`${SCREEN} .policy-pack`).count()).toBe(0);
  });

  // Replies that are broken in different ways: two fail outright, three are valid JSON with
  // nothing usable in it. All five have to lead to the same screen.
  const bad: [string, Omit<ScriptedReply, 'endpoint'>][] = [
    ['an HTTP error', { status: 500 }],
    ['a body that is not JSON', { raw: '<html>down</html>', contentType: 'text/html' }],
    ['[]', { json: [] }],
    ['null', { json: null }],
    ['a reply without fields', { json: {} }],
  ];

  it.each(bad)('keeps every queried section hidden after %s, and still asks every query', async (_kind, reply) => {
    // One script per key, because a script is matched by endpoint and OP_KEY together. The
    // document list has no key and gets its own below.
    for (const opKey of QUERIES) await app.control.script({ endpoint: 'Fetch_Policy_Desc', opKey, times: 1, ...reply });
    await app.control.script({ endpoint: 'FetchPPList', ...reply });
    // Only this screen asks these keys, so the dashboard on the way is not touched.
    const text = await open('TLP-2015-00123');
    expect(await sections()).toEqual(['Product Details', 'Basic Plan']);
    expect(await app.page.locator(`${SCREEN} .policy-pack`).count()).toBe(0);
    // The total premium is still there, so the product section does not rely on the failing
    // queries.
    expect(text).toContain('1,320,000');
    // Three keyed queries and the document list: each is sent even though the one before it
    // failed.
    expect((await asked()).length).toBe(4);
  });

  it('shows the missing cells of short rows empty', async () => {
    // Rows are cut at different points: a rider with its name alone, a Lumora row with no cells at
    // all, and a second life that stops after the date. A row that exists still shows its section,
    // however short it is.
    await app.control.script({ endpoint: 'Fetch_Policy_Desc', opKey: 'FETCH_RIDER_DETAILS', json: [['Only a name']] });
    await app.control.script({ endpoint: 'Fetch_Policy_Desc', opKey: 'LUMORA', json: [[]] });
    await app.control.script({ endpoint: 'Fetch_Policy_Desc', opKey: 'SECOND_LIFE_DETAIL', json: [['2', 'Short Row', 'not a date']] });
    await app.control.script({ endpoint: 'FetchPPList', json: { StatusCode: '4', data: [{ FILENAME: '' }, 'junk', null] } });
    await open('TLP-2015-00123');
    expect(await cellsOf(app.page, `${SCREEN} .rider`)).toEqual({
      Rider: 'Only a name',
      'Sum Assured': '',
      'Benefit Term': '',
      Premium: '',
    });
    expect(await cellsOf(app.page, `${SCREEN} .lumora`)).toEqual({ Title: '', Card: '' });
    // The name is cell 1 and the date cell 2 of the scripted row. A date that cannot be read is
    // shown as it came instead of being blanked.
    expect(await cellsOf(app.page, `${SCREEN} .second-life`)).toEqual({
      'Full Name': 'Short Row',
      DOB: 'not a date',
      CNIC: '',
      'Life Type': '',
      Occupation: '',
    });
    // A document without an address: the download only shows and removes its overlay.
    expect(await app.page.locator(`${SCREEN} .document-name`).allInnerTexts()).toEqual(['ONE-CLICK']);
    await app.page.getByRole('button', { name: 'Download' }).click();
    await screenIsClean(app.page, SCREEN);
    expect(await app.page.locator('app-document-viewer').count()).toBe(0);
    // Without an address, the click must not send a file request; the missing viewer alone would
    // not show that.
    expect(await app.control.requests({ endpoint: 'files' })).toEqual([]);
  });
});
