/*
 * Drives the sign-in, logout-log, issued-password and policy endpoints over HTTP and judges the
 * parsed replies. The two helpers post a complete request record, insist on status 200 and hand
 * back the body, so the tests deal with content alone. Expected values come mostly from the seed
 * module, and POLICY_ROW turns column names into positions within rows of strings. No test here
 * posts a password change, so the cases can count on the seeded passwords.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_SIGN_INS, POLICY_ROW, POLICY_ROW_LENGTH } from '../src/seed';
import { USER_FIELDS, getApi, portalModel, postApi, useSandbox, userModel } from './support';

const sandbox = useSandbox();
/**
 * The cast promises three entries so that the names are not typed as possibly undefined; it checks
 * nothing at run time. Position matters: cases below need a user id on the first entry and an
 * issued password on the third.
 */
const [ayesha, bilal, sana] = DEMO_SIGN_INS as [
  (typeof DEMO_SIGN_INS)[number],
  (typeof DEMO_SIGN_INS)[number],
  (typeof DEMO_SIGN_INS)[number],
];

/**
 * A refused sign-in also comes back as HTTP 200, so callers must tell success by StatusCode 4 and
 * expect null data otherwise.
 */
async function login(
  typed: string,
  password: string,
): Promise<{ StatusCode: unknown; MessageType: string; Message: string; data: Record<string, string> | null }> {
  const res = await postApi(sandbox(), 'Login', userModel({ PCR_CNIC_NO: typed, PCR_PASSWORD: password }));
  expect(res.status).toBe(200);
  return res.json();
}

async function policyRows(cnic: string): Promise<string[][]> {
  const res = await postApi(sandbox(), 'Fetch_Policy_Details', portalModel({ PCI_CNIC_NO: cnic, OP_KEY: 'FETCH_POLICY_DETAILS' }));
  expect(res.status).toBe(200);
  return res.json();
}

describe('Login', () => {
  // This table is built while the tests are collected, so a first user without a user id would
  // throw at toUpperCase before any case runs.
  it.each([
    ['CNIC', ayesha.cnic, ayesha],
    ['user id', ayesha.userId!, ayesha],
    ['user id in another letter case', ayesha.userId!.toUpperCase(), ayesha],
    ['CNIC whose password is the CNIC', bilal.cnic, bilal],
    ['CNIC with an issued password', sana.cnic, sana],
  ])('signs in by %s and returns the whole user record', async (_how, typed, user) => {
    const reply = await login(typed, user.password);
    expect(reply.StatusCode).toBe(4);
    const data = reply.data!;
    // Array equality is sensitive to order, so the members must arrive exactly in the USER_FIELDS
    // sequence with none added.
    expect(Object.keys(data)).toEqual([...USER_FIELDS]);
    expect(data).toMatchObject({ PCR_CNIC_NO: user.cnic, PCR_PASSWORD: user.password, PCR_PIN_CODE: '' });
    expect(data['PCR_MOBILE_NO']).toMatch(/^923\d{9}$/);
    expect(data['PCR_EMAIL_ADDRESS']).toMatch(/^[^@\s]+@[^@\s]+\.[a-z]+$/);
    expect(data['PCR_DATETIME']).toMatch(/^\d{2}\/\d{2}\/\d{4} \d{2}:\d{2}:\d{2}$/);
    // The first policy of the policy load, which the app's password check compares against.
    expect(data['PCR_POLICY_NUMBER']).toBe((await policyRows(user.cnic))[0]![POLICY_ROW.policyNo]);
  });

  // Each row spoils one of the two inputs and leaves the other valid, so the refusal can be put
  // down to that input.
  it.each([
    ['a wrong password', ayesha.cnic, 'torvanel@2026'],
    ['an unknown CNIC', '4210199999999', ayesha.password],
    ['the CNIC typed with dashes', '42101-1234567-1', ayesha.password],
    ['a user id of blanks', '   ', ayesha.password],
    ['an empty password', ayesha.cnic, ''],
  ])('refuses %s with a message for the user', async (_why, typed, password) => {
    const reply = await login(typed, password);
    // One identical reply for all five cases means the user is not told whether the name or the
    // password was wrong.
    expect(reply).toEqual({ StatusCode: 5, MessageType: 'Login Failed', Message: 'Invalid UserId/CNIC or Password.', data: null });
  });
});

