/*
 * Calls the policy endpoints of the sandbox and pins the shape of their replies. The helpers
 * policyRows and desc wrap a query in portalModel, require status 200 and return the parsed JSON,
 * so the cases mostly look at cells. Cells of a policy row are addressed through POLICY_ROW, while
 * rows of Fetch_Policy_Desc are read by bare position. Expected values come partly from the seed
 * tables and partly from literals written here, so a change to the seed has to be followed in
 * both. The last group turns to the request record itself, its members and their order.
 */
import { describe, expect, it } from 'vitest';
import { DEMO } from '../src/demo';
import { DEMO_SIGN_INS, POLICY_ROW, POLICY_ROW_LENGTH } from '../src/seed';
import { portalModel, postApi, useSandbox } from './support';

const sandbox = useSandbox();
/**
 * The `!` only quiets the compiler. A name gone from the seed yields undefined, and the tables
 * below then throw while the tests are still being collected.
 */
const byName = (name: string) => DEMO_SIGN_INS.find((u) => u.name === name)!;
const ayesha = byName('Ayesha Khan');
const omar = byName('Omar Farooq');
const sana = byName('Sana Malik');

async function policyRows(cnic: string): Promise<string[][]> {
  const res = await postApi(sandbox(), 'Fetch_Policy_Details', portalModel({ PCI_CNIC_NO: cnic, OP_KEY: 'FETCH_POLICY_DETAILS' }));
  expect(res.status).toBe(200);
  return res.json();
}

/**
 * The result stays unknown because the form depends on opKey: a list of rows, a list of bare
 * texts, or null. Callers cast it to the form they expect.
 */
async function desc(opKey: string, policyNo: string, cnic: string): Promise<unknown> {
  const res = await postApi(sandbox(), 'Fetch_Policy_Desc', portalModel({ OP_KEY: opKey, PCI_POLICY_NO: policyNo, PCI_CNIC_NO: cnic }));
  expect(res.status).toBe(200);
  return res.json();
}

describe('Fetch_Policy_Details', () => {
  // Plain digits with an optional decimal part: 1500 and 1500.50 match, while an empty cell, a
  // sign or a thousands comma does not.
  const amount = /^\d+(\.\d+)?$/;
  const shortDate = /^\d{2}-[A-Z]{3}-\d{2}$/;
  // Day and month may have one or two digits, and the pattern does not settle which of them comes
  // first; a later test shows that both orders occur.
  const dateTime = /^\d{1,2}\/\d{1,2}\/\d{4} \d{2}:\d{2}:\d{2}$/;

  // The name is passed beside the user only to fill %s in the title; `as const` keeps each pair a
  // tuple, so user keeps its type.
  it.each(DEMO_SIGN_INS.map((u) => [u.name, u] as const))('gives %s full policy rows', async (_name, user) => {
    const rows = await policyRows(user.cnic);
    // Compares order as well as content, so the rows must come in the order in which the seed
    // lists the policies.
    expect(rows.map((r) => r[POLICY_ROW.policyNo])).toEqual(user.policies);
    const codes = new Set<string>();
    for (const row of rows) {
      expect(row).toHaveLength(POLICY_ROW_LENGTH);
      expect(row.every((cell) => typeof cell === 'string')).toBe(true);
      expect(row[POLICY_ROW.cnic]).toBe(user.cnic);
      expect(row[POLICY_ROW.holderName]).toBe(user.name);
      expect(row[POLICY_ROW.customerName]).not.toBe('');
      for (const i of [
        POLICY_ROW.totalPremium,
        POLICY_ROW.sumAssured,
        POLICY_ROW.basicPlanPremium,
        POLICY_ROW.premiumAmount,
        POLICY_ROW.regularPremium,
      ]) {
        expect(row[i]).toMatch(amount);
      }
      // Unlike the amounts above, this one may be empty, so a reader of the row cannot count on a
      // number here.
      expect(row[POLICY_ROW.adhocPremium]).toMatch(/^(\d+(\.\d+)?)?$/);
      expect(['Y', 'N', '']).toContain(row[POLICY_ROW.adhocFlag]);
      expect(['Yes', 'No', '']).toContain(row[POLICY_ROW.partialSurrender]);
      expect(row[POLICY_ROW.issueDate]).toMatch(shortDate);
      expect(row[POLICY_ROW.maturityDate]).toMatch(shortDate);
      for (const i of [POLICY_ROW.policyStart, POLICY_ROW.nextDueDate, POLICY_ROW.dateOfBirth]) expect(row[i]).toMatch(dateTime);
      for (const i of [
        POLICY_ROW.status,
        POLICY_ROW.premiumMode,
        POLICY_ROW.agentName,
        POLICY_ROW.benefitTerm,
        POLICY_ROW.productName,
        POLICY_ROW.premiumTerm,
      ]) {
        expect(row[i]).not.toBe('');
      }
      codes.add(row[POLICY_ROW.customerCode]!);
    }
    // A holder has one customer code across all policies. The set would also be empty, and fail
    // here, for a holder without policies.
    expect([...codes]).toHaveLength(1);
    expect([...codes][0]).not.toBe('');
  });

  it('gives Ayesha policy numbers that differ in letter case and blanks', async () => {
    const numbers = (await policyRows(ayesha.cnic)).map((r) => r[POLICY_ROW.policyNo]!);
    expect(numbers.some((n) => n !== n.toUpperCase())).toBe(true);
    expect(numbers.some((n) => n.includes(' '))).toBe(true);
    // Lower-casing and dropping everything but letters and digits turns TLP-2015-00123 into
    // tlp201500123. An equal count proves that no two of her numbers fall together under that
    // reduction, so it can still tell them apart.
    expect(new Set(numbers.map((n) => n.toLowerCase().replace(/[^a-z0-9]/g, ''))).size).toBe(numbers.length);
  });

  it('has policy starts written day first and month first', async () => {
    // Splitting at slashes and the blank puts the two leading numbers at positions 0 and 1. The
    // time part becomes NaN, which does no harm as it is not read.
    const starts = (await Promise.all(DEMO_SIGN_INS.map((u) => policyRows(u.cnic))))
      .flat()
      .map((r) => r[POLICY_ROW.policyStart]!.split(/[/ ]/).map(Number));
    // A number above 12 cannot be a month: 25/3 must be day first and 3/25 month first. A start
    // such as 5/6 proves neither, so the seed needs at least one clear case of each.
    expect(starts.some(([d]) => d! > 12)).toBe(true);
    expect(starts.some(([, d]) => d! > 12)).toBe(true);
  });

  it('gives an unknown CNIC no rows', async () => {
    expect(await policyRows('1111111111111')).toEqual([]);
  });
});

