import { expect } from 'vitest';
import type { Page } from 'playwright-core';

/** Types into an Ionic input by its form control name, as a user would. */
export async function fillInput(page: Page, controlName: string, value: string): Promise<void> {
  const input = page.locator(`ion-input[formcontrolname="${controlName}"] input`);
  await input.click();
  await input.fill(value);
}

/** Leaves a field after focusing it, which marks it touched. */
export async function touchInput(page: Page, controlName: string): Promise<void> {
  await page.locator(`ion-input[formcontrolname="${controlName}"] input`).focus();
  await page.locator(`ion-input[formcontrolname="${controlName}"] input`).blur();
}

/** The texts of the error lines under a control. */
export async function errorLines(page: Page, controlName: string): Promise<string[]> {
  const list = page.locator(`ion-item:has(ion-input[formcontrolname="${controlName}"]) + app-validation-message-list .error-message`);
  return (await list.allTextContents()).map((t) => t.trim());
}

/** Waits until no loading overlay is shown. */
export async function overlayGone(page: Page): Promise<void> {
  await expect.poll(async () => page.locator('ion-loading').count(), { timeout: 10_000 }).toBe(0);
}

/** Signs in through the login screen and waits for the main menu. */
export async function signIn(page: Page, baseUrl: string, cnic: string, password: string): Promise<void> {
  await page.goto(new URL('/login', baseUrl).toString());
  await fillInput(page, 'loginCnic', cnic);
  await fillInput(page, 'loginPass', password);
  await page.getByRole('button', { name: 'Login' }).click();
  await page.getByText('Main Menu').first().waitFor();
}

/** The header and message of the alert on screen. */
export async function alertText(page: Page): Promise<{ header: string; message: string }> {
  const alert = page.locator('ion-alert');
  await alert.waitFor();
  return {
    header: (await alert.locator('.alert-title').textContent())?.trim() ?? '',
    message: (await alert.locator('.alert-message').textContent())?.trim() ?? '',
  };
}

/** Presses the hardware back button (the event the native shell fires). */
export async function pressBackButton(page: Page): Promise<void> {
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
}

/** Closes the document viewer once it has opened (the statement opens by itself after a sign-in). */
export async function closeViewer(page: Page): Promise<void> {
  const close = page.locator('app-document-viewer ion-button', { hasText: 'Close' });
  await close.waitFor();
  await close.click();
  await expect.poll(() => page.locator('app-document-viewer').count()).toBe(0);
}
