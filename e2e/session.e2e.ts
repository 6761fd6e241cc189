/*
 * Checks that a session starts once and ends completely. A double tap on the login button may
 * produce a single Login request, and after a logout neither the side menu nor the form may still
 * show the holder. The second test goes on to sign in another holder on the same page, so logout
 * returns only when the login screen is showing and its toast is gone.
 */
import { describe, expect, it } from 'vitest';
import { useApp } from './support/harness';
import { demoUser, settled, signInAs } from './support/policy-steps';
import { closeViewer, fillInput, overlayGone } from './support/steps';

describe('one session at a time', () => {
  const app = useApp();
  const ayesha = demoUser('Ayesha Khan');

  const logout = async () => {
    await app.page.locator('ion-menu-button').click();
    await app.page.locator('ion-menu ion-item', { hasText: 'Logout' }).click();
    await app.page.locator('ion-alert button', { hasText: 'Yes, Logout' }).click();
    await expect.poll(() => new URL(app.page.url()).pathname).toBe('/login');
    // Also met at once if no toast is there; a toast still showing could get in the way of the
    // next steps.
    await app.page.locator('ion-toast').waitFor({ state: 'detached', timeout: 10_000 });
  };

  it('signs in once for a double tap on "Login", with the overlay up at once', async () => {
    await app.page.goto(app.url('/login'));
    await fillInput(app.page, 'loginCnic', ayesha.cnic);
    await fillInput(app.page, 'loginPass', ayesha.password);
    // Time for the overlays' code to arrive after the first screen.
    await app.page.waitForTimeout(500);
    // The reply is held back for 1500 ms while the overlay has to be up within 1000 ms, so it
    // cannot be the reply that brings it up.
    await app.control.script({ endpoint: 'Login', delayMs: 1500 });
    const tapped = Date.now();
    await app.page.getByRole('button', { name: 'Login' }).dblclick();
    await app.page.locator('ion-loading').waitFor({ timeout: 1000 });
    // Measured from before the double tap, so the clicks count too; the timeout above starts only
    // after them.
    expect(Date.now() - tapped).toBeLessThan(1000);
    await app.page.getByText('Main Menu').first().waitFor();
    await closeViewer(app.page);
    await overlayGone(app.page);
    expect(await app.control.requests({ endpoint: 'Login' })).toHaveLength(1);
    expect(await app.control.requests({ endpoint: 'Fetch_Policy_Details' })).toHaveLength(2);
  });

  it('leaves nothing of the holder after logout: the side menu and the login form are empty', async () => {
    await signInAs(app.page, app.control, app.url(), 'Ayesha Khan', { statement: true });
    const menu = app.page.locator('ion-menu');
    await expect.poll(async () => (await menu.locator('.holder-name').textContent())?.trim()).toBe('Ayesha Khan');
    // Waiting for an inline picture first makes the later check for the default image prove a real
    // change.
    await expect.poll(() => menu.locator('.profile-picture').getAttribute('src')).toMatch(/^data:image\//);
    await logout();
    // Read once, without polling: the menu must already be emptied when logout returns.
    expect((await menu.locator('.holder-name').textContent())?.trim()).toBe('');
    expect((await menu.locator('.holder-cnic').textContent())?.trim()).toBe('');
    expect(await menu.locator('.profile-picture').getAttribute('src')).toBe('assets/imgs/default.png');
    for (const control of ['loginCnic', 'loginPass']) {
      expect(await app.page.locator(`ion-input[formcontrolname="${control}"] input`).inputValue()).toBe('');
    }
    // And the next holder signs in on the emptied form.
    await signInAs(app.page, app.control, app.url(), 'Omar Farooq', { statement: false });
    await settled(app.page);
    await expect.poll(async () => (await menu.locator('.holder-name').textContent())?.trim()).toBe('Omar Farooq');
  });
});
