/*
 * Opens four policy screens directly by their address while the server returns an empty policy
 * list, and checks that each still shows its title, sends none of three policy requests, and
 * prints neither undefined nor NaN.
 */
import { describe, expect, it } from 'vitest';
import { useApp } from './support/harness';
import { settled, signInAs } from './support/policy-steps';

describe('the policy screens without a selected policy', () => {
  const app = useApp();

  it.each([
    ['policy-default-product', 'Policy Details'],
    ['beneficiary', 'Beneficiary'],
    ['fund-performance', 'Fund Performance'],
    ['personal-information', 'Personal Information'],
  ])('members/%s shows its title bar and asks nothing', async (route, title) => {
    await signInAs(app.page, app.control, app.url(), 'Ayesha Khan', { statement: true });
    // The app starts again on the screen's address, and the portal now holds no policy for the holder.
    await app.control.script({ endpoint: 'Fetch_Policy_Details', json: [], times: 5 });
    // Drops what the sign-in sent, so the list read below holds only the requests of the fresh
    // start and of the screen.
    await app.control.clearRequests();
    await app.page.goto(app.url(`/members/${route}`));
    await app.page.locator('ion-title', { hasText: title }).waitFor();
    // Leaves time for a late request, which would otherwise come after the list has been read.
    await app.page.waitForTimeout(1200);
    await settled(app.page);
    const asked = (await app.control.requests()).map((r) => r.endpoint);
    expect(asked.filter((e) => ['Fetch_Policy_Desc', 'FetchPPList', 'SaveCustomerDP'].includes(e))).toEqual([]);
    const text = await app.page.locator(`app-${route}`).innerText();
    expect(text).not.toMatch(/\bundefined\b|\bNaN\b/);
  });
});
