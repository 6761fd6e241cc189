/*
 * Takes a user through the three recovery screens, from user id to PIN to new password, and proves
 * the change by signing in afterwards. The user id travels between the screens as the route
 * parameter cnic, and the test reads the PIN from the sandbox control. A second, table-driven test
 * covers failures of the first step, which must leave the user there with the input intact.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_SIGN_INS } from '../sandbox/src/seed';
import { useApp } from './support/harness';
import { button, dismissAlert, mismatchLines, route, waitForToast } from './support/account-steps';
import { alertText, errorLines, fillInput, overlayGone, signIn } from './support/steps';

const ayesha = DEMO_SIGN_INS.find((u) => u.name === 'Ayesha Khan')!;

describe('password recovery', () => {
  const app = useApp();

  async function openStepOne(): Promise<void> {
    await app.page.goto(app.url('/login'));
    await app.page.getByRole('button', { name: 'Forgot Password?' }).click();
    await expect.poll(() => route(app.page)).toBe('/forgot-password-one');
  }

  it('resets the password by user id in three steps, then the new password signs in and the old one not', async () => {
    await openStepOne();
    await fillInput(app.page, 'forgotPassCnic', ayesha.userId!);
    await button(app.page, 'Next').click();
    // The parameter is called cnic but holds what was typed, here the user id.
    await expect.poll(() => route(app.page)).toBe(`/forgot-password-two;cnic=${ayesha.userId}`);
    await waitForToast(app.page, 'PIN has been sent to your registered mobile number.');
    expect(await app.page.locator('app-forgot-password-two .hint').textContent()).toBe(
      'Kindly verify PIN code which is sent on your registered mobile #',
    );

    // Pairs of typed text and the error lines expected for it. "12*" breaks both rules, being
    // three characters long with a non-digit; "12*4" has the right length and breaks just the
    // digit rule.
    const lines: Array<[string, string[]]> = [
      ['12', ['Pin Code must be 4 characters long.']],
      ['12*', ['Pin Code must be 4 characters long.', 'Pin Code must contain only numbers.']],
      ['12*4', ['Pin Code must contain only numbers.']],
    ];
    for (const [typed, expected] of lines) {
      await fillInput(app.page, 'forgotPassPin', typed);
      await expect.poll(() => errorLines(app.page, 'forgotPassPin')).toEqual(expected);
      expect(await button(app.page, 'Next').isDisabled()).toBe(true);
    }

    // "Resend PIN" works whatever the field holds; the first PIN is then void.
    const first = (await app.control.pin(ayesha.cnic))!;
    await button(app.page, 'Resend PIN').click();
    // Two, because Next on step one already sent a request to this endpoint. The wait must come
    // before the PIN is read again, or the old one could be picked up.
    await expect.poll(async () => (await app.control.requests({ endpoint: 'ResendOTP' })).length).toBe(2);
    await overlayGone(app.page);
    const pin = (await app.control.pin(ayesha.cnic))!;
    // A new PIN can equal the old one by chance; the old value would then be accepted, so the
    // refusal is checked only when they differ.
    if (first !== pin) {
      await fillInput(app.page, 'forgotPassPin', first);
      await button(app.page, 'Next').click();
      expect(await alertText(app.page)).toEqual({ header: 'Invalid PIN', message: 'The PIN you entered is incorrect. Kindly try again.' });
      await dismissAlert(app.page);
    }
    await fillInput(app.page, 'forgotPassPin', pin);
    await button(app.page, 'Next').click();
    await expect.poll(() => route(app.page)).toBe(`/forgot-password-three;cnic=${ayesha.userId}`);

    // Plus, space and ampersand would be altered by careless form encoding. The request body
    // checked below must hold them unchanged.
    await fillInput(app.page, 'forgotPass', 'a+b c&d');
    await fillInput(app.page, 'forgotConfirmPass', 'a+b c&e');
    await expect.poll(() => mismatchLines(app.page)).toEqual(['Password mismatch.']);
    await fillInput(app.page, 'forgotConfirmPass', 'a+b c&d');
    await button(app.page, 'Save Password').click();
    await expect.poll(() => route(app.page)).toBe('/login');
    await waitForToast(app.page, 'Your password has been changed successfully.');

    const [change] = await app.control.requests({ endpoint: 'ChangeForgotPass' });
    // toEqual pins the whole body: unused fields go out as empty strings, the user id goes in
    // PCR_CNIC_NO, and the PIN is sent again together with the password.
    expect(change!.json).toEqual({
      PCR_POLICY_NUMBER: '',
      PCR_EMAIL_ADDRESS: '',
      PCR_CNIC_NO: ayesha.userId,
      PCR_MOBILE_NO: '',
      PCR_PASSWORD: 'a+b c&d',
      PCR_DATETIME: '',
      PCR_PIN_CODE: pin,
    });
    const resends = await app.control.requests({ endpoint: 'ResendOTP' });
    expect(resends.map((r) => (r.json as Record<string, string>)['PCR_PIN_CODE'])).toEqual(['', '']);
    // Recovery ends at the login screen without a stored user, so it does not sign anyone in.
    expect(await app.page.evaluate(() => Object.keys(localStorage))).not.toContain('user');

    await overlayGone(app.page);
    // Recovery used the user id and this sign-in uses the CNIC, so the change is seen to hold for
    // the account, not for one way of naming it.
    await fillInput(app.page, 'loginCnic', ayesha.cnic);
    await fillInput(app.page, 'loginPass', ayesha.password);
    await button(app.page, 'Login').click();
    expect(await alertText(app.page)).toEqual({ header: 'Login Failed', message: 'Invalid UserId/CNIC or Password.' });
    await dismissAlert(app.page);
    await signIn(app.page, app.url(), ayesha.cnic, 'a+b c&d');
    expect(app.pageErrors).toEqual([]);
  });

  it.each([
    ['an unknown user', null, 'Not Found', 'No account found against this UserId/CNIC.'],
    ['an error status', { status: 500 }, 'Error!', 'The server could not complete the request (HTTP 500). Please try again later.'],
  ])('stays on step one with the text as typed after %s', async (_case, script, header, message) => {
    // With a null script the sandbox gives its own answer to the unknown id; otherwise the reply
    // must be in place before Next sends the request.
    if (script) await app.control.script({ endpoint: 'ResendOTP', ...script });
    await openStepOne();
    await fillInput(app.page, 'forgotPassCnic', 'nobody.here');
    await button(app.page, 'Next').click();
    expect(await alertText(app.page)).toEqual({ header, message });
    await dismissAlert(app.page);
    expect(route(app.page)).toBe('/forgot-password-one');
    // ion-input wraps a native input, and the typed text is read from that inner element.
    expect(await app.page.locator('ion-input[formcontrolname="forgotPassCnic"] input').inputValue()).toBe('nobody.here');
  });
});
