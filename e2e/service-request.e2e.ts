/*
 * Drives the request form from choosing a type to registering its documents, and compares what the
 * page sent with what the sandbox kept. threeDocuments fills the form with a camera photo, a
 * gallery JPEG and a PDF; the tests then save, deal with the PIN and look at the request log, the
 * stored files and the page. A scripted reply has to be set before the click that triggers its
 * request. A PIN must be verified first, and then each upload is followed by its own registration.
 */
import { describe, expect, it } from 'vitest';
import { uploadedFiles } from '../sandbox/src/families/requests';
import { buildPdf } from '../sandbox/src/pdf';
import { portalModel } from '../sandbox/test/support';
import { useApp } from './support/harness';
import { settled } from './support/policy-steps';
import {
  AYESHA_CNIC,
  AYESHA_MAIN,
  attachFromGallery,
  attachPhoto,
  chooseOption,
  confirmPin,
  makeJpeg,
  openRequestPage,
  toast,
} from './support/request-steps';

describe('service request', () => {
  const app = useApp();

  // A function, so that the page is looked up while a test runs and not while the describe body is
  // being collected.
  const page = () => app.page;
  // Keeps the log's order but drops other calls, so policy loads in between cannot upset a
  // comparison of the sequence.
  const endpoints = async () =>
    (await app.control.requests())
      .filter((r) => ['uploadDocument', 'RequestDocumentUpload', 'RequestSendOTP', 'RequestVerifyOTP'].includes(r.endpoint))
      .map((r) => r.endpoint);

  /** Ayesha on the request page with "Change of Address" chosen, the section open and three documents. */
  async function threeDocuments(): Promise<{ photo: Buffer; picked: Buffer; pdf: Buffer }> {
    await openRequestPage(page(), app.control, app.url());
    await chooseOption(page(), 'app-request ion-select', 'Change of Address');
    await settled(page());
    await page().getByRole('button', { name: 'Upload Form' }).click();
    // Only the CNIC is polled. The policy and mobile numbers are read once after it, so they must
    // be filled in by the time it is.
    await expect.poll(() => page().locator('ion-input[formcontrolname="cnicNo"] input').inputValue()).toBe(AYESHA_CNIC);
    expect(await page().locator('ion-input[formcontrolname="policyNo"] input').inputValue()).toBe(AYESHA_MAIN);
    expect(await page().locator('ion-input[formcontrolname="mobileNO"] input').inputValue()).not.toBe('');

    // The two pictures differ in size and shape, so they cannot be mistaken for each other; 300 by
    // 400 is looked for again inside the first PDF.
    const photo = await makeJpeg(page(), 300, 400);
    const picked = await makeJpeg(page(), 640, 360);
    const pdf = buildPdf(['A scanned utility bill']);
    await attachPhoto(page(), 'app-request', photo);
    // The upper-case extension checks that a name like bill.JPG is accepted as well as a
    // lower-case one.
    await attachFromGallery(page(), 'app-request', { name: 'bill.JPG', mimeType: 'image/jpeg', buffer: picked });
    await attachFromGallery(page(), 'app-request', { name: 'letter.pdf', mimeType: 'application/pdf', buffer: pdf });
    return { photo, picked, pdf };
  }

  it('uploads two photos and a PDF one after another after the PIN, as valid PDFs holding the pictures', async () => {
    const { picked, pdf } = await threeDocuments();
    await app.control.clearRequests();
    await page().getByRole('button', { name: 'Save' }).click();
    await confirmPin(page(), app.control);
    await toast(page(), /Your request has been submitted successfully/).waitFor();

    // The exact list proves the uploads do not overlap: sent in parallel, two uploadDocument calls
    // could stand next to each other.
    expect(await endpoints()).toEqual([
      'RequestSendOTP',
      'RequestVerifyOTP',
      'uploadDocument',
      'RequestDocumentUpload',
      'uploadDocument',
      'RequestDocumentUpload',
      'uploadDocument',
      'RequestDocumentUpload',
    ]);
    const registrations = await app.control.requests({ endpoint: 'RequestDocumentUpload' });
    for (const r of registrations) expect(r.submission).toMatchObject({ cnic: AYESHA_CNIC, pinVerified: true });
    const files = uploadedFiles(app.sandbox.state);
    // fill repeats one row three times, which also fixes the number of files at three. The
    // destructuring of the file bytes below relies on that number.
    expect(files.map((f) => [f.fieldName, f.contentType, f.registered])).toEqual(Array(3).fill(['upload', 'multipart/form-data', true]));
    expect(registrations.map((r) => (r.json as { fileName: string }).fileName)).toEqual(files.map((f) => f.fileName));

    // The files come in the order they were attached: camera, gallery, PDF.
    const [fromCamera, fromGallery, asPicked] = files.map((f) => f.bytes) as [Buffer, Buffer, Buffer];
    for (const converted of [fromCamera, fromGallery]) {
      // latin1 turns each byte into one character, so the patterns can run over binary picture
      // data without decoding errors.
      const text = converted.toString('latin1');
      expect(text.startsWith('%PDF-')).toBe(true);
      // The word boundary matters: without it /Type /Pages, the page tree, would match even if
      // there were no page.
      expect(text).toMatch(/\/Type \/Page\b/);
      // Accepts 900, 900. and 900.00 alike. Both pictures get the same page size although their
      // own sizes differ.
      expect(text).toMatch(/\/MediaBox \[0 0 900\.?0* 1000\.?0*\]/);
      // DCTDecode is the PDF filter for JPEG data, so the picture is embedded as a JPEG. [\s\S] is
      // used because a dot would stop at line breaks.
      expect(text).toMatch(/\/Subtype \/Image[\s\S]*\/Filter \/DCTDecode/);
      expect(text.trimEnd().endsWith('%%EOF')).toBe(true);
    }
    // Keys in a PDF dictionary have no fixed order, so width and height may come either way round.
    expect(fromCamera.toString('latin1')).toMatch(/\/Width 300\b[\s\S]*\/Height 400\b|\/Height 400\b[\s\S]*\/Width 300\b/);
    // A picked JPEG goes into its PDF as it is.
    expect(fromGallery.indexOf(picked)).toBeGreaterThan(0);
    expect(asPicked.equals(pdf)).toBe(true);

    // Done: the list is empty, no type chosen, the section closed.
    expect(await page().locator('app-request .new-request').count()).toBe(0);
    expect(await page().getByRole('button', { name: 'Upload Form' }).isDisabled()).toBe(true);
  });

  it('resumes at the file that failed, after a new PIN, with nothing lost or sent twice', async () => {
    await threeDocuments();
    // skip: 1 lets the first upload through and fails the second, so one document is registered
    // when the run stops. The failure is used up by then, as the second run succeeds.
    await app.control.script({ endpoint: 'uploadDocument', skip: 1, status: 500 });
    await page().getByRole('button', { name: 'Save' }).click();
    await confirmPin(page(), app.control);
    await toast(page(), /Unable to reach|could not complete/).waitFor();
    await settled(page());
    expect((await app.control.requests({ endpoint: 'RequestDocumentUpload' })).length).toBe(1);

    // The section reopens with the same three documents.
    await page().getByRole('button', { name: 'Upload Form' }).click();
    await expect.poll(() => page().locator('app-request .document').count()).toBe(3);
    await page().getByRole('button', { name: 'Save' }).click();
    await confirmPin(page(), app.control);
    await toast(page(), /Your request has been submitted successfully/).waitFor();

    // The log was not cleared between the runs: one registration from the first and two from the
    // second make three. Sending the first document again would make four.
    const registrations = await app.control.requests({ endpoint: 'RequestDocumentUpload' });
    const names = registrations.map((r) => (r.json as { fileName: string }).fileName);
    expect(names).toHaveLength(3);
    expect(new Set(names).size).toBe(3);
    expect(uploadedFiles(app.sandbox.state).map((f) => f.fileName)).toEqual(names);
    // The first document was registered under the first PIN and the second under the new one, so
    // the verification number has to rise between them.
    const [first, second] = registrations.map((r) => r.submission!.verifySeq!);
    expect(second).toBeGreaterThan(first!);
    // One new request holds all three.
    const pending: unknown[][] = await (
      await fetch(app.url('/EPortalApiLive/api/EPortalAPI/Fetch_Policy_Desc'), {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(portalModel({ PCI_POLICY_NO: AYESHA_MAIN, PCI_CNIC_NO: AYESHA_CNIC, OP_KEY: 'FETCH_PENDING_REQ' })),
      })
    ).json();
    // Cuts each url down to its last segment, so a/b/c.pdf gives c.pdf; an entry without a url
    // becomes an empty string instead of throwing. The order is compared too.
    expect((pending[0]![5] as string[][]).map(([, url = '']) => url.slice(url.lastIndexOf('/') + 1))).toEqual(names);
  });

  it('a wrong PIN, a refused PIN and a closed dialog submit nothing and keep the form', async () => {
    await threeDocuments();
    await app.control.clearRequests();

    await page().getByRole('button', { name: 'Save' }).click();
    const dialog = page().locator('app-pin-verification');
    await dialog.waitFor();
    const pin = (await app.control.requestPin(AYESHA_CNIC))!;
    // One more than the real PIN, so it is sure to be wrong: 0041 gives 0042, and 9999 wraps round
    // to 0000. The padding restores leading zeros lost in Number.
    await dialog.locator('ion-input input').fill(String((Number(pin) + 1) % 10_000).padStart(4, '0'));
    await dialog.getByRole('button', { name: 'Verify' }).click();
    await page().locator('ion-alert').getByText('The PIN you entered is incorrect. Kindly try again.').waitFor();
    await page().locator('ion-alert').getByRole('button', { name: 'OK' }).click();
    // A wrong PIN leaves the dialog open for another try; here it goes away only through Close.
    expect(await dialog.count()).toBe(1);
    await dialog.getByRole('button', { name: 'Close' }).click();
    await dialog.waitFor({ state: 'detached' });

    // The refusal is in the body's StatusCode, with no HTTP error scripted. It has to stop the
    // flow before the PIN dialog opens.
    await app.control.script({ endpoint: 'RequestSendOTP', json: { StatusCode: 5, MessageType: 'PIN', Message: 'PIN service is down.' } });
    await page().getByRole('button', { name: 'Save' }).click();
    await page().locator('ion-alert').getByText('PIN service is down.').waitFor();
    await page().locator('ion-alert').getByRole('button', { name: 'OK' }).click();
    expect(await dialog.count()).toBe(0);

    // The log was cleared after the form was filled, so these two checks cover the wrong PIN, the
    // closed dialog and the refused PIN together.
    expect(await endpoints()).not.toContain('uploadDocument');
    expect(await endpoints()).not.toContain('RequestDocumentUpload');
    expect(await page().locator('app-request .document').count()).toBe(3);
  });

  it('refuses a file of another kind and a corrupt picture with a message, adding nothing', async () => {
    await openRequestPage(page(), app.control, app.url());
    await chooseOption(page(), 'app-request ion-select', 'Change of Address');
    await page().getByRole('button', { name: 'Upload Form' }).click();
    await page().locator('app-request .new-request').waitFor();
    // The name has .pdf in the middle, so a check that merely searched for that text would let the
    // file in.
    await attachFromGallery(
      page(),
      'app-request',
      {
        name: 'notes.pdf.docx',
        mimeType: 'application/octet-stream',
        buffer: Buffer.from('x'),
      },
      false,
    );
    await toast(page(), 'Only PDF, JPG & PNG Supports').waitFor();
    // Name and MIME type are those of a JPEG, so the kind check lets it pass and the refusal has
    // to come from reading the content.
    await attachFromGallery(
      page(),
      'app-request',
      {
        name: 'broken.jpg',
        mimeType: 'image/jpeg',
        buffer: Buffer.from([0xff, 0xd8, 0xff, 0x00]),
      },
      false,
    );
    await toast(page(), /could not be read/).waitFor();
    expect(await page().locator('app-request .document').count()).toBe(0);
  });
});
