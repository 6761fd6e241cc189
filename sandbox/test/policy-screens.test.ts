/*
 * Reads the policy detail views, document packs, beneficiaries, guardians and fund prices of the
 * demo users. The views share one endpoint, reached through `desc`, which picks the view by
 * `OP_KEY` and returns rows whose columns are known by position alone. Views tied to a policy need
 * the CNIC of its holder; the document pack comes from `FetchPPList`, which is asked by policy
 * number only. "Nothing found" is an empty list in the views.
 */
import { describe, expect, it } from 'vitest';
import { DEMO } from '../src/demo';
import { DEMO_SIGN_INS } from '../src/seed';
import { checkPdf, getApi, portalModel, postApi, useSandbox } from './support';

const sandbox = useSandbox();
const { ayesha, bilal } = DEMO;

/**
 * `policyNo` fills `PCI_POLICY_NO`, which the fund price view uses for its selector instead of a
 * policy. `more` is spread last, so it can add members or override the ones before it.
 */
async function desc(opKey: string, policyNo: string, cnic: string, more: Record<string, string> = {}): Promise<string[][]> {
  const res = await postApi(
    sandbox(),
    'Fetch_Policy_Desc',
    portalModel({ OP_KEY: opKey, PCI_POLICY_NO: policyNo, PCI_CNIC_NO: cnic, ...more }),
  );
  expect(res.status).toBe(200);
  return res.json();
}

/**
 * Pairs each policy with its holder's CNIC, because the views answer nothing when the two do not
 * belong together.
 */
const allPolicies = DEMO_SIGN_INS.flatMap((u) => u.policies.map((p) => [p, u.cnic] as const));

describe('policy details views', () => {
  it('answers riders, reward cards and second life of a policy in their columns', async () => {
    const riders = await desc('FETCH_RIDER_DETAILS', ayesha.policies.main, ayesha.cnic);
    expect(riders.map((r) => [r[0], r[1], r[2], r[4]])).toEqual([
      ['Accidental Death Benefit', '500000', '20', '2500.00'],
      ['Waiver of Premium', '1500000', '15', '1200.50'],
    ]);
    expect((await desc('LUMORA', ayesha.policies.main, ayesha.cnic)).map((r) => [r[3], r[4]])).toEqual([
      ['Lumora Gold', 'Gold Card'],
      ['Lumora Family', 'Family Card'],
    ]);
    const life = await desc('SECOND_LIFE_DETAIL', ayesha.policies.main, ayesha.cnic);
    expect(life.length).toBe(2);
    // `slice(1)` leaves the first column unchecked; all the others must match in order. The birth
    // date is written month first.
    expect(life[0]!.slice(1)).toEqual([
      'Hamza Khan',
      '3/15/1983 12:00:00 AM',
      '42101-7654321-3',
      'Spouse',
      'Second Life',
      'Engineer',
      'Family Income Benefit',
      '750000',
    ]);
  });

  it('has a policy whose rider and second-life views answer no rows', async () => {
    expect(await desc('FETCH_RIDER_DETAILS', ayesha.policies.education, ayesha.cnic)).toEqual([]);
    expect(await desc('SECOND_LIFE_DETAIL', ayesha.policies.education, ayesha.cnic)).toEqual([]);
  });

  it('answers nothing for a policy of another CNIC', async () => {
    // The policy exists and has rows for its holder, as the first test shows, so the empty result
    // comes from the foreign CNIC.
    for (const key of ['FETCH_RIDER_DETAILS', 'LUMORA', 'SECOND_LIFE_DETAIL', 'FETCH_BENEFICIARY']) {
      expect(await desc(key, ayesha.policies.main, bilal.cnic)).toEqual([]);
    }
  });

  it.each(DEMO_SIGN_INS.map((u) => [u.name, u.policies] as const))('gives %s something on each detail screen', async (_name, policies) => {
    // Finds the user by the identity of the `policies` array, which the table passes on by
    // reference. A copied array in the table would match no one, and reading `cnic` would throw.
    const cnic = DEMO_SIGN_INS.find((u) => u.policies === policies)!.cnic;
    // Counts are summed over all policies of a user, since a single one may be empty, like
    // Ayesha's education policy. `rows` lumps three views together, so one of them having data is
    // enough.
    const counts = { rows: 0, beneficiaries: 0, pack: 0 };
    for (const policyNo of policies) {
      for (const key of ['FETCH_RIDER_DETAILS', 'LUMORA', 'SECOND_LIFE_DETAIL']) counts.rows += (await desc(key, policyNo, cnic)).length;
      counts.beneficiaries += (await desc('FETCH_BENEFICIARY', policyNo, cnic)).length;
      counts.pack += (await (await getApi(sandbox(), `FetchPPList?proposalNo=${encodeURIComponent(policyNo)}`)).json()).data.length;
    }
    expect(counts.rows).toBeGreaterThan(0);
    expect(counts.beneficiaries).toBeGreaterThan(0);
    expect(counts.pack).toBeGreaterThan(0);
  });
});

