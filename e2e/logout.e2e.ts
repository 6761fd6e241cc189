/*
 * Logs out of the app in a browser, from the side menu and with the hardware back button, and
 * checks the question asked first, the record sent, and what is left behind. Each test signs in,
 * closes the statement viewer and waits until the overlays are gone before it goes on, because an
 * open overlay would take the next tap. Results are read from three places: the screen, the
 * browser's localStorage, and the requests that app.control has recorded.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_SIGN_INS } from '../sandbox/src/seed';
import { useApp } from './support/harness';
import { alertText, closeViewer, overlayGone, pressBackButton, signIn } from './support/steps';

// Not Bilal: his password equals his CNIC, so the forced password change covers the main menu.
const ayesha = DEMO_SIGN_INS.find((u) => u.name === 'Ayesha Khan')!;

describe('logging out', () => {
  const app = useApp();

  // Stops with the confirmation alert open, so the caller has to answer it.
  const startLogout = async () => {
    await app.page.locator('ion-menu-button').click();
    await app.page.locator('ion-menu ion-item', { hasText: 'Logout' }).click();
  };

  it('asks first; "No" changes nothing and sends nothing', async () => {
    await signIn(app.page, app.url(), ayesha.cnic, ayesha.password);
    await closeViewer(app.page);
    await overlayGone(app.page);
    await startLogout();
    expect(await alertText(app.page)).toEqual({ header: 'Logout!', message: 'Are you sure?!!!' });
    // a tap beside the alert does not close it
    await app.page.locator('ion-alert ion-backdrop').click({ force: true, position: { x: 5, y: 5 } });
    // Gives an alert that is closing time to disappear; counted at once, it would still be found
    // while it fades out.
    await app.page.waitForTimeout(300);
    expect(await app.page.locator('ion-alert').count()).toBe(1);
    await app.page.locator('ion-alert button', { hasText: 'No' }).click();
    await expect.poll(() => app.page.locator('ion-alert').count()).toBe(0);
    expect(app.page.url()).toMatch(/\/members\/main-menu$/);
    expect(await app.control.requests({ endpoint: 'LoginLogs' })).toEqual([]);
  });

  it('sends the logout record without the password, says goodbye over the login screen and keeps isAS', async () => {
    await signIn(app.page, app.url(), ayesha.cnic, ayesha.password);
    await closeViewer(app.page);
    await overlayGone(app.page);
    await startLogout();
    await app.page.locator('ion-alert button', { hasText: 'Yes, Logout' }).click();

    const toast = app.page.locator('ion-toast');
    await toast.waitFor();
    await expect.poll(() => app.page.url()).toMatch(/\/login$/);
    // The text is read from the toast element's message property, as the app set it, so the double
    // spaces and line breaks are compared exactly.
    expect(await toast.evaluate((t) => (t as HTMLElement & { message?: string }).message)).toBe(
      'Dear Ayesha Khan  \n\n You have successfully logged out. Thank you for becoming a part of Torvanel Life family.',
    );

    const [record] = await app.control.requests({ endpoint: 'LoginLogs' });
    expect(record!.method).toBe('GET');
    // Compared as a list of pairs, so the order counts as well as the values, and the password key
    // must be present with an empty value.
    expect(record!.query).toEqual([
      ['userId', ayesha.cnic],
      ['password', ''],
      ['machineName', 'CA'],
      ['status', 'Logout'],
      ['mobileNo', '923001234567'],
      ['messages', 'Logout Successfully'],
    ]);
    // Searches the raw query for the encoded password, which also catches it under any other key.
    expect(record!.rawQuery).not.toContain(encodeURIComponent(ayesha.password));
    expect(await app.page.evaluate(() => localStorage.getItem('user'))).toBeNull();
    // The sign-in stored "Y" because the first policy has a statement; logging out removes the
    // user but leaves this mark.
    expect(await app.page.evaluate(() => localStorage.getItem('isAS'))).toBe('Y');

    // the password check ends with the sign-in
    const checks = (await app.control.requests({ endpoint: 'IsUserHaveRandomPassword' })).length;
    await app.page.waitForTimeout(2500);
    // One check may already be due when the count is taken, so one more is allowed. With 3 checks
    // at logout, 4 are accepted here, and the count must then still be 4 after the second wait.
    expect((await app.control.requests({ endpoint: 'IsUserHaveRandomPassword' })).length).toBeLessThanOrEqual(checks + 1);
    const settled = (await app.control.requests({ endpoint: 'IsUserHaveRandomPassword' })).length;
    await app.page.waitForTimeout(1500);
    expect((await app.control.requests({ endpoint: 'IsUserHaveRandomPassword' })).length).toBe(settled);

    // after logout a member address ends on the login screen
    await app.page.goto(app.url('/members/main-menu'));
    await expect.poll(() => app.page.url()).toMatch(/\/login$/);
  });

  it('signs out all the same when the logout record fails', async () => {
    await signIn(app.page, app.url(), ayesha.cnic, ayesha.password);
    await closeViewer(app.page);
    await overlayGone(app.page);
    // Scripted only now, just before the logout, so that it is the logout record that gets the
    // 500.
    await app.control.script({ endpoint: 'LoginLogs', status: 500 });
    await startLogout();
    await app.page.locator('ion-alert button', { hasText: 'Yes, Logout' }).click();
    await expect.poll(() => app.page.url()).toMatch(/\/login$/);
    await app.page.locator('ion-toast').waitFor();
    await overlayGone(app.page);
  });

  it('asks to log out on the hardware back button on the main menu, and says "Kindly login first!" on the login screen', async () => {
    await signIn(app.page, app.url(), ayesha.cnic, ayesha.password);
    await closeViewer(app.page);
    await overlayGone(app.page);
    await pressBackButton(app.page);
    expect((await alertText(app.page)).header).toBe('Logout!');
    await app.page.locator('ion-alert button', { hasText: 'Yes, Logout' }).click();
    await expect.poll(() => app.page.url()).toMatch(/\/login$/);
    // The goodbye toast has to be gone first, or the locator below would find it instead of the
    // toast of the back button.
    await expect.poll(() => app.page.locator('ion-toast').count()).toBe(0);

    await pressBackButton(app.page);
    const toast = app.page.locator('ion-toast');
    await toast.waitFor();
    expect(await toast.evaluate((t) => (t as HTMLElement & { message?: string }).message)).toBe('Kindly login first!');
  });
});
