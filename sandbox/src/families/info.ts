/*
 * Serves the information screens from fixed tables and works out a tax credit in two steps. The
 * list endpoints and the brochure query hand out addresses under one file prefix, and the file
 * route turns the last part of such an address back into a table key and builds a small PDF from
 * it. The calculator is the one part with state: its first step stores a contact by mobile number,
 * and its second step refuses a number that has not been stored. Malformed records throw
 * BadRequest, while input a user can correct is answered with a refusal.
 */
import { DEMO } from '../demo';
import { familyState, type Family } from '../family';
import { PDF_TYPE } from '../http';
import { buildPdf } from '../pdf';
import { expectRecord } from '../records';
import { BadRequest, refusal, success, type Endpoint, type EndpointContext, type FileRoute } from '../registry';
import { POLICY_ROW } from '../seed';
import type { DescQuery } from '../endpoints/policy';

// The information screens: manuals, claim forms, FAQs, brochures, fund manager reports and the
// tax rebate calculator.

const INFO_FILES = 'info/';

/** Every document this family serves, by file name under /files/info/. */
const DOCUMENTS: Readonly<Record<string, { title: string; lines: readonly string[] }>> = {
  'MOBILE_MANUAL.pdf': {
    title: 'Mobile App Manual',
    lines: ['Signing in with your CNIC or user id', 'Selecting a policy', 'Paying a premium online'],
  },
  'HQ248_MANUAL.pdf': { title: 'HQ248 User Manual', lines: ['Calling the helpline', 'Self-service options', 'Speaking to an agent'] },
  'claim-death.pdf': { title: 'Death Claim Form', lines: ['Part A: details of the life assured', 'Part B: claimant details'] },
  'claim-disability.pdf': { title: 'Disability Claim Form', lines: ['Part A: details of the disability', 'Part B: treating doctor'] },
  'claim-hospital.pdf': { title: 'Hospitalisation Claim Form', lines: ['Admission and discharge dates', 'Hospital bills'] },
  'brochure-smart-saver.pdf': { title: 'Smart Saver Plan', lines: ['A savings plan with life cover', 'Flexible premiums'] },
  'brochure-education.pdf': { title: 'Child Education Plan', lines: ["Saving for your child's future", 'Waiver of premium'] },
  'brochure-health.pdf': { title: 'Health Shield Plus', lines: ['Hospital cover for the family', 'Cashless treatment'] },
  'brochure-pension.pdf': { title: 'Pension Builder', lines: ['Retirement savings', 'Monthly income after 60'] },
  'brochure-term.pdf': { title: 'Term Protect', lines: ['Pure protection', 'Low premiums'] },
  'brochure-takaful.pdf': { title: 'Family Takaful Plan', lines: ['Shariah compliant cover'] },
  'fmr-2026-11.pdf': { title: 'Fund Manager Report November 2026', lines: ['Growth fund: 1.2 %', 'Income fund: 0.9 %'] },
  'fmr-2026-10.pdf': { title: 'Fund Manager Report October 2026', lines: ['Growth fund: 0.8 %', 'Income fund: 0.9 %'] },
  'fmr-2026-q3.pdf': { title: 'Quarterly Fund Review Q3 2026', lines: ['Quarter in review'] },
  'fmr-2026-annual.pdf': { title: 'Annual Fund Report 2025', lines: ['The year in review'] },
};

/**
 * The name must be a key of DOCUMENTS, or the address leads to nothing: infoFiles looks it up by
 * the same text. Asking for just fileUrl of the context keeps the helper usable wherever that
 * method exists.
 */
function infoFileUrl(ctx: { fileUrl(path: string): string }, name: string): string {
  return ctx.fileUrl(INFO_FILES + name);
}

const infoFiles: FileRoute = {
  prefix: INFO_FILES,
  // The rest of the path after the prefix is the document's key and also its download name. The
  // PDF is built anew on each fetch and does not depend on the sandbox state. A name without an
  // entry gives undefined.
  serve(_state, rest) {
    const doc = DOCUMENTS[rest];
    if (!doc) return undefined;
    const body = buildPdf(
      [{ text: 'Torvanel Life', bold: true, size: 18 }, { text: doc.title, bold: true, size: 14, gapBefore: 4 }, ...doc.lines],
      doc.title,
    );
    return { body, contentType: PDF_TYPE, fileName: rest };
  },
};

