/*
 * Registers payments by handing out tickets, and reports received payments as PDF files. A report
 * takes two steps: the inquiry checks the policy and the dates and answers with a file URL, then
 * the file route reads policy and dates back from that path, checks them again and renders the
 * document. Nothing is stored between the two steps. Registering a payment only moves the ticket
 * counter, so it does not show up in later reports. The pages at the end echo their query as
 * escaped HTML.
 */
import { familyState, type Family } from '../family';
import { PDF_TYPE } from '../http';
import { buildPdf, type PdfLine } from '../pdf';
import { expectTextRecord } from '../records';
import { refusal, success, type Endpoint, type FileRoute, type PageRoute } from '../registry';
import type { SandboxState } from '../state';
import { POLICY_ROW, figuresOf, type SandboxPolicy, type SeedPayment } from './policy';

/**
 * The payment family: payment registration (MakePayment, with its tickets), receipts and statements
 * of received payments (PaymentInquiryPDF and its files), and the two payment pages. The received
 * payments are the policy family's seed; the state is the ticket counter.
 */

/** Tickets handed out since the last reset; counted here, so nothing else (the request log) moves them. */
const tickets = familyState(() => ({ issued: 0 }));

/** The payment record of MakePayment, in wire order. */
export const PAYMENT_FIELDS = [
  'PP_TICKET_NO',
  'PP_POLICY_NO',
  'PP_CNIC_NO',
  'PP_CONTACT_NO',
  'PP_NAME',
  'PP_PREMIUM',
  'PP_ADHOC_AMOUNT',
  'PP_TXN_MODE',
  'PP_PAYMENT_STATUS',
  'PP_RESPONSE_MSG',
  'PP_TXN_NO',
  'PP_RESPOSE_CODE',
  'PP_PAY_DATETIME',
] as const;

/**
 * Checked against PP_ADHOC_AMOUNT, which carries one of these words and not a sum of money.
 */
const PAYMENT_TYPES = new Set(['Premium', 'Adhoc', 'Both']);
const TXN_MODES = new Set(['CC_PAYMENT_METHOD']);

/** The report record of PaymentInquiryPDF, in wire order. */
const REPORT_FIELDS = ['policyNo', 'fromDate', 'toDate', 'reportType'] as const;

/**
 * Gives undefined both for an unknown policy number and for a CNIC that differs from the policy's,
 * so MakePayment answers '01' in either case.
 */
function ownPolicy(state: SandboxState, policyNo: string, cnic: string): SandboxPolicy | undefined {
  const policy = state.findPolicy(policyNo);
  return policy && policy.row[POLICY_ROW.cnic] === cnic ? policy : undefined;
}

/** The portal answers a payment with a list of texts; element 0 is "key=value" pairs, the ticket the third. */
function paymentAnswer(code: string, message: string, ticket?: string): { json: string[] } {
  // The pairs are joined without escaping, so a message must not contain "&" or "=".
  const pairs = [`ResponseCode=${code}`, `ResponseMessage=${message}`];
  // Only a registered payment has a ticket; refusals end after the message.
  if (ticket !== undefined) pairs.push(`TicketNo=${ticket}`);
  return { json: [pairs.join('&'), `ServerTime=${new Date().toISOString()}`] };
}

/**
 * Checks the policy, then the amount, then the type and mode; the first failure decides the code.
 * The counter moves only after all of them pass, so a refused payment uses up no serial.
 */
const makePayment: Endpoint = {
  name: 'MakePayment',
  method: 'POST',
  handle(ctx) {
    const p = expectTextRecord(ctx, PAYMENT_FIELDS);
    if (!ownPolicy(ctx.state, p.PP_POLICY_NO, p.PP_CNIC_NO)) return paymentAnswer('01', 'Policy not found');
    // Exactly two decimals are required: "500.00" passes, "500" and "1,000.00" do not. "0.00" fits
    // the pattern and is refused by the second test.
    if (!/^\d+\.\d{2}$/.test(p.PP_PREMIUM) || Number(p.PP_PREMIUM) <= 0) return paymentAnswer('02', 'Invalid amount');
    if (!PAYMENT_TYPES.has(p.PP_ADHOC_AMOUNT) || !TXN_MODES.has(p.PP_TXN_MODE)) return paymentAnswer('03', 'Invalid payment type');
    // Incremented before it is read, so the first ticket after a reset has serial 1.
    const serial = ++tickets(ctx.state).issued;
    // Policy number "AB-1234/56789" with serial 1 gives "TLT2345678900001": punctuation dropped,
    // last eight characters kept, serial padded to five digits. A serial above 99999 is not cut
    // and makes the ticket longer.
    const ticket = `TLT${p.PP_POLICY_NO.replace(/[^A-Za-z0-9]/g, '').slice(-8)}${String(serial).padStart(5, '0')}`;
    return paymentAnswer('00', 'Payment registered', ticket);
  },
};

