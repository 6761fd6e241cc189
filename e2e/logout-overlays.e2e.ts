/*
 * Signs in as a user who is made to change the password while the statement is already open, saves
 * a new one, and checks that the resulting sign-out removes both layers and the stored user. The
 * order matters: the viewer must be up before the popover is used, or nothing would lie beneath
 * it.
 */
import { describe, expect, it } from 'vitest';
import { useApp } from './support/harness';
import { route, waitForToast } from './support/account-steps';
import { fillInput } from './support/steps';
import { demoUser } from './support/policy-steps';

const sana = demoUser('Sana Malik');
/**
 * Toasts are left out on purpose of the count: the success message is expected on the login
 * screen.
 */
const OVERLAYS = 'ion-modal, ion-popover, ion-alert, ion-action-sheet, ion-loading, app-document-viewer';

describe('signing out leaves nothing open', () => {
  const app = useApp();

  it('a password change over the open statement ends on a bare login screen', async () => {
    await app.page.goto(app.url('/login'));
    await fillInput(app.page, 'loginCnic', sana.cnic);
    await fillInput(app.page, 'loginPass', sana.password);
    await app.page.getByRole('button', { name: 'Login' }).click();

    // The statement opens by itself; the forced change comes over it.
    await app.page.locator('app-document-viewer iframe').waitFor();
    const popover = app.page.locator('ion-popover.myPolicyPopup2');
    await popover.getByText('Password Change').waitFor();
    await fillInput(app.page, 'signupPass', 'Fresh#Pass9');
    await fillInput(app.page, 'signupConfirmPass', 'Fresh#Pass9');
    await popover.locator('ion-button', { hasText: 'Save' }).click();

    await expect.poll(() => route(app.page)).toBe('/login');
    await waitForToast(app.page, 'Your password has been changed successfully. Kindly login again.');
    await expect.poll(() => app.page.locator(OVERLAYS).count()).toBe(0);
    // The login screen is in front and usable.
    await app.page.locator('ion-input[formcontrolname="loginCnic"] input').click();
    // Ionic sets aria-hidden on the router outlet while an overlay is presented; if it stayed,
    // assistive technology could not reach the login form.
    expect(await app.page.locator('ion-router-outlet').getAttribute('aria-hidden')).toBeNull();
    expect(await app.page.evaluate(() => localStorage.getItem('user'))).toBeNull();
  });
});
