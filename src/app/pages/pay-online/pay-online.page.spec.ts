/*
 * Checks the online payment page and the gateway page as plain class instances, created in an
 * injection context without rendering a template. Requests are held by Angular's HTTP testing
 * controller until a test answers them, while stubs stand in for the browser, the PDF handoff and
 * the loading overlay. Creating the payment page sends the history query at once, and the address
 * query follows only after that is answered, so most payment tests start through a helper that
 * settles both. Flushing between steps lets the page's pending promises reach the next request.
 */
import { HttpTestingController, type TestRequest } from '@angular/common/http/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { environment } from '../../../environments/environment';
import { commonStub, flush, loaderStub, policyRow as namedPolicyRow, provideTestBasics } from '../../../testing';
import { SystemBrowserService } from '../../platform/system-browser.service';
import { AuthenticationService } from '../../services/authentication.service';
import { GlobalVarService } from '../../services/global-var.service';
import { PdfHandoffService } from '../../shared/pdf-handoff.service';
import { paymentModel } from '../../shared/records';
import { PaymentsPage } from '../payments/payments.page';
import { PayOnlinePage } from './pay-online.page';

/**
 * The defaults add up to 1334.66, the sum the "Both" tests look for. Amounts are strings, as in
 * the row itself, and an empty adhoc stands for a policy without an adhoc amount.
 */
function policyRow(regular = '1234.56', adhoc = '100.10'): string[] {
  return namedPolicyRow({
    policyNo: 'TLP-2023-00415',
    adhocPremium: adhoc,
    holderName: 'Omar Farooq',
    cnic: '4230187654329',
    regularPremiumPayable: regular,
  });
}

/**
 * Cells are read by position, so the blank ones must stay to keep the others in place. The mobile
 * cell, +923015550123, is the one that ends up as the contact number of a payment.
 */
const address = [
  'Plot 9 & 10',
  'DHA',
  'Lahore',
  '',
  'Pakistan',
  'Punjab',
  'Lahore',
  '',
  'o@example.pk',
  '',
  '',
  '',
  '+923015550123',
  '54792',
  '',
];

