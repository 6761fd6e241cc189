/*
 * Tests registering a payment, the PDF inquiry over past payments and the two HTML payment pages.
 * The tests start from one valid record, `ayeshaPayment`, and change one thing at a time to see
 * what is refused. `MakePayment` answers an array whose first element is a query-like string, from
 * which `ticketOf` reads the ticket, while the inquiry answers an object naming a PDF. Tests that
 * read or clear the request log go through `SandboxControl`.
 */
import { describe, expect, it } from 'vitest';
import { SandboxControl } from '../src/control-client';
import { DEMO_SIGN_INS } from '../src/seed';
import { PAYMENT_FIELDS } from '../src/families/payment';
import { checkPdf, postApi, useSandbox } from './support';

const sandbox = useSandbox();
/**
 * The `!` silences the compiler only: a name missing from the demo users gives undefined, and
 * reading its `cnic` then throws while the file is loading.
 */
const byName = (name: string) => DEMO_SIGN_INS.find((u) => u.name === name)!;
const ayesha = byName('Ayesha Khan');
const omar = byName('Omar Farooq');

/**
 * Lays out every member in the order of `PAYMENT_FIELDS`, with an empty text for those not set,
 * because the endpoint turns away records with missing, extra or reordered members.
 */
function payment(set: Partial<Record<(typeof PAYMENT_FIELDS)[number], string>>): Record<string, string> {
  return Object.fromEntries(PAYMENT_FIELDS.map((f) => [f, set[f] ?? '']));
}

/**
 * Variations are made by spreading this record and overriding a member. An overridden key keeps
 * its original position, so such a record still has the right order and is refused for its value
 * alone.
 */
const ayeshaPayment = payment({
  PP_POLICY_NO: 'TLP-2015-00123',
  PP_CNIC_NO: ayesha.cnic,
  PP_CONTACT_NO: '923001234567',
  PP_NAME: 'Ayesha Khan',
  PP_PREMIUM: '120000.00',
  PP_ADHOC_AMOUNT: 'Premium',
  PP_TXN_MODE: 'CC_PAYMENT_METHOD',
});

/**
 * From `ResponseCode=00&ResponseMessage=OK&TicketNo=TLT7` the third pair is `TicketNo=TLT7`,
 * giving `TLT7`. A refusal has two pairs, so the result is undefined. Counting pairs works as long
 * as the message holds no `&`, which the patterns in the tests check.
 */
const ticketOf = (reply: string[]): string | undefined => reply[0]?.split('&')[2]?.split('=')[1];

describe('MakePayment', () => {
  it('registers a payment with a new ticket in the third pair of element 0 each time', async () => {
    const first: string[] = await (await postApi(sandbox(), 'MakePayment', ayeshaPayment)).json();
    const second: string[] = await (
      await postApi(sandbox(), 'MakePayment', { ...ayeshaPayment, PP_ADHOC_AMOUNT: 'Both', PP_PREMIUM: '170000.00' })
    ).json();
    expect(first[0]).toMatch(/^ResponseCode=00&ResponseMessage=[^&]+&TicketNo=TLT\w+$/);
    expect(ticketOf(first)).toBeTruthy();
    expect(ticketOf(second)).toBeTruthy();
    expect(ticketOf(second)).not.toBe(ticketOf(first));
  });

  // `1` fails for its form, while `0.00` has the right form and fails for its value.
  // `PP_ADHOC_AMOUNT` takes a word such as `Premium` or `Both` despite its name, so an amount
  // there is refused.
  it.each([
    ['a policy of another holder', { PP_CNIC_NO: omar.cnic }],
    ['an amount without two decimals', { PP_PREMIUM: '1' }],
    ['a zero amount', { PP_PREMIUM: '0.00' }],
    ['an unknown payment type', { PP_ADHOC_AMOUNT: '120000.00' }],
    ['an unknown transaction mode', { PP_TXN_MODE: 'CASH' }],
  ])('gives no ticket for %s', async (_case, change) => {
    const reply: string[] = await (await postApi(sandbox(), 'MakePayment', { ...ayeshaPayment, ...change })).json();
    expect(reply.length).toBeGreaterThan(0);
    expect(reply[0]).toMatch(/^ResponseCode=0[1-9]&ResponseMessage=[^&]+$/);
    expect(ticketOf(reply)).toBeUndefined();
  });

  it('turns away a record that lacks a member', async () => {
    const { PP_TXN_MODE: _dropped, ...incomplete } = ayeshaPayment;
    expect((await postApi(sandbox(), 'MakePayment', incomplete)).status).toBe(400);
    expect((await postApi(sandbox(), 'MakePayment', '[]')).status).toBe(400);
  });
});

