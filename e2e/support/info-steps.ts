import { expect } from 'vitest';
import type { Page } from 'playwright-core';
import type { AppHarness } from './harness';
import { escapeRegExp, signInAs } from './policy-steps';

/** Omar's first policy has no statement, so the sign-in opens no viewer. */
export async function signInAsOmar(app: AppHarness): Promise<void> {
  await signInAs(app.page, app.control, app.url(), 'Omar Farooq', { statement: false });
}

/** Opens a side menu item by its label. */
export async function openFromSideMenu(page: Page, label: string): Promise<void> {
  await page.locator('ion-menu-button').first().click();
  const item = page.locator('ion-menu ion-item', {
    has: page.locator('ion-label', { hasText: new RegExp(`^\\s*${escapeRegExp(label)}\\s*$`) }),
  });
  await item.click();
}

/** The document the viewer shows: its file name and size, once it has opened. */
export async function viewedDocument(page: Page): Promise<{ fileName: string | null; size: number }> {
  const frame = page.locator('app-document-viewer iframe');
  await frame.waitFor({ state: 'attached' });
  return { fileName: await frame.getAttribute('data-file-name'), size: Number(await frame.getAttribute('data-size')) };
}

export async function closeDocument(page: Page): Promise<void> {
  await page.locator('app-document-viewer ion-button', { hasText: 'Close' }).click();
  await expect.poll(() => page.locator('app-document-viewer').count()).toBe(0);
}

/** The texts of the toasts on screen. */
export async function toastTexts(page: Page): Promise<string[]> {
  const texts: string[] = [];
  for (const toast of await page.locator('ion-toast').all())
    texts.push(((await toast.locator('.toast-message').textContent()) ?? '').trim());
  return texts;
}

/** The trimmed texts of the elements a locator finds. */
export async function texts(page: Page, selector: string): Promise<string[]> {
  return (await page.locator(selector).allTextContents()).map((t) => t.trim());
}
