/*
 * Checks where the app lands when it starts with no usable user in `localStorage`, and that the
 * splash screen shows its brand parts for a stored user. Storage belongs to an origin, so tests
 * that need a record first load a page of the app, write the record and then navigate again to
 * start with it.
 */
import { describe, expect, it } from 'vitest';
import { useApp } from './support/harness';

describe('cold start', () => {
  const app = useApp();

  it.each([
    ['no user stored', null],
    ['an unreadable user record', '{not json'],
    ['a user record that is JSON null', 'null'],
  ])('with %s lands on the login screen and asks the server nothing', async (_case, stored) => {
    // Null means that nothing is stored, while the string 'null' is a record that parses to null.
    if (stored !== null) {
      await app.page.goto(app.url('/my-splash'));
      await app.page.evaluate((value) => localStorage.setItem('user', value), stored);
    }
    await app.page.goto(app.url('/'));
    await expect.poll(() => app.page.url()).toMatch(/\/login$/);
    await app.page.getByRole('button', { name: 'Login' }).waitFor();
    // A request that must not happen can't be polled for, so a late one gets a moment to show up
    // before the log is read.
    await app.page.waitForTimeout(300);
    expect((await app.control.requests()).filter((r) => r.path.includes('EPortalAPI'))).toEqual([]);
    expect(app.pageErrors).toEqual([]);
  });

  it('sends a member address without a user to the login screen', async () => {
    await app.page.goto(app.url('/members/main-menu'));
    await expect.poll(() => app.page.url()).toMatch(/\/login$/);
  });

  it('shows the splash screen with the logo and the web site', async () => {
    // Start-up sends a visitor without a user to the login screen, so the brand screen stays only for a signed-in
    // user whose policies are still to come.
    await app.control.script({ endpoint: 'Fetch_Policy_Details', json: [] });
    await app.page.goto(app.url('/login'));
    await app.page.evaluate(() => localStorage.setItem('user', JSON.stringify({ PCR_CNIC_NO: '4210112345671' })));
    await app.page.goto(app.url('/my-splash'));
    await app.page.locator('app-my-splash img[src="assets/imgs/white-logo.png"]').waitFor();
    expect(await app.page.locator('app-my-splash .web-site').textContent()).toContain('torvanellife');
    expect(await app.page.locator('app-my-splash .line').count()).toBe(4);
  });
});