// Report dates

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'] as const;

/** "DD-MMM-YYYY" as a day number (yyyymmdd), or undefined for anything else. */
export function reportDay(text: string): number | undefined {
  const m = /^(\d{2})-([A-Za-z]{3})-(\d{4})$/.exec(text);
  if (!m) return undefined;
  // Month names match in any letter case. An unknown name gives -1 + 1 = 0, which is refused
  // below.
  const month = MONTHS.findIndex((name) => name.toLowerCase() === m[2]!.toLowerCase()) + 1;
  const day = Number(m[1]);
  const year = Number(m[3]);
  // Date.UTC counts months from 0, so the one-based month points to the following month, and day 0
  // steps back to the last day of the wanted one: 29 for February 2024.
  const last = new Date(Date.UTC(year, month, 0)).getUTCDate();
  if (month === 0 || day < 1 || day > last) return undefined;
  // Day numbers sort in date order, so plain comparison works: 29-Feb-2024 is 20240229.
  return year * 10000 + month * 100 + day;
}

/** A post date "DD/MM/YYYY" as a day number. */
function postDay(text: string): number {
  // "05/03/2024" becomes 20240305, the same scale as reportDay. The text is not validated here.
  const [d = '0', m = '0', y = '0'] = text.split('/');
  return Number(y) * 10000 + Number(m) * 100 + Number(d);
}

/**
 * Both ends are included, so equal bounds select a single day. A policy without figures gives an
 * empty list.
 */
function paymentsBetween(policyNo: string, from: number, to: number): SeedPayment[] {
  return (figuresOf(policyNo)?.payments ?? []).filter((p) => postDay(p.postDate) >= from && postDay(p.postDate) <= to);
}

/**
 * Used for building the link and as the route's prefix, so both stay in step.
 */
const REPORTS = 'payments/';

const paymentInquiryPdf: Endpoint = {
  name: 'PaymentInquiryPDF',
  method: 'POST',
  handle(ctx) {
    const r = expectTextRecord(ctx, REPORT_FIELDS);
    const policy = ctx.state.findPolicy(r.policyNo);
    if (!policy) return refusal('Payment Inquiry', 'No policy found against this policy number.');
    const from = reportDay(r.fromDate);
    const to = reportDay(r.toDate);
    // Must come before the comparison, which needs two real day numbers.
    if (from === undefined || to === undefined) return refusal('Payment Inquiry', 'Please provide the dates as DD-MMM-YYYY.');
    if (from > to) return refusal('Payment Inquiry', 'From Date must not be later than To Date.');
    // An empty period is refused here because the file route would find nothing to serve for it.
    if (paymentsBetween(r.policyNo, from, to).length === 0) return refusal('Payment Inquiry', 'No payment found in the given period.');
    // The policy number is encoded because a character such as "/" would otherwise split the path.
    // The dates have passed reportDay, so they hold only digits, letters and hyphens, and "_" can
    // separate them.
    return success(
      'Record Found',
      ctx.fileUrl(`${REPORTS}${encodeURIComponent(r.policyNo)}/${r.fromDate}_${r.toDate}.pdf`),
      'Payment Inquiry',
    );
  },
};

/**
 * Adds thousands commas to the text of an amount: "1234567.50" becomes "1,234,567.50". Without a
 * fraction no point is added.
 */
function grouped(amount: string): string {
  const [whole = '0', fraction] = amount.split('.');
  const withCommas = whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return fraction ? `${withCommas}.${fraction}` : withCommas;
}

