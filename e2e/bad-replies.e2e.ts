/*
 * Starts the app with a user already in storage and breaks one request of the start-up chain at a
 * time: the policy load, the statement query, then the picture query. A reply is scripted on the
 * sandbox first, then the app is started, then the test waits for a request that shows how far the
 * chain got. Only after that does it check overlays, page errors and what the screen shows.
 */
import { describe, expect, it } from 'vitest';
import type { ScriptedReply } from '../sandbox/src/control-client';
import { DEMO_SIGN_INS } from '../sandbox/src/seed';
import { useApp } from './support/harness';
import { overlayGone } from './support/steps';

const ayesha = DEMO_SIGN_INS.find((u) => u.name === 'Ayesha Khan')!;

/**
 * Each entry is spread into script() next to an endpoint, so the same six replies serve all three
 * links of the chain.
 */
const BAD_REPLIES: [string, Omit<ScriptedReply, 'endpoint'>][] = [
  ['an HTTP error', { status: 500 }],
  ['a body that is not JSON', { raw: 'Service Unavailable', contentType: 'text/plain' }],
  ['an empty list', { json: [] }],
  ['null', { json: null }],
  ['a reply without fields', { json: {} }],
  ['a row shorter than 199', { json: [['1', '2', 'TLP-SHORT-1']] }],
];

/** A start with a stored user, as after an app restart. */
async function startSignedIn(app: ReturnType<typeof useApp>): Promise<void> {
  // localStorage belongs to an origin, so a page of the app must be open before the user can be
  // written to it.
  await app.page.goto(app.url('/login'));
  await app.page.evaluate(
    (cnic) => localStorage.setItem('user', JSON.stringify({ PCR_CNIC_NO: cnic, PCR_MOBILE_NO: '923001234567' })),
    ayesha.cnic,
  );
  // This second load is the start under test: the app now finds the stored user.
  await app.page.goto(app.url('/'));
}

describe('the start-up chain copes with bad replies', () => {
  const app = useApp();

  it.each(BAD_REPLIES)('from the policy load: %s leaves a usable main menu and no overlay', async (_case, reply) => {
    await app.control.script({ endpoint: 'Fetch_Policy_Details', ...reply });
    await startSignedIn(app);
    await app.page.getByText('Main Menu').first().waitFor();
    // Waiting for the request first keeps the overlay check from passing before the load has
    // begun. The count of 1 also shows that a bad reply is not asked for again.
    await expect.poll(async () => (await app.control.requests({ endpoint: 'Fetch_Policy_Details' })).length).toBe(1);
    await overlayGone(app.page);
    expect(await app.page.locator('ion-alert').count()).toBe(0);
    expect(app.pageErrors).toEqual([]);
    // the screen still answers taps: the selector opens
    await app.page.locator('.tile', { hasText: 'My Policy' }).click();
    await app.page.locator('ion-popover app-policies').waitFor();
  });

  it.each(BAD_REPLIES)('from the statement query: %s lets the chain go on to the picture', async (_case, reply) => {
    await app.control.script({ endpoint: 'AccountStatementPDF', ...reply });
    await startSignedIn(app);
    // The picture request is the evidence that the chain got past the broken statement reply.
    await expect.poll(async () => (await app.control.requests({ endpoint: 'FetchCustomerDP' })).length).toBe(1);
    await overlayGone(app.page);
    expect(await app.page.locator('app-document-viewer').count()).toBe(0);
    expect(app.pageErrors).toEqual([]);
  });

  it.each(BAD_REPLIES)('from the picture query: %s keeps the default picture and starts the password check', async (_case, reply) => {
    await app.control.script({ endpoint: 'FetchCustomerDP', ...reply });
    await startSignedIn(app);
    await expect.poll(async () => (await app.control.requests({ endpoint: 'IsUserHaveRandomPassword' })).length).toBeGreaterThanOrEqual(1);
    await overlayGone(app.page);
    expect(await app.page.locator('ion-menu .profile-picture').getAttribute('src')).toBe('assets/imgs/default.png');
    expect(app.pageErrors).toEqual([]);
  });

  it('shows a short policy row with empty texts where its cells are missing', async () => {
    // Only the first three cells exist: the third, the policy number, fills the left column, while
    // the right column and the holder's name in the menu come out as empty strings.
    await app.control.script({ endpoint: 'Fetch_Policy_Details', json: [['1', '2', 'TLP-SHORT-1']], times: 2 });
    await startSignedIn(app);
    await expect.poll(async () => (await app.control.requests({ endpoint: 'IsUserHaveRandomPassword' })).length).toBe(1);
    await overlayGone(app.page);
    await app.page.locator('.tile', { hasText: 'My Policy' }).click();
    const row = app.page.locator('ion-popover .policy-row');
    await row.waitFor();
    expect(await row.locator('.col.left .value').textContent()).toBe('TLP-SHORT-1');
    expect(await row.locator('.col.right .value').textContent()).toBe('');
    expect(await app.page.locator('ion-menu .holder-name').textContent()).toBe('');
  });
});
