/*
 * Checks what a holder meets after signing in: the tiles, the side menu, the statement that opens
 * by itself, and the popover for choosing a policy. The two demo sign-ins stand for the two
 * outcomes, one with a picture and a statement for the first policy, the other with neither. Where
 * the statement opens, its viewer has to be closed before the menu can be used. The nested policy
 * tests share small helpers and follow a choice from the popover to the next screen and back.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_SIGN_INS } from '../sandbox/src/seed';
import { useApp } from './support/harness';
import { closeViewer, overlayGone, signIn } from './support/steps';

const ayesha = DEMO_SIGN_INS.find((u) => u.name === 'Ayesha Khan')!;
const bilal = DEMO_SIGN_INS.find((u) => u.name === 'Bilal Ahmed')!;

describe('main menu and side menu', () => {
  const app = useApp();

  const openSideMenu = async () => {
    await app.page.locator('ion-menu-button').click();
    // Waits for the header, so that callers read a menu whose content is already there.
    await app.page.locator('ion-menu .menu-header').waitFor();
  };

  it("shows the eight tiles and, in the side menu, the holder's name, grouped CNIC and picture", async () => {
    await signIn(app.page, app.url(), ayesha.cnic, ayesha.password);
    // Her first policy's statement opens by itself after sign-in.
    await closeViewer(app.page);
    // The whole list is compared, so an added, missing or moved tile fails as much as a changed
    // text.
    expect(await app.page.locator('app-main-menu .tile-text').allTextContents()).toEqual([
      'My Policy',
      'Pay Online',
      'Fund Performance',
      'Complaint',
      'Our Branches',
      'Book an Appointment',
      'Product Brochures',
      'Lumora',
    ]);
    await openSideMenu();
    // The name is polled; the CNIC is read only once, after the name has shown.
    await expect.poll(() => app.page.locator('ion-menu .holder-name').textContent()).toBe('Ayesha Khan');
    // The thirteen digits are grouped by five, seven and one: 4210112345671 becomes
    // 42101-1234567-1.
    expect(await app.page.locator('ion-menu .holder-cnic').textContent()).toBe('42101-1234567-1');
    // The picture is held in the address itself as a data URL, so the image needs no further
    // request. It is polled because it is fetched from the server after sign-in.
    await expect.poll(() => app.page.locator('ion-menu .profile-picture').getAttribute('src')).toMatch(/^data:image\/png;base64,/);
    expect((await app.page.locator('ion-menu ion-item ion-label').allTextContents()).map((t) => t.trim())).toEqual([
      'Fund Manager Report',
      'Tax Rebate Calculator',
      'Claims Procedure',
      'FAQs',
      'Find Discount',
      'Help',
      'Logout',
    ]);
  });

  it('shows the default picture for a holder without one', async () => {
    await signIn(app.page, app.url(), bilal.cnic, bilal.password);
    // The default picture proves something only after the app has asked for the holder's own, so
    // the request is awaited first.
    await expect.poll(async () => (await app.control.requests({ endpoint: 'FetchCustomerDP' })).length).toBe(1);
    await openSideMenu();
    await expect.poll(() => app.page.locator('ion-menu .holder-name').textContent()).toBe('Bilal Ahmed');
    expect(await app.page.locator('ion-menu .profile-picture').getAttribute('src')).toBe('assets/imgs/default.png');
  });

  it('opens the statement of the first policy in the viewer when the server names one', async () => {
    await signIn(app.page, app.url(), ayesha.cnic, ayesha.password);
    const viewer = app.page.locator('app-document-viewer iframe');
    // Attached is enough here, as only the attributes of the iframe are read. They tell the name,
    // type and size of the document without looking into the browser's PDF display.
    await viewer.waitFor({ state: 'attached' });
    expect(await viewer.getAttribute('data-file-name')).toBe('account_statment.pdf');
    expect(await viewer.getAttribute('data-mime-type')).toBe('application/pdf');
    // A document of 500 bytes or less counts as a failure, which rules out an empty one.
    expect(Number(await viewer.getAttribute('data-size'))).toBeGreaterThan(500);
    const [statement] = await app.control.requests({ endpoint: 'AccountStatementPDF' });
    // There is one pair in the query, the first policy's number; the holder's other policies are
    // not part of it.
    expect(statement!.query).toEqual([['policyNo', ayesha.policies[0]]]);
    expect(await app.page.evaluate(() => localStorage.getItem('isAS'))).toBe('Y');
    // At least one request must go to a path under /files/, apart from the one to
    // AccountStatementPDF.
    expect((await app.control.requests()).some((r) => r.path.startsWith('/files/'))).toBe(true);

    await app.page.locator('app-document-viewer ion-button', { hasText: 'Close' }).click();
    // Counts elements, so the viewer must be removed from the page and not merely hidden.
    await expect.poll(() => app.page.locator('app-document-viewer').count()).toBe(0);
  });

  it('marks isAS "N" and opens nothing when the first policy has no statement', async () => {
    await signIn(app.page, app.url(), bilal.cnic, bilal.password);
    // The checks below do not poll. The request for the picture is the sign that the sign-in has
    // gone far enough for isAS to be set.
    await expect.poll(async () => (await app.control.requests({ endpoint: 'FetchCustomerDP' })).length).toBe(1);
    expect(await app.page.evaluate(() => localStorage.getItem('isAS'))).toBe('N');
    expect(await app.page.locator('app-document-viewer').count()).toBe(0);
  });

  describe('"My Policy"', () => {
    const openSelector = async () => {
      await app.page.locator('.tile', { hasText: 'My Policy' }).click();
      await app.page.locator('ion-popover app-policies .policy-row').first().waitFor();
    };
    // Reads the left column only, which holds the policy numbers, in the order shown.
    const rows = () => app.page.locator('ion-popover .policy-row .col.left .value').allTextContents();
    const search = async (text: string) => {
      // Replaces the whole text of the search field, so each search starts anew and does not add
      // to the one before.
      await app.page.locator('ion-popover ion-searchbar input').fill(text);
    };

    it('lists the policies with their status and product, and filters by policy number in any case', async () => {
      await signIn(app.page, app.url(), ayesha.cnic, ayesha.password);
      await closeViewer(app.page);
      await overlayGone(app.page);
      await openSelector();
      expect(await rows()).toEqual(['TLP-2015-00123', 'tlp-2015-00124', 'TLP 2018 00456']);
      // The first policy is already selected after sign-in, before anything has been tapped.
      expect(await app.page.locator('ion-popover .policy-row.selected-row .col.left .value').textContent()).toBe('TLP-2015-00123');
      expect(await app.page.locator('ion-popover .policy-row').first().locator('.col.centre .value').textContent()).toBe('INFORCE');

      // "tlp-2015-0012" finds both 2015 policies although one is written in capitals, and " 2018"
      // finds the one that has a space before the year. "INFORCE" finds nothing, because the
      // status is shown but not searched. The empty text at the end brings the full list back.
      for (const [text, expected] of [
        ['TLP-2015', ['TLP-2015-00123', 'tlp-2015-00124']],
        ['tlp-2015-0012', ['TLP-2015-00123', 'tlp-2015-00124']],
        [' 2018', ['TLP 2018 00456']],
        ['INFORCE', []],
        ['', ['TLP-2015-00123', 'tlp-2015-00124', 'TLP 2018 00456']],
      ] as const) {
        await search(text);
        // Polled because the list need not be filtered yet when the text has been filled in.
        await expect.poll(rows).toEqual(expected);
      }
    });

    it('selects a tapped policy for every screen and closes; the close button changes nothing', async () => {
      await signIn(app.page, app.url(), ayesha.cnic, ayesha.password);
      await closeViewer(app.page);
      await overlayGone(app.page);
      await openSelector();
      await app.page.locator('ion-popover ion-toolbar ion-buttons ion-button').click();
      await expect.poll(() => app.page.locator('ion-popover').count()).toBe(0);

      // Opening the popover again from its tile works only if the close button left the app on the
      // main menu.
      await openSelector();
      await app.page.locator('ion-popover .policy-row', { hasText: 'TLP 2018 00456' }).click();
      await expect.poll(() => app.page.locator('ion-popover').count()).toBe(0);
      await expect.poll(() => app.page.url()).toMatch(/\/members\/home$/);
      // Goes back through the history and does not load the address anew, so the popover shows the
      // selection that the running app holds.
      await app.page.goBack();
      await expect.poll(() => app.page.url()).toMatch(/\/members\/main-menu$/);
      await openSelector();
      expect(await app.page.locator('ion-popover .policy-row.selected-row .col.left .value').textContent()).toBe('TLP 2018 00456');
    });
  });
});
