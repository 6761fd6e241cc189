/*
 * Walks through registration: CNIC and mobile number on step one, PIN on step two, password on
 * step three, then a sign-in with the new password. CNIC, mobile and e-mail travel from step to
 * step in the address, while the PIN must stay out of it and still reach the final request.
 * openStepOne is the common start, and app.control.pin gives the tests the PIN the sandbox issued.
 * Failures on step one must leave the fields filled and no PIN behind.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_REGISTRABLE } from '../sandbox/src/seed';
import { useApp } from './support/harness';
import { button, dismissAlert, mismatchLines, route, waitForToast } from './support/account-steps';
import { alertText, errorLines, fillInput, overlayGone, signIn, touchInput } from './support/steps';

const zara = DEMO_REGISTRABLE[0]!;

describe('registration', () => {
  const app = useApp();

  async function openStepOne(): Promise<void> {
    await app.page.goto(app.url('/login'));
    await app.page.getByRole('link', { name: 'Sign-Up' }).click();
    await expect.poll(() => route(app.page)).toBe('/signup-one');
    await button(app.page, 'Next').waitFor();
  }

  it('shows the lines of step one for CNIC and mobile, allows an empty e-mail, and keeps "Next" off until both are right', async () => {
    await openStepOne();
    // The label is read as a property of the ion-input element, so the code has to run inside the
    // page.
    const label = await app.page
      .locator('app-signup-one ion-input[formcontrolname="signupMobile"]')
      .evaluate((el) => (el as unknown as { label: string }).label);
    expect(label).toMatch(/^Mobile \( 923\d{7} \)$/);
    expect(await app.page.locator('app-signup-one .sms-line').textContent()).toBe(
      "To register via SMS: Kindly write 'SUB' and send to 8228.",
    );

    await touchInput(app.page, 'signupCnic');
    await touchInput(app.page, 'signupMobile');
    await expect.poll(() => errorLines(app.page, 'signupCnic')).toEqual(['CNIC is required.']);
    await expect.poll(() => errorLines(app.page, 'signupMobile')).toEqual(['Mobile # is required.']);

    // Each value breaks one rule. 374051234567 has 12 digits; 37405-1234567 has 13 characters, so
    // its length passes and the hyphen fails. 03451234567 does not begin with 92 and gets the line
    // about the start, while 921234567890 does, but goes on with 1 and gets the format line.
    const lines: Array<[string, string, string[]]> = [
      ['signupCnic', '374051234567', ['CNIC must be 13 characters long.']],
      ['signupCnic', '37405-1234567', ['CNIC must contain only numbers.']],
      ['signupMobile', '03451234567', ['Mobile # must contain (923) in starting.']],
      ['signupMobile', '921234567890', ['Mobile # Format is invalid.']],
    ];
    for (const [control, value, expected] of lines) {
      await fillInput(app.page, control, value);
      // The whole list is compared, so a second error line beside the expected one would fail too.
      await expect.poll(() => errorLines(app.page, control)).toEqual(expected);
      expect(await button(app.page, 'Next').isDisabled()).toBe(true);
    }
    // At most 13 characters can be typed.
    const cnic = app.page.locator('ion-input[formcontrolname="signupCnic"] input');
    await cnic.fill('');
    // Typed key by key as a user would: the 13 digits fit and the extra 9, the fourteenth
    // character, must be dropped.
    await cnic.pressSequentially(`${zara.cnic}9`);
    expect(await cnic.inputValue()).toBe(zara.cnic);
    await fillInput(app.page, 'signupMobile', zara.mobile);
    await expect.poll(() => errorLines(app.page, 'signupCnic')).toEqual([]);
    await expect.poll(() => errorLines(app.page, 'signupMobile')).toEqual([]);
    // The e-mail was never filled in, so an enabled button also proves that it is optional.
    await expect.poll(() => button(app.page, 'Next').isDisabled()).toBe(false);
  });

  it('registers in three steps with a re-sent PIN that never enters the address, then signs in with the new password', async () => {
    await openStepOne();
    await fillInput(app.page, 'signupCnic', zara.cnic);
    await fillInput(app.page, 'signupMobile', zara.mobile);
    await button(app.page, 'Next').click();

    // The empty e-mail still appears as a parameter, so step two gets the same three names whether
    // or not one was given.
    await expect.poll(() => route(app.page)).toBe(`/signup-two;cnic=${zara.cnic};mobile=${zara.mobile};email=`);
    expect(await app.page.locator('app-signup-two .hint').textContent()).toBe(
      `Kindly verify PIN code which is sent on this mobile # ${zara.mobile}`,
    );
    expect(await app.page.locator('app-signup-two .hint b').textContent()).toBe(zara.mobile);
    // Needed only to choose a PIN that is surely wrong: 0000, or 1111 if the real one happens to
    // be 0000.
    const first = (await app.control.pin(zara.cnic))!;

    // A wrong PIN is refused by the server and can be corrected at once.
    await fillInput(app.page, 'signupPin', first === '0000' ? '1111' : '0000');
    await button(app.page, 'Next').click();
    expect(await alertText(app.page)).toEqual({ header: 'Invalid PIN', message: 'The PIN you entered is incorrect. Kindly try again.' });
    await dismissAlert(app.page);

    await button(app.page, 'Resend PIN').click();
    await waitForToast(app.page, 'PIN has been sent to your mobile number.');
    // Read again after the re-send, as the PIN need not be the same as the first one.
    const pin = (await app.control.pin(zara.cnic))!;
    const [resend] = await app.control.requests({ endpoint: 'ResendOTP' });
    // Asking for a new PIN must not carry an old one, so the PIN member is empty even though a
    // wrong PIN was typed just before.
    expect(resend!.json).toMatchObject({ PCR_CNIC_NO: zara.cnic, PCR_MOBILE_NO: zara.mobile, PCR_EMAIL_ADDRESS: '', PCR_PIN_CODE: '' });

    await fillInput(app.page, 'signupPin', pin);
    await button(app.page, 'Next').click();
    await expect.poll(() => route(app.page)).toBe(`/signup-three;cnic=${zara.cnic};mobile=${zara.mobile};email=`);
    await waitForToast(app.page, 'PIN verified successfully.');

    // The plus sign and the space would change under form encoding, so the later exact comparison
    // also shows that the password is sent as typed. The two entries differ only in their last
    // character.
    await fillInput(app.page, 'signupPass', 'Zara+new 1');
    await fillInput(app.page, 'signupConfirmPass', 'Zara+new 2');
    await expect.poll(() => mismatchLines(app.page)).toEqual(['Password mismatch.']);
    expect(await button(app.page, 'Sign Up').isDisabled()).toBe(true);
    await fillInput(app.page, 'signupConfirmPass', 'Zara+new 1');
    await expect.poll(() => mismatchLines(app.page)).toEqual([]);
    await button(app.page, 'Sign Up').click();

    await expect.poll(() => route(app.page)).toBe('/login');
    await waitForToast(app.page, 'You are successfully Registered!');
    const [change] = await app.control.requests({ endpoint: 'ChangePassword' });
    // The PIN from step two is sent again with the new password, although the address of step
    // three did not contain it. toEqual allows no further members but ignores their order.
    expect(change!.json).toEqual({
      PCR_POLICY_NUMBER: '',
      PCR_EMAIL_ADDRESS: '',
      PCR_CNIC_NO: zara.cnic,
      PCR_MOBILE_NO: zara.mobile,
      PCR_PASSWORD: 'Zara+new 1',
      PCR_DATETIME: '',
      PCR_PIN_CODE: pin,
    });
    // Registration signs nobody in and keeps nothing on the phone.
    expect(await app.page.evaluate(() => Object.keys(localStorage))).not.toContain('user');
    // Looks for the word pin, in either letter case, in the query string of each logged request.
    expect((await app.control.requests()).every((r) => !/pin/i.test(r.rawQuery))).toBe(true);

    await overlayGone(app.page);
    // The real proof that the password was set: the sandbox accepts it for this CNIC.
    await signIn(app.page, app.url(), zara.cnic, 'Zara+new 1');
    expect(app.pageErrors).toEqual([]);
  });

  // With null the sandbox answers for itself, refusing a number that is not the one it holds for
  // this CNIC. The other row replaces its reply with a 502 and an HTML body.
  it.each([
    [
      'the refusal of a mobile number not on record',
      null,
      'Registration Failed',
      'This mobile number is not registered against your CNIC. Kindly contact Torvanel Life.',
    ],
    [
      'an error status',
      { status: 502, raw: '<html>Bad Gateway</html>' },
      'Error!',
      'The server could not complete the request (HTTP 502). Please try again later.',
    ],
  ])('stays on step one with the fields as typed after %s, and no PIN is sent', async (_case, script, header, message) => {
    // The row holds only the reply, and the endpoint is added here. It has to be in place before
    // Next is clicked.
    if (script) await app.control.script({ endpoint: 'Registeration', ...script });
    await openStepOne();
    await fillInput(app.page, 'signupCnic', zara.cnic);
    await fillInput(app.page, 'signupMobile', '923001234567');
    await fillInput(app.page, 'signupEmail', 'zara@example.com');
    await button(app.page, 'Next').click();
    // For the 502 the message must be built from the status; nothing of the HTML body may show up
    // in it.
    expect(await alertText(app.page)).toEqual({ header, message });
    await dismissAlert(app.page);
    expect(route(app.page)).toBe('/signup-one');
    expect(await app.page.locator('ion-input[formcontrolname="signupMobile"] input').inputValue()).toBe('923001234567');
    expect(await app.page.locator('ion-input[formcontrolname="signupEmail"] input').inputValue()).toBe('zara@example.com');
    // null means no PIN was issued for this CNIC, so the failure came before that step.
    expect(await app.control.pin(zara.cnic)).toBeNull();
  });
});