describe('Fetch_Policy_Desc', () => {
  // Apart from the empty key, these names exist on every ordinary object through its prototype. A
  // plain lookup by OP_KEY would find an inherited member for them instead of nothing.
  it.each(['', 'constructor', '__proto__', 'toString'])('answers an OP_KEY it does not know (%j) with no rows', async (key) => {
    const res = await postApi(
      sandbox(),
      'Fetch_Policy_Desc',
      portalModel({ OP_KEY: key, PCI_POLICY_NO: ayesha.policies[0]!, PCI_CNIC_NO: ayesha.cnic }),
    );
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual([]);
  });
});

describe('the dashboard queries of Fetch_Policy_Desc', () => {
  it.each([
    ['unit-linked with an adhoc account', 'TLP-2015-00123', ayesha.cnic, '003', 2],
    ['not unit-linked', 'tlp-2015-00124', ayesha.cnic, '001', 1],
    ['adhoc account without partial surrender', 'TLP-2021-01357', sana.cnic, '004', 2],
    ['adhoc premium with cents', 'TLP-2023-00415', omar.cnic, '003', 2],
  ])('gives the cash value rows of a policy %s', async (_kind, policyNo, cnic, fundCode, count) => {
    const rows = (await desc('FETCH_CASH_VALUE', policyNo, cnic)) as string[][];
    expect(rows).toHaveLength(count);
    expect(rows[0]![0]).toBe(fundCode);
    for (const row of rows) {
      // Thousands must be grouped and decimals present: 1,234.5 matches, 1234.5 and 1,234 do not.
      // The next cell has the same grouping but may go without decimals.
      expect(row[4]).toMatch(/^\d{1,3}(,\d{3})*\.\d+$/);
      expect(row[5]).toMatch(/^\d{1,3}(,\d{3})*(\.\d+)?$/);
    }
  });

  // The two partial surrender queries answer in differing forms, and toEqual keeps them apart:
  // null is not an empty list, and a list holding an empty text is neither.
  it.each([
    ['a row holding the amount', 'FETCH_PARSURR', 'TLP-2015-00123', ayesha.cnic, [['325000.50', 'AVAILABLE']]],
    ['the amount as a bare text', 'FETCH_ADHOC_PARSURR', 'TLP-2015-00123', ayesha.cnic, ['42000']],
    ['null', 'FETCH_PARSURR', 'TLP-2020-00901', omar.cnic, null],
    ['an empty list', 'FETCH_PARSURR', 'TLP-2020-00902', omar.cnic, []],
    ['an empty amount', 'FETCH_ADHOC_PARSURR', 'TLP-2023-00415', omar.cnic, ['']],
  ])('answers partial surrender with %s where the portal does', async (_form, opKey, policyNo, cnic, expected) => {
    expect(await desc(opKey, policyNo, cnic)).toEqual(expected);
  });

  it.each(['FETCH_CASH_VALUE', 'FETCH_PARSURR', 'FETCH_ADHOC_PARSURR', 'FETCH_PAY_DETAILS', 'FETCH_ADDRESS'])(
    'answers %s for a policy of another holder, or an unknown one, with no rows',
    async (opKey) => {
      // First a real policy asked for with the wrong CNIC, then a number that does not exist. Both
      // get the same empty list, so the reply does not tell which of the two it was.
      expect(await desc(opKey, 'TLP-2015-00123', omar.cnic)).toEqual([]);
      expect(await desc(opKey, 'TLP-0000-00000', ayesha.cnic)).toEqual([]);
    },
  );

  it('lists payments with their post date, amount and type, a reversal among them', async () => {
    const rows = (await desc('FETCH_PAY_DETAILS', 'TLP-2015-00123', ayesha.cnic)) as string[][];
    expect(rows.length).toBeGreaterThan(2);
    for (const row of rows) {
      expect(row[1]).toMatch(/^\d{2}\/\d{2}\/\d{4}$/);
      expect(row[2]).toBe('TLP-2015-00123');
      expect(row[3]).toMatch(/^\d+\.\d{2}$/);
    }
    expect(rows.map((r) => r[4])).toContain('444');
    // This policy is Ayesha's own and has a cash value row above, so the empty list means no
    // payments, not a foreign holder.
    expect(await desc('FETCH_PAY_DETAILS', 'tlp-2015-00124', ayesha.cnic)).toEqual([]);
  });

  it('gives the holder address with the mobile number at position 12', async () => {
    // An empty rest proves there is exactly one row. Positions count from zero, so 12 is the
    // thirteenth cell of fifteen.
    const [row, ...rest] = (await desc('FETCH_ADDRESS', 'TLP-2023-00415', omar.cnic)) as string[][];
    expect(rest).toEqual([]);
    expect(row).toHaveLength(15);
    expect(row![12]).toBe('+923015550123');
    expect(row![8]).toBe('omar.farooq@example.com.pk');
  });
});