// Help manuals

const MANUALS: Readonly<Record<string, string>> = { MOBILE_MANUAL: 'MOBILE_MANUAL.pdf', HQ248_MANUAL: 'HQ248_MANUAL.pdf' };

const fetchHelpPdf: Endpoint = {
  name: 'FetchHelpPDF',
  method: 'GET',
  handle(ctx) {
    // Two lookups lie between type and PDF: the type gives a file name here, and infoFiles later
    // finds the content by that name. A new manual therefore needs an entry in both MANUALS and
    // DOCUMENTS.
    const file = MANUALS[ctx.param('type')];
    if (!file) return refusal('Help', 'No manual found for this type.');
    return success(infoFileUrl(ctx, file), null, 'Help');
  },
};

// Claim forms: one of them has no form to download.

const getAllClaim: Endpoint = {
  name: 'GetAllClaim',
  method: 'GET',
  // The list is built per call because the addresses come from the request's context. An entry
  // with an empty claimURL stays in the list, so a reader must test the address before opening it.
  handle(ctx) {
    return success('Claims', [
      { claimID: 1, claimTitle: 'Death Claim Form', claimURL: infoFileUrl(ctx, 'claim-death.pdf') },
      { claimID: 2, claimTitle: 'Disability Claim Form (Accident & Sickness)', claimURL: infoFileUrl(ctx, 'claim-disability.pdf') },
      { claimID: 3, claimTitle: 'Hospitalisation Claim Form', claimURL: infoFileUrl(ctx, 'claim-hospital.pdf') },
      { claimID: 4, claimTitle: 'Critical Illness Claim Form', claimURL: '' },
    ]);
  },
};

// FAQs: texts with the characters an address must carry safely, a question without answers and a
// category without questions.

export const FAQ_TREE = [
  {
    categoryID: 1,
    categoryName: 'Policy & Premium',
    questions: [
      {
        questionID: 11,
        questionDesc: 'How do I pay my premium? Is 100% online payment safe & secure?',
        answers: [
          { answerID: 111, answerDesc: 'Use "Pay Online" on the main menu, or pay at any branch.' },
          {
            answerID: 112,
            answerDesc: "Yes: card details go to the bank's page only.\nThe app never sees them. See #security on our web site.",
          },
        ],
      },
      {
        questionID: 12,
        questionDesc: 'What is a "grace period"?',
        answers: [{ answerID: 121, answerDesc: 'A period of 30 days after the due date in which the policy stays in force.' }],
      },
      { questionID: 13, questionDesc: 'Can I change my premium mode (yearly / monthly)?', answers: null },
    ],
  },
  {
    categoryID: 2,
    categoryName: 'Claims',
    questions: [
      {
        questionID: 21,
        questionDesc: 'How long does a claim take?\nAnd whom do I call?',
        answers: [
          { answerID: 211, answerDesc: 'Normally 3-5 working days once all documents are in. Call 021-111-867-826 & ask for claims.' },
        ],
      },
    ],
  },
  { categoryID: 3, categoryName: 'Lumora Rewards', questions: [] },
];

const fetchFaq: Endpoint = {
  name: 'FetchFAQ',
  method: 'GET',
  // The tree goes out as it stands, with two forms of "nothing": question 13 has null for its
  // answers, while category 3 has an empty array for its questions. A reader has to cope with
  // both.
  handle() {
    return success('FAQs', FAQ_TREE);
  },
};

// Product brochures, per policy: what the holder's product is, and what the insurer offers besides.

const BROCHURE_BY_PRODUCT: Readonly<Record<string, [string, string, string]>> = {
  'Torvanel Smart Saver Plan': ['1', 'Smart Saver Plan', 'brochure-smart-saver.pdf'],
  'Torvanel Child Education Plan': ['2', 'Child Education Plan', 'brochure-education.pdf'],
  'Torvanel Health Shield Plus': ['3', 'Health Shield Plus', 'brochure-health.pdf'],
  'Torvanel Pension Builder': ['4', 'Pension Builder', 'brochure-pension.pdf'],
  'Torvanel Term Protect': ['5', 'Term Protect', 'brochure-term.pdf'],
};

