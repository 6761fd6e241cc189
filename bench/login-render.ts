import type { Browser } from 'playwright-core';
import { median } from './browser';

/**
 * Time from the start of navigation to the login screen's first render (its "Login" button painted),
 * on a fresh profile each run so nothing is cached.
 */
export async function loginFirstRender(browser: Browser, baseUrl: string, runs = 7): Promise<{ medianMs: number; runsMs: number[] }> {
  const runsMs: number[] = [];
  for (let i = 0; i < runs; i++) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    await page.goto(new URL('/login', baseUrl).toString(), { waitUntil: 'commit' });
    await page.locator('app-login ion-button[type="submit"]').waitFor({ state: 'visible' });
    const ms = await page.evaluate(
      () => new Promise<number>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now())))),
    );
    runsMs.push(Math.round(ms));
    await context.close();
  }
  return { medianMs: median(runsMs), runsMs };
}
