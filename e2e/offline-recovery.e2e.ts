/*
 * Cuts the browser's network at three moments, when a screen is opened, at sign-in and when a
 * popover is first used, and expects the same alert each time. Each test loads its starting page
 * while online, goes offline, taps, goes online again, dismisses the alert and repeats the tap.
 * The page is not reloaded in between, so the running app itself has to recover from the failed
 * attempt.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useApp } from './support/harness';
import { dismissAlert } from './support/account-steps';
import { alertText, fillInput } from './support/steps';
import { demoUser, settled, signInAs } from './support/policy-steps';

// Omar: no statement on his first policy, no forced password change, so nothing opens over the main menu by itself.
const omar = demoUser('Omar Farooq');
/**
 * Shared by the three tests and compared as a whole, so the header and the message must both
 * match.
 */
const OFFLINE = { header: 'Error!', message: 'Unable to reach the server. Please check your internet connection and try again.' };

describe('a moment offline', () => {
  const app = useApp();

  // The browser's own line for each file refused while offline is expected here; any other error fails.
  beforeEach(() => app.allowConsoleErrors(/net::ERR_INTERNET_DISCONNECTED/));

  // Fills in the form but does not tap "Login", so that a test can cut the network between the
  // two.
  async function openLogin(page: Page): Promise<void> {
    await page.goto(app.url('/login'));
    await fillInput(page, 'loginCnic', omar.cnic);
    await fillInput(page, 'loginPass', omar.password);
  }

  const tapLogin = () => app.page.getByRole('button', { name: 'Login' }).click();

  it('during the navigation to a screen: "Error!", then the screen opens once back online', async () => {
    // The main menu's own code loads while the login screen is idle; the payment screen's only when asked.
    await signInAs(app.page, app.control, app.url(), 'Omar Farooq', { statement: false });
    await app.context.setOffline(true);
    await app.page.locator('app-main-menu .tile', { hasText: 'Pay Online' }).click();
    expect(await alertText(app.page)).toEqual(OFFLINE);
    // The failed navigation must not leave the new screen behind the alert.
    expect(await app.page.locator('app-pay-online').count()).toBe(0);

    await app.context.setOffline(false);
    await dismissAlert(app.page);
    await app.page.locator('app-main-menu .tile', { hasText: 'Pay Online' }).click();
    await app.page.locator('app-pay-online').waitFor();
    await settled(app.page);
  });

  it('at the first sign-in tap: "Error!"; the next tap shows its overlay and signs in', async () => {
    await openLogin(app.page);
    await app.context.setOffline(true);
    await tapLogin();
    expect(await alertText(app.page)).toEqual(OFFLINE);
    await app.context.setOffline(false);
    await dismissAlert(app.page);
    // Holds the answer back for 1.5 seconds, so that the loading overlay stays long enough to be
    // seen; a quick answer could remove it before the wait below finds it.
    await app.control.script({ endpoint: 'Login', delayMs: 1500 });
    await tapLogin();
    await app.page.locator('ion-loading', { hasText: 'Logging...' }).waitFor();
    await app.page.locator('app-main-menu').waitFor();
    await settled(app.page);
  });

  it('at the first use of an overlay: "Error!", and the next tap opens it', async () => {
    await signInAs(app.page, app.control, app.url(), 'Omar Farooq', { statement: false });
    await app.context.setOffline(true);
    // This has to be the first use of the popover in the test. Had it been opened before, its code
    // would already be loaded and the tap could succeed offline.
    await app.page.getByRole('button', { name: 'My Policy' }).click();
    expect(await alertText(app.page)).toEqual(OFFLINE);
    await app.context.setOffline(false);
    await dismissAlert(app.page);
    await app.page.getByRole('button', { name: 'My Policy' }).click();
    await app.page.locator('ion-popover app-policies').waitFor();
  });
});