/** BROCHURES rows: id, title, date text, PDF address (null when the brochure is not out yet). */
function brochures({ policy, origin }: DescQuery): (string | null)[][] {
  // Without a policy there are no rows at all, not even the general offers below.
  if (!policy) return [];
  // A DescQuery brings the origin and is not used for a fileUrl here, so the address is put
  // together by hand. It has to come out under the prefix that infoFiles serves.
  const url = (name: string): string => `${origin}/files/${INFO_FILES}${name}`;
  // The product name must equal a key to the letter. With any other name, or none, the holder's
  // own row is left out and the list starts with the general offers.
  const own = BROCHURE_BY_PRODUCT[policy.row[POLICY_ROW.productName] ?? ''];
  const rows: (string | null)[][] = [];
  // The own plan comes first: for the Smart Saver product the row is "1", "Smart Saver Plan (your
  // plan)", the date and the address of its PDF.
  if (own) rows.push([own[0], `${own[1]} (your plan)`, '01-Jan-2026', url(own[2])]);
  rows.push(['10', 'Family Takaful Plan', '15-Mar-2026', url('brochure-takaful.pdf')]);
  rows.push(['11', 'Health Shield Plus', '02-Jun-2026', url('brochure-health.pdf')]);
  // Ayesha's main policy also lists a brochure that has no document yet.
  if (policy.row[POLICY_ROW.policyNo] === DEMO.ayesha.policies.main)
    rows.push(['12', 'Senior Citizen Plan (coming soon)', '01-Dec-2026', null]);
  return rows;
}

// Fund manager reports of several kinds; the app lists kind "C" only.

const getAllFmr: Endpoint = {
  name: 'GetAllFMR',
  method: 'GET',
  // Reports of all kinds are sent in one list, told apart by frmType. The September entry has an
  // empty address, and DOCUMENTS holds no file for it.
  handle(ctx) {
    return success('FMR', [
      { frmID: 1, frmType: 'C', frmTitle: 'Fund Manager Report November 2026', frmURL: infoFileUrl(ctx, 'fmr-2026-11.pdf') },
      { frmID: 2, frmType: 'Q', frmTitle: 'Quarterly Fund Review Q3 2026', frmURL: infoFileUrl(ctx, 'fmr-2026-q3.pdf') },
      { frmID: 3, frmType: 'C', frmTitle: 'Fund Manager Report October 2026', frmURL: infoFileUrl(ctx, 'fmr-2026-10.pdf') },
      { frmID: 4, frmType: 'A', frmTitle: 'Annual Fund Report 2025', frmURL: infoFileUrl(ctx, 'fmr-2026-annual.pdf') },
      { frmID: 5, frmType: 'C', frmTitle: 'Fund Manager Report September 2026', frmURL: '' },
    ]);
  },
};

// The tax rebate calculator

export const TAX_FIELDS = [
  'TAX_ID',
  'TAX_NAME',
  'TAX_PHONE',
  'TAX_EMAIL',
  'ANN_INC',
  'ANN_PRM',
  'TAX_PER',
  'TAX_AMNT',
  'CALC_DT',
  'CALCTYP',
  'FLEX2',
  'FLEX3',
] as const;

/**
 * The rule the sandbox works the credit out by: the premium counts up to a fifth of the income,
 * and the credit is that eligible premium times the rate of the salary type (whole rupees, rounded).
 */
export const TAX_RATE_PERCENT: Readonly<Record<string, number>> = { S: 10, NS: 15 };

export function taxCredit(type: string, income: number, premium: number): { TAX_AMNT: number; TAX_PER: number } {
  // A type without a rate gives 0 and so no credit; updateTaxCalculator refuses such a type before
  // it gets here.
  const rate = TAX_RATE_PERCENT[type] ?? 0;
  // With an income of 1,000,000 and a premium of 300,000, the ceiling is 200,000, so type S gets
  // 20,000 and NS 30,000. The ceiling itself is not rounded, only the final credit: an income of
  // 500,001 allows 100,000.2, which at 15 percent is 15,000.03 and is returned as 15,000.
  const eligible = Math.min(premium, income / 5);
  return { TAX_AMNT: Math.round((eligible * rate) / 100), TAX_PER: rate };
}

