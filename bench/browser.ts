import { chromium, type Browser, type Page } from 'playwright-core';
import { findChromium } from '../e2e/support/chromium';
import { APP_DIR } from '../e2e/support/paths';
import { DEMO_SIGN_INS } from '../sandbox/src/seed';
import { startSandbox } from '../sandbox/src/server';

/** A row of the bench's table: what is measured, its value, and a note (the limit, the runs). */
export type Row = [string, string, string];

export function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

/** Fills the login screen with a demo holder's user id and password and taps "Login"; what follows is the caller's. */
export async function tapLogin(page: Page, baseUrl: string, holder: string): Promise<void> {
  const user = DEMO_SIGN_INS.find((u) => u.name === holder)!;
  await page.goto(new URL('/login', baseUrl).toString());
  await page.locator('ion-input[formcontrolname="loginCnic"] input').fill(user.cnic);
  await page.locator('ion-input[formcontrolname="loginPass"] input').fill(user.password);
  await page.getByRole('button', { name: 'Login' }).click();
}

/** Until no loading overlay has been seen for three looks in a row, 100 ms apart. */
export async function quiet(page: Page): Promise<void> {
  for (let calm = 0; calm < 3;) {
    await page.waitForTimeout(100);
    calm = (await page.locator('ion-loading').count()) === 0 ? calm + 1 : 0;
  }
}

/** Ayesha signed in, the statement that opens after her sign-in closed, and the start-up chain done. */
export async function signInAyesha(page: Page, baseUrl: string): Promise<void> {
  await tapLogin(page, baseUrl, 'Ayesha Khan');
  const viewer = page.locator('app-document-viewer');
  await viewer.waitFor({ timeout: 15_000 });
  await viewer.getByRole('button', { name: 'Close' }).click();
  await viewer.waitFor({ state: 'detached' });
  await quiet(page);
}

/** A screen's measure run on its own: the sandbox serving `appDir` (the sandbox build by default), its rows printed. */
export async function runAlone(measure: (browser: Browser, sandboxUrl: string) => Promise<Row[]>, appDir = APP_DIR): Promise<void> {
  const browser = await launchChromium();
  const sandbox = await startSandbox({ port: 0, appDir, log: false, control: true });
  try {
    for (const [name, value, note] of await measure(browser, sandbox.url)) console.log(`${name} | ${value} | ${note}`);
  } finally {
    await browser.close();
    await sandbox.close();
  }
}