describe('FetchPPList and the policy pack files', () => {
  it('lists the documents, one without a name, each a PDF of its own', async () => {
    const reply = await (await getApi(sandbox(), `FetchPPList?proposalNo=${ayesha.policies.main}`)).json();
    expect(reply.StatusCode).toBe(4);
    expect(reply.data.map((d: { PROJECT_NAME: string }) => d.PROJECT_NAME)).toEqual(['Policy Schedule', 'Terms and Conditions', '']);
    // The document without a name is included too: it still needs an address and a PDF that prints
    // the policy number.
    for (const doc of reply.data as { FILENAME: string }[]) {
      expect(doc.FILENAME.startsWith(`${sandbox().url}/files/policy-pack/`)).toBe(true);
      const res = await fetch(doc.FILENAME);
      expect(res.headers.get('content-type')).toBe('application/pdf');
      expect(checkPdf(Buffer.from(await res.arrayBuffer())).texts.join('\n')).toContain(ayesha.policies.main);
    }
  });

  it('serves the pack of a policy number with blanks', async () => {
    const reply = await (await getApi(sandbox(), `FetchPPList?proposalNo=${encodeURIComponent(ayesha.policies.health)}`)).json();
    // A known policy without documents is a success with an empty list, in contrast to the unknown
    // policy in the next test, which gets code 5.
    expect(reply).toMatchObject({ StatusCode: 4, data: [] });
    const bilalPack = await (await getApi(sandbox(), `FetchPPList?proposalNo=${encodeURIComponent(bilal.policies.first)}`)).json();
    expect((await fetch(bilalPack.data[0].FILENAME)).status).toBe(200);
  });

  it('refuses an unknown policy and serves no file beyond the pack', async () => {
    expect((await (await getApi(sandbox(), 'FetchPPList?proposalNo=TLP-0000-00000')).json()).StatusCode).toBe(5);
    // The main policy's pack lists three documents, so number 9 lies beyond it. The last check
    // sends a valid policy number under the wrong key and expects a malformed request.
    expect((await fetch(`${sandbox().url}/files/policy-pack/${ayesha.policies.main}/9.pdf`)).status).toBe(404);
    expect((await getApi(sandbox(), `FetchPPList?policyNo=${ayesha.policies.main}`)).status).toBe(400);
  });
});