describe('PaymentInquiryPDF', () => {
  // `reportType` is sent though empty, and the members keep this order, since the endpoint checks
  // the shape of the record before its contents.
  const inquiry = (policyNo: string, fromDate: string, toDate: string) =>
    postApi(sandbox(), 'PaymentInquiryPDF', { policyNo, fromDate, toDate, reportType: '' }).then((r) => r.json());

  // Equal dates give a receipt, differing dates a statement. The last two lists name receipts that
  // must and must not be printed: RC15123-0004 belongs to June 2025, so it appears in the first
  // case and is absent from the 2024 statement.
  it.each([
    ['a receipt of one day', '15-Jun-2025', '15-Jun-2025', 'Payment Receipt', ['RC15123-0004'], ['RC15123-0005']],
    [
      'a statement of a range',
      '01-Jan-2024',
      '31-Dec-2024',
      'Payment Statement',
      ['RC15123-0001', 'RC15123-0002', 'RC15123-0003'],
      ['RC15123-0004'],
    ],
  ])('names %s that downloads as a valid PDF of those payments only', async (_kind, from, to, title, listed, absent) => {
    const reply = await inquiry('TLP-2015-00123', from, to);
    expect(reply).toMatchObject({ StatusCode: 4 });
    expect(reply.data.startsWith(`${sandbox().url}/files/`)).toBe(true);
    const res = await fetch(reply.data);
    expect(res.headers.get('content-type')).toBe('application/pdf');
    const text = checkPdf(Buffer.from(await res.arrayBuffer())).texts.join('\n');
    expect(text).toContain(title);
    expect(text).toContain('TLP-2015-00123');
    for (const receipt of listed) expect(text).toContain(receipt);
    for (const receipt of absent) expect(text).not.toContain(receipt);
  });

  // `30-Feb-2024` has the right pattern but names no real day, and it gets the same message as a
  // wrongly written date.
  it.each([
    ['no payment in the period', 'TLP-2015-00123', '01-Jan-2020', '31-Dec-2020', 'No payment found in the given period.'],
    ['From after To', 'TLP-2015-00123', '31-Dec-2024', '01-Jan-2024', 'From Date must not be later than To Date.'],
    ['a date not written DD-MMM-YYYY', 'TLP-2015-00123', '2024-01-01', '31-Dec-2024', 'Please provide the dates as DD-MMM-YYYY.'],
    ['a day that does not exist', 'TLP-2015-00123', '30-Feb-2024', '31-Dec-2024', 'Please provide the dates as DD-MMM-YYYY.'],
    ['an unknown policy', 'TLP-0000-00000', '01-Jan-2024', '31-Dec-2024', 'No policy found against this policy number.'],
  ])('refuses %s with a message for the user', async (_case, policyNo, from, to, message) => {
    // Comparing the whole object also demands that `data` is null, so a refusal never carries an
    // address in these cases.
    expect(await inquiry(policyNo, from, to)).toEqual({ StatusCode: 5, MessageType: 'Payment Inquiry', Message: message, data: null });
  });
});

describe('the payment pages', () => {
  it.each([
    ['/paymentzidodara/Default.aspx', 'PaymentPage'],
    ['/PaymentGateway/Default.aspx', 'PaymentGateway'],
  ])('%s shows the query it was sent, escaped, and logs it in order', async (path, name) => {
    const control = new SandboxControl(sandbox().url);
    // Emptying the log first means that the single entry found below must stem from this test's
    // own request.
    await control.clearRequests();
    const query = 'cnic=4230187654329&amount=1334.66&name=%3Cb%3EOmar%20%26%20Co%3C%2Fb%3E&ticketNo=T1';
    const res = await fetch(`${sandbox().url}${path}?${query}`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toMatch(/^text\/html/);
    const html = await res.text();
    // The decoded name `<b>Omar & Co</b>` must be written with numeric entities: 60 is `<`, 62 is
    // `>` and 38 is `&`. Unescaped, the browser would treat it as markup.
    expect(html).toContain('<td data-key="name">&#60;b&#62;Omar &#38; Co&#60;/b&#62;</td>');
    expect(html).not.toContain('<b>Omar');
    const [logged, ...more] = await control.requests({ endpoint: name });
    expect(more).toEqual([]);
    // The log keeps the query twice: as sent, with its percent signs, and as decoded pairs. Pairs
    // in an array, unlike an object, preserve the order.
    expect(logged!.rawQuery).toBe(query);
    expect(logged!.query).toEqual([
      ['cnic', '4230187654329'],
      ['amount', '1334.66'],
      ['name', '<b>Omar & Co</b>'],
      ['ticketNo', 'T1'],
    ]);
  });

  it('leaves other addresses to the app', async () => {
    const res = await fetch(`${sandbox().url}/paymentzidodara/Other.aspx`);
    expect(await res.text()).not.toContain('payment page');
  });
});

describe('the payment records', () => {
  const report = { policyNo: 'TLP-2015-00123', fromDate: '15-Jun-2025', toDate: '15-Jun-2025', reportType: '' };
  // Pulling a member out lets the table put it back at the end, so the same contents arrive in
  // another order. `reportRest` alone doubles as the record with a member missing.
  const { PP_TICKET_NO, ...paymentRest } = ayeshaPayment;
  const { policyNo, ...reportRest } = report;

  it.each([
    ['MakePayment', 'its members out of order', { ...paymentRest, PP_TICKET_NO }],
    ['MakePayment', 'a member added', { ...ayeshaPayment, PP_EXTRA: '' }],
    ['PaymentInquiryPDF', 'its members out of order', { ...reportRest, policyNo }],
    ['PaymentInquiryPDF', 'a member missing', reportRest],
  ])('%s turns away a record with %s', async (endpoint, _case, body) => {
    expect((await postApi(sandbox(), endpoint, body)).status).toBe(400);
  });

  it('hands out tickets of its own count: clearing the request log repeats none', async () => {
    const control = new SandboxControl(sandbox().url);
    const ticket = async (): Promise<string | undefined> => ticketOf(await (await postApi(sandbox(), 'MakePayment', ayeshaPayment)).json());
    const first = await ticket();
    await control.clearRequests();
    const second = await ticket();
    // This payment is refused for its amount and lies between the second and third tickets. The
    // last five characters are read as the count: 00007 followed by 00008 gives a difference of 1,
    // whereas a number used up by the refusal would make it 2.
    await postApi(sandbox(), 'MakePayment', { ...ayeshaPayment, PP_PREMIUM: '1' });
    const third = await ticket();
    expect(new Set([first, second, third]).size).toBe(3);
    // A refused payment takes no number.
    expect(Number(third!.slice(-5)) - Number(second!.slice(-5))).toBe(1);
  });
});