describe('LoginLogs and IsUserHaveRandomPassword', () => {
  it('takes a complete logout record, even with an empty password', async () => {
    // The password key is present with an empty value. Presence is what counts: the next test
    // leaves keys out altogether and gets 400.
    const res = await getApi(
      sandbox(),
      `LoginLogs?userId=${ayesha.cnic}&password=&machineName=CA&status=Logout&mobileNo=923001234567&messages=Logout%20Successfully`,
    );
    expect(await res.json()).toMatchObject({ StatusCode: 4 });
  });

  it('turns away a logout record that lacks a key', async () => {
    expect((await getApi(sandbox(), `LoginLogs?userId=${ayesha.cnic}&machineName=CA`)).status).toBe(400);
  });

  it.each([
    [sana.cnic, true],
    [ayesha.cnic, false],
    [bilal.cnic, false],
    ['0000000000000', false],
  ])('says whether %s still holds an issued password (%s)', async (cnic, issued) => {
    const reply = await (await getApi(sandbox(), `IsUserHaveRandomPassword?cnic=${cnic}`)).json();
    // Any code other than 4 reads as "no", so an unknown CNIC and a self-chosen password need not
    // answer alike.
    expect(reply.StatusCode === 4).toBe(issued);
  });
});

describe('Fetch_Policy_Details', () => {
  // Accepts "1500" and "1500.50", but not "", "-5" or "1,500".
  const amount = /^\d+(\.\d+)?$/;
  const shortDate = /^\d{2}-[A-Z]{3}-\d{2}$/;
  const dateTime = /^\d{1,2}\/\d{1,2}\/\d{4} \d{2}:\d{2}:\d{2}$/;

  it.each(DEMO_SIGN_INS.map((u) => [u.name, u] as const))('gives %s full policy rows', async (_name, user) => {
    const rows = await policyRows(user.cnic);
    // Compares order as well as content: rows must follow the seed's policy list, which also fixes
    // what "first policy" means for Login.
    expect(rows.map((r) => r[POLICY_ROW.policyNo])).toEqual(user.policies);
    const codes = new Set<string>();
    for (const row of rows) {
      // Cells are found by position alone, so a row of another length could shift values into the
      // wrong columns.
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
      // The outer group is optional, so an empty cell passes here, unlike the five amounts above.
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
    // One distinct code across the rows means they share a customer. A user without rows would
    // fail here too, with a count of 0.
    expect([...codes]).toHaveLength(1);
    expect([...codes][0]).not.toBe('');
  });

  it('gives Ayesha policy numbers that differ in letter case and blanks', async () => {
    const numbers = (await policyRows(ayesha.cnic)).map((r) => r[POLICY_ROW.policyNo]!);
    // A number that differs from its upper-case form must contain a lower-case letter.
    expect(numbers.some((n) => n !== n.toUpperCase())).toBe(true);
    expect(numbers.some((n) => n.includes(' '))).toBe(true);
    // Reduces "Ab 1/2" to "ab12". Equal counts show that the numbers stay distinct even after
    // case, blanks and punctuation are dropped.
    expect(new Set(numbers.map((n) => n.toLowerCase().replace(/[^a-z0-9]/g, ''))).size).toBe(numbers.length);
  });

  it('has policy starts written day first and month first', async () => {
    const starts = (await Promise.all(DEMO_SIGN_INS.map((u) => policyRows(u.cnic))))
      .flat()
      .map((r) => r[POLICY_ROW.policyStart]!.split(/[/ ]/).map(Number));
    // A part above 12 cannot be a month, so one such value in first place and one in second place
    // prove that both orders occur.
    expect(starts.some(([d]) => d! > 12)).toBe(true);
    expect(starts.some(([, d]) => d! > 12)).toBe(true);
  });

  it('gives an unknown CNIC no rows', async () => {
    expect(await policyRows('1111111111111')).toEqual([]);
  });
});

describe('Fetch_Policy_Desc', () => {
  // Three of these keys are names that plain JavaScript objects inherit. Looked up carelessly in
  // an object they would find something, yet they must count as unknown.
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
