/*
 * Exercises the screens that list documents and open them in the viewer: manuals, claim forms,
 * fund manager reports and brochures. The tests follow one pattern: sign in, open the screen from
 * the side menu or a tile, press a row's button, then look at the viewer, the toasts and the
 * recorded requests. Scripted replies stand in for refusals, empty lists and unusable addresses.
 * They are set before the step that sends the request.
 */
import { describe, expect, it } from 'vitest';
import { DEMO } from '../sandbox/src/demo';
import { useApp } from './support/harness';
import { closeDocument, openFromSideMenu, signInAsOmar, texts, toastTexts, viewedDocument } from './support/info-steps';
import { choosePolicy, settled, signInAs } from './support/policy-steps';

describe('help manuals, claim forms, fund manager reports and product brochures', () => {
  const app = useApp();

  it('opens each manual under its own file name, asking by its key', async () => {
    await signInAsOmar(app);
    await openFromSideMenu(app.page, 'Help');
    const help = app.page.locator('app-help');
    await help.getByText('Guide').waitFor();
    expect(await texts(app.page, 'app-help ion-item.manual ion-label')).toEqual(['Mobile App Manual', 'HQ248 User Manual']);

    // Opened against the listed order, so a screen that ignored which row was pressed would give
    // the wrong file name.
    for (const [index, key] of [
      [1, 'HQ248_MANUAL'],
      [0, 'MOBILE_MANUAL'],
    ] as const) {
      await help.locator('ion-item.manual').nth(index).getByRole('button', { name: 'View' }).click();
      const doc = await viewedDocument(app.page);
      expect(doc.fileName).toBe(`${key}.pdf`);
      // Shows that a document with content was loaded, not just a viewer with a title.
      expect(doc.size).toBeGreaterThan(500);
      // The viewer covers the list, so it has to close before the next row can be pressed.
      await closeDocument(app.page);
    }
    // Queries are recorded as name and value pairs; the exact match shows that type is the sole
    // parameter.
    expect((await app.control.requests({ endpoint: 'FetchHelpPDF' })).map((r) => r.query)).toEqual([
      [['type', 'HQ248_MANUAL']],
      [['type', 'MOBILE_MANUAL']],
    ]);
  });

  it('says "PDF not Found!" when the server refuses a manual, and nothing when its address is empty', async () => {
    await signInAsOmar(app);
    await openFromSideMenu(app.page, 'Help');
    // The refusal's own message, "none", is not what the user sees: this screen has a fixed text
    // for it.
    await app.control.script({ endpoint: 'FetchHelpPDF', json: { StatusCode: 5, MessageType: 'Help', Message: 'none', data: null } });
    await app.page.getByRole('button', { name: 'View' }).first().click();
    await expect.poll(() => toastTexts(app.page)).toEqual(['PDF not Found!']);

    // Same reply shape with code 4 and null data: not a refusal, yet there is no address to open.
    await app.control.script({ endpoint: 'FetchHelpPDF', json: { StatusCode: 4, MessageType: '', Message: '', data: null } });
    await app.page.getByRole('button', { name: 'View' }).first().click();
    // Absence can be checked only after the screen has come to rest; count() itself does not wait.
    await settled(app.page);
    expect(await app.page.locator('app-document-viewer').count()).toBe(0);
  });

  it('shows the fixed claims steps and the claim forms the server lists; a form without an address says so', async () => {
    await signInAsOmar(app);
    await openFromSideMenu(app.page, 'Claims Procedure');
    const page = app.page.locator('app-claims-procedure');
    await page.getByText('Download Your Claim Forms').waitFor();
    expect(await texts(app.page, 'app-claims-procedure .step h2')).toEqual(['Step 01', 'Step 02', 'Step 03']);
    expect(await texts(app.page, 'app-claims-procedure ion-item-divider')).toEqual(['For Death Claim', 'For Disability Claims']);
    expect(await texts(app.page, 'app-claims-procedure .document-row .title')).toEqual([
      'Death Claim Form',
      'Disability Claim Form (Accident & Sickness)',
      'Hospitalisation Claim Form',
      'Critical Illness Claim Form',
    ]);

    await page.getByRole('button', { name: 'Download Critical Illness Claim Form' }).click();
    await expect.poll(() => toastTexts(app.page)).toEqual(["PDF doesn't exists"]);
    // Downloads are logged under the endpoint "files". The form without an address must lead to a
    // toast and no download.
    expect((await app.control.requests()).filter((r) => r.endpoint === 'files')).toEqual([]);

    await page.getByRole('button', { name: 'Download Death Claim Form' }).click();
    // The viewer's file name is a fixed one here, not the form's title; the reports and brochures
    // below show the same name.
    expect((await viewedDocument(app.page)).fileName).toBe('receipt.pdf');
  });

  it('keeps the fixed claims text and shows the refusal\'s message when the forms are refused, or "No Found!" for none', async () => {
    await signInAsOmar(app);
    // In place before the screen opens, because opening it is what fetches the forms.
    await app.control.script({
      endpoint: 'GetAllClaim',
      json: { StatusCode: 5, MessageType: 'Claims', Message: 'Claims are offline.', data: null },
    });
    await openFromSideMenu(app.page, 'Claims Procedure');
    await expect.poll(() => toastTexts(app.page)).toEqual(['Claims are offline.']);
    // The heading belongs to the list and goes with it, while the steps are part of the screen and
    // stay.
    expect(await app.page.getByText('Download Your Claim Forms').count()).toBe(0);
    expect(await texts(app.page, 'app-claims-procedure .step h2')).toEqual(['Step 01', 'Step 02', 'Step 03']);

    // Leaving for the main menu lets the screen open afresh and send its query again, now answered
    // with an empty list.
    await app.page.goto(app.url('/members/main-menu'));
    await settled(app.page);
    await app.control.script({ endpoint: 'GetAllClaim', json: { StatusCode: 4, MessageType: '', Message: '', data: [] } });
    await openFromSideMenu(app.page, 'Claims Procedure');
    // toContain instead of an exact list, so another toast still showing does not fail the check.
    await expect.poll(() => toastTexts(app.page)).toContain('No Found!');
  });

  it('lists only the reports of kind "C" and opens one', async () => {
    await signInAsOmar(app);
    await openFromSideMenu(app.page, 'Fund Manager Report');
    const page = app.page.locator('app-fund-manager');
    await page.locator('.document-row').first().waitFor();
    expect(await texts(app.page, 'app-fund-manager .document-row .title')).toEqual([
      'Fund Manager Report November 2026',
      'Fund Manager Report October 2026',
      'Fund Manager Report September 2026',
    ]);
    // This report has no address, so the press ends in a toast; the file check below confirms that
    // nothing was fetched for it.
    await page.getByRole('button', { name: 'Download Fund Manager Report September 2026' }).click();
    await expect.poll(() => toastTexts(app.page)).toEqual(["PDF doesn't exists"]);
    await page.getByRole('button', { name: 'Download Fund Manager Report October 2026' }).click();
    const doc = await viewedDocument(app.page);
    expect(doc.fileName).toBe('receipt.pdf');
    const files = (await app.control.requests()).filter((r) => r.endpoint === 'files');
    // Exactly one download after two presses: the October report's.
    expect(files.map((r) => r.path)).toEqual(['/files/info/fmr-2026-10.pdf']);
  });

  it('says "No Found!" when no report is of kind "C", and never fetches an address that is not https or the sandbox', async () => {
    await signInAsOmar(app);
    // The single report is of kind Q, so the filter leaves nothing and the screen reports it as it
    // would an empty reply.
    await app.control.script({ endpoint: 'GetAllFMR', json: { StatusCode: 4, data: [{ frmType: 'Q', frmTitle: 'Q3', frmURL: 'x' }] } });
    await openFromSideMenu(app.page, 'Fund Manager Report');
    await expect.poll(() => toastTexts(app.page)).toEqual(['No Found!']);
    expect(await app.page.locator('app-fund-manager .document-row').count()).toBe(0);

    await app.page.goto(app.url('/members/main-menu'));
    await settled(app.page);
    // Kind C gets the report past the filter and into the list, so the outcome depends on its
    // address alone: plain http and outside the sandbox.
    await app.control.script({
      endpoint: 'GetAllFMR',
      json: { StatusCode: 4, data: [{ frmType: 'C', frmTitle: 'Elsewhere', frmURL: 'http://evil.example/r.pdf' }] },
    });
    await openFromSideMenu(app.page, 'Fund Manager Report');
    await app.page.getByRole('button', { name: 'Download Elsewhere' }).click();
    await settled(app.page);
    // The row is listed and can be pressed, but no viewer opens for that address.
    expect(await app.page.locator('app-document-viewer').count()).toBe(0);
  });

  it('lists the brochures of the selected policy in order and opens one; a row without a document does nothing', async () => {
    await signInAs(app.page, app.control, app.url(), 'Ayesha Khan', { statement: true });
    await app.page.locator('.tile', { hasText: 'Product Brochures' }).click();
    const page = app.page.locator('app-product-brochures');
    await page.locator('.document-row').first().waitFor();
    expect(await texts(app.page, 'app-product-brochures .document-row .title')).toEqual([
      'Smart Saver Plan (your plan)',
      'Family Takaful Plan',
      'Health Shield Plus',
      'Senior Citizen Plan (coming soon)',
    ]);
    // Dates are compared in the same row order as the titles above, which ties each date to its
    // brochure.
    expect(await texts(app.page, 'app-product-brochures .document-row .date')).toEqual([
      '01-Jan-2026',
      '15-Mar-2026',
      '02-Jun-2026',
      '01-Dec-2026',
    ]);
    // Several queries share this endpoint, so the brochure request is picked out by its OP_KEY.
    const [query] = await app.control
      .requests({ endpoint: 'Fetch_Policy_Desc' })
      .then((all) => all.filter((r) => (r.json as { OP_KEY?: string }).OP_KEY === 'BROCHURES'));
    // toMatchObject checks just these two fields and accepts others in the body.
    expect(query!.json).toMatchObject({ PCI_POLICY_NO: DEMO.ayesha.policies.main, PCI_CNIC_NO: DEMO.ayesha.cnic });

    // Empties the log so that a download found below could only come from the row pressed next.
    await app.control.clearRequests();
    await page.getByRole('button', { name: 'Download Senior Citizen Plan (coming soon)' }).click();
    await settled(app.page);
    // Unlike the claim forms and reports, a brochure without a document is expected to do nothing
    // at all: no download and no viewer.
    expect((await app.control.requests()).filter((r) => r.endpoint === 'files')).toEqual([]);
    expect(await app.page.locator('app-document-viewer').count()).toBe(0);

    await page.getByRole('button', { name: 'Download Family Takaful Plan' }).click();
    expect((await viewedDocument(app.page)).fileName).toBe('receipt.pdf');
  });

  it('asks for the brochures of the policy chosen in the selector', async () => {
    await signInAs(app.page, app.control, app.url(), 'Ayesha Khan', { statement: true });
    await app.page.locator('.tile', { hasText: 'My Policy' }).click();
    await choosePolicy(app.page, DEMO.ayesha.policies.health);
    // The choice is made on another screen and must survive the way back through the menu.
    await app.page.goBack();
    await app.page.locator('.tile', { hasText: 'Product Brochures' }).click();
    // Before the list has loaded the first title is undefined, and the poll simply tries again.
    // The chosen policy's plan is expected at the top with its mark.
    await expect
      .poll(() => texts(app.page, 'app-product-brochures .document-row .title').then((t) => t[0]))
      .toBe('Health Shield Plus (your plan)');
  });
});
