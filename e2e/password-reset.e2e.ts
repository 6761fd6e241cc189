/*
 * Takes a holder through the popover that demands a new password after sign-in: closing it,
 * refused passwords, a refusal by the server, and a change that succeeds. signInTo brings a user
 * to the open popover, and save fills in both fields and submits them. The recorded
 * ResetUserPassword requests show whether a password left the app and in what form. After a
 * successful change the user is on the login screen and has to sign in with the new password.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_SIGN_INS } from '../sandbox/src/seed';
import { useApp } from './support/harness';
import { dismissAlert, route, toastTexts, waitForToast } from './support/account-steps';
import { alertText, fillInput, overlayGone, signIn } from './support/steps';

const sana = DEMO_SIGN_INS.find((u) => u.name === 'Sana Malik')!;
const bilal = DEMO_SIGN_INS.find((u) => u.name === 'Bilal Ahmed')!;

describe('forced password change', () => {
  const app = useApp();
  const popover = () => app.page.locator('ion-popover.myPolicyPopup2');
  const resets = async () => app.control.requests({ endpoint: 'ResetUserPassword' });

  async function signInTo(user: typeof sana): Promise<void> {
    // No statement, so no document viewer opens over the main menu.
    await app.control.script({ endpoint: 'AccountStatementPDF', json: { StatusCode: 4, Message: '' }, times: 5 });
    await signIn(app.page, app.url(), user.cnic, user.password);
    // The popover appears some time after the sign-in, hence the long limit. The wait for its text
    // then makes sure that its content is there too.
    await popover().waitFor({ timeout: 10_000 });
    await popover().getByText('Password Change').waitFor();
  }

  // With one argument both fields get the same text, so the confirmation matches.
  async function save(password: string, confirm = password): Promise<void> {
    await fillInput(app.page, 'signupPass', password);
    await fillInput(app.page, 'signupConfirmPass', confirm);
    await popover().locator('ion-button', { hasText: 'Save' }).click();
  }

  it('cannot be closed by the backdrop; "Close" brings it back about a second later', async () => {
    await signInTo(sana);
    // Clicks near the top left corner of the page, beside the popover, then waits long enough for
    // a closing popover to be gone.
    await app.page.mouse.click(5, 5);
    await app.page.waitForTimeout(600);
    expect(await popover().count()).toBe(1);

    await popover().locator('ion-button', { hasText: 'Close' }).click();
    await expect.poll(() => popover().count()).toBe(0);
    // The clock starts only when the poll has noticed that the popover is gone, so a little of the
    // second has already passed. That is why 900 ms is accepted as the lower bound.
    const closed = Date.now();
    await popover().waitFor({ timeout: 5_000 });
    expect(Date.now() - closed).toBeGreaterThanOrEqual(900);
    expect(Date.now() - closed).toBeLessThan(3_500);
  });

  // The CNIC and the policy number share one message, while the current password has its own. The
  // first column only completes the test's title.
  it.each([
    ['the same password', sana.password, 'Password already in use! please try different password'],
    ['the CNIC', sana.cnic, 'Password cannot be your CNIC or policy number! please try different password'],
    ['the policy number', sana.policies[0]!, 'Password cannot be your CNIC or policy number! please try different password'],
  ])('refuses %s with the "Attention" alert and sends nothing', async (_case, password, message) => {
    await signInTo(sana);
    await save(password);
    expect(await alertText(app.page)).toEqual({ header: 'Attention', message });
    await dismissAlert(app.page);
    // No request at all means that the app refuses these passwords itself, before the server is
    // asked.
    expect(await resets()).toEqual([]);
    expect(await popover().count()).toBe(1);
  });

  it('keeps the popover and the fields after a refusal, shown as a toast', async () => {
    // No error status is scripted here: the refusal is carried by StatusCode and Message in the
    // body, and that message is what the toast must show.
    await app.control.script({
      endpoint: 'ResetUserPassword',
      json: { StatusCode: 5, MessageType: 'Error', Message: 'Password could not be changed.' },
    });
    await signInTo(sana);
    await save('New#Pass1');
    await waitForToast(app.page, 'Password could not be changed.');
    expect(await popover().count()).toBe(1);
    expect(await app.page.locator('ion-input[formcontrolname="signupConfirmPass"] input').inputValue()).toBe('New#Pass1');
  });

  it.each([
    ['an issued password', sana],
    ['a password equal to the CNIC', bilal],
  ])('after a change of %s ends on the login screen, quietly, and the new password then signs in', async (_case, user) => {
    await signInTo(user);
    // The plus sign, the space and the ampersand each have a meaning in a query. Unencoded, the
    // ampersand would end the value after "a+b c", and the plus could be read as a space.
    await save('a+b c&d');
    await expect.poll(() => route(app.page)).toBe('/login');
    await waitForToast(app.page, 'Your password has been changed successfully. Kindly login again.');
    expect(await popover().count()).toBe(0);

    const [reset] = await resets();
    // The raw query is compared because a decoded one would hide the encoding: "a+b c&d" has to
    // travel as a%2Bb%20c%26d.
    expect(reset!.rawQuery).toBe(`cnic=${user.cnic}&password=a%2Bb%20c%26d&machineName=CA`);
    // This way out is not an ordinary logout: no logout record is sent and no goodbye toast is
    // shown.
    expect(await app.control.requests({ endpoint: 'LoginLogs' })).toEqual([]);
    expect((await toastTexts(app.page)).some((t) => t.includes('successfully logged out'))).toBe(false);
    expect(await app.page.evaluate(() => Object.keys(localStorage))).not.toContain('user');

    await overlayGone(app.page);
    // Signing in with the same characters shows that the server understood the password exactly as
    // it was typed.
    await signIn(app.page, app.url(), user.cnic, 'a+b c&d');
    // The check stops as soon as a change is due, so reaching a third request shows that none is
    // due any more.
    await expect
      .poll(async () => (await app.control.requests({ endpoint: 'IsUserHaveRandomPassword' })).length, { timeout: 10_000 })
      .toBeGreaterThanOrEqual(3);
    expect(await popover().count()).toBe(0);
    expect(app.pageErrors).toEqual([]);
  });
});
