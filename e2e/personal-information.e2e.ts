/*
 * Drives the app in a real browser against the sandbox server and checks the personal information
 * screen, and the profile picture wherever it is shown. A test signs in, scripts the server
 * replies it wants to differ, opens the screen through a dashboard tile, and then compares what is
 * drawn with the requests the sandbox logged. A reply has to be scripted before the step that
 * triggers its request. The harness re-seeds the sandbox and opens a new browser context before
 * each test, so no upload carries over to the next one.
 */
import { describe, expect, it } from 'vitest';
import type { ScriptedReply } from '../sandbox/src/control-client';
import { encodePng } from '../sandbox/src/png';
import { openTile, screenIsClean } from './support/detail-steps';
import { useApp } from './support/harness';
import { openFromSideMenu } from './support/info-steps';
import { openDashboard, settled, signInAs } from './support/policy-steps';

const SCREEN = 'app-personal-information';
/**
 * Compared with the src attribute as written, not with a resolved address, so it stays a relative
 * path.
 */
const DEFAULT = 'assets/imgs/default.png';

/** A 2000 by 1000 picture, wider than a phone camera's would be handed on. */
function bigPicture(): Buffer {
  const [w, h] = [2000, 1000];
  const rgba = new Uint8Array(w * h * 4);
  // Four bytes per pixel, with red following the column: pixel 2001 is column 1 of the second row,
  // so it gets red 1 at byte offset 8004.
  for (let i = 0; i < w * h; i++) rgba.set([(i % w) % 256, 120, 200, 255], i * 4);
  return encodePng(w, h, rgba);
}

/** Width and height from a JPEG's frame header. */
function jpegSize(bytes: Buffer): { width: number; height: number } {
  // Skips the two-byte start marker, which carries no length field.
  let at = 2;
  while (at < bytes.length) {
    const marker = bytes[at + 1]!;
    const length = bytes.readUInt16BE(at + 2);
    // The frame header holds marker (2 bytes), length (2), sample precision (1), then height
    // before width, hence offsets 5 and 7. The range stops at 0xc3 because 0xc4 marks a Huffman
    // table, not a frame.
    if (marker >= 0xc0 && marker <= 0xc3) return { height: bytes.readUInt16BE(at + 5), width: bytes.readUInt16BE(at + 7) };
    // The length field counts its own two bytes but not the marker's two. A segment at 2 with
    // length 16 therefore puts the next one at 20.
    at += 2 + length;
  }
  throw new Error('no frame header');
}

