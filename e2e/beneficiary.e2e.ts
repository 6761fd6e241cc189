/*
 * Drives the beneficiary screen of a signed-in customer and checks its blocks, its guardian
 * buttons and the queries behind them. Each test goes through open(), which signs in, picks a
 * policy on the dashboard and taps the tile. Beneficiaries and guardians come from the same
 * endpoint and differ only by operation key, so scripted replies and request checks both select by
 * that key. Replies for the beneficiary list have to be scripted before open(), those for
 * guardians before the button is tapped.
 */
import { describe, expect, it } from 'vitest';
import type { ScriptedReply } from '../sandbox/src/control-client';
import { openTile, screenIsClean } from './support/detail-steps';
import { useApp } from './support/harness';
import { openDashboard, settled, signInAs } from './support/policy-steps';

const SCREEN = 'app-beneficiary';

describe('beneficiaries', () => {
  const app = useApp();

  // The request log is cleared after the dashboard has loaded, so that later checks see only what
  // this screen asks for. The result is the text of the settled screen.
  const open = async (policyNo = 'TLP-2015-00123') => {
    await signInAs(app.page, app.control, app.url(), 'Ayesha Khan', { statement: true });
    await openDashboard(app.page, policyNo);
    await app.control.clearRequests();
    await openTile(app.page, 'Beneficiary');
    await app.page.locator(`${SCREEN} ion-title`).waitFor();
    return screenIsClean(app.page, SCREEN);
  };
  // Finds a block by the heading inside it, so a check on one beneficiary does not depend on the
  // order of the list.
  const block = (heading: string) =>
    app.page.locator(`${SCREEN} .beneficiary`, { has: app.page.locator('.heading', { hasText: heading }) });
  // innerText breaks lines where the layout does; folding each run of white space into one space
  // lets a whole block be compared as a single sentence.
  const blockText = async (heading: string) => (await block(heading).innerText()).replace(/\s+/g, ' ').trim();
  // Gives the beneficiary numbers asked for, in the order of the requests, with repeats kept: the
  // tests rely on both.
  const guardianQueries = async () =>
    (await app.control.requests({ endpoint: 'Fetch_Policy_Desc' }))
      .map((r) => r.json as Record<string, string>)
      .filter((b) => b['OP_KEY'] === 'FETCH_GUARDIAN')
      .map((b) => b['PCI_BEN_NO']);

  it('lists the beneficiaries with a guardian button only for those under 18 or of an unreadable birth date', async () => {
    await open();
    expect(await app.page.locator(`${SCREEN} .heading`).allInnerTexts()).toEqual(['Spouse', 'Daughter', 'Son', 'Niece']);
    expect(await blockText('Spouse')).toBe('Spouse Name Hamza Khan Date of Birth 5/14/1983 MPB 40 %');
    const buttons = await Promise.all(['Spouse', 'Daughter', 'Son', 'Niece'].map((h) => block(h).locator('.guardian-button').count()));
    // The spouse, born in 1983, is an adult and gets no button. The niece gets one because
    // 25/03/2011 has no valid month when read month first, as the other dates are.
    expect(buttons).toEqual([0, 1, 1, 1]);
    expect(await blockText('Son')).toContain('Date of Birth 2/29/2012 MPB 20 %');
    expect(await blockText('Niece')).toContain('Date of Birth 25/03/2011');
  });

  it('shows and hides the guardians, asking again each time they are shown', async () => {
    await open();
    const daughter = block('Daughter');
    await daughter.getByRole('button', { name: 'Show Guardian' }).click();
    await daughter.getByRole('button', { name: 'Hide Guardian' }).waitFor();
    await settled(app.page);
    // Two guardians are on record for the daughter, and each has a heading of its own.
    expect(await daughter.locator('.guardian-heading').allInnerTexts()).toEqual(['Guardian Detail', 'Guardian Detail']);
    expect(await daughter.locator('.guardian').allInnerTexts()).toEqual([
      expect.stringMatching(/Guardian Name\s+Hamza Khan\s+Guardian Relation\s+Father/),
      expect.stringMatching(/Guardian Name\s+Saima Khan\s+Guardian Relation\s+Grandmother/),
    ]);
    // The other blocks stay as they were.
    expect(await block('Son').getByRole('button', { name: 'Show Guardian' }).count()).toBe(1);
    expect(await app.page.locator(`${SCREEN} .guardian`).count()).toBe(2);

    await daughter.getByRole('button', { name: 'Hide Guardian' }).click();
    await daughter.getByRole('button', { name: 'Show Guardian' }).waitFor();
    expect(await daughter.locator('.guardian').count()).toBe(0);
    await daughter.getByRole('button', { name: 'Show Guardian' }).click();
    await daughter.getByRole('button', { name: 'Hide Guardian' }).waitFor();
    await screenIsClean(app.page, SCREEN);
    // Beneficiary 2 appears twice: hiding drops the guardians, and showing them again sends a new
    // query instead of reusing the first reply.
    expect(await guardianQueries()).toEqual(['2', '2']);
  });

  it('keeps "Show Guardian" when no guardian is on record or the query fails', async () => {
    await open();
    await block('Niece').getByRole('button', { name: 'Show Guardian' }).click();
    await screenIsClean(app.page, SCREEN);
    // Scripted after the niece's query has been answered, so the failure falls on the son's:
    // number 4 meets an empty record, number 3 an HTTP error.
    await app.control.script({ endpoint: 'Fetch_Policy_Desc', opKey: 'FETCH_GUARDIAN', status: 500 });
    await block('Son').getByRole('button', { name: 'Show Guardian' }).click();
    await screenIsClean(app.page, SCREEN);
    expect(await guardianQueries()).toEqual(['4', '3']);
    // Daughter, Son and Niece still offer the button; neither outcome turned it into "Hide
    // Guardian" or raised a message.
    expect(await app.page.getByRole('button', { name: 'Show Guardian' }).count()).toBe(3);
    expect(await app.page.locator(`${SCREEN} .guardian`).count()).toBe(0);
    expect(await app.page.locator('ion-alert, ion-toast').count()).toBe(0);
  });

  const bad: [string, Omit<ScriptedReply, 'endpoint'>][] = [
    ['an HTTP error', { status: 500 }],
    ['a body that is not JSON', { raw: 'maintenance', contentType: 'text/plain' }],
    ['[]', { json: [] }],
    ['null', { json: null }],
    ['a reply without fields', { json: {} }],
  ];

  it.each(bad)('shows the title bar alone after %s', async (_kind, reply) => {
    // The operation key limits the bad reply to the beneficiary list; the endpoint's other queries
    // are answered as usual.
    await app.control.script({ endpoint: 'Fetch_Policy_Desc', opKey: 'FETCH_BENEFICIARY', ...reply });
    await open();
    expect(await app.page.locator(`${SCREEN} .beneficiary`).count()).toBe(0);
    expect(await app.page.locator(`${SCREEN} ion-title`).innerText()).toBe('Beneficiary');
    expect(await app.page.locator('ion-alert, ion-toast').count()).toBe(0);
  });

  it('shows the missing cells of short rows empty', async () => {
    // The second cell is the name, so 'Short' is shown while the date and the percentage stay
    // blank. The guardian row lacks even a name, yet it still draws its block with both labels.
    await app.control.script({ endpoint: 'Fetch_Policy_Desc', opKey: 'FETCH_BENEFICIARY', json: [['9', 'Short']] });
    await app.control.script({ endpoint: 'Fetch_Policy_Desc', opKey: 'FETCH_GUARDIAN', json: [['9']] });
    await open();
    const only = app.page.locator(`${SCREEN} .beneficiary`);
    // No date at all cannot be read, so the button is offered.
    await only.getByRole('button', { name: 'Show Guardian' }).click();
    await only.getByRole('button', { name: 'Hide Guardian' }).waitFor();
    const text = await screenIsClean(app.page, SCREEN);
    expect(text).toMatch(/Name Short Date of Birth MPB %/);
    expect(text).toMatch(/Guardian Detail Guardian Name Guardian Relation/);
  });
});
