/*
 * Checks that a sign-out, or a sign-in by another holder, made in one tab reaches a second tab
 * without any action there. The harness supplies the first tab as app.page, and openSecondTab adds
 * a page to the same browser context, so the two share localStorage. It needs a finished sign-in
 * in the first tab, because it waits for the main menu and the viewer. Errors from the second tab
 * gather in consoleErrors, which is compared with an empty list at the end.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useApp } from './support/harness';
import { route } from './support/account-steps';
import { fillInput } from './support/steps';
import { demoUser, settled, signInAs } from './support/policy-steps';

const ayesha = demoUser('Ayesha Khan');
const omar = demoUser('Omar Farooq');
const OVERLAYS = 'ion-modal, ion-popover, ion-alert, ion-action-sheet, ion-loading';

describe('two tabs of the app', () => {
  const app = useApp();
  // The harness checks the first tab; the second is checked here.
  const consoleErrors: string[] = [];

  beforeEach(() => {
    // Emptied in place, because the page listeners hold on to this same array; an error left over
    // from one test would otherwise fail the next.
    consoleErrors.length = 0;
  });

  // Call it before the page navigates, since listeners miss what happened earlier. Uncaught
  // exceptions come through pageerror; console output counts only when its type is error.
  function watchConsole(page: Page): void {
    page.on('pageerror', (err) => consoleErrors.push(String(err)));
    page.on('console', (m) => {
      if (m.type() === 'error') consoleErrors.push(m.text());
    });
  }

  /** A second tab of the signed-in app, on its main menu with its statement closed. */
  async function openSecondTab(): Promise<Page> {
    const second = await app.context.newPage();
    watchConsole(second);
    await second.goto(app.url('/members/main-menu'));
    await second.locator('app-main-menu').waitFor();
    const viewer = second.locator('app-document-viewer');
    await viewer.waitFor();
    await viewer.getByRole('button', { name: 'Close' }).click();
    await viewer.waitFor({ state: 'detached' });
    await settled(second);
    return second;
  }

  // textContent also reads hidden elements, so the name can be checked while the side menu is
  // closed.
  const sideMenuName = (page: Page) => page.locator('ion-menu .holder-name').textContent();

  async function logOutFromMenu(page: Page): Promise<void> {
    await page.locator('ion-menu-button').click();
    await page.locator('ion-menu ion-item', { hasText: 'Logout' }).click();
    await page.locator('ion-alert button', { hasText: 'Yes, Logout' }).click();
    await expect.poll(() => route(page)).toBe('/login');
  }

  it('a sign-out in one tab signs the other out, with the overlay it had open closed', async () => {
    await signInAs(app.page, app.control, app.url(), 'Ayesha Khan', { statement: true });
    const second = await openSecondTab();
    // The second tab has the policy selector open when the first signs out.
    await second.getByRole('button', { name: 'My Policy' }).click();
    await second.locator('ion-popover app-policies').waitFor();

    await app.page.bringToFront();
    await logOutFromMenu(app.page);

    await expect.poll(() => route(second)).toBe('/login');
    await expect.poll(() => second.locator(OVERLAYS).count()).toBe(0);
    expect(consoleErrors).toEqual([]);
  });

  it('a sign-in of another holder in one tab brings the other tab to that holder', async () => {
    await signInAs(app.page, app.control, app.url(), 'Ayesha Khan', { statement: true });
    const second = await openSecondTab();
    expect(await sideMenuName(second)).toBe(ayesha.name);

    await app.page.bringToFront();
    await logOutFromMenu(app.page);
    // Wait for the second tab to leave first; otherwise the later wait for its main menu could be
    // met by the one still showing Ayesha.
    await expect.poll(() => route(second)).toBe('/login');
    await fillInput(app.page, 'loginCnic', omar.cnic);
    await fillInput(app.page, 'loginPass', omar.password);
    await app.page.getByRole('button', { name: 'Login' }).click();
    await app.page.locator('app-main-menu').waitFor();

    // The second tab follows: its own policy load, for the new holder.
    await second.locator('app-main-menu').waitFor();
    await expect.poll(() => sideMenuName(second)).toBe(omar.name);
    await settled(second);
    expect(consoleErrors).toEqual([]);
  });

  it('a tab whose user went away meanwhile cannot move on to another member screen', async () => {
    await signInAs(app.page, app.control, app.url(), 'Omar Farooq', { statement: false });
    // Gone without a word to this tab, as when storage is cleared outside the app.
    await app.page.evaluate(() => localStorage.removeItem('user'));
    // A storage event goes to other documents of the origin, not to the one that made the change,
    // so the missing user has to be noticed on this navigation.
    await app.page.getByRole('button', { name: 'Pay Online' }).click();
    await expect.poll(() => route(app.page)).toBe('/login');
    // count() includes hidden elements, so the payment screen may not even sit behind the login
    // screen.
    expect(await app.page.locator('app-pay-online').count()).toBe(0);
    expect(consoleErrors).toEqual([]);
  });
});
