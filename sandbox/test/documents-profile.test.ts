/*
 * Checks the documents and pictures the sandbox hands out: account statements, the PDF writer
 * behind them, and the customer picture. For a statement, the API reply names a link in Message,
 * the link is downloaded, and checkPdf extracts the texts to compare. The picture travels inside
 * the JSON reply as base64 and is decoded to pixels. Customer codes are looked up through the
 * policy endpoint first, since the picture endpoint is keyed by them.
 */
import { describe, expect, it } from 'vitest';
import { buildPdf } from '../src/pdf';
import { DEMO_SIGN_INS, POLICY_ROW } from '../src/seed';
import { decodePng, getApi, checkPdf, portalModel, postApi, rawRequest, useSandbox } from './support';

const sandbox = useSandbox();
/**
 * The tuple type spares the tests undefined checks. It relies on the seed listing these two
 * customers first, in this order.
 */
const [ayesha, bilal] = DEMO_SIGN_INS as [(typeof DEMO_SIGN_INS)[number], (typeof DEMO_SIGN_INS)[number]];

async function statementReply(policyNo: string): Promise<{ StatusCode: unknown; Message: string }> {
  return (await getApi(sandbox(), `AccountStatementPDF?policyNo=${encodeURIComponent(policyNo)}`)).json();
}

/**
 * Reads the code from the customer's first policy row. Rows are plain arrays, so POLICY_ROW
 * supplies the column position. A customer without policies makes this throw, which fails the
 * calling test.
 */
async function customerCodeOf(cnic: string): Promise<string> {
  const rows: string[][] = await (
    await postApi(sandbox(), 'Fetch_Policy_Details', portalModel({ PCI_CNIC_NO: cnic, OP_KEY: 'FETCH_POLICY_DETAILS' }))
  ).json();
  return rows[0]![POLICY_ROW.customerCode]!;
}

describe('AccountStatementPDF and the statement files', () => {
  // Pairs each policy with its holder's name, so that a statement can be checked for both.
  const policies = DEMO_SIGN_INS.flatMap((u) => u.policies.map((p) => [p, u.name] as const));

  it.each(policies)('names a statement for %s that downloads as a valid PDF, or none', async (policyNo, holder) => {
    const reply = await statementReply(policyNo);
    expect(reply.StatusCode).toBe(4);
    // Having no statement is a valid answer with StatusCode 4, so such policies stop here. The
    // next test makes sure that both kinds occur.
    if (reply.Message === '') return;

    expect(reply.Message.startsWith(`${sandbox().url}/files/`)).toBe(true);
    const res = await fetch(reply.Message);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('application/pdf');
    const bytes = Buffer.from(await res.arrayBuffer());
    const { texts } = checkPdf(bytes);
    expect(texts.join('\n')).toContain(policyNo);
    expect(texts.join('\n')).toContain(holder);
  });

  it('has statements for some seeded policies and not for others, including Ayesha and Bilal', async () => {
    const has = async (p: string): Promise<boolean> => (await statementReply(p)).Message !== '';
    expect(await Promise.all(ayesha.policies.map(has))).toContain(true);
    expect(await Promise.all(ayesha.policies.map(has))).toContain(false);
    expect(await has(bilal.policies[0]!)).toBe(false);
  });

  it('refuses an unknown policy number', async () => {
    const reply = await statementReply('TLP-0000-00000');
    // An unknown policy differs from one without a statement: the code is not 4 and Message
    // carries a text.
    expect(reply.StatusCode).not.toBe(4);
    expect(reply.Message).not.toBe('');
  });

  // The link has to use the Host the client asked for, port included, so that a phone or emulator
  // can open it. X-Forwarded-Proto switches the scheme from http to https.
  it.each([
    [{ Host: 'phone.example:9999' }, 'http://phone.example:9999/files/'],
    [{ Host: '10.0.2.2:8100', 'X-Forwarded-Proto': 'https' }, 'https://10.0.2.2:8100/files/'],
  ])('builds the address from the request origin %j', async (headers, prefix) => {
    const res = await rawRequest(sandbox(), {
      path: `/EPortalApiLive/api/EPortalAPI/AccountStatementPDF?policyNo=${encodeURIComponent(ayesha.policies[0]!)}`,
      headers,
    });
    expect(JSON.parse(res.body.toString()).Message.startsWith(prefix)).toBe(true);
  });

  it('serves no file for a policy without a statement, nor for an unknown one', async () => {
    const all = DEMO_SIGN_INS.flatMap((u) => u.policies);
    const without = (await Promise.all(all.map(async (p) => ((await statementReply(p)).Message === '' ? p : undefined)))).filter(
      (p) => p !== undefined,
    );
    // Without this check, the loop below could shrink to the unknown number and still pass.
    expect(without.length).toBeGreaterThan(0);
    for (const policyNo of [...without, 'TLP-0000-00000']) {
      // The address is built by hand from the policy number, since the API gives no link for
      // these.
      const res = await fetch(`${sandbox().url}/files/statements/${encodeURIComponent(policyNo)}.pdf`);
      expect(res.status).toBe(404);
    }
  });
});

