/*
 * Takes a holder through the dashboard to the payment screen and checks the payment itself, the
 * payment history with its receipts, and the statement for a range of dates. A payment is first
 * registered with MakePayment, and the ticket from the answer goes into the address of a payment
 * page that opens in a new tab. The helpers follow that path: payOnlineAs opens the screen,
 * choosePaymentType and amountInput work the form, and submitAndCatchPage returns the new tab.
 * Where no payment may start, the tests look for missing requests and a single open tab.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useApp } from './support/harness';
import { openDashboard, settled, signInAs } from './support/policy-steps';

/**
 * The order matters: it is compared with the address that the app opens and with the query that
 * the server receives.
 */
const KEYS = ['cnic', 'amount', 'policy_no', 'contact_no', 'txn_mode', 'ad_payment', 'storeId', 'name', 'ticketNo'];

describe('online premium payment', () => {
  const app = useApp();

  // The page is a parameter because the time zone test brings one from a context of its own. The
  // statement option is true only for the holder whose first policy opens one after sign-in.
  async function payOnlineAs(page: Page, name: 'Omar Farooq' | 'Ayesha Khan', policyNo: string): Promise<void> {
    await signInAs(page, app.control, app.url(), name, { statement: name === 'Ayesha Khan' });
    await openDashboard(page, policyNo);
    await page.getByRole('button', { name: 'Tap to Pay Online' }).click();
    await page.locator('app-pay-online').waitFor();
    await settled(page);
  }

  async function choosePaymentType(page: Page, type: string): Promise<void> {
    // The select shows its choices as radio buttons in an alert. The choice counts only after
    // "OK", and the alert must be gone before the form behind it can be used.
    await page.locator('app-pay-online ion-select[formcontrolname="typeMode"]').click();
    const alert = page.locator('ion-alert');
    await alert.locator('button.alert-radio-button', { hasText: type }).click();
    await alert.getByRole('button', { name: 'OK' }).click();
    await alert.waitFor({ state: 'detached' });
  }

  // Finds the native input inside the Ionic one, which holds the typed text. The control's name
  // has to be spelt as it is in the form.
  const amountInput = (page: Page) => page.locator('app-pay-online ion-input[formcontrolname="ammount"] input');

  async function submitAndCatchPage(page: Page): Promise<Page> {
    // Starts listening before the tap, so a tab that opens at once is not missed.
    const opened = app.context.waitForEvent('page');
    await page.getByRole('button', { name: 'Submit' }).click();
    const paymentPage = await opened;
    await paymentPage.waitForLoadState();
    return paymentPage;
  }

  const toastMessage = async (page: Page) => {
    const toast = page.locator('ion-toast');
    await toast.waitFor();
    return toast.evaluate((el) => (el as HTMLElement & { message?: string }).message ?? '');
  };

  // The columns are the type, the amount shown, the amount sent, and whether the amount can be
  // edited. For this policy "Both" is the sum of the other two: 1234.56 + 100.10 = 1334.66.
  it.each([
    ['Premium', '1234.56', '1234.56', false],
    ['Adhoc', '100.10', '100.10', true],
    ['Both', '1334.66', '1334.66', false],
  ])(
    'registers a %s payment and opens the payment page with the nine keys in order, every value encoded',
    async (type, shown, sent, editable) => {
      await payOnlineAs(app.page, 'Omar Farooq', 'TLP-2023-00415');
      expect(await amountInput(app.page).inputValue()).toBe('1234.56');
      // "Premium" is not chosen by hand, so its row also checks that the form starts with that
      // type.
      if (type !== 'Premium') await choosePaymentType(app.page, type);
      expect(await amountInput(app.page).inputValue()).toBe(shown);
      // A missing attribute reads as null and a bare one as an empty string, so null means that
      // the amount can be typed. That holds for "Adhoc" only.
      expect(await amountInput(app.page).getAttribute('readonly')).toBe(editable ? null : '');

      const paymentPage = await submitAndCatchPage(app.page);
      const url = new URL(paymentPage.url());
      expect(url.origin + url.pathname).toBe(app.url('/paymentzidodara/Default.aspx'));
      expect([...url.searchParams.keys()]).toEqual(KEYS);
      const ticket = url.searchParams.get('ticketNo')!;
      // The ticket cannot be known beforehand, so only its shape is checked, and the value is then
      // put into the expected address below.
      expect(ticket).toMatch(/^TLT[0-9A-Za-z]+$/);
      // Compares the address as written, because searchParams would decode it. The leading plus of
      // the phone number has to be %2B and the space in the name %20.
      expect(url.search).toBe(
        `?cnic=4230187654329&amount=${sent}&policy_no=TLP-2023-00415&contact_no=%2B923015550123` +
          `&txn_mode=CC_PAYMENT_METHOD&ad_payment=${type}&storeId=3173&name=Omar%20Farooq&ticketNo=${ticket}`,
      );
      // The page got what the app sent, and the registration carried the same payment.
      expect(await paymentPage.locator('td[data-key="name"]').textContent()).toBe('Omar Farooq');
      const [registered] = await app.control.requests({ endpoint: 'MakePayment' });
      // Only the listed fields are compared; others may be present. PP_PREMIUM carries the amount
      // whatever the type, and PP_ADHOC_AMOUNT carries the type, so "Both" goes with 1334.66. The
      // ticket is still empty, since it comes with the answer.
      expect(registered!.json).toMatchObject({
        PP_TICKET_NO: '',
        PP_PREMIUM: sent,
        PP_ADHOC_AMOUNT: type,
        PP_CONTACT_NO: '+923015550123',
        PP_NAME: 'Omar Farooq',
      });
      expect((await app.control.requests({ endpoint: 'PaymentPage' }))[0]!.query.map(([k]) => k)).toEqual(KEYS);
      // The app's screen stays as it was.
      expect(await amountInput(app.page).inputValue()).toBe(shown);
      expect(app.pageErrors).toEqual([]);
    },
  );

  // Commas between thousands and spaces at the ends are dropped, and the amount is sent with two
  // decimals. So "1,000" becomes 1000.00, and " 99.999 " is rounded up to 100.00.
  it.each([
    ['1,000', '1000.00'],
    ['2,500.75', '2500.75'],
    [' 99.999 ', '100.00'],
  ])('pays a typed adhoc amount %j as %s', async (typed, sent) => {
    await payOnlineAs(app.page, 'Omar Farooq', 'TLP-2023-00415');
    await choosePaymentType(app.page, 'Adhoc');
    await amountInput(app.page).fill(typed);
    const paymentPage = await submitAndCatchPage(app.page);
    expect(new URL(paymentPage.url()).searchParams.get('amount')).toBe(sent);
  });

  // "1,00" has a comma that does not stand before three digits, and "0.001" is above zero but
  // would come to 0.00 with two decimals. These get the same toast as zero and a negative amount.
  it.each(['1,00', '12abc', '0', '-5', '0.001'])(
    'refuses the typed adhoc amount %j with the toast, asking the server nothing',
    async (typed) => {
      await payOnlineAs(app.page, 'Omar Farooq', 'TLP-2023-00415');
      await choosePaymentType(app.page, 'Adhoc');
      await amountInput(app.page).fill(typed);
      await app.page.getByRole('button', { name: 'Submit' }).click();
      expect(await toastMessage(app.page)).toBe('Adhoc Should be Greater then zero');
      expect(await app.control.requests({ endpoint: 'MakePayment' })).toEqual([]);
      // The app's own page is the only one, so no payment page was opened.
      expect(app.context.pages()).toHaveLength(1);
    },
  );

  it('keeps a "Both" payment of a policy without adhoc premium from being submitted', async () => {
    await payOnlineAs(app.page, 'Ayesha Khan', 'tlp-2015-00124');
    await choosePaymentType(app.page, 'Both');
    // This policy has no adhoc premium to add, so choosing "Both" leaves the amount empty.
    expect(await amountInput(app.page).inputValue()).toBe('');
    await app.page.getByRole('button', { name: 'Submit' }).click();
    await app.page.waitForTimeout(400);
    expect(await app.control.requests({ endpoint: 'MakePayment' })).toEqual([]);
    // Unlike a refused adhoc amount, the empty one is stopped without a toast.
    expect(await app.page.locator('ion-toast').count()).toBe(0);
  });

  // The three replies differ in shape, but none carries a ticket, and without a ticket no page may
  // open. The check of pageErrors further down also makes sure that the empty list and null do not
  // throw.
  it.each([
    ['a refusal without ticket', ['ResponseCode=01&ResponseMessage=Policy not found']],
    ['an empty list', []],
    ['null', null],
  ])('opens no payment page for %s', async (_case, reply) => {
    await payOnlineAs(app.page, 'Omar Farooq', 'TLP-2023-00415');
    // Scripted after the screen has opened and before "Submit", so the reply is in place for the
    // one registration of this test.
    await app.control.script({ endpoint: 'MakePayment', json: reply });
    await app.page.getByRole('button', { name: 'Submit' }).click();
    await settled(app.page);
    await app.page.waitForTimeout(500);
    expect(app.context.pages()).toHaveLength(1);
    expect(await app.control.requests({ endpoint: 'PaymentPage' })).toEqual([]);
    expect(app.pageErrors).toEqual([]);
  });

  it('pays without an address row, the contact number left empty', async () => {
    await signInAs(app.page, app.control, app.url(), 'Omar Farooq', { statement: false });
    await openDashboard(app.page, 'TLP-2023-00415');
    // The opKey limits the empty reply to the address request; other requests to the same endpoint
    // are answered as usual. It has to be set before the payment screen opens, which is why
    // payOnlineAs is not used here.
    await app.control.script({ endpoint: 'Fetch_Policy_Desc', opKey: 'FETCH_ADDRESS', json: [] });
    await app.page.getByRole('button', { name: 'Tap to Pay Online' }).click();
    await app.page.locator('app-pay-online').waitFor();
    await settled(app.page);
    const paymentPage = await submitAndCatchPage(app.page);
    // The key stays in its place with nothing after the equals sign, so the page still gets all
    // nine keys.
    expect(new URL(paymentPage.url()).search).toContain('&contact_no=&txn_mode=');
  });

  it('shows the toast of a failed registration', async () => {
    await payOnlineAs(app.page, 'Omar Farooq', 'TLP-2023-00415');
    await app.control.script({ endpoint: 'MakePayment', status: 503 });
    await app.page.getByRole('button', { name: 'Submit' }).click();
    // The status of the failed request becomes part of the message, so 503 has to appear in the
    // toast.
    expect(await toastMessage(app.page)).toBe('The server could not complete the request (HTTP 503). Please try again later.');
    expect(app.context.pages()).toHaveLength(1);
  });

  describe('history and receipts', () => {
    const rows = (page: Page) => page.locator('app-pay-online .payment-row');

    it('lists the payments with a receipt button on each but the reversal, and opens a receipt', async () => {
      await payOnlineAs(app.page, 'Ayesha Khan', 'TLP-2015-00123');
      expect((await app.page.locator('app-pay-online .list-header').textContent())?.trim()).toBe('Policy #: TLP-2015-00123');
      expect(await rows(app.page).count()).toBe(5);
      expect((await rows(app.page).nth(0).locator('p').allTextContents()).map((t) => t.trim())).toEqual([
        'Post Date 15/06/2024',
        'Type Premium',
        'Payment Received 120000.00',
      ]);
      // Counts the receipt buttons row by row. The third row is the reversal and has none.
      const buttons = await Promise.all([0, 1, 2, 3, 4].map((i) => rows(app.page).nth(i).locator('.receipt-button').count()));
      expect(buttons).toEqual([1, 1, 0, 1, 1]);

      await rows(app.page).nth(3).locator('.receipt-button').click();
      const viewer = app.page.locator('app-document-viewer iframe.document');
      await viewer.waitFor();
      expect(await viewer.getAttribute('data-file-name')).toBe('receipt.pdf');
      expect(Number(await viewer.getAttribute('data-size'))).toBeGreaterThan(500);
      const [inquiry] = await app.control.requests({ endpoint: 'PaymentInquiryPDF' });
      // A single receipt is asked for as a range of one day, with the payment's date at both ends.
      // The raw body is compared, so the order of the keys counts too, and reportType is sent as
      // an empty string.
      expect(inquiry!.rawBody).toBe('{"policyNo":"TLP-2015-00123","fromDate":"15-Jun-2025","toDate":"15-Jun-2025","reportType":""}');
      await expect.poll(() => app.page.locator('ion-loading').count()).toBe(0);
    });

    it('shows the server message when there is no receipt to give', async () => {
      await payOnlineAs(app.page, 'Ayesha Khan', 'TLP-2015-00123');
      // The reply is not a failed request: the refusal is in its body, and the message there has
      // to reach the toast while the viewer stays closed.
      await app.control.script({
        endpoint: 'PaymentInquiryPDF',
        json: { StatusCode: 5, MessageType: 'Payment Inquiry', Message: 'No payment found in the given period.', data: null },
      });
      await rows(app.page).nth(0).locator('.receipt-button').click();
      expect(await toastMessage(app.page)).toBe('No payment found in the given period.');
      expect(await app.page.locator('app-document-viewer').count()).toBe(0);
    });

    it('keeps "Filter" disabled while a date is missing and names the missing one once its picker closed', async () => {
      await payOnlineAs(app.page, 'Ayesha Khan', 'TLP-2015-00123');
      const filter = app.page.locator('app-pay-online ion-button.filter');
      expect(await filter.getAttribute('aria-disabled')).toBe('true');
      await app.page.locator('#history-to-field').click();
      // Ionic sets this class when the calendar is laid out; a tap before that could miss the
      // button.
      await app.page.waitForFunction(() => document.querySelector('ion-datetime#history-to')?.classList.contains('datetime-ready'));
      // Closing the picker without a date is enough to bring up its message. The start date's
      // picker was never opened, so the list holds only the one for "To Date".
      await app.page.locator('ion-datetime#history-to').getByRole('button', { name: 'Cancel' }).click();
      await expect
        .poll(async () =>
          (await app.page.locator('app-pay-online app-validation-message-list .error-message').allTextContents()).map((t) => t.trim()),
        )
        .toEqual(['To Date is required.']);
    });
  });

  // However far the phone's clock is from UTC, the days sent are the days picked.
  it.each(['Pacific/Kiritimati', 'Pacific/Pago_Pago'])(
    'asks the statement of a picked range in %s and opens it in the viewer',
    async (timezoneId) => {
      // A time zone can only be set when a context is created, so this test cannot use the
      // harness's page and signs in on a new one.
      const context = await app.browser.newContext({ viewport: { width: 390, height: 844 }, timezoneId });
      try {
        const page = await context.newPage();
        await payOnlineAs(page, 'Ayesha Khan', 'TLP-2015-00123');
        // The two zones lie on either side of UTC, at +14 and -11 hours. Midnight on 1 June in the
        // first is still 31 May in UTC, and midnight UTC on 1 June is still 31 May in the second,
        // so a detour through UTC in either direction could send the wrong day.
        await pickDay(page, 'history-from', 2024, 6, 1);
        await pickDay(page, 'history-to', 2024, 9, 30);
        // The field shows the day first with slashes, while the request below carries the same day
        // as 01-Jun-2024.
        expect(await page.locator('#history-from-field input').inputValue()).toBe('01/06/2024');
        expect(await page.locator('#history-to-field input').inputValue()).toBe('30/09/2024');
        await page.locator('app-pay-online ion-button.filter').click();
        const viewer = page.locator('app-document-viewer iframe.document');
        await viewer.waitFor();
        expect(await viewer.getAttribute('data-file-name')).toBe('receipt.pdf');
        const [inquiry] = await app.control.requests({ endpoint: 'PaymentInquiryPDF' });
        expect(inquiry!.json).toEqual({ policyNo: 'TLP-2015-00123', fromDate: '01-Jun-2024', toDate: '30-Sep-2024', reportType: '' });
      } finally {
        // Closes the extra context even when an expectation above has failed.
        await context.close();
      }
    },
  );

  /** Opens a date field's calendar at the month, taps the day and confirms with "Done"; the calendar closes. */
  async function pickDay(page: Page, id: string, year: number, month: number, day: number): Promise<void> {
    // One id serves for both elements: the calendar carries it as it is, and the field that opens
    // it has "-field" added.
    const datetime = page.locator(`ion-datetime#${id}`);
    // The calendar opens at the month of its value; only the tap and "Done" below set the field.
    await datetime.evaluate(
      (el, value) => ((el as HTMLElement & { value?: string }).value = value),
      `${year}-${String(month).padStart(2, '0')}-15`,
    );
    await page.locator(`#${id}-field`).click();
    await page.waitForFunction((sel) => document.querySelector(sel)?.classList.contains('datetime-ready'), `ion-datetime#${id}`);
    // The day alone would not be enough, since the calendar can also hold the neighbouring months,
    // where the same number occurs again.
    await datetime.locator(`.calendar-day[data-day="${day}"][data-month="${month}"][data-year="${year}"]`).click();
    await datetime.getByRole('button', { name: 'Done' }).click();
    await datetime.waitFor({ state: 'hidden' });
  }

  it('hands the held payment record to the test gateway as it stands, empty values included', async () => {
    await signInAs(app.page, app.control, app.url(), 'Omar Farooq', { statement: false });
    // Starts waiting before the address is opened, because the payments screen opens the gateway
    // without any tap.
    const opened = app.context.waitForEvent('page');
    // Opened by its address: a cold start, whose policy load then goes to the main menu. Held back a
    // moment, so the page opened by the address comes first.
    await app.control.script({ endpoint: 'Fetch_Policy_Details', delayMs: 1500 });
    await app.page.goto(app.url('/members/payments'));
    await app.page.locator('app-payments').waitFor({ state: 'attached' });
    const gateway = await opened;
    await gateway.waitForLoadState();
    expect(new URL(gateway.url()).pathname).toBe('/PaymentGateway/Default.aspx');
    const [request] = await app.control.requests({ endpoint: 'PaymentGateway' });
    // No payment was prepared before this start, so storeId is the only key with a value. The
    // others are still sent, empty and in the usual order.
    expect(request!.query).toEqual([
      ['cnic', ''],
      ['amount', ''],
      ['policy_no', ''],
      ['contact_no', ''],
      ['txn_mode', ''],
      ['ad_payment', ''],
      ['storeId', '3173'],
      ['name', ''],
      ['ticketNo', ''],
    ]);
    expect(app.pageErrors).toEqual([]);
  });
});