describe('PayOnlinePage', () => {
  let http: HttpTestingController;
  let gVar: GlobalVarService;
  let auth: AuthenticationService;
  let common: ReturnType<typeof commonStub>;
  let loader: ReturnType<typeof loaderStub>;
  /** Loading overlays up right now: the overlay of a run stays until its work settles. */
  let overlaysUp: number;
  const browser = { open: vi.fn(async (_url: string) => undefined) };
  // Settles the download promise handed out last. It is assigned when the page calls the handoff,
  // so a test may use it only after the page has got that far.
  let downloaded: (ok: boolean) => void;
  const handoff = {
    downloadAndOpenPdf: vi.fn(() => ({ downloaded: new Promise<boolean>((r) => (downloaded = r)), opened: Promise.resolve(true) })),
  };

  beforeEach(() => {
    // The browser and handoff mocks are shared by the whole suite. Clearing drops their recorded
    // calls, so call counts start from zero in each test.
    vi.clearAllMocks();
    common = commonStub();
    loader = loaderStub();
    overlaysUp = 0;
    // The stub's own behaviour must be picked up before it is replaced below; calling loader.run
    // from inside the replacement would make it call itself without end.
    const run = loader.run.getMockImplementation()!;
    loader.run.mockImplementation(async (work, text) => {
      overlaysUp++;
      try {
        return await run(work, text);
      } finally {
        // Counting down in finally keeps the count right when the work rejects too, so a failed
        // request does not look like an overlay left standing.
        overlaysUp--;
      }
    });
    TestBed.configureTestingModule({
      providers: [
        ...provideTestBasics({ loader, common }),
        provideRouter([]),
        { provide: SystemBrowserService, useValue: browser },
        { provide: PdfHandoffService, useValue: handoff },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    gVar = TestBed.inject(GlobalVarService);
    auth = TestBed.inject(AuthenticationService);
  });

  // Fails a test that leaves a request unanswered. Tests which expect that nothing is sent rely on
  // this, even where they make no assertion about requests themselves.
  afterEach(() => http.verify());

  // Takes exactly one waiting request off the controller. The history and address queries share an
  // endpoint, so OP_KEY in the body tells them apart; without an opKey the address alone decides.
  // None or two matches fail the test.
  const take = (endpoint: string, opKey?: string): TestRequest => {
    const found = http.match((r) => r.url === `${auth.apiUrl}${endpoint}` && (opKey === undefined || r.body?.OP_KEY === opKey));
    expect(found, `one ${endpoint} ${opKey ?? ''} request`).toHaveLength(1);
    return found[0]!;
  };

  /** A page for the policy, its two opening queries answered. */
  async function open(
    row = policyRow(),
    history: unknown = [['RC-1', '15/03/2024', 'TLP-2023-00415', '1234.56', 'Premium', 'Card']],
    addressReply: unknown = [address],
  ) {
    // Must come before the page is created: its field initialisers read the selected policy once,
    // and the constructor decides from it whether to ask anything.
    gVar.setSelectedPolicy(row);
    const page = TestBed.runInInjectionContext(() => new PayOnlinePage());
    const historyRequest = take('Fetch_Policy_Desc', 'FETCH_PAY_DETAILS');
    expect(historyRequest.request.body).toMatchObject({ PCI_POLICY_NO: 'TLP-2023-00415', PCI_CNIC_NO: '4230187654329' });
    historyRequest.flush(JSON.stringify(history));
    // The address query goes out only when the page resumes after the history reply, so without
    // this wait the next take would find no request.
    await flush();
    take('Fetch_Policy_Desc', 'FETCH_ADDRESS').flush(JSON.stringify(addressReply));
    await flush();
    expect(overlaysUp).toBe(0);
    // Forgets the overlays of the two opening queries but keeps the counting behaviour, so later
    // checks on the number of runs see only the test's own work.
    loader.run.mockClear();
    return page;
  }

  describe('opening', () => {
    it('asks the history, then the address on the same record, and starts with a premium payment', async () => {
      const page = await open();
      expect(page.paymentList()).toHaveLength(1);
      expect(page.addressData()).toEqual([address]);
      expect(page.payOnlineForm.getRawValue()).toEqual({ transactionMode: 'CC_PAYMENT_METHOD', typeMode: 'Premium', ammount: '1234.56' });
      expect(page.payOnlineForm.valid).toBe(true);
      expect(page.amountEditable()).toBe(false);
    });

    // The proof lies in open(), which takes the address request and would fail if it had not been
    // sent. A reply that is not a list counts as no payments rather than as a failed call.
    it.each([
      ['an empty list', []],
      ['null', null],
      ['a reply record', { StatusCode: 4 }],
    ])('still asks the address when the history is %s', async (_case, history) => {
      const page = await open(policyRow(), history);
      expect(page.paymentList()).toEqual([]);
    });

    // A failed call gives no rows at all, unlike an empty history, and the page stops before the
    // address query. The closing check for open requests would catch one, and the failure stays
    // silent.
    it('asks nothing more when the history query fails', async () => {
      gVar.setSelectedPolicy(policyRow());
      const page = TestBed.runInInjectionContext(() => new PayOnlinePage());
      take('Fetch_Policy_Desc', 'FETCH_PAY_DETAILS').flush('oops', { status: 500, statusText: 'Server Error' });
      await flush();
      expect(page.paymentList()).toEqual([]);
      expect(common.presentToast).not.toHaveBeenCalled();
    });

    it('asks nothing without a selected policy, and pays nothing', async () => {
      const page = TestBed.runInInjectionContext(() => new PayOnlinePage());
      page.payOnlineForm.controls.typeMode.setValue('Adhoc');
      // The amount is set after the type because changing the type overwrites it. The form is then
      // complete, so the missing policy number is what stops the payment.
      page.payOnlineForm.controls.ammount.setValue('100');
      await page.onPayOnlineSubmit(page.payOnlineForm.getRawValue());
      expect(common.presentToast).not.toHaveBeenCalled();
    });
  });

  describe('amount of a payment type', () => {
    // The columns are type, regular premium, adhoc premium, expected amount and whether it may be
    // typed. Sums are made in whole cents: 0.1 and 0.2 become 10 + 20 = 30 and give 0.3, where
    // floating point would give 0.30000000000000004. A sum drops its trailing zero, as in 125.5,
    // and "Both" without an adhoc amount stays empty.
    it.each([
      ['Premium', '1234.56', '100.10', '1234.56', false],
      ['Adhoc', '1234.56', '100.10', '100.10', true],
      ['Adhoc', '1234.56', '', '', true],
      ['Both', '1234.56', '100.10', '1334.66', false],
      ['Both', '100', '25.50', '125.5', false],
      ['Both', '0.1', '0.2', '0.3', false],
      ['Both', '1234.56', '', '', false],
    ])('%s with premium %j and adhoc %j is %j (typed: %s)', async (type, regular, adhoc, amount, editable) => {
      const page = await open(policyRow(regular, adhoc));
      page.payOnlineForm.controls.ammount.setValue('999');
      // Setting a control emits a change even when the value is the same, so the Premium case also
      // replaces the typed 999.
      page.payOnlineForm.controls.typeMode.setValue(type);
      expect(page.payOnlineForm.controls.ammount.value).toBe(amount);
      expect(page.amountEditable()).toBe(editable);
    });
  });

  describe('submit', () => {
    // Runs one payment from opening to end. A null for typed keeps the amount the page chose for
    // the type; as the policy has no adhoc premium here, that is empty for Adhoc and Both.
    async function submit(type: string, typed: string | null, reply: unknown = ['ResponseCode=00&ResponseMessage=OK&TicketNo=TLT9&x=1']) {
      const page = await open(policyRow('1234.56', ''));
      page.payOnlineForm.controls.typeMode.setValue(type);
      if (typed !== null) page.payOnlineForm.controls.ammount.setValue(typed);
      const done = page.onPayOnlineSubmit(page.payOnlineForm.getRawValue());
      await flush();
      // Uses match rather than take because refused payments send nothing; request is then
      // undefined and the caller can check for that.
      const [request] = http.match((r) => r.url === `${auth.apiUrl}MakePayment`);
      if (request) request.flush(JSON.stringify(reply));
      await done;
      return { page, request };
    }

    // Grouping commas and outer spaces are dropped, and the amount is rounded to the cent and sent
    // with two decimals: 99.999 becomes 100.00 and 100.555 becomes 100.56.
    it.each([
      ['Premium', null, '1234.56'],
      ['Adhoc', '1,000', '1000.00'],
      ['Adhoc', '1,234,567.5', '1234567.50'],
      ['Adhoc', '150', '150.00'],
      ['Adhoc', ' 99.999 ', '100.00'],
      ['Adhoc', '100.555', '100.56'],
      ['Adhoc', '0.01', '0.01'],
    ])('%s of %j sends the amount %j and opens the payment page with the ticket', async (type, typed, sent) => {
      const { request } = await submit(type, typed);
      const body = request!.request.body as paymentModel;
      // Compares the order of the keys as well, which the toEqual below would not notice.
      expect(Object.keys(body)).toEqual(Object.keys(new paymentModel()));
      // The ticket goes out empty: the portal hands it out in its reply.
      expect(JSON.parse(JSON.stringify(body))).toEqual({
        PP_TICKET_NO: '',
        PP_POLICY_NO: 'TLP-2023-00415',
        PP_CNIC_NO: '4230187654329',
        PP_CONTACT_NO: '+923015550123',
        PP_NAME: 'Omar Farooq',
        PP_PREMIUM: sent,
        PP_ADHOC_AMOUNT: type,
        PP_TXN_MODE: 'CC_PAYMENT_METHOD',
        PP_PAYMENT_STATUS: '',
        PP_RESPONSE_MSG: '',
        PP_TXN_NO: '',
        PP_RESPOSE_CODE: '',
        PP_PAY_DATETIME: '',
      });
      // The plus sign of the phone number has to travel as %2B, since a bare plus in a query
      // string is commonly read as a space.
      expect(browser.open).toHaveBeenCalledWith(
        `${environment.paymentPageUrl}?cnic=4230187654329&amount=${sent}&policy_no=TLP-2023-00415&contact_no=%2B923015550123` +
          `&txn_mode=CC_PAYMENT_METHOD&ad_payment=${type}&storeId=3173&name=Omar%20Farooq&ticketNo=TLT9`,
      );
    });

    it('sends the exact sum of a "Both" payment', async () => {
      const page = await open(policyRow('1234.56', '100.10'));
      page.payOnlineForm.controls.typeMode.setValue('Both');
      const done = page.onPayOnlineSubmit(page.payOnlineForm.getRawValue());
      await flush();
      const request = take('MakePayment');
      expect(request.request.body.PP_PREMIUM).toBe('1334.66');
      // The ticket is taken from the third pair by its position, whatever its key: here "c" yields
      // T1.
      request.flush(JSON.stringify(['a=1&b=2&c=T1']));
      await done;
      expect(browser.open).toHaveBeenCalledWith(expect.stringContaining('amount=1334.66&'));
    });

    // A malformed amount is refused whole, so 12abc is not read as 12 and 1,00 is not read as 100.
    // 0.004 is a number but rounds to zero cents, which is below the least payable amount. The
    // payment type selects the wording of the toast.
    it.each([
      ['Adhoc', '1,00', 'Adhoc Should be Greater then zero'],
      ['Adhoc', '12abc', 'Adhoc Should be Greater then zero'],
      ['Adhoc', 'abc', 'Adhoc Should be Greater then zero'],
      ['Adhoc', '0', 'Adhoc Should be Greater then zero'],
      ['Adhoc', '-5', 'Adhoc Should be Greater then zero'],
      ['Adhoc', '0.004', 'Adhoc Should be Greater then zero'],
      ['Premium', '0.00', 'Amount Should be Greater then zero'],
      ['Both', '-1', 'Amount Should be Greater then zero'],
    ])('refuses %s of %j with "%s" and asks the server nothing', async (type, typed, toast) => {
      const { request } = await submit(type, typed);
      expect(request).toBeUndefined();
      expect(common.presentToast).toHaveBeenCalledWith(toast);
      expect(browser.open).not.toHaveBeenCalled();
    });

    // Adhoc starts out empty for this policy, and an empty amount returns before the check that
    // raises the toast.
    it('does nothing for an empty amount', async () => {
      const { request } = await submit('Adhoc', null);
      expect(request).toBeUndefined();
      expect(common.presentToast).not.toHaveBeenCalled();
    });

    // These calls succeed but carry no ticket, so the page returns before it stores a payment
    // record. Its record therefore keeps the empty ticket, and no toast appears because the call
    // itself did not fail.
    it.each([
      ['two pairs only', ['ResponseCode=02&ResponseMessage=Invalid amount']],
      ['an empty ticket', ['a=1&b=2&TicketNo=']],
      ['an empty list', []],
      ['null', null],
      ['a reply record', { StatusCode: 4 }],
    ])('opens no payment page for a reply with %s', async (_case, reply) => {
      const { page } = await submit('Premium', null, reply);
      expect(browser.open).not.toHaveBeenCalled();
      expect(page.paymentModel.PP_TICKET_NO).toBe('');
      expect(common.presentToast).not.toHaveBeenCalled();
    });

    it('shows the failure of the registration in a toast', async () => {
      const page = await open();
      const done = page.onPayOnlineSubmit(page.payOnlineForm.getRawValue());
      await flush();
      take('MakePayment').error(new ProgressEvent('error'));
      await done;
      expect(common.presentToast).toHaveBeenCalledWith('Unable to reach the server. Please check your internet connection and try again.');
      expect(browser.open).not.toHaveBeenCalled();
    });

    // With no address row there is no mobile cell to read, which gives an empty string. The key
    // still goes into the address with nothing after it.
    it('pays without an address row, with an empty contact number', async () => {
      const page = await open(policyRow(), [], []);
      const done = page.onPayOnlineSubmit(page.payOnlineForm.getRawValue());
      await flush();
      const request = take('MakePayment');
      expect(request.request.body.PP_CONTACT_NO).toBe('');
      request.flush(JSON.stringify(['a=1&b=2&c=T1']));
      await done;
      expect(browser.open).toHaveBeenCalledWith(expect.stringContaining('&contact_no=&'));
    });

    it('registers one payment for a double tap', async () => {
      const page = await open();
      const first = page.onPayOnlineSubmit(page.payOnlineForm.getRawValue());
      // Called while the first payment is still running, so it registers nothing, yet its promise
      // settles as well and can be awaited with the first.
      const second = page.onPayOnlineSubmit(page.payOnlineForm.getRawValue());
      await flush();
      expect(page.paying.active()).toBe(true);
      take('MakePayment').flush(JSON.stringify(['a=1&b=2&c=T1']));
      await Promise.all([first, second]);
      expect(browser.open).toHaveBeenCalledTimes(1);
      expect(page.paying.active()).toBe(false);
    });

    // The first ticket stays in the page's record, but the request is built from a new order each
    // time, so T1 does not leak into the second registration.
    it('starts each payment from an empty ticket', async () => {
      const page = await open();
      for (const ticket of ['T1', 'T2']) {
        const done = page.onPayOnlineSubmit(page.payOnlineForm.getRawValue());
        await flush();
        const request = take('MakePayment');
        expect(request.request.body.PP_TICKET_NO).toBe('');
        request.flush(JSON.stringify([`a=1&b=2&c=${ticket}`]));
        await done;
      }
      // ticketNo is the last parameter, so whatever follows it is the ticket alone.
      expect(browser.open.mock.calls.map(([url]) => String(url).split('ticketNo=')[1])).toEqual(['T1', 'T2']);
    });
  });

  describe('receipts and statements', () => {
    // Counts on open() having cleared the earlier runs: the single run left is the report's own.
    const overlayRemovedOnce = () => {
      expect(loader.run).toHaveBeenCalledTimes(1);
      expect(overlaysUp).toBe(0);
    };

    // Brings a report request up to the point after its reply. The promise is returned inside an
    // object because an async function would otherwise wait for it, and a test could not look at
    // the state while the download is still pending.
    async function report(ask: (page: PayOnlinePage) => Promise<void>, reply: (r: TestRequest) => void) {
      const page = await open();
      const done = ask(page);
      await flush();
      const request = take('PaymentInquiryPDF');
      reply(request);
      await flush();
      return { page, done, request };
    }

    it('asks the receipt of a payment for the day it was posted, and keeps the overlay until the download ends', async () => {
      const { done, request } = await report(
        (page) => page.generatePDF(page.paymentList()[0]!),
        (r) => r.flush(JSON.stringify({ StatusCode: 4, Message: 'Record Found', data: 'https://files.example/r.pdf' })),
      );
      expect(JSON.stringify(request.request.body)).toBe(
        '{"policyNo":"TLP-2023-00415","fromDate":"15-Mar-2024","toDate":"15-Mar-2024","reportType":""}',
      );
      expect(handoff.downloadAndOpenPdf).toHaveBeenCalledWith('https://files.example/r.pdf', 'receipt.pdf', 'application/pdf');
      // The reply has arrived but the download has not ended, so the overlay must still be up.
      // Settling with false shows that an unsuccessful download takes it down too.
      expect(overlaysUp).toBe(1);
      downloaded(false);
      await done;
      overlayRemovedOnce();
    });

    // The time of day in a picked value is dropped, and a start later than the end is sent without
    // swapping: 31-Mar-2024 to 01-Jan-2024. A reply without a document address starts no download.
    it('asks the statement of the picked range, the days as picked, whatever their order', async () => {
      const page = await open();
      page.historyForm.setValue({ historyTo: '2024-01-01T10:00:00', historyFrom: '2024-03-31' });
      const done = page.onHistorySubmit(page.historyForm.getRawValue());
      await flush();
      const request = take('PaymentInquiryPDF');
      expect(request.request.body).toEqual({ policyNo: 'TLP-2023-00415', fromDate: '31-Mar-2024', toDate: '01-Jan-2024', reportType: '' });
      request.flush(JSON.stringify({ StatusCode: 4, data: null }));
      await done;
      expect(handoff.downloadAndOpenPdf).not.toHaveBeenCalled();
      overlayRemovedOnce();
    });

    // Receipts and statements share one guard, so the two later calls are turned away although one
    // comes from the other method. The guard stays active through the download, not just until the
    // reply.
    it('asks one report at a time: a second tap while one is on its way sends nothing', async () => {
      const page = await open();
      page.historyForm.setValue({ historyTo: '2024-03-31', historyFrom: '2024-01-01' });
      const first = page.generatePDF(page.paymentList()[0]!);
      const second = page.onHistorySubmit(page.historyForm.getRawValue());
      const third = page.generatePDF(page.paymentList()[0]!);
      await flush();
      take('PaymentInquiryPDF').flush(JSON.stringify({ StatusCode: 4, data: 'https://files.example/r.pdf' }));
      await flush();
      expect(page.reporting.active()).toBe(true);
      downloaded(true);
      await Promise.all([first, second, third]);
      expect(handoff.downloadAndOpenPdf).toHaveBeenCalledTimes(1);
      expect(page.reporting.active()).toBe(false);
    });

    // The required validator makes the form invalid, so the submit returns before any date is
    // converted.
    it('asks nothing while a date is missing', async () => {
      const page = await open();
      page.historyForm.setValue({ historyTo: '2024-01-01', historyFrom: '' });
      await page.onHistorySubmit(page.historyForm.getRawValue());
      expect(page.historyValid()).toBe(false);
    });

    // A refusal is an answered call whose own message is shown, while a transport failure gets its
    // text from the call wrapper. An address that is not a string counts as none, and null in the
    // last column means no toast is expected.
    it.each([
      [
        'a refusal',
        (r: TestRequest) => r.flush(JSON.stringify({ StatusCode: 5, Message: 'No payment found in the given period.' })),
        'No payment found in the given period.',
      ],
      [
        'a transport failure',
        (r: TestRequest) => r.flush('', { status: 502, statusText: 'Bad Gateway' }),
        'The server could not complete the request (HTTP 502). Please try again later.',
      ],
      ['success without an address', (r: TestRequest) => r.flush(JSON.stringify({ StatusCode: 4, data: { url: 'x' } })), null],
    ])('after %s removes the overlay and says so in a toast, or says nothing', async (_case, reply, toast) => {
      const { done } = await report((page) => page.generatePDF(page.paymentList()[0]!), reply);
      await done;
      overlayRemovedOnce();
      expect(handoff.downloadAndOpenPdf).not.toHaveBeenCalled();
      if (toast) expect(common.presentToast).toHaveBeenCalledWith(toast);
      else expect(common.presentToast).not.toHaveBeenCalled();
    });
  });
});

describe('PaymentsPage', () => {
  const browser = { open: vi.fn(async (_url: string) => undefined) };

  beforeEach(() => {
    vi.clearAllMocks();
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection(), { provide: SystemBrowserService, useValue: browser }] });
  });

  // ngOnInit is called by hand because no component fixture is there to run the lifecycle hooks.
  const openPage = () => TestBed.runInInjectionContext(() => new PaymentsPage()).ngOnInit();

  it('hands the held payment record to the test gateway, the nine keys in order, on each opening', () => {
    // Fills the record the service already holds instead of setting a new one, as the page reads
    // that same object when it opens.
    Object.assign(TestBed.inject(GlobalVarService).getPaymentModel(), {
      PP_TICKET_NO: 'TLT7',
      PP_POLICY_NO: 'TLP 2018 00456',
      PP_CNIC_NO: '4210112345671',
      PP_CONTACT_NO: '923001234567',
      PP_NAME: 'Ayesha Khan',
      PP_PREMIUM: '17500.05',
      PP_ADHOC_AMOUNT: 'Premium',
      PP_TXN_MODE: 'CC_PAYMENT_METHOD',
    });
    openPage();
    openPage();
    const expected =
      `${environment.testPaymentGatewayUrl}?cnic=4210112345671&amount=17500.05&policy_no=TLP%202018%2000456&contact_no=923001234567` +
      '&txn_mode=CC_PAYMENT_METHOD&ad_payment=Premium&storeId=3173&name=Ayesha%20Khan&ticketNo=TLT7';
    // Comparing the whole call list also checks the count: two openings give two identical
    // addresses, so the first one does not use up the record.
    expect(browser.open.mock.calls).toEqual([[expected], [expected]]);
  });

  it.each([
    ['the empty record held from the start', () => new paymentModel()],
    ['no record at all', () => null],
  ])('opens the gateway with every key and only the store number for %s', (_case, held) => {
    // The spy sits on this test's own service instance, so the replaced record does not reach
    // other tests. Even with null the address keeps its keys, with empty values apart from the
    // store number.
    vi.spyOn(TestBed.inject(GlobalVarService), 'getPaymentModel').mockReturnValue(held() as paymentModel);
    openPage();
    expect(browser.open.mock.calls).toEqual([
      [`${environment.testPaymentGatewayUrl}?cnic=&amount=&policy_no=&contact_no=&txn_mode=&ad_payment=&storeId=3173&name=&ticketNo=`],
    ]);
  });
});
