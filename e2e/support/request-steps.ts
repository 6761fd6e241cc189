import { expect } from 'vitest';
import type { Page } from 'playwright-core';
import type { SandboxControl } from '../../sandbox/src/control-client';
import { openDashboard, settled, signInAs } from './policy-steps';

export const AYESHA_CNIC = '4210112345671';
export const AYESHA_MAIN = 'TLP-2015-00123';

/** Signs Ayesha in and opens the service request page from her main policy's dashboard. */
export async function openRequestPage(page: Page, control: SandboxControl, baseUrl: string): Promise<void> {
  await signInAs(page, control, baseUrl, 'Ayesha Khan', { statement: true });
  await openDashboard(page, AYESHA_MAIN);
  await page.locator('app-home .tile', { hasText: 'Requests' }).click();
  await page.locator('app-request').waitFor();
  await expect.poll(() => page.locator('app-request ion-select-option').count()).toBeGreaterThan(0);
  await settled(page);
}

/** Picks an option of an ion-select (alert interface) by its label. */
export async function chooseOption(page: Page, select: string, label: string): Promise<void> {
  await page.locator(select).click();
  const alert = page.locator('ion-alert');
  await alert.waitFor();
  await alert.getByRole('radio', { name: label }).click();
  await alert.getByRole('button', { name: 'OK' }).click();
  await alert.waitFor({ state: 'detached' });
}

/** A JPEG drawn by the browser: width by height, a colour gradient so the bytes are its own. */
export async function makeJpeg(page: Page, width: number, height: number): Promise<Buffer> {
  const base64 = await page.evaluate(
    ([w, h]) => {
      const canvas = document.createElement('canvas');
      canvas.width = w;
      canvas.height = h;
      const ctx = canvas.getContext('2d')!;
      const g = ctx.createLinearGradient(0, 0, w, h);
      g.addColorStop(0, '#c0392b');
      g.addColorStop(1, '#2980b9');
      ctx.fillStyle = g;
      ctx.fillRect(0, 0, w, h);
      return canvas.toDataURL('image/jpeg', 0.9).split(',')[1]!;
    },
    [width, height] as const,
  );
  return Buffer.from(base64, 'base64');
}

/** Through the sheet "Upload Request Documents": a file from the phone, handed to the chooser. */
export async function attachFromGallery(
  page: Page,
  scope: string,
  file: { name: string; mimeType: string; buffer: Buffer },
  added = true,
): Promise<void> {
  const before = await page.locator(`${scope} .document`).count();
  await page.locator(`${scope} .add-document`).first().click();
  const sheet = page.locator('ion-action-sheet');
  const chooser = page.waitForEvent('filechooser');
  await sheet.getByRole('button', { name: 'Choose photo from Gallery' }).click();
  await (await chooser).setFiles(file);
  await sheet.waitFor({ state: 'detached' });
  if (added) await expect.poll(() => page.locator(`${scope} .document`).count()).toBe(before + 1);
}

/** Through the sheet: "Take photo", the browser's picture input given a JPEG. */
export async function attachPhoto(page: Page, scope: string, jpeg: Buffer): Promise<void> {
  const before = await page.locator(`${scope} .document`).count();
  await page.locator(`${scope} .add-document`).first().click();
  const sheet = page.locator('ion-action-sheet');
  const chooser = page.waitForEvent('filechooser');
  await sheet.getByRole('button', { name: 'Take photo' }).click();
  await (await chooser).setFiles({ name: 'photo.jpg', mimeType: 'image/jpeg', buffer: jpeg });
  await sheet.waitFor({ state: 'detached' });
  await expect.poll(() => page.locator(`${scope} .document`).count()).toBe(before + 1);
}

/** Types the PIN the sandbox sent into the PIN dialog and verifies it. */
export async function confirmPin(page: Page, control: SandboxControl, cnic = AYESHA_CNIC): Promise<void> {
  const dialog = page.locator('app-pin-verification');
  await dialog.waitFor();
  const pin = await control.requestPin(cnic);
  expect(pin).toMatch(/^\d{4}$/);
  await dialog.locator('ion-input input').fill(pin!);
  await dialog.getByRole('button', { name: 'Verify' }).click();
  await dialog.waitFor({ state: 'detached' });
}

export function toast(page: Page, text: string | RegExp) {
  return page.locator('ion-toast').getByText(text);
}