describe('PDF writer', () => {
  it('escapes PDF syntax in text and keeps the xref table right', () => {
    // Parentheses delimit strings in PDF and a backslash escapes, so all three need escaping to
    // come back unchanged. The Urdu word has two letters and comes back as two question marks.
    const lines = ['Balance (PKR) \\ closing', 'Plain line', 'Urdu ہے becomes ?', { text: 'Bold', bold: true, size: 16, gapBefore: 20 }];
    const { texts } = checkPdf(buildPdf(lines, 'Title (1)'));
    expect(texts).toEqual(['Balance (PKR) \\ closing', 'Plain line', 'Urdu ?? becomes ?', 'Bold']);
  });

  it('stops at the bottom of the page instead of writing off it', () => {
    const { texts } = checkPdf(buildPdf(Array.from({ length: 200 }, (_, i) => `line ${i}`)));
    // The 200 lines do not fit on a page. The lower bound guards against stopping far too early,
    // the upper one against writing past the edge.
    expect(texts.length).toBeGreaterThan(30);
    expect(texts.length).toBeLessThan(200);
  });
});

describe('FetchCustomerDP', () => {
  it('gives Ayesha a picture record whose image is a real PNG of a disc', async () => {
    const code = await customerCodeOf(ayesha.cnic);
    // The parameter name is spelt this way on purpose; the last test here shows that customerCode
    // gets 400.
    const reply = await (await getApi(sandbox(), `FetchCustomerDP?cusotmerCode=${code}`)).json();
    expect(reply.StatusCode).toBe(4);
    // Object.keys keeps the order of the JSON text, so this fixes the order of the members as well
    // as their names.
    expect(Object.keys(reply.data)).toEqual(['customerCode', 'customerLife', 'customerImgName', 'customerImgExt', 'customerImgBase64']);
    expect(reply.data.customerCode).toBe(code);
    const prefix = 'data:image/png;base64,';
    expect(reply.data.customerImgBase64.startsWith(prefix)).toBe(true);

    const png = decodePng(Buffer.from(reply.data.customerImgBase64.slice(prefix.length), 'base64'));
    // Index 3 is the alpha value. A disc leaves the corner transparent (0) but is opaque (255) at
    // mid-width near the bottom and the top; a filled square would fail at the corner.
    expect(png.pixel(0, 0)[3]).toBe(0);
    expect(png.pixel(png.width >> 1, png.height - 3)[3]).toBe(255);
    expect(png.pixel(png.width >> 1, 4)![3]).toBe(255);
  });

  it('refuses a customer without a picture', async () => {
    const reply = await (await getApi(sandbox(), `FetchCustomerDP?cusotmerCode=${await customerCodeOf(bilal.cnic)}`)).json();
    expect(reply.StatusCode).not.toBe(4);
  });

  it('wants the key spelt as the portal spells it', async () => {
    expect((await getApi(sandbox(), `FetchCustomerDP?customerCode=${await customerCodeOf(ayesha.cnic)}`)).status).toBe(400);
  });
});
