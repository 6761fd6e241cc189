/*
 * Sends real HTTP requests to the sandbox for help manuals, claim forms, fund reports, FAQ texts,
 * brochures and the tax credit calculator, and checks the JSON and PDFs that come back. Lookups
 * either name document addresses, which `pdfTexts` downloads and opens, or return plain data to be
 * searched. A `StatusCode` of 4 marks success, while a malformed request shows up as HTTP status
 * 400. In the tax tests, a contact has to be saved before a calculation for the same phone number
 * is accepted.
 */
import { describe, expect, it } from 'vitest';
import { DEMO } from '../src/demo';
import { TAX_FIELDS, taxCredit } from '../src/families/info';
import { checkPdf, getApi, portalModel, postApi, useSandbox } from './support';

/**
 * Called as a function inside tests and helpers. The `it.each` tables are built while tests are
 * being collected, so they hold plain data and leave the sandbox address out.
 */
const sandbox = useSandbox();

/** Fetches a document address and checks it is a PDF a strict viewer opens. */
async function pdfTexts(url: string): Promise<string> {
  // The address must be absolute and lie under this sandbox's own `/files/`; an empty or foreign
  // address fails here, before anything is fetched.
  expect(url.startsWith(`${sandbox().url}/files/`)).toBe(true);
  const res = await fetch(url);
  expect(res.status).toBe(200);
  expect(res.headers.get('content-type')).toBe('application/pdf');
  // Pieces of text are joined with line breaks, so a phrase that a caller looks for has to lie
  // within one piece; a title split over two pieces would not match.
  return checkPdf(Buffer.from(await res.arrayBuffer())).texts.join('\n');
}

describe('FetchHelpPDF', () => {
  it.each([
    ['MOBILE_MANUAL', 'Mobile App Manual'],
    ['HQ248_MANUAL', 'HQ248 User Manual'],
  ])('names the %s manual as a PDF', async (type, title) => {
    const reply = await (await getApi(sandbox(), `FetchHelpPDF?type=${type}`)).json();
    // Here `Message` carries the document address on success, unlike the list endpoints below,
    // which put their results in `data`.
    expect(reply.StatusCode).toBe(4);
    expect(await pdfTexts(reply.Message)).toContain(title);
  });

  it('refuses an unknown type and answers 400 without one', async () => {
    // An unknown value still gets a JSON reply with another code, whereas leaving the parameter
    // out is a malformed request and is judged by HTTP status alone.
    expect((await (await getApi(sandbox(), 'FetchHelpPDF?type=OTHER')).json()).StatusCode).not.toBe(4);
    expect((await getApi(sandbox(), 'FetchHelpPDF')).status).toBe(400);
  });
});

describe('GetAllClaim and GetAllFMR', () => {
  it('lists claim forms whose addresses are PDFs, and one without a form', async () => {
    const reply = await (await getApi(sandbox(), 'GetAllClaim')).json();
    expect(reply.StatusCode).toBe(4);
    const forms: { claimTitle: string; claimURL: string }[] = reply.data;
    expect(forms.filter((f) => f.claimURL === '')).toHaveLength(1);
    // The form without an address is filtered out because an empty string would fail the prefix
    // check in `pdfTexts`.
    for (const form of forms.filter((f) => f.claimURL !== '')) expect(await pdfTexts(form.claimURL)).toContain('Claim Form');
  });

  it('lists fund manager reports of several kinds, one of kind "C" without an address', async () => {
    const reply = await (await getApi(sandbox(), 'GetAllFMR')).json();
    const reports: { frmType: string; frmTitle: string; frmURL: string }[] = reply.data;
    expect(new Set(reports.map((r) => r.frmType)).size).toBeGreaterThan(1);
    expect(reports.filter((r) => r.frmType === 'C').length).toBeGreaterThanOrEqual(2);
    expect(reports.some((r) => r.frmType === 'C' && r.frmURL === '')).toBe(true);
    for (const report of reports.filter((r) => r.frmURL !== '')) expect(await pdfTexts(report.frmURL)).toContain(report.frmTitle);
  });
});

describe('FetchFAQ', () => {
  it('holds texts with & ? # % " and line breaks, a question without answers and a category without questions', async () => {
    const reply = await (await getApi(sandbox(), 'FetchFAQ')).json();
    expect(reply.StatusCode).toBe(4);
    const tree: { categoryName: string; questions: { questionDesc: string; answers: { answerDesc: string }[] | null }[] }[] = reply.data;
    // Questions and answers end up in one flat list. `answers` may be null, so it needs the
    // fallback, but `questions` must be an array even when empty, or `flatMap` would throw.
    const texts = tree.flatMap((c) => c.questions.flatMap((q) => [q.questionDesc, ...(q.answers ?? []).map((a) => a.answerDesc)]));
    // Each character has to occur in some text, not all of them in the same one.
    for (const ch of ['&', '?', '#', '%', '"', '\n']) expect(texts.some((t) => t.includes(ch))).toBe(true);
    expect(tree.some((c) => c.questions.length === 0)).toBe(true);
    expect(tree.some((c) => c.questions.some((q) => q.answers === null))).toBe(true);
  });
});

