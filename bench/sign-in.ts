import type { Browser } from 'playwright-core';
import { DEMO_SIGN_INS } from '../sandbox/src/seed';

/**
 * Tap on "Login" to the main menu painted, on the sandbox build: the Login request, then the policy
 * load, one after the other. Each run on a fresh profile, after the login screen has settled.
 */
export async function signInToMenu(browser: Browser, baseUrl: string): Promise<{ ms: number; sequential: boolean }> {
  const ayesha = DEMO_SIGN_INS.find((u) => u.name === 'Ayesha Khan')!;
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    await page.goto(new URL('/login', baseUrl).toString());
    await page.locator('ion-input[formcontrolname="loginCnic"] input').fill(ayesha.cnic);
    await page.locator('ion-input[formcontrolname="loginPass"] input').fill(ayesha.password);
    // What loads while the login screen is idle has loaded.
    await page.waitForTimeout(1500);
    const tapped = await page.evaluate(() => performance.now());
    await page.getByRole('button', { name: 'Login' }).click();
    await page.locator('app-main-menu .tile').first().waitFor({ state: 'visible' });
    return await page.evaluate((start) => {
      return new Promise<{ ms: number; sequential: boolean }>((resolve) =>
        requestAnimationFrame(() =>
          requestAnimationFrame(() => {
            const calls = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter(
              (e) => e.startTime >= start && /\/(Login|Fetch_Policy_Details)$/.test(new URL(e.name).pathname),
            );
            const [login, load] = calls;
            resolve({ ms: performance.now() - start, sequential: !!login && !!load && load.startTime >= login.responseEnd });
          }),
        ),
      );
    }, tapped);
  } finally {
    await context.close();
  }
}