/** The people registered by step 1, by mobile number. */
const registered = familyState(() => new Map<string, { name: string; email: string }>());

const TAX_TITLE = 'Tax Calculator';

/**
 * Shared by both steps, so each must send the full TAX_FIELDS record with its text members as
 * strings, even those it has no use for. The amounts and the salary type are not looked at here;
 * updateTaxCalculator checks them itself.
 */
function contactOf(ctx: EndpointContext): { name: string; phone: string; email: string } {
  const body = expectRecord(ctx, TAX_FIELDS);
  const text = (f: 'TAX_NAME' | 'TAX_PHONE' | 'TAX_EMAIL' | 'TAX_ID' | 'CALC_DT' | 'FLEX2' | 'FLEX3'): string => {
    const value = body[f];
    if (typeof value !== 'string') throw new BadRequest(`member "${f}" must be text`);
    return value;
  };
  // Called for the type check alone; the values are dropped.
  for (const f of ['TAX_ID', 'CALC_DT', 'FLEX2', 'FLEX3'] as const) text(f);
  // Name and email are trimmed, so a value of blanks counts as empty in saveTaxCalculator. The
  // phone is kept as sent, which means a stray space makes it fail the number pattern or miss the
  // stored key.
  return { name: text('TAX_NAME').trim(), phone: text('TAX_PHONE'), email: text('TAX_EMAIL').trim() };
}

const saveTaxCalculator: Endpoint = {
  name: 'SaveTaxCalculator',
  method: 'POST',
  handle(ctx) {
    const { name, phone, email } = contactOf(ctx);
    if (name === '' || email === '') return refusal(TAX_TITLE, 'Name and email are required.');
    // Twelve digits in all, 923 and nine more, as in 923001234567. This exact text becomes the
    // key, so step 2 must send the number in the same form.
    if (!/^923\d{9}$/.test(phone)) return refusal(TAX_TITLE, 'Mobile # must contain (923) in starting.');
    // Saving the same number again replaces the earlier name and email.
    registered(ctx.state).set(phone, { name, email });
    return success('Your details have been saved.', null, TAX_TITLE);
  },
};

const updateTaxCalculator: Endpoint = {
  name: 'UpdateTaxCalculator',
  method: 'POST',
  handle(ctx) {
    // Only the phone matters in this step. Name and email must still be text, but may be empty and
    // are not compared with what step 1 stored.
    const { phone } = contactOf(ctx);
    // Read once more for the amounts and the salary type, which contactOf does not return.
    const body = ctx.record();
    for (const f of ['ANN_INC', 'ANN_PRM'] as const) {
      // An amount sent as text, such as "50000", is a malformed request and not a user's mistake,
      // hence the throw. The check also backs the two casts below.
      if (typeof body[f] !== 'number') throw new BadRequest(`member "${f}" must be a JSON number`);
    }
    const income = body['ANN_INC'] as number;
    const premium = body['ANN_PRM'] as number;
    const type = body['CALCTYP'];
    // Comes before the checks of type and amounts, so someone who skipped step 1 is told that
    // first, whatever else is wrong.
    if (!registered(ctx.state).has(phone)) return refusal(TAX_TITLE, 'Kindly complete step 1 first.');
    if (typeof type !== 'string' || !(type in TAX_RATE_PERCENT)) return refusal(TAX_TITLE, 'Kindly select a salary type.');
    // Zero is allowed and gives a credit of 0; fractions and negative amounts are refused.
    if (!Number.isInteger(income) || !Number.isInteger(premium) || income < 0 || premium < 0) {
      return refusal(TAX_TITLE, 'Amounts must be whole numbers of rupees.');
    }
    return success('Tax credit calculated.', taxCredit(type, income, premium), TAX_TITLE);
  },
};

/**
 * An endpoint, query or file route defined above is reachable only if it is listed here.
 */
export const infoFamily: Family = {
  name: 'info',
  endpoints: [fetchHelpPdf, getAllClaim, fetchFaq, getAllFmr, saveTaxCalculator, updateTaxCalculator],
  descQueries: { BROCHURES: brochures },
  files: [infoFiles],
};
