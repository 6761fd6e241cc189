/*
 * Browser tests that drive the tax rebate calculator through its two steps against the sandbox
 * server, checking both what the screen shows and what the app sends. Each test starts with a
 * fresh browser context and an emptied request log, so it signs in and opens the screen itself
 * before anything else. Step 1 must be accepted before the step 2 helpers can work, because the
 * income, premium and type fields are used only after its heading has appeared. Any console error
 * the harness does not filter out also fails the test.
 */
import { describe, expect, it } from 'vitest';
import { TAX_FIELDS } from '../sandbox/src/families/info';
import { useApp } from './support/harness';
import { openFromSideMenu, signInAsOmar } from './support/info-steps';
import { chooseOption, optionsOf } from './support/locator-steps';
import { alertText, errorLines, fillInput, touchInput } from './support/steps';

describe('tax rebate calculator', () => {
  const app = useApp();
  // A function, not a constant: the harness replaces the page before each test, and none exists
  // yet while this block is being collected.
  const page = () => app.page.locator('app-tax-calculator');
  const button = (name: string) => page().getByRole('button', { name, exact: true });
  const input = (name: string) => app.page.locator(`ion-input[formcontrolname="${name}"] input`);
  // Keeps the keys as a list beside the parsed body, so a test can check the order in which the
  // fields were sent; comparing objects alone would ignore it.
  const bodies = async (endpoint: string) =>
    (await app.control.requests({ endpoint })).map((r) => ({ keys: Object.keys(JSON.parse(r.rawBody)), body: JSON.parse(r.rawBody) }));

  async function open(): Promise<void> {
    await signInAsOmar(app);
    await openFromSideMenu(app.page, 'Tax Rebate Calculator');
    await page().getByText('Calculate Tax (Step 1)').waitFor();
  }

  // Returns only once the step 2 heading shows, so it suits accepted registrations only; a refused
  // one would leave it waiting until it times out.
  async function stepOne(): Promise<void> {
    await fillInput(app.page, 'userName', 'Omar Farooq');
    await fillInput(app.page, 'userMobile', '923015550123');
    await fillInput(app.page, 'userEmail', 'omar.farooq@example.com.pk');
    await button('Next').click();
    await page().getByText('Calculate Tax (Step 2)').waitFor();
  }

  // Does not wait for the answer, since the outcome may be a result or an alert; callers poll for
  // the one they expect.
  async function calculate(type: string, income: string, premium: string): Promise<void> {
    await chooseOption(app.page, 'tax-type', type);
    await fillInput(app.page, 'taxAnnualIncome', income);
    await fillInput(app.page, 'taxAnnualPremium', premium);
    await button('Calculate').click();
  }

  // Waits for the alert to leave the page, so that a later read of an alert cannot pick up this
  // one.
  async function dismissAlert(): Promise<void> {
    await app.page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
    await app.page.locator('ion-alert').waitFor({ state: 'detached' });
  }

  const result = async () => ({
    amount: (await page().locator('.tax-amount').textContent())?.trim(),
    percent: (await page().locator('.tax-percent').textContent())?.trim(),
  });

  it('shows the validation lines of step 1, the mobile number judged as a number of Pakistan', async () => {
    await open();
    await touchInput(app.page, 'userName');
    expect(await errorLines(app.page, 'userName')).toEqual(['Name is required.']);
    for (const [typed, lines] of [
      // Eleven digits are no number of Pakistan either.
      ['92301555012', ['Mobile # must contain (923) in starting.', 'Mobile # Format is invalid.']],
      ['920000000000', ['Mobile # Format is invalid.']],
      ['923015550123', []],
    ] as const) {
      await fillInput(app.page, 'userMobile', typed);
      await touchInput(app.page, 'userMobile');
      expect(await errorLines(app.page, 'userMobile')).toEqual(lines);
    }
    // Typed key by key, as fill would set the whole value at once. Of the 13 digits the field
    // keeps the first 12, dropping the final 4.
    await input('userMobile').fill('');
    await input('userMobile').pressSequentially('9230155501234');
    expect(await input('userMobile').inputValue()).toBe('923015550123');

    await fillInput(app.page, 'userEmail', 'omar.example.pk');
    await touchInput(app.page, 'userEmail');
    expect(await errorLines(app.page, 'userEmail')).toEqual(['Please wnter a valid email.']);
    expect(await button('Next').isDisabled()).toBe(true);
    // Two fields hold the button back here: the malformed email and the name, still empty since it
    // was touched at the start. Both need a valid value before it is enabled.
    await fillInput(app.page, 'userEmail', 'omar@example.pk');
    await fillInput(app.page, 'userName', 'Omar');
    await expect.poll(() => button('Next').isDisabled()).toBe(false);
  });

  it('registers the person, then shows the credit the server works out; a second calculation carries the first result', async () => {
    await open();
    await stepOne();
    const [saved] = await bodies('SaveTaxCalculator');
    expect(saved!.keys).toEqual([...TAX_FIELDS]);
    expect(saved!.body).toMatchObject({ TAX_NAME: 'Omar Farooq', TAX_PHONE: '923015550123', ANN_INC: '', ANN_PRM: '', CALCTYP: '' });
    for (const name of ['userName', 'userMobile', 'userEmail']) expect(await input(name).isDisabled()).toBe(true);
    expect(await button('Next').isDisabled()).toBe(false);

    // The options are read and the alert cancelled, so no type is chosen until the calculation
    // below.
    expect(await optionsOf(app.page, 'tax-type')).toEqual(['Salaried', 'Non-Salaried']);
    await calculate('Salaried', '1200000', '100000');
    await expect.poll(result).toEqual({ amount: '10000', percent: '10 %' });
    expect(await page().getByText('Talk to our Advisor').count()).toBe(1);

    await calculate('Non-Salaried', '1200000', '400000');
    // The first result may still be on screen, so polling waits for different figures. 36000 is 15
    // % of 240000, a fifth of the income, and not of the 400000 premium.
    await expect.poll(result).toEqual({ amount: '36000', percent: '15 %' });
    const updates = await bodies('UpdateTaxCalculator');
    expect(updates.map((u) => u.keys)).toEqual([[...TAX_FIELDS], [...TAX_FIELDS]]);
    // Amounts typed as text go out as numbers. The first update has empty result fields; the
    // second carries 10000 and 10 from the first answer, without the percent sign shown on screen.
    expect(updates[0]!.body).toMatchObject({ ANN_INC: 1200000, ANN_PRM: 100000, CALCTYP: 'S', TAX_AMNT: '', TAX_PER: '' });
    expect(updates[1]!.body).toMatchObject({
      ANN_INC: 1200000,
      ANN_PRM: 400000,
      CALCTYP: 'NS',
      TAX_AMNT: 10000,
      TAX_PER: 10,
      TAX_NAME: 'Omar Farooq',
    });
  });

  it('keeps "Calculate" disabled for amounts that are not whole numbers, and accepts 0', async () => {
    await open();
    await stepOne();
    await chooseOption(app.page, 'tax-type', 'Salaried');
    // A valid premium and type are set first, so the income alone decides whether the button is
    // disabled.
    await fillInput(app.page, 'taxAnnualPremium', '0');
    for (const [typed, lines] of [
      ['1.5', ['Annual Income must contain only numbers.']],
      ['-3', ['Annual Income must contain only numbers.']],
      ['', ['Annual Income is required.']],
    ] as const) {
      await fillInput(app.page, 'taxAnnualIncome', typed);
      await touchInput(app.page, 'taxAnnualIncome');
      expect(await errorLines(app.page, 'taxAnnualIncome')).toEqual(lines);
      expect(await button('Calculate').isDisabled()).toBe(true);
    }
    await fillInput(app.page, 'taxAnnualIncome', '0');
    await button('Calculate').click();
    await expect.poll(result).toEqual({ amount: '0', percent: '10 %' });
  });

  it('shows a refusal of either step as an alert and changes nothing; an acceptance without a result hides the old one', async () => {
    await open();
    await app.control.script({
      endpoint: 'SaveTaxCalculator',
      json: { StatusCode: 5, MessageType: 'Tax Calculator', Message: 'Try later.' },
    });
    // Filled in by hand because stepOne would wait for a step 2 that the refusal prevents.
    await fillInput(app.page, 'userName', 'Omar Farooq');
    await fillInput(app.page, 'userMobile', '923015550123');
    await fillInput(app.page, 'userEmail', 'omar@example.pk');
    await button('Next').click();
    expect(await alertText(app.page)).toEqual({ header: 'Tax Calculator', message: 'Try later.' });
    await dismissAlert();
    expect(await page().getByText('Calculate Tax (Step 2)').count()).toBe(0);
    expect(await input('userName').isDisabled()).toBe(false);

    // The same values go through without a new script: the scripted refusal answered one call
    // only.
    await button('Next').click();
    await page().getByText('Calculate Tax (Step 2)').waitFor();
    await calculate('Salaried', '1200000', '100000');
    await expect.poll(result).toEqual({ amount: '10000', percent: '10 %' });

    await app.control.script({
      endpoint: 'UpdateTaxCalculator',
      json: { StatusCode: 5, MessageType: 'Tax Calculator', Message: 'No rate.' },
    });
    await button('Calculate').click();
    expect(await alertText(app.page)).toEqual({ header: 'Tax Calculator', message: 'No rate.' });
    await dismissAlert();
    expect(await result()).toEqual({ amount: '10000', percent: '10 %' });

    // Status 4 counts as accepted, unlike the 5 above, but this reply carries no amount, so the
    // app shows its own error header and removes the earlier 10000.
    await app.control.script({ endpoint: 'UpdateTaxCalculator', json: { StatusCode: 4, MessageType: 'Tax Calculator', Message: 'Done' } });
    await button('Calculate').click();
    expect((await alertText(app.page)).header).toBe('Error!');
    expect(await page().locator('.tax-amount').count()).toBe(0);
  });
});
