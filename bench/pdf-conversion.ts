/**
 * A 12-megapixel JPEG (about 4 MB) picked on the service request page, to its one-page PDF on the
 * card: the time from handing the file to the chooser to the card painted, in headless chromium on
 * the sandbox build, and the uploaded PDF's size against the JPEG's own. On its own:
 *   npm run build:sandbox && npx tsx bench/pdf-conversion.ts
 * bench/run.ts takes the rows from measure().
 */
import type { Browser, Page } from 'playwright-core';
import { SandboxControl } from '../sandbox/src/control-client';
import { DEMO } from '../sandbox/src/demo';
import { median, runAlone, tapLogin, type Row } from './browser';

const RUNS = 5;
const LIMIT_MS = 1500;
const LIMIT_RATIO = 1.1;
const ms = (value: number) => `${value.toFixed(0)} ms`;

/** A 4000 by 3000 JPEG with fine detail, so it weighs what a phone photo does. */
async function twelveMegapixelJpeg(page: Page): Promise<Buffer> {
  const base64 = await page.evaluate(() => {
    const w = 4000;
    const h = 3000;
    const canvas = document.createElement('canvas');
    canvas.width = w;
    canvas.height = h;
    const ctx = canvas.getContext('2d')!;
    const image = ctx.createImageData(w, h);
    let seed = 7;
    for (let i = 0; i < image.data.length; i += 4) {
      seed = (seed * 1103515245 + 12345) & 0x7fffffff;
      const x = (i / 4) % w;
      const y = Math.floor(i / 4 / w);
      const noise = (seed >> 16) % 48;
      image.data[i] = (x / 16 + noise) & 255;
      image.data[i + 1] = (y / 12 + noise) & 255;
      image.data[i + 2] = ((x + y) / 28 + noise) & 255;
      image.data[i + 3] = 255;
    }
    ctx.putImageData(image, 0, 0);
    return canvas.toDataURL('image/jpeg', 0.8).split(',')[1]!;
  });
  return Buffer.from(base64, 'base64');
}

async function openSection(page: Page, baseUrl: string): Promise<void> {
  await tapLogin(page, baseUrl, 'Ayesha Khan');
  await page.locator('app-main-menu').waitFor();
  // The start-up chain opens the account statement; the request page is reached by its address.
  const viewer = page.locator('app-document-viewer');
  await viewer.waitFor({ timeout: 10_000 }).catch(() => undefined);
  if (await viewer.count()) await viewer.getByRole('button', { name: 'Close' }).click();
  await page.evaluate(() => history.pushState({}, '', '/members/request'));
  await page.evaluate(() => window.dispatchEvent(new PopStateEvent('popstate')));
  await page.locator('app-request ion-select-option').first().waitFor({ state: 'attached' });
  await page.locator('app-request ion-select').click();
  await page.locator('ion-alert').getByRole('radio', { name: 'Change of Address' }).click();
  await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
  await page.locator('ion-alert').waitFor({ state: 'detached' });
  await page.waitForTimeout(500);
  await page.getByRole('button', { name: 'Upload Form' }).click();
  await page.locator('app-request .new-request').waitFor();
  await page.waitForTimeout(500);
}

/** Picks the file and times, in the page, from the chooser's answer to the frame with one more card. */
async function convertOnce(page: Page, jpeg: Buffer): Promise<number> {
  const before = await page.locator('app-request .document').count();
  await page.locator('app-request .add-document').click();
  const chooser = page.waitForEvent('filechooser');
  await page.locator('ion-action-sheet').getByRole('button', { name: 'Choose photo from Gallery' }).click();
  const files = await chooser;
  await page.locator('ion-action-sheet').waitFor({ state: 'detached' });
  await page.evaluate(() => {
    (window as unknown as { __start: number }).__start = performance.now();
  });
  await files.setFiles({ name: 'photo.jpg', mimeType: 'image/jpeg', buffer: jpeg });
  const handle = await page.waitForFunction(
    (count) =>
      document.querySelectorAll('app-request .document').length > count
        ? performance.now() - (window as unknown as { __start: number }).__start
        : false,
    before,
    { polling: 'raf', timeout: 30_000 },
  );
  return (await handle.jsonValue()) as number;
}

export async function measure(browser: Browser, baseUrl: string, runs = RUNS): Promise<Row[]> {
  const control = new SandboxControl(baseUrl);
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  try {
    await openSection(page, baseUrl);
    const jpeg = await twelveMegapixelJpeg(page);
    const times: number[] = [];
    for (let i = 0; i < runs; i++) {
      times.push(await convertOnce(page, jpeg));
      if (i < runs - 1) {
        // The card goes once its removal is answered: the next run counts from after that.
        const cards = await page.locator('app-request .document').count();
        await page.locator('app-request .document ion-button').first().click();
        await page.waitForFunction((n) => document.querySelectorAll('app-request .document').length < n, cards);
      }
    }
    // Upload the last one to weigh the PDF the server receives.
    await control.clearRequests();
    await page.getByRole('button', { name: 'Save' }).click();
    await page.locator('app-pin-verification').waitFor();
    const pin = await control.requestPin(DEMO.ayesha.cnic);
    await page.locator('app-pin-verification ion-input input').fill(pin ?? '');
    await page.getByRole('button', { name: 'Verify' }).click();
    let fileName = '';
    for (let i = 0; i < 200 && !fileName; i++) {
      const [registration] = await control.requests({ endpoint: 'RequestDocumentUpload' });
      fileName = (registration?.json as { fileName?: string } | undefined)?.fileName ?? '';
      if (!fileName) await page.waitForTimeout(100);
    }
    const response = await fetch(new URL(`/files/uploads/${fileName}`, baseUrl));
    const pdf = Buffer.from(await response.arrayBuffer());
    const sizeRatio = pdf.length / jpeg.length;
    const asIs = pdf.indexOf(jpeg) > 0;
    const medianMs = median(times);
    return [
      [
        `PDF conversion: 12 MP JPEG (${(jpeg.length / 1024 / 1024).toFixed(1)} MB) picked to its card (median of ${runs})`,
        ms(medianMs),
        `limit ${LIMIT_MS} ms${medianMs > LIMIT_MS ? ' EXCEEDED' : ''}; runs ${times.map((t) => t.toFixed(0)).join(' ')}`,
      ],
      [
        'PDF conversion: the PDF against the JPEG',
        `${sizeRatio.toFixed(3)}x`,
        `${pdf.length} bytes for ${jpeg.length}; the JPEG inside as it is: ${asIs ? 'yes' : 'NO'}; limit ${LIMIT_RATIO}x${sizeRatio > LIMIT_RATIO || !asIs ? ' EXCEEDED' : ''}`,
      ],
    ];
  } finally {
    await context.close();
  }
}

if (process.argv[1]?.endsWith('pdf-conversion.ts')) void runAlone(measure);
