import { afterEach, beforeEach, expect } from 'vitest';
import type { Page } from 'playwright-core';
import type { AppHarness } from './harness';

export const KARACHI = { latitude: 24.8607, longitude: 67.0011 };

/**
 * Console errors of each test's page; a test fails on any the app logs. The browser's own line for
 * an error status that a test scripted ("Failed to load resource") is not the app's.
 */
export function failOnConsoleErrors(app: AppHarness): void {
  let errors: string[] = [];
  beforeEach(() => {
    errors = [];
    app.page.on('console', (msg) => {
      if (msg.type() === 'error' && !msg.text().startsWith('Failed to load resource')) errors.push(msg.text());
    });
  });
  afterEach(() => {
    expect(errors, 'console errors').toEqual([]);
    expect(app.pageErrors, 'page errors').toEqual([]);
  });
}

/** The browser answers position requests with this place (or refuses them). */
export async function setPosition(app: AppHarness, position: { latitude: number; longitude: number } | 'refused'): Promise<void> {
  if (position === 'refused') {
    await app.context.clearPermissions();
    return;
  }
  await app.context.grantPermissions(['geolocation'], { origin: app.url() });
  await app.context.setGeolocation(position);
}

/** Picks an option in an Ionic select (the alert with "Cancel" and "OK"). */
export async function chooseOption(page: Page, selectClass: string, option: string): Promise<void> {
  await page.locator(`ion-select.${selectClass}`).click();
  const alert = page.locator('ion-alert.select-alert');
  await alert.waitFor();
  await alert.getByRole('radio', { name: option, exact: true }).click();
  await alert.getByRole('button', { name: 'OK' }).click();
  await alert.waitFor({ state: 'detached' });
}

/** The option texts a select offers, read from its alert, which is closed again with "Cancel". */
export async function optionsOf(page: Page, selectClass: string): Promise<string[]> {
  await page.locator(`ion-select.${selectClass}`).click();
  const alert = page.locator('ion-alert.select-alert');
  await alert.waitFor();
  const texts = (await alert.locator('button.alert-radio-button').allTextContents()).map((t) => t.trim());
  await alert.getByRole('button', { name: 'Cancel' }).click();
  await alert.waitFor({ state: 'detached' });
  return texts;
}