/** A receipt for one day's payments, or a statement of a range. */
export function paymentReportPdf(policy: SandboxPolicy, fromDate: string, toDate: string, payments: readonly SeedPayment[]): Buffer {
  const row = policy.row;
  // Equal date texts make it a receipt; otherwise the heading and the period line describe a
  // statement.
  const receipt = fromDate === toDate;
  const title = receipt ? 'Payment Receipt' : 'Payment Statement';
  // Sums whole hundredths to avoid drift from binary fractions. The rounding matters, as 1.15 *
  // 100 gives 114.99999999999999.
  const total = payments.reduce((sum, p) => sum + Math.round(Number(p.amount) * 100), 0);
  const lines: PdfLine[] = [
    { text: 'Torvanel Life', bold: true, size: 18 },
    { text: title, bold: true, size: 14, gapBefore: 4 },
    { text: `Policy #: ${row[POLICY_ROW.policyNo]}`, gapBefore: 10 },
    `Policy holder: ${row[POLICY_ROW.holderName]}`,
    `Product: ${row[POLICY_ROW.productName]}`,
    receipt ? `Date: ${fromDate}` : `Period: ${fromDate} to ${toDate}`,
    { text: 'Receipt #          Post date      Type                  Amount', bold: true, gapBefore: 12 },
    ...payments.map((p) => `${p.receiptNo.padEnd(18)} ${p.postDate}     ${p.type.padEnd(20)}  PKR ${grouped(p.amount)}`),
    { text: `Total received: PKR ${grouped((total / 100).toFixed(2))}`, bold: true, gapBefore: 8 },
    { text: 'This is a computer generated document and needs no signature.', size: 9, gapBefore: 24 },
  ];
  return buildPdf(lines, `${title} ${row[POLICY_ROW.policyNo]}`);
}

const paymentReports: FileRoute = {
  prefix: REPORTS,
  serve(state, rest) {
    // The first group is greedy and runs to the last slash, so a policy number may itself contain
    // slashes.
    const m = /^(.*)\/([^/]+)_([^/]+)\.pdf$/.exec(rest);
    if (!m) return undefined;
    const [, policyNo = '', fromDate = '', toDate = ''] = m;
    const policy = state.findPolicy(policyNo);
    const from = reportDay(fromDate);
    const to = reportDay(toDate);
    // The path can be requested directly, without an inquiry before it, so policy and dates are
    // checked again.
    if (!policy || from === undefined || to === undefined) return undefined;
    const payments = paymentsBetween(policyNo, from, to);
    if (payments.length === 0) return undefined;
    return { body: paymentReportPdf(policy, fromDate, toDate, payments), contentType: PDF_TYPE, fileName: 'receipt.pdf' };
  },
};

// The payment pages: they only show what they were sent.

function escapeHtml(text: string): string {
  // Replaces each special character with its numeric reference, "<" becoming "&#60;". Quotes are
  // included because keys are also written into an attribute.
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * The query is a list of pairs, so a repeated key keeps a row for each value, in the order
 * received.
 */
function queryPage(title: string, query: ReadonlyArray<[string, string]>): string {
  const rowsHtml = query
    .map(([key, value]) => `<tr><th>${escapeHtml(key)}</th><td data-key="${escapeHtml(key)}">${escapeHtml(value)}</td></tr>`)
    .join('\n');
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>body{font-family:sans-serif;margin:1.5em}th{text-align:left;padding-right:1em}td,th{border-bottom:1px solid #ddd;padding:.3em}</style>
</head><body>
<h1>${escapeHtml(title)}</h1>
<p>Sandbox stand-in: no payment is taken. The page was opened with this query:</p>
<table id="query">
${rowsHtml}
</table>
</body></html>
`;
}

/**
 * Both pages share queryPage and differ only in path and title.
 */
const paymentPages: PageRoute[] = [
  { name: 'PaymentPage', path: '/paymentzidodara/Default.aspx', render: (query) => queryPage('Torvanel Life payment page', query) },
  {
    name: 'PaymentGateway',
    path: '/PaymentGateway/Default.aspx',
    render: (query) => queryPage('Torvanel Life test payment gateway', query),
  },
];

export const paymentFamily: Family = {
  name: 'payment',
  endpoints: [makePayment, paymentInquiryPdf],
  files: [paymentReports],
  pages: paymentPages,
};
