import { expect } from 'vitest';
import type { Page } from 'playwright-core';

/** The texts of the toasts on screen. */
export async function toastTexts(page: Page): Promise<string[]> {
  return (await page.locator('ion-toast .toast-message').allTextContents()).map((t) => t.trim());
}

/** Waits for a toast with this text. */
export async function waitForToast(page: Page, text: string): Promise<void> {
  await expect.poll(() => toastTexts(page), { timeout: 10_000 }).toContain(text);
}

/** Presses the alert's "OK" and waits for it to go. */
export async function dismissAlert(page: Page): Promise<void> {
  await page.locator('ion-alert button', { hasText: 'OK' }).click();
  await expect.poll(() => page.locator('ion-alert').count()).toBe(0);
}

/** The button of the screen in front (pages further down the stack are hidden from the accessibility tree). */
export function button(page: Page, name: string) {
  return page.getByRole('button', { name, exact: true });
}

/** The path and matrix parameters of the address, without origin. */
export function route(page: Page): string {
  return new URL(page.url()).pathname;
}

/** The mismatch line of a password group. */
export async function mismatchLines(page: Page): Promise<string[]> {
  return (await page.locator('app-validation-message-list.group-errors .error-message').allTextContents()).map((t) => t.trim());
}