describe('personal information and the profile picture', () => {
  // Registers the setup and teardown hooks, so it has to run in the describe body. Its page and
  // control are getters filled in later; read them inside a test or helper, never by destructuring
  // here.
  const app = useApp();

  const signIn = (name = 'Ayesha Khan', statement = true) => signInAs(app.page, app.control, app.url(), name, { statement });
  const open = async (policyNo = 'TLP-2015-00123') => {
    await openDashboard(app.page, policyNo);
    // Emptied after the dashboard is up, so that request checks count from the opening of the
    // screen and leave out sign-in traffic.
    await app.control.clearRequests();
    await openTile(app.page, 'Personal Information');
    await app.page.locator(`${SCREEN} ion-title`).waitFor();
    return screenIsClean(app.page, SCREEN);
  };
  const screenPicture = () => app.page.locator(`${SCREEN} .profile-picture`).getAttribute('src');
  const menuPicture = () => app.page.locator('ion-menu .profile-picture').getAttribute('src');
  const dashboardPicture = () => app.page.locator('app-home .holder-picture').getAttribute('src');
  /** "Choose photo from Gallery" with the given file handed to the browser's picture input. */
  const choosePicture = async (file: { name: string; mimeType: string; buffer: Buffer }) => {
    await app.page.locator(`${SCREEN} .edit-badge`).click();
    const sheet = app.page.locator('ion-action-sheet');
    await sheet.waitFor();
    expect(await sheet.locator('.action-sheet-title').innerText()).toBe('Upload Request Documents');
    expect(await sheet.locator('button').allInnerTexts()).toEqual(['Take photo', 'Choose photo from Gallery']);
    // The wait starts before the click and is awaited after it. Started later, it could miss the
    // event and run into its timeout.
    const chooser = app.page.waitForEvent('filechooser');
    await sheet.getByRole('button', { name: 'Choose photo from Gallery' }).click();
    await (await chooser).setFiles(file);
  };
  const saves = async () => (await app.control.requests({ endpoint: 'SaveCustomerDP' })).map((r) => r.json as Record<string, string>);

  it('shows the holder with the address on record, the area’s double blank kept', async () => {
    await signIn();
    await app.control.script({
      endpoint: 'Fetch_Policy_Desc',
      opKey: 'FETCH_ADDRESS',
      json: [
        [
          'House 12',
          '',
          'Clifton',
          'R-01',
          'Pakistan',
          'Sindh',
          'Karachi',
          '021-3587',
          'ayesha@example.pk',
          '',
          '',
          '',
          '923001234567',
          'PO 75600',
          'Lahore Cantt',
        ],
      ],
    });
    await open();
    expect((await screenPicture())?.startsWith('data:image/png;base64,')).toBe(true);
    expect(await app.page.locator(`${SCREEN} .holder-name`).innerText()).toBe('Ayesha Khan');
    // Reads textContent because it returns the raw characters, including consecutive blanks. CNIC
    // and date of birth are expected although the scripted row has neither, so they must come from
    // elsewhere. The area joins cells 0 to 2: "House 12", an empty cell and "Clifton" leave two
    // blanks between the words.
    const items = await app.page
      .locator(`${SCREEN} ion-item`)
      .evaluateAll((els) => els.map((el) => [el.querySelector('.label')?.textContent, el.querySelector('.value')?.textContent]));
    expect(items).toEqual([
      ['Email ID', 'ayesha@example.pk'],
      ['CNIC', '42101-1234567-1'],
      ['Mobile #', '923001234567'],
      ['Date of Birth', '12/03/1985'],
      ['City', 'Karachi'],
      ['Province', 'Sindh'],
      ['Country', 'Pakistan'],
      ['Area', 'House 12  Clifton'],
      ['Fax', '021-3587'],
      ['P.O Box', 'PO 75600'],
      ['Permanent Address', 'Lahore Cantt'],
    ]);
    // Shown as it comes, both blanks on screen.
    expect(await app.page.locator(`${SCREEN} .value.wraps`).first().innerText()).toBe('House 12  Clifton');
    // The order counts as well: address first, then picture. The password check is filtered out so
    // that its presence or position does not matter.
    expect((await app.control.requests()).map((r) => r.endpoint).filter((e) => e !== 'IsUserHaveRandomPassword')).toEqual([
      'Fetch_Policy_Desc',
      'FetchCustomerDP',
    ]);
  });

  it('keeps its icons after Claims Procedure showed the same icon names', async () => {
    // Ionicons holds one image per name for the whole app; a name given another image on another
    // screen logs its warning, which fails the test.
    const drawn = (selector: string) =>
      app.page.locator(selector).evaluateAll((icons) => icons.filter((i) => i.shadowRoot?.querySelector('svg')).length);
    await signIn();
    await openFromSideMenu(app.page, 'Claims Procedure');
    await expect.poll(() => drawn('app-claims-procedure ion-icon:is([name=call], [name=mail], [name=pin])')).toBe(3);
    await app.page.locator('app-claims-procedure ion-back-button').click();
    await app.page.locator('app-main-menu').waitFor();
    await open();
    // One drawn icon for each of the eleven rows listed in the test above.
    await expect.poll(() => drawn(`${SCREEN} ion-item ion-icon`)).toBe(11);
  });

  it('saves a picture chosen in the browser, scaled down as JPEG; the menu and dashboard follow, and so does the next sign-in', async () => {
    await signIn('Omar Farooq', false);
    await open('TLP-2020-00901');
    // Starting from the default picture means that any other picture seen later comes from this
    // upload.
    expect(await screenPicture()).toBe(DEFAULT);
    await choosePicture({ name: 'holiday.png', mimeType: 'image/png', buffer: bigPicture() });
    await app.page.locator('ion-toast').getByText('Profile picture updated successfully.').waitFor();
    await settled(app.page);

    const [saved, ...more] = await saves();
    expect(more).toEqual([]);
    // Checks the exact set of fields and their order, which toMatchObject below would not.
    expect(Object.keys(saved!)).toEqual(['customerCode', 'customerLife', 'customerImgName', 'customerImgExt', 'customerImgBase64']);
    expect(saved).toMatchObject({ customerCode: '103377', customerLife: 'D', customerImgExt: 'jpg' });
    expect(saved!['customerImgName']).toMatch(/^\d{13}\.jpg$/);
    const base64 = saved!['customerImgBase64']!;
    // These characters are how a JPEG begins in base64, so this also shows that the field carries
    // no "data:" prefix.
    expect(base64.startsWith('/9j/')).toBe(true);
    // A factor of 0.8 on both sides: 2000 by 1000 becomes 1600 by 800, with the proportions kept.
    expect(jpegSize(Buffer.from(base64, 'base64'))).toEqual({ width: 1600, height: 800 });

    const shown = `data:image/jpeg;base64,${base64}`;
    expect(await screenPicture()).toBe(shown);
    await expect.poll(menuPicture).toBe(shown);
    await app.page.goBack();
    await app.page.locator('app-home').waitFor();
    await expect.poll(dashboardPicture).toBe(shown);

    // With localStorage and cookies emptied, neither can supply the picture at the next sign-in,
    // which leaves the server's saved copy as the source under test.
    await app.page.evaluate(() => localStorage.clear());
    await app.context.clearCookies();
    await signIn('Omar Farooq', false);
    await expect.poll(menuPicture).toBe(shown);
  });

  it.each([
    [
      'a refusal',
      { json: { StatusCode: 5, MessageType: 'Error', Message: 'Picture could not be saved.' } },
      'ion-toast',
      'Picture could not be saved.',
    ],
    ['a server error', { status: 500 }, 'ion-alert', 'Error!'],
  ] as [string, Omit<ScriptedReply, 'endpoint'>, string, string][])(
    'puts the previous picture back after %s; the menu and the dashboard keep theirs',
    async (_kind, reply, overlay, text) => {
      await signIn();
      await open();
      const before = await screenPicture();
      const menuBefore = await menuPicture();
      await app.control.script({ endpoint: 'SaveCustomerDP', ...reply });
      // Four pixels of four channels make the 16 bytes.
      await choosePicture({ name: 'me.png', mimeType: 'image/png', buffer: encodePng(2, 2, new Uint8Array(16).fill(200)) });
      await app.page.locator(overlay).getByText(text).waitFor();
      await expect.poll(screenPicture).toBe(before);
      if (overlay === 'ion-alert') {
        // The alert must not show the request's address. The match is case-sensitive, so a text
        // such as "HTTP 500" would still pass.
        expect(await app.page.locator('ion-alert').innerText()).not.toContain('http');
        await app.page.locator('ion-alert button', { hasText: 'OK' }).click();
      }
      await settled(app.page);
      expect(await menuPicture()).toBe(menuBefore);
      // The single request is the one made on opening the screen, so the old picture came back
      // without being fetched again.
      expect(await app.control.requests({ endpoint: 'FetchCustomerDP' })).toHaveLength(1);
    },
  );

  it('sends nothing when the chooser hands over something that is not a picture', async () => {
    await signIn();
    await open();
    const before = await screenPicture();
    await choosePicture({ name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('hello') });
    // Nothing visible marks a request that is not sent, so a fixed pause gives a late one time to
    // reach the log.
    await app.page.waitForTimeout(500);
    await screenIsClean(app.page, SCREEN);
    expect(await screenPicture()).toBe(before);
    expect(await saves()).toEqual([]);
  });

  it('shows the default picture everywhere for a picture address the server names', async () => {
    // Scripted before sign-in because the menu already shows a picture by then, and repeated so
    // that later fetches get the same reply. The address points at the sandbox itself, so loading
    // it would appear in the log checked at the end.
    await app.control.script({
      endpoint: 'FetchCustomerDP',
      json: { StatusCode: 4, data: { customerCode: '100234', customerImgBase64: `${app.url('/files/x.png')}` } },
      times: 5,
    });
    await signIn();
    expect(await menuPicture()).toBe(DEFAULT);
    await open();
    expect(await screenPicture()).toBe(DEFAULT);
    await app.page.goBack();
    expect(await dashboardPicture()).toBe(DEFAULT);
    expect(await app.control.requests({ endpoint: 'files' })).toEqual([]);
  });

  // The last value says whether the picture is still asked for. A failed or unparsable address
  // reply stops the sequence; any valid JSON, even null, lets it go on.
  const bad: [string, Omit<ScriptedReply, 'endpoint'>, boolean][] = [
    ['an HTTP error', { status: 500 }, false],
    ['a body that is not JSON', { raw: '<html>down</html>', contentType: 'text/html' }, false],
    ['[]', { json: [] }, true],
    ['null', { json: null }, true],
    ['a reply without fields', { json: {} }, true],
  ];

  it.each(bad)('hides both groups after %s to the address query', async (_kind, reply, pictureAsked) => {
    await signIn();
    await app.control.script({ endpoint: 'Fetch_Policy_Desc', opKey: 'FETCH_ADDRESS', ...reply });
    await open();
    expect(await app.page.locator(`${SCREEN} ion-list`).count()).toBe(0);
    expect(await app.page.locator(`${SCREEN} .holder-name`).innerText()).toBe('Ayesha Khan');
    expect((await app.control.requests({ endpoint: 'FetchCustomerDP' })).length).toBe(pictureAsked ? 1 : 0);
    // toEqual is needed here because toBe does not accept a matcher such as stringMatching.
    expect(await screenPicture()).toEqual(pictureAsked ? expect.stringMatching(/^data:image\/png;base64,/) : DEFAULT);
    expect(await app.page.locator('ion-alert, ion-toast').count()).toBe(0);
  });

  it('shows the missing cells of a short address row empty', async () => {
    await signIn();
    await app.control.script({ endpoint: 'Fetch_Policy_Desc', opKey: 'FETCH_ADDRESS', json: [['Only line one']] });
    const text = await open();
    expect(text).toContain('Area Only line one');
    // The screen text has its whitespace collapsed, so an empty value leaves its label directly
    // followed by the next one: "Email ID CNIC".
    expect(text).toMatch(/Email ID CNIC 42101-1234567-1 Mobile #/);
  });
});