describe('BROCHURES', () => {
  // Rows are plain arrays read by position: index 1 is the title and index 3 the document address,
  // which may be null.
  const brochures = async (policyNo: string, cnic: string): Promise<(string | null)[][]> =>
    (
      await postApi(sandbox(), 'Fetch_Policy_Desc', portalModel({ PCI_POLICY_NO: policyNo, PCI_CNIC_NO: cnic, OP_KEY: 'BROCHURES' }))
    ).json();

  it("lists the brochures of a policy with their PDFs, the holder's own plan first", async () => {
    const rows = await brochures(DEMO.bilal.policies.first, DEMO.bilal.cnic);
    expect(rows[0]![1]).toBe('Pension Builder (your plan)');
    // Every brochure of this policy needs a document, as a null address would throw inside
    // `pdfTexts`. Ayesha's main policy below covers the null case.
    for (const row of rows) expect(await pdfTexts(row[3]!)).not.toBe('');
  });

  it("differs per policy, includes a brochure without a document, and gives nothing for another holder's policy", async () => {
    const main = await brochures(DEMO.ayesha.policies.main, DEMO.ayesha.cnic);
    expect(main).toHaveLength(4);
    expect(main[3]![3]).toBeNull();
    expect((await brochures(DEMO.ayesha.policies.health, DEMO.ayesha.cnic))[0]![1]).toBe('Health Shield Plus (your plan)');
    // A mismatch between policy and CNIC gives an empty list, not an error reply.
    expect(await brochures(DEMO.ayesha.policies.main, DEMO.bilal.cnic)).toEqual([]);
  });
});

describe('SaveTaxCalculator and UpdateTaxCalculator', () => {
  // Builds all members in the order of `TAX_FIELDS`, since a record with missing members is
  // answered with 400. `??` replaces just null and undefined, so an income of 0 stays the number 0
  // and does not turn into an empty text.
  const record = (set: Partial<Record<(typeof TAX_FIELDS)[number], unknown>>): Record<string, unknown> =>
    Object.fromEntries(TAX_FIELDS.map((f) => [f, set[f] ?? '']));
  const contact = { TAX_NAME: 'Ayesha Khan', TAX_PHONE: '923001234567', TAX_EMAIL: 'ayesha@example.com' };
  const post = async (endpoint: string, body: unknown) => postApi(sandbox(), endpoint, body);

  it('saves the contact, then works the credit out by the documented rule for each salary type', async () => {
    expect((await (await post('SaveTaxCalculator', record(contact))).json()).StatusCode).toBe(4);
    for (const [type, income, premium] of [
      ['S', 1_200_000, 100_000],
      ['NS', 1_200_000, 400_000],
      ['S', 0, 0],
    ] as const) {
      const reply = await (
        await post('UpdateTaxCalculator', record({ ...contact, CALCTYP: type, ANN_INC: income, ANN_PRM: premium }))
      ).json();
      expect(reply.StatusCode).toBe(4);
      // This shows that the endpoint and `taxCredit` agree; the fixed figures after the loop pin
      // down the numbers themselves.
      expect(reply.data).toEqual(taxCredit(type, income, premium));
    }
    // The whole premium counts here: 10 % of 100,000 is 10,000. In the next case 36,000 is 15 % of
    // 240,000, a fifth of the income, and not of the 400,000 paid.
    expect(taxCredit('S', 1_200_000, 100_000)).toEqual({ TAX_AMNT: 10_000, TAX_PER: 10 });
    expect(taxCredit('NS', 1_200_000, 400_000)).toEqual({ TAX_AMNT: 36_000, TAX_PER: 15 });
  });

  it('accepts the previous result travelling along in a later calculation', async () => {
    await post('SaveTaxCalculator', record(contact));
    // The earlier result of 10,000 goes in with the new amounts, yet 5000 comes back, 10 % of the
    // 50,000 premium: the credit is worked out afresh.
    const body = record({ ...contact, CALCTYP: 'S', ANN_INC: 500_000, ANN_PRM: 50_000, TAX_AMNT: 10_000, TAX_PER: 10 });
    expect((await (await post('UpdateTaxCalculator', body)).json()).data).toEqual({ TAX_AMNT: 5000, TAX_PER: 10 });
  });

  it.each([
    ['members out of order', { TAX_NAME: 'x', TAX_ID: '' }],
    ['a member missing', Object.fromEntries(TAX_FIELDS.slice(1).map((f) => [f, '']))],
  ])('answers 400 for %s', async (_name, body) => {
    expect((await post('SaveTaxCalculator', body)).status).toBe(400);
  });

  it('answers 400 for amounts sent as text', async () => {
    await post('SaveTaxCalculator', record(contact));
    // The contact is already saved, so a skipped first step cannot explain the refusal; the
    // amounts are strings where numbers are required.
    const res = await post('UpdateTaxCalculator', record({ ...contact, CALCTYP: 'S', ANN_INC: '500000', ANN_PRM: '1000' }));
    expect(res.status).toBe(400);
  });

  // Each row changes a valid record in one respect. The bad phone number keeps the valid length of
  // 12 digits, so its prefix is what differs, and 923009999999 is a number under which the test
  // has saved no contact.
  it.each([
    ['a mobile number not starting 923', 'SaveTaxCalculator', record({ ...contact, TAX_PHONE: '030012345678' })],
    ['no name', 'SaveTaxCalculator', record({ ...contact, TAX_NAME: '' })],
    [
      'a calculation before step 1',
      'UpdateTaxCalculator',
      record({ ...contact, TAX_PHONE: '923009999999', CALCTYP: 'S', ANN_INC: 1, ANN_PRM: 1 }),
    ],
    ['an unknown salary type', 'UpdateTaxCalculator', record({ ...contact, CALCTYP: 'X', ANN_INC: 1, ANN_PRM: 1 })],
    ['a negative amount', 'UpdateTaxCalculator', record({ ...contact, CALCTYP: 'S', ANN_INC: -1, ANN_PRM: 1 })],
  ])('refuses %s with a message', async (_name, endpoint, body) => {
    // Saving the valid contact first makes the calculation rows fail for their own reason and not
    // for want of step 1.
    await post('SaveTaxCalculator', record(contact));
    const reply = await (await post(endpoint, body)).json();
    expect(reply.StatusCode).not.toBe(4);
    expect(reply.Message).not.toBe('');
  });
});
