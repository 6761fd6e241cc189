/*
 * Hands out the address of a policy's account statement and renders the PDF when that address is
 * fetched. The endpoint and the file route each look up the policy and its statement flag, and
 * they meet in the path layout, which must stay the same on both sides. The payments shown are not
 * stored anywhere: they are worked back from the due date, premium and payment mode in the policy
 * row.
 */
import type { Family } from '../family';
import { PDF_TYPE } from '../http';
import { buildPdf, type PdfLine } from '../pdf';
import { refusal, success, type Endpoint, type FileRoute } from '../registry';
import type { SandboxState } from '../state';
import { POLICY_ROW, type SandboxPolicy } from './policy';

/**
 * The documents family: the account statement of a policy (AccountStatementPDF names it, the file
 * is made from the policy row when fetched). Its data is the policy family's seed; no state.
 */

const STATEMENTS = 'statements/';

/**
 * Escaping keeps a number with a character such as "/" within one path segment. The ".pdf" ending
 * is what statementFiles cuts off again to get the number.
 */
function statementPath(policyNo: string): string {
  return `${STATEMENTS}${encodeURIComponent(policyNo)}.pdf`;
}

/**
 * Keys are lower case because premiumEntries lowers the mode before the lookup. A mode not listed
 * counts as yearly.
 */
const MONTHS_PER_PAYMENT: Readonly<Record<string, number>> = {
  yearly: 12,
  y: 12,
  'half yearly': 6,
  h: 6,
  quarterly: 3,
  q: 3,
  monthly: 1,
  m: 1,
};

/**
 * Works on the text, so no digit is rounded: a comma goes wherever a multiple of three digits
 * remains, turning "1234567.50" into "1,234,567.50".
 */
function grouped(amount: string): string {
  const [whole = '0', fraction] = amount.split('.');
  const withCommas = whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return fraction ? `${withCommas}.${fraction}` : withCommas;
}

/**
 * Reads UTC parts to match the Date.UTC values of premiumEntries; local parts could show the day
 * before or after.
 */
function ddmmyyyy(d: Date): string {
  return `${String(d.getUTCDate()).padStart(2, '0')}/${String(d.getUTCMonth() + 1).padStart(2, '0')}/${d.getUTCFullYear()}`;
}

/** The last few premiums before the next due date, one payment period apart, in paisa. */
function premiumEntries(row: readonly string[]): { date: string; paisa: number }[] {
  // Read day first. The pattern is open at the end, so a time after the date does no harm.
  const due = /^(\d{1,2})\/(\d{1,2})\/(\d{4})/.exec(row[POLICY_ROW.nextDueDate] ?? '');
  const months = MONTHS_PER_PAYMENT[(row[POLICY_ROW.premiumMode] ?? '').toLowerCase()] ?? 12;
  // Whole paisa keep the total exact when the entries are added: "25000.50" becomes 2500050.
  const paisa = Math.round(Number(row[POLICY_ROW.premiumAmount] ?? '0') * 100);
  if (!due || !Number.isFinite(paisa)) return [];
  const [, d, m, y] = due;
  const entries: { date: string; paisa: number }[] = [];
  for (let k = 4; k >= 1; k--) {
    // Date.UTC carries negative months into earlier years. Due 15/01/2027 and paid quarterly, k =
    // 4 gives month index -12, so 15/01/2026; then follow 15/04, 15/07 and 15/10/2026, oldest
    // first.
    const paid = new Date(Date.UTC(Number(y), Number(m) - 1 - k * months, Number(d)));
    entries.push({ date: ddmmyyyy(paid), paisa });
  }
  return entries;
}

function rupees(paisa: number): string {
  return grouped((paisa / 100).toFixed(2));
}

export function statementPdf(policy: SandboxPolicy): Buffer {
  const row = policy.row;
  const cnic = row[POLICY_ROW.cnic] ?? '';
  // Empty when the due date or the amount can't be read; the statement is still made, with a total
  // of 0.00.
  const entries = premiumEntries(row);
  // The total is of the rows shown, so the statement adds up.
  const total = entries.reduce((sum, e) => sum + e.paisa, 0);
  const lines: PdfLine[] = [
    { text: 'Torvanel Life', bold: true, size: 18 },
    { text: 'Account Statement', bold: true, size: 14, gapBefore: 4 },
    { text: `Policy #: ${row[POLICY_ROW.policyNo]}`, gapBefore: 10 },
    `Policy holder: ${row[POLICY_ROW.holderName]}`,
    `CNIC: ${cnic.slice(0, 5)}-${cnic.slice(5, 12)}-${cnic.slice(12)}`,
    `Product: ${row[POLICY_ROW.productName]}`,
    `Sum assured: PKR ${grouped(row[POLICY_ROW.sumAssured] ?? '0')}`,
    `Statement date: ${ddmmyyyy(new Date())}`,
    { text: 'Date             Description                                    Amount', bold: true, gapBefore: 12 },
    ...entries.map((e) => `${e.date}     Premium received                          PKR ${rupees(e.paisa)}`),
    { text: `Total premium paid: PKR ${rupees(total)}`, bold: true, gapBefore: 8 },
    { text: 'This is a computer generated statement and needs no signature.', size: 9, gapBefore: 24 },
  ];
  return buildPdf(lines, `Account Statement ${row[POLICY_ROW.policyNo]}`);
}

const accountStatementPdf: Endpoint = {
  name: 'AccountStatementPDF',
  method: 'GET',
  handle(ctx) {
    const policyNo = ctx.param('policyNo');
    const policy = ctx.state.findPolicy(policyNo);
    if (!policy) return refusal('Account Statement', 'No policy found against this policy number.');
    // A known policy without a statement is a success with an empty address, unlike an unknown
    // policy, which is refused.
    return success(policy.statement ? ctx.fileUrl(statementPath(policyNo)) : '', null, 'Account Statement');
  },
};

const statementFiles: FileRoute = {
  prefix: STATEMENTS,
  serve(state: SandboxState, rest: string) {
    if (!rest.endsWith('.pdf')) return undefined;
    const policyNo = rest.slice(0, -'.pdf'.length);
    const policy = state.findPolicy(policyNo);
    // The flag is checked again because this route can be called without asking
    // AccountStatementPDF first.
    if (!policy?.statement) return undefined;
    return { body: statementPdf(policy), contentType: PDF_TYPE, fileName: 'account_statement.pdf' };
  },
};

export const documentsFamily: Family = { name: 'documents', endpoints: [accountStatementPdf], files: [statementFiles] };
