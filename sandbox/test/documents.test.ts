/*
 * Follows account statements from the API reply to the downloaded PDF, tests the PDF writer alone,
 * and checks that the amounts printed in a statement add up. The statement tests share
 * statementReply, which returns the reply whose Message holds the link, and read the file's texts
 * through checkPdf. Policies without a statement are passed over where a PDF is needed and looked
 * at separately for the 404 their file address gives.
 */
import { describe, expect, it } from 'vitest';
import { buildPdf } from '../src/pdf';
import { DEMO_SIGN_INS } from '../src/seed';
import { getApi, checkPdf, rawRequest, useSandbox } from './support';

const sandbox = useSandbox();
const [ayesha, bilal] = DEMO_SIGN_INS as [(typeof DEMO_SIGN_INS)[number], (typeof DEMO_SIGN_INS)[number]];

async function statementReply(policyNo: string): Promise<{ StatusCode: unknown; Message: string }> {
  // The policy number is encoded because it becomes part of a query string.
  return (await getApi(sandbox(), `AccountStatementPDF?policyNo=${encodeURIComponent(policyNo)}`)).json();
}

describe('AccountStatementPDF and the statement files', () => {
  const policies = DEMO_SIGN_INS.flatMap((u) => u.policies.map((p) => [p, u.name] as const));

  it.each(policies)('names a statement for %s that downloads as a valid PDF, or none', async (policyNo, holder) => {
    const reply = await statementReply(policyNo);
    expect(reply.StatusCode).toBe(4);
    // Nothing to download for this policy, and the checks above already cover its reply.
    if (reply.Message === '') return;

    expect(reply.Message.startsWith(`${sandbox().url}/files/`)).toBe(true);
    const res = await fetch(reply.Message);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('application/pdf');
    const bytes = Buffer.from(await res.arrayBuffer());
    const { texts } = checkPdf(bytes);
    // The texts are joined because the policy number and the name may stand on different lines.
    expect(texts.join('\n')).toContain(policyNo);
    expect(texts.join('\n')).toContain(holder);
  });

  it('has statements for some seeded policies and not for others, including Ayesha and Bilal', async () => {
    const has = async (p: string): Promise<boolean> => (await statementReply(p)).Message !== '';
    // Ayesha has to have both kinds of policy, so one sign-in can show a statement that opens and
    // one that is missing.
    expect(await Promise.all(ayesha.policies.map(has))).toContain(true);
    expect(await Promise.all(ayesha.policies.map(has))).toContain(false);
    expect(await has(bilal.policies[0]!)).toBe(false);
  });

  it('refuses an unknown policy number', async () => {
    const reply = await statementReply('TLP-0000-00000');
    expect(reply.StatusCode).not.toBe(4);
    expect(reply.Message).not.toBe('');
  });

  it.each([
    [{ Host: 'phone.example:9999' }, 'http://phone.example:9999/files/'],
    [{ Host: '10.0.2.2:8100', 'X-Forwarded-Proto': 'https' }, 'https://10.0.2.2:8100/files/'],
  ])('builds the address from the request origin %j', async (headers, prefix) => {
    // rawRequest sends the Host header given in the row while the connection still goes to the
    // test sandbox.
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
    expect(without.length).toBeGreaterThan(0);
    // The known policies without a statement and a made-up number must look the same from the file
    // address: both give 404.
    for (const policyNo of [...without, 'TLP-0000-00000']) {
      const res = await fetch(`${sandbox().url}/files/statements/${encodeURIComponent(policyNo)}.pdf`);
      expect(res.status).toBe(404);
    }
  });
});

describe('PDF writer', () => {
  it('escapes PDF syntax in text and keeps the xref table right', () => {
    const lines = ['Balance (PKR) \\ closing', 'Plain line', 'Urdu ہے becomes ?', { text: 'Bold', bold: true, size: 16, gapBefore: 20 }];
    // The title has parentheses too, so it needs the same escaping. It is not among the extracted
    // texts, which hold just the four lines.
    const { texts } = checkPdf(buildPdf(lines, 'Title (1)'));
    expect(texts).toEqual(['Balance (PKR) \\ closing', 'Plain line', 'Urdu ?? becomes ?', 'Bold']);
  });

  it('stops at the bottom of the page instead of writing off it', () => {
    const { texts } = checkPdf(buildPdf(Array.from({ length: 200 }, (_, i) => `line ${i}`)));
    expect(texts.length).toBeGreaterThan(30);
    expect(texts.length).toBeLessThan(200);
  });
});

describe('the statement figures', () => {
  // Holds the policies of all demo customers; those without a statement return early in the test.
  const withStatement = DEMO_SIGN_INS.flatMap((u) => u.policies);

  it.each(withStatement)('adds up for %s: the total is the sum of the rows listed', async (policyNo) => {
    const reply = await statementReply(policyNo);
    if (reply.Message === '') return;
    const texts = checkPdf(Buffer.from(await (await fetch(reply.Message)).arrayBuffer())).texts;
    // Turns the amount at the end of a line into whole hundredths, so that sums are exact: 'PKR
    // 1,234.50' gives '1,234.50', then 1234.5, then 123450. A line that does not end in such an
    // amount makes this throw and fails the test.
    const amount = (line: string): number => Math.round(Number(/PKR ([\d,]+\.\d{2})$/.exec(line)![1]!.replace(/,/g, '')) * 100);
    // Payment rows are recognised by a leading date of the form 00/00/0000 and a space, which
    // keeps headings and the total out of the sum.
    const rows = texts.filter((t) => /^\d{2}\/\d{2}\/\d{4} /.test(t));
    const total = texts.find((t) => t.startsWith('Total premium paid: '))!;
    // An empty list sums to 0, so a statement with no rows and a total of zero would pass without
    // this check.
    expect(rows.length).toBeGreaterThan(0);
    expect(amount(total)).toBe(rows.reduce((sum, row) => sum + amount(row), 0));
  });
});
