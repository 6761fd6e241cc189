import type { Page } from 'playwright-core';
import type { AppHarness } from './harness';

export const KARACHI = { latitude: 24.8607, longitude: 67.0011 };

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