describe('beneficiaries and guardians', () => {
  it('lists the four kinds of beneficiary of Ayesha’s main policy', async () => {
    const rows = await desc('FETCH_BENEFICIARY', ayesha.policies.main, ayesha.cnic);
    // The shares in the last column add up to 100: 40 + 30 + 20 + 10.
    expect(rows.map((r) => [r[0], r[1], r[3], r[4]])).toEqual([
      ['1', 'Hamza Khan', 'Spouse', '40'],
      ['2', 'Inaya Khan', 'Daughter', '30'],
      ['3', 'Rayan Khan', 'Son', '20'],
      ['4', 'Zoya Khan', 'Niece', '10'],
    ]);
    const born = /^(\d{1,2})\/(\d{2})\/(\d{4}) /.exec(rows[1]![2]!);
    // Subtracting years gives the age or one more, so a difference below 18 proves a minor on any
    // day of the year. If the date did not match the pattern, the result would be NaN and the
    // check would fail.
    expect(new Date().getFullYear() - Number(born?.[3])).toBeLessThan(18);
    // A leap-day birth date, written month first. The row after it is written day first, as 25
    // cannot be a month, so code reading this column meets both orders.
    expect(rows[2]![2]).toMatch(/^2\/29\//);
    expect(rows[3]![2]).toMatch(/^25\/03\//);
  });

  // An empty number gives no guardians, not those of all beneficiaries. `%j` prints it as `""`,
  // which keeps that case visible in the test name.
  it.each([
    [
      '2',
      [
        ['Hamza Khan', 'Father'],
        ['Saima Khan', 'Grandmother'],
      ],
    ],
    ['3', [['Hamza Khan', 'Father']]],
    ['4', []],
    ['', []],
  ])('answers the guardians of beneficiary %j', async (number, guardians) => {
    const rows = await desc('FETCH_GUARDIAN', ayesha.policies.main, ayesha.cnic, { PCI_BEN_NO: number });
    expect(rows.map((r) => [r[3], r[4]])).toEqual(guardians);
  });
});

describe('FETCH_FUND_PERF', () => {
  it.each(['001', '002', '003', '004', '005', '006'])('answers a year of weekly prices for selector %s', async (selector) => {
    const rows = await desc('FETCH_FUND_PERF', selector, ayesha.cnic);
    expect(rows.length).toBe(52);
    for (const row of rows) {
      expect(row[0]).toMatch(/^\d{1,2}\/\d{1,2}\/\d{4} 12:00:00 AM$/);
      expect(row[1]).toMatch(/^\d+\.\d{4}$/);
    }
    // Cuts off the time and parses the date alone, month first. Row 0 has to be the oldest, or the
    // difference below would be negative.
    const first = new Date(rows[0]![0]!.split(' ')[0]!);
    const last = new Date(rows[51]![0]!.split(' ')[0]!);
    // 52 weekly prices have 51 gaps, and 51 × 7 = 357 days. A precision of -1 allows a deviation
    // of less than 5 days, which also absorbs an hour lost or gained by clock changes.
    expect((last.getTime() - first.getTime()) / 86_400_000).toBeCloseTo(357, -1);
  });

  it('answers nothing for an unknown selector or a CNIC without policies', async () => {
    expect(await desc('FETCH_FUND_PERF', '007', ayesha.cnic)).toEqual([]);
    expect(await desc('FETCH_FUND_PERF', '001', '1111111111111')).toEqual([]);
  });

  it('holds policies whose fund code marks one of the six charts and policies whose code marks none', async () => {
    const chartCodes = ['003', '002', '006', '004', '012', '013'];
    // The fund code is the first column of the first row; a policy without rows counts as an empty
    // text.
    const codes = await Promise.all(allPolicies.map(async ([p, cnic]) => (await desc('FETCH_CASH_VALUE', p, cnic))[0]?.[0] ?? ''));
    // The match is by substring: a code of `13` marks chart `013`. Every string includes the empty
    // text, so a policy without a code has to be ruled out first or it would count as marking a
    // chart.
    expect(codes.some((c) => c !== '' && chartCodes.some((chart) => chart.includes(c)))).toBe(true);
    expect(codes.some((c) => c !== '' && !chartCodes.some((chart) => chart.includes(c)))).toBe(true);
  });
});