describe('seeded holder of the less common dashboard replies', () => {
  it('signs in and holds policies whose partial surrender is offered', async () => {
    const rows: string[][] = await (
      await postApi(sandbox(), 'Fetch_Policy_Details', portalModel({ PCI_CNIC_NO: omar.cnic, OP_KEY: 'FETCH_POLICY_DETAILS' }))
    ).json();
    expect(rows.map((r) => [r[POLICY_ROW.policyNo], r[POLICY_ROW.partialSurrender], r[POLICY_ROW.adhocFlag]])).toEqual([
      ['TLP-2020-00901', 'Yes', 'N'],
      ['TLP-2020-00902', 'Yes', 'N'],
      ['TLP-2023-00415', 'Yes', 'Y'],
    ]);
    const login = await (
      await postApi(sandbox(), 'Login', {
        PCR_POLICY_NUMBER: '',
        PCR_EMAIL_ADDRESS: '',
        PCR_CNIC_NO: omar.cnic,
        PCR_MOBILE_NO: '',
        PCR_PASSWORD: omar.password,
        PCR_DATETIME: '',
        PCR_PIN_CODE: '',
      })
    ).json();
    expect(login.StatusCode).toBe(4);
  });
});

describe('the policy query record', () => {
  const full = portalModel({ PCI_CNIC_NO: ayesha.cnic, PCI_POLICY_NO: ayesha.policies[0]!, OP_KEY: 'FETCH_CASH_VALUE' });
  // Taking one member out and spreading the rest after it moves it to the front. The names and
  // values stay the same, so only the order can cause the 400.
  const { OP_KEY_REPORT, ...rest } = full;
  const { PCI_CLAIM_NO: _claim, ...missing } = full;

  it.each([
    ['Fetch_Policy_Details', 'its members out of order', { OP_KEY_REPORT, ...rest }],
    ['Fetch_Policy_Details', 'a member missing', missing],
    ['Fetch_Policy_Desc', 'its members out of order', { OP_KEY_REPORT, ...rest }],
    ['Fetch_Policy_Desc', 'a member missing', missing],
    ['Fetch_Policy_Desc', 'a member added', { ...full, PCI_EXTRA: '' }],
  ])('%s turns away a record with %s', async (endpoint, _case, body) => {
    expect((await postApi(sandbox(), endpoint, body)).status).toBe(400);
  });

  it('names every policy by the holder and number of the shared demo table', async () => {
    const numbers = Object.values(DEMO).flatMap((d) => Object.values(d.policies) as string[]);
    const rows = (await Promise.all(Object.values(DEMO).map((d) => policyRows(d.cnic)))).flat();
    // Both sides are sorted because the order across holders does not matter here; a number
    // missing or given twice would still show.
    expect(rows.map((r) => r[POLICY_ROW.policyNo]).sort()).toEqual([...numbers].sort());
    for (const row of rows) {
      const holder = Object.values(DEMO).find((d) => d.cnic === row[POLICY_ROW.cnic])!;
      expect([row[POLICY_ROW.holderName], row[POLICY_ROW.customerCode]]).toEqual([holder.name, holder.customerCode]);
    }
  });
});
