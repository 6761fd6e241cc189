/*
 * Checks the request history, the requirements dialog behind a request, and the notification bell,
 * in a browser against the sandbox. Some tests first raise a request over plain HTTP, bypassing
 * the app, to see that the app picks up what the server gained in the meantime. From there they
 * work through the screens and confirm the outcome in the sandbox's request log or its state. The
 * expected counts rest on the seeded data, which the harness restores before each test.
 */
import { describe, expect, it } from 'vitest';
import { DOCUMENT_FIELDS, uploadedFiles } from '../sandbox/src/families/requests';
import { buildPdf } from '../sandbox/src/pdf';
import { useApp } from './support/harness';
import { openDashboard, settled, signInAs } from './support/policy-steps';
import { AYESHA_CNIC, AYESHA_MAIN, attachFromGallery, confirmPin, openRequestPage, toast } from './support/request-steps';

const API = '/EPortalApiLive/api/EPortalAPI/';

describe('request history, requirements and notifications', () => {
  const app = useApp();
  // A function rather than a constant, because the harness replaces the page before each test.
  const page = () => app.page;
  const cards = () => page().locator('app-request-card');

  /** A request raised straight at the portal: one uploaded file, registered. */
  async function raiseRequest(): Promise<string> {
    const form = new FormData();
    form.append(
      'upload',
      new File([new Uint8Array(buildPdf(['raised in the test']))], '1767000000999.pdf', { type: 'multipart/form-data' }),
    );
    // The file goes up first; the registration below then refers to it by the same file name.
    await fetch(app.url(`${API}uploadDocument`), { method: 'POST', body: form });
    const values: Record<string, string> = {
      cnicNo: AYESHA_CNIC,
      entryDate: '05-Dec-2026',
      fileName: '1767000000999.pdf',
      policyNo: AYESHA_MAIN,
      requestType: 'PARTIAL WITHDRAWAL',
      requestId: 'R',
      activityCode: 'ACT-205',
      status: 'Y',
    };
    // Sends every field in DOCUMENT_FIELDS, with an empty string for those that have no value
    // above.
    const reply = await fetch(app.url(`${API}RequestDocumentUpload`), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(Object.fromEntries(DOCUMENT_FIELDS.map((f) => [f, values[f] ?? '']))),
    });
    const { Message } = (await reply.json()) as { Message: string };
    // The ticket number appears only inside the message text. If the message has none, the match
    // is null and the test stops here with an error.
    return /Ticket No: (\S+)/.exec(Message)![1]!;
  }

  async function openHistory(): Promise<void> {
    await openRequestPage(page(), app.control, app.url());
    await page().getByRole('button', { name: 'History' }).click();
    await page().locator('app-request-history').waitFor();
    // Cards arrive after the screen does. This promises at least one, so a test that needs an
    // exact number polls for it itself.
    await expect.poll(() => cards().count()).toBeGreaterThan(0);
  }

  it('lists what the sandbox holds, opens an attachment, and shows a request made meanwhile', async () => {
    const ticket = await raiseRequest();
    await openHistory();
    // The two seeded requests plus the one just raised.
    await expect.poll(() => cards().count()).toBe(3);
    // The new request comes first and moves the seeded ones down. In the next test, which raises
    // none, the card with requirements is therefore at index 0.
    const [fresh, withRequirements, plain] = [cards().nth(0), cards().nth(1), cards().nth(2)];
    expect(await fresh.textContent()).toContain(ticket);
    expect(await fresh.textContent()).toContain('PARTIAL WITHDRAWAL');
    expect(await withRequirements.textContent()).toMatch(
      /Proposal No\s*TLP-2015-00123[\s\S]*Status\s*Pending[\s\S]*Ticket No\s*TLT-2026-0412/,
    );
    // textContent joins neighbouring elements without a gap, so label, value and next label run
    // together.
    expect(await withRequirements.textContent()).toContain('Date02/12/2026Request');
    expect(await withRequirements.textContent()).toContain('Customer App');
    expect(await plain.textContent()).toContain('Branch');
    // The name has to follow the app's own spelling of the label, or the button would not be found
    // even where it exists.
    expect(await plain.getByRole('button', { name: 'Show Requiremnets' }).count()).toBe(0);
    // Two attachment slots, the one without an address blank.
    expect(await withRequirements.locator('.slot').count()).toBe(2);
    expect(await withRequirements.locator('.tile').count()).toBe(1);

    await withRequirements.locator('.tile').click();
    const viewer = page().locator('app-document-viewer');
    await viewer.waitFor();
    expect(await viewer.locator('iframe').getAttribute('data-file-name')).toBe('download_pdf.pdf');
    await viewer.getByRole('button', { name: 'Close' }).click();
    await viewer.waitFor({ state: 'detached' });
  });

  it('lists the requirements, opens a sent document, removes one, and uploads for one requirement after a PIN', async () => {
    await openHistory();
    await cards().nth(0).getByRole('button', { name: 'Show Requiremnets' }).click();
    const dialog = page().locator('app-policy-notification');
    await dialog.waitFor();
    const requirement = dialog.locator('.requirement');
    await expect.poll(() => requirement.count()).toBe(2);
    // Waits for the dialog to come to rest before the single, unpolled reads that follow.
    await settled(page());
    const [open, closed] = [requirement.nth(0), requirement.nth(1)];
    expect(await open.textContent()).toContain('The bill must not be older than three months.');
    expect(await closed.getAttribute('class')).toContain('closed');
    expect(await closed.getByRole('button', { name: 'Remove' }).isDisabled()).toBe(true);
    // Save is absent until a file has been attached; it is pressed further down, once the scan is
    // in place.
    expect(await open.getByRole('button', { name: 'Save' }).count()).toBe(0);

    await open.locator('.tile').first().click();
    const viewer = page().locator('app-document-viewer');
    await viewer.waitFor();
    expect(await viewer.locator('iframe').getAttribute('data-file-name')).toBe('receipt.pdf');
    await viewer.getByRole('button', { name: 'Close' }).click();
    await viewer.waitFor({ state: 'detached' });

    // A refused removal keeps the document on its card.
    await app.control.script({ endpoint: 'RequestDocumentRemove', json: { StatusCode: 5, MessageType: 'Remove', Message: 'Not now.' } });
    await open.getByRole('button', { name: 'Remove' }).first().click();
    await toast(page(), 'Not now.').waitFor();
    await settled(page());
    // Read once after settling, since polling for an unchanged count would succeed at once and
    // prove nothing.
    expect(await open.locator('.document').count()).toBe(2);

    // The scripted refusal covered one call, so this second attempt reaches the sandbox's own
    // handling and succeeds.
    await open.getByRole('button', { name: 'Remove' }).first().click();
    await toast(page(), 'Document removed successfully.').waitFor();
    await expect.poll(() => open.locator('.document').count()).toBe(1);
    // The log holds both attempts; the first, refused one is skipped.
    const [, removal] = await app.control.requests({ endpoint: 'RequestDocumentRemove' });
    expect(removal!.json).toMatchObject({ proposalNo: AYESHA_MAIN, serialNo: 'D-301', reqNo: 'RQ-71', activityCode: 'ACT-101' });

    const scan = buildPdf(['utility bill']);
    // The helper takes a selector string, not a locator, so the open requirement is addressed
    // again by its position.
    await attachFromGallery(page(), 'app-policy-notification .requirement:first-of-type', {
      name: 'bill.pdf',
      mimeType: 'application/pdf',
      buffer: scan,
    });
    await open.getByRole('button', { name: 'Save' }).click();
    await confirmPin(page(), app.control);
    await toast(page(), 'Document uploaded against the requirement successfully.').waitFor();
    // The dialog reloads from the server a moment later, the new document among the sent ones.
    await expect.poll(() => requirement.count()).toBe(2);
    // The removal left one document, so a count of two means that the upload has been added.
    await expect.poll(() => open.locator('.document').count()).toBe(2);
    expect(await open.getByRole('button', { name: 'Save' }).count()).toBe(0);

    const [registration] = await app.control.requests({ endpoint: 'RequestDocumentUpload' });
    // The requirement id is the same RQ-71 that the removal named, which ties the new document to
    // that requirement.
    expect(registration!.json).toMatchObject({ requestId: 'Q', machineName: 'CA', reqrId: 'RQ-71', cnicNo: AYESHA_CNIC });
    expect(registration!.submission).toMatchObject({ pinVerified: true });
    // The sandbox runs in the test's own process, so its stored files can be read directly and
    // compared byte for byte with the scan.
    const [file] = uploadedFiles(app.sandbox.state);
    expect([file!.fieldName, file!.bytes.equals(scan)]).toEqual(['fileUpload', true]);

    await dialog.getByRole('button', { name: 'Close' }).click();
    await dialog.waitFor({ state: 'detached' });
    expect(await page().locator('app-request-history').count()).toBe(1);
  });

  it('the bell lists the pending requests and complaints, and a request made meanwhile', async () => {
    const ticket = await raiseRequest();
    await signInAs(page(), app.control, app.url(), 'Ayesha Khan', { statement: true });
    await openDashboard(page(), AYESHA_MAIN);
    await page().getByRole('button', { name: 'Notifications' }).click();
    const popover = page().locator('app-general-notification');
    await popover.waitFor();
    // As wide as the policy selector: at Ionic's default the cards' values broke mid-word.
    const content = page().locator('ion-popover.myPolicyPopup').locator('.popover-content');
    // 390 is the viewport width set by the harness; 92 percent of it is 358.8, which rounds to
    // 359. The measured width is rounded too, so fractions of a pixel do not matter.
    await expect.poll(async () => Math.round((await content.boundingBox())!.width)).toBe(Math.round(390 * 0.92));
    await expect.poll(() => popover.locator('app-request-card').count()).toBe(3);
    await expect.poll(() => popover.locator('.complaint-card').count()).toBe(2);
    expect(await popover.locator('app-request-card').first().textContent()).toContain(ticket);
    const [first, second] = [popover.locator('.complaint-card').nth(0), popover.locator('.complaint-card').nth(1)];
    expect(await first.textContent()).toMatch(/Status\s*Pending/);
    // An empty description is shown as two dashes, whereas a complaint without comments leaves out
    // the whole Comments line, as the next check shows.
    expect(await first.textContent()).toMatch(/Description\s*--/);
    expect(await first.textContent()).not.toContain('Comments');
    expect(await second.textContent()).toMatch(/Status\s*Closed[\s\S]*Comments\s*The second deduction was refunded/);
    const keys = (await app.control.requests({ endpoint: 'Fetch_Policy_Desc' })).map((r) => (r.json as { OP_KEY: string }).OP_KEY);
    // Other steps may use the same endpoint earlier, so just the last two calls are compared:
    // pending requests first, then complaints.
    expect(keys.slice(-2)).toEqual(['FETCH_PENDING_REQ', 'FETCH_COMPLAINTS']);
  });

  it('the bell closes with "Data not found!" for a policy with neither, and stays open after a failure', async () => {
    await signInAs(page(), app.control, app.url(), 'Ayesha Khan', { statement: true });
    await openDashboard(page(), 'tlp-2015-00124');
    await page().getByRole('button', { name: 'Notifications' }).click();
    await toast(page(), 'Data not found!').waitFor();
    // With nothing to list, the popover closes by itself; the test presses no button for it.
    await expect.poll(() => page().locator('app-general-notification').count()).toBe(0);

    await app.control.script({ endpoint: 'Fetch_Policy_Desc', opKey: 'FETCH_PENDING_REQ', status: 500 });
    // The second press meets the scripted 500. Chromium's console line about it does not fail the
    // test, because the harness ignores 5xx replies from addresses that are not files of the app.
    await page().getByRole('button', { name: 'Notifications' }).click();
    await page().locator('app-general-notification').waitFor();
    await toast(page(), /HTTP 500/).waitFor();
    // Gives a delayed close time to happen, so that the count below shows the popover really
    // stayed.
    await settled(page());
    expect(await page().locator('app-general-notification').count()).toBe(1);
  });
});
