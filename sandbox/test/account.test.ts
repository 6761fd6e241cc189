/*
 * Takes accounts through whole flows: sign-in, registration by PIN, recovery, direct reset and the
 * checks on the posted record. The usual path is to request a PIN, read it through SandboxControl,
 * send it back with a new password, and then prove the result by signing in. Tests alter the users
 * of a shared sandbox, so a hook resets it before each one and the seeded passwords hold again.
 * The post helper returns the parsed reply whatever the HTTP status, while login and policyRows
 * insist on 200.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SandboxControl } from '../src/control-client';
import { DEMO } from '../src/demo';
import { DEMO_REGISTRABLE, DEMO_SIGN_INS, POLICY_ROW } from '../src/seed';
import { startSandbox } from '../src/server';
import { USER_FIELDS, getApi, portalModel, postApi, useSandbox, userModel } from './support';

const sandbox = useSandbox();
/**
 * The order of the seed matters: recovery needs the first entry's user id, and the issued-password
 * cases need the third entry to hold such a password.
 */
const [ayesha, bilal, sana] = DEMO_SIGN_INS as [
  (typeof DEMO_SIGN_INS)[number],
  (typeof DEMO_SIGN_INS)[number],
  (typeof DEMO_SIGN_INS)[number],
];
/**
 * A holder with a policy and a mobile number on record but no account, so registration can start
 * from nothing.
 */
const zara = DEMO_REGISTRABLE[0]!;

let control: SandboxControl;
// The reset is awaited so that no test begins while accounts, passwords or PINs from the one
// before are still in place.
beforeEach(async () => {
  control = new SandboxControl(sandbox().url);
  await control.reset();
});

type Reply = { StatusCode: unknown; MessageType: string; Message: string; data: unknown };
/**
 * Makes no check of the HTTP status. It suits endpoints that answer refusals as JSON with
 * StatusCode 5; the tests for status 400 call postApi directly.
 */
const post = async (endpoint: string, fields: Parameters<typeof userModel>[0]): Promise<Reply> =>
  (await postApi(sandbox(), endpoint, userModel(fields))).json();
/**
 * Folds every refusal into false, which lets a test try the old and the new password in two plain
 * lines.
 */
const signsIn = async (typed: string, password: string): Promise<boolean> =>
  (await post('Login', { PCR_CNIC_NO: typed, PCR_PASSWORD: password })).StatusCode === 4;
/**
 * Gives a four-digit PIN sure to differ from the one passed in. Number drops leading zeros and
 * padStart restores them: "0041" becomes "0042", and "9999" wraps through 0 to "0000".
 */
const otherPin = (pin: string): string => String((Number(pin) + 1) % 10_000).padStart(4, '0');

/**
 * Unlike post, this types the data as a map of strings, so the tests can read single members of
 * the user record.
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
  // The passwords come from the seed, which works because the hook has undone any change made by
  // an earlier test.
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
    // Checks the names and their order together; a missing, extra or moved member fails.
    expect(Object.keys(data)).toEqual([...USER_FIELDS]);
    expect(data).toMatchObject({ PCR_CNIC_NO: user.cnic, PCR_PASSWORD: user.password, PCR_PIN_CODE: '' });
    expect(data['PCR_MOBILE_NO']).toMatch(/^923\d{9}$/);
    expect(data['PCR_EMAIL_ADDRESS']).toMatch(/^[^@\s]+@[^@\s]+\.[a-z]+$/);
    expect(data['PCR_DATETIME']).toMatch(/^\d{2}\/\d{2}\/\d{4} \d{2}:\d{2}:\d{2}$/);
    // The first policy of the policy load, which the app's password check compares against.
    expect(data['PCR_POLICY_NUMBER']).toBe((await policyRows(user.cnic))[0]![POLICY_ROW.policyNo]);
  });

  // The dashed CNIC comes with the right password, so its refusal shows that the typed value is
  // not stripped of dashes before the look-up, although a user id may differ in letter case.
  it.each([
    ['a wrong password', ayesha.cnic, 'torvanel@2026'],
    ['an unknown CNIC', '4210199999999', ayesha.password],
    ['the CNIC typed with dashes', '42101-1234567-1', ayesha.password],
    ['a user id of blanks', '   ', ayesha.password],
    ['an empty password', ayesha.cnic, ''],
  ])('refuses %s with a message for the user', async (_why, typed, password) => {
    const reply = await login(typed, password);
    expect(reply).toEqual({ StatusCode: 5, MessageType: 'Login Failed', Message: 'Invalid UserId/CNIC or Password.', data: null });
  });
});

describe('LoginLogs and IsUserHaveRandomPassword', () => {
  it('takes a complete logout record, even with an empty password', async () => {
    const res = await getApi(
      sandbox(),
      `LoginLogs?userId=${ayesha.cnic}&password=&machineName=CA&status=Logout&mobileNo=923001234567&messages=Logout%20Successfully`,
    );
    expect(await res.json()).toMatchObject({ StatusCode: 4 });
  });

  // Several keys are absent here. The answer is a bare HTTP 400, not a 200 with a failing
  // StatusCode.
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
    expect(reply.StatusCode === 4).toBe(issued);
  });
});

describe('registration', () => {
  // The e-mail address is not taken from the seed, so finding it in the user record after sign-in
  // proves that registration stored what was posted.
  const identity = { PCR_CNIC_NO: zara.cnic, PCR_MOBILE_NO: zara.mobile, PCR_EMAIL_ADDRESS: 'zara@example.com' };

  it('seeds a holder with a policy but no sign-in', async () => {
    expect(zara.policies).toHaveLength(1);
    const rows = await (
      await postApi(sandbox(), 'Fetch_Policy_Details', portalModel({ PCI_CNIC_NO: zara.cnic, OP_KEY: 'FETCH_POLICY_DETAILS' }))
    ).json();
    expect(rows).toHaveLength(1);
    // Tries an empty password on purpose: a holder without a password must not match a blank one.
    expect(await post('Login', { PCR_CNIC_NO: zara.cnic, PCR_PASSWORD: '' })).toMatchObject({ StatusCode: 5 });
    // Null means that no PIN is outstanding for this CNIC.
    expect(await control.pin(zara.cnic)).toBeNull();
  });

  // The steps build on each other and must keep this order, because each reply depends on which
  // PIN is current and on whether the account exists yet.
  it('sends a PIN, re-sends a new one, takes only the latest, creates the account and lets it sign in', async () => {
    expect(await post('Registeration', identity)).toMatchObject({ StatusCode: 4 });
    const first = (await control.pin(zara.cnic))!;
    expect(first).toMatch(/^\d{4}$/);

    expect(await post('VerifyPin', { ...identity, PCR_PIN_CODE: otherPin(first) })).toMatchObject({
      StatusCode: 5,
      MessageType: 'Invalid PIN',
    });
    // The wrong attempt just before has not cancelled the PIN; the right one is still accepted.
    expect(await post('VerifyPin', { ...identity, PCR_PIN_CODE: first })).toMatchObject({ StatusCode: 4 });

    // A resend replaces the PIN: the earlier one no longer counts.
    expect(await post('ResendOTP', identity)).toMatchObject({ StatusCode: 4 });
    const second = (await control.pin(zara.cnic))!;
    // The new PIN may happen to equal the old one. The old digits would then rightly be accepted,
    // so the check is skipped in that case.
    if (second !== first) expect(await post('VerifyPin', { ...identity, PCR_PIN_CODE: first })).toMatchObject({ StatusCode: 5 });
    // ChangePassword compares the PIN itself and does not rely on an earlier VerifyPin having
    // succeeded.
    expect(await post('ChangePassword', { ...identity, PCR_PIN_CODE: otherPin(second), PCR_PASSWORD: 'Zara+new 1' })).toMatchObject({
      StatusCode: 5,
    });
    // The second PIN was never sent to VerifyPin, so verifying is no precondition for setting the
    // password.
    expect(await post('ChangePassword', { ...identity, PCR_PIN_CODE: second, PCR_PASSWORD: 'Zara+new 1' })).toMatchObject({
      StatusCode: 4,
    });

    // A successful change uses up the PIN.
    expect(await control.pin(zara.cnic)).toBeNull();
    // The password holds a plus sign and a blank, so signing in also shows that neither was
    // altered on the way, as form decoding would do to the plus.
    const login = await post('Login', { PCR_CNIC_NO: zara.cnic, PCR_PASSWORD: 'Zara+new 1' });
    expect(login).toMatchObject({
      StatusCode: 4,
      data: {
        PCR_CNIC_NO: zara.cnic,
        PCR_MOBILE_NO: zara.mobile,
        PCR_EMAIL_ADDRESS: 'zara@example.com',
        PCR_POLICY_NUMBER: zara.policies[0],
      },
    });
    expect(await post('Registeration', identity)).toMatchObject({ StatusCode: 5, Message: 'You are already registered. Kindly login.' });
    expect((await (await getApi(sandbox(), `IsUserHaveRandomPassword?cnic=${zara.cnic}`)).json()).StatusCode).not.toBe(4);
  });

  // The last row pairs this holder's mobile number with another user's CNIC, and the answer is
  // still that the CNIC is already registered.
  it.each([
    ['an unknown CNIC', { ...identity, PCR_CNIC_NO: '3740500000001' }, 'No policy found against this CNIC.'],
    [
      'a mobile number not on record',
      { ...identity, PCR_MOBILE_NO: '923009999999' },
      'This mobile number is not registered against your CNIC. Kindly contact Torvanel Life.',
    ],
    ['a CNIC that already signs in', { ...identity, PCR_CNIC_NO: ayesha.cnic }, 'You are already registered. Kindly login.'],
  ])('refuses %s with a message and sends no PIN', async (_case, fields, message) => {
    expect(await post('Registeration', fields)).toEqual({
      StatusCode: 5,
      MessageType: 'Registration Failed',
      Message: message,
      data: null,
    });
    // Looks under the CNIC that was refused, which differs between the rows, to show that no PIN
    // was created for it.
    expect(await control.pin(fields.PCR_CNIC_NO)).toBeNull();
  });

  it.each([
    ['before any registration', null, identity],
    ['with another mobile number', 'register', { ...identity, PCR_MOBILE_NO: '923009999999' }],
  ])('refuses a resend %s', async (_case, first, fields) => {
    if (first) await post('Registeration', identity);
    // Null in the first case and a live PIN in the second. Finding the same value afterwards shows
    // that a refused resend neither creates nor replaces a PIN.
    const before = await control.pin(zara.cnic);
    expect(await post('ResendOTP', fields)).toMatchObject({ StatusCode: 5 });
    expect(await control.pin(zara.cnic)).toBe(before);
  });
});

describe('password recovery', () => {
  it('resets by user id with the latest PIN, once; the old password stops working', async () => {
    expect(await post('ResendOTP', { PCR_CNIC_NO: ayesha.userId! })).toMatchObject({ StatusCode: 4 });
    // The request named the user id, but the PIN is kept under the CNIC, so it is read back by
    // CNIC.
    const pin = (await control.pin(ayesha.cnic))!;
    expect(await post('VerifyPin', { PCR_CNIC_NO: ayesha.userId!, PCR_PIN_CODE: otherPin(pin) })).toMatchObject({
      StatusCode: 5,
      MessageType: 'Invalid PIN',
    });
    expect(await post('VerifyPin', { PCR_CNIC_NO: ayesha.userId!, PCR_PIN_CODE: pin })).toMatchObject({ StatusCode: 4 });
    // The same PIN has just passed VerifyPin and still works here: verifying does not use it up,
    // changing the password does.
    expect(await post('ChangeForgotPass', { PCR_CNIC_NO: ayesha.userId!, PCR_PIN_CODE: pin, PCR_PASSWORD: 'a+b c&d' })).toMatchObject({
      StatusCode: 4,
    });
    // Used up: the same PIN cannot change it again.
    expect(await post('ChangeForgotPass', { PCR_CNIC_NO: ayesha.userId!, PCR_PIN_CODE: pin, PCR_PASSWORD: 'other' })).toMatchObject({
      StatusCode: 5,
    });
    // Signs in by CNIC although the change was made by user id, which shows that both lead to one
    // account.
    expect(await signsIn(ayesha.cnic, ayesha.password)).toBe(false);
    expect(await signsIn(ayesha.cnic, 'a+b c&d')).toBe(true);
  });

  it('clears the issued-password flag of a user who recovers', async () => {
    // Goes straight from the resend to the change, without VerifyPin in between.
    await post('ResendOTP', { PCR_CNIC_NO: sana.cnic });
    const pin = (await control.pin(sana.cnic))!;
    expect(await post('ChangeForgotPass', { PCR_CNIC_NO: sana.cnic, PCR_PIN_CODE: pin, PCR_PASSWORD: 'Sana-own-1' })).toMatchObject({
      StatusCode: 4,
    });
    expect((await (await getApi(sandbox(), `IsUserHaveRandomPassword?cnic=${sana.cnic}`)).json()).StatusCode).not.toBe(4);
  });

  // The last row sends an empty PIN while none is outstanding; a missing PIN must not be treated
  // as equal to empty text.
  it.each([
    ['an unknown CNIC', 'ResendOTP', { PCR_CNIC_NO: '0000000000000' }],
    ['a holder who never registered', 'ResendOTP', { PCR_CNIC_NO: zara.cnic }],
    ['a PIN when none was sent', 'ChangeForgotPass', { PCR_CNIC_NO: ayesha.cnic, PCR_PIN_CODE: '', PCR_PASSWORD: 'x' }],
  ])('refuses %s', async (_case, endpoint, fields) => {
    const reply = await post(endpoint, fields);
    expect(reply.StatusCode).toBe(5);
    expect(reply.MessageType).not.toBe('');
    expect(reply.Message).not.toBe('');
    // Matters most for the row that aims at this user: the refused change must leave the old
    // password working.
    expect(await signsIn(ayesha.cnic, ayesha.password)).toBe(true);
  });
});

describe('ResetUserPassword', () => {
  it('sets the new password and clears the issued flag, so the next Login takes the new one', async () => {
    // Encoding yields "a%2Bb%20c%26d". A raw "&" would end the password value early, and a raw "+"
    // is commonly read as a blank in a query.
    const query = `ResetUserPassword?cnic=${sana.cnic}&password=${encodeURIComponent('a+b c&d')}&machineName=CA`;
    expect(await (await getApi(sandbox(), query)).json()).toMatchObject({ StatusCode: 4 });
    expect((await (await getApi(sandbox(), `IsUserHaveRandomPassword?cnic=${sana.cnic}`)).json()).StatusCode).not.toBe(4);
    expect(await signsIn(sana.cnic, sana.password)).toBe(false);
    expect(await signsIn(sana.cnic, 'a+b c&d')).toBe(true);
  });

  // Two kinds of refusal: a bad value gives HTTP 200 with StatusCode 5, a missing key gives 400.
  // The body is therefore parsed for the 200 rows alone.
  it.each([
    ['an unknown CNIC', 'cnic=0000000000000&password=x&machineName=CA', 200],
    ['an empty password', `cnic=${sana.cnic}&password=&machineName=CA`, 200],
    ['a missing key', `cnic=${sana.cnic}&password=x`, 400],
  ])('turns away %s and keeps the old password', async (_case, query, status) => {
    const res = await getApi(sandbox(), `ResetUserPassword?${query}`);
    expect(res.status).toBe(status);
    if (status === 200) expect((await res.json()).StatusCode).toBe(5);
    expect(await signsIn(sana.cnic, sana.password)).toBe(true);
  });
});

describe('the PIN outside the API', () => {
  it('prints each PIN sent on the console of a logging sandbox, and nothing else secret', async () => {
    const lines: string[] = [];
    // Installed before the sandbox starts, so start-up output is caught as well. The void operator
    // drops the number that push returns.
    const spy = vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void lines.push(args.join(' ')));
    // Needs a sandbox of its own with logging switched on. Port 0 lets the system pick a free
    // port, so it cannot collide with the shared one.
    const loud = await startSandbox({ port: 0, log: true, control: true });
    try {
      await postApi(loud, 'Registeration', userModel({ PCR_CNIC_NO: zara.cnic, PCR_MOBILE_NO: zara.mobile }));
      // The client points at this second sandbox; the shared one knows nothing of the PIN.
      const pin = (await new SandboxControl(loud.url).pin(zara.cnic))!;
      await postApi(
        loud,
        'ChangePassword',
        userModel({ PCR_CNIC_NO: zara.cnic, PCR_MOBILE_NO: zara.mobile, PCR_PIN_CODE: pin, PCR_PASSWORD: 'Secret-9' }),
      );
      // Exactly one line may hold both values, although the PIN is posted again with
      // ChangePassword. Printing that request's body would make it two.
      expect(lines.filter((l) => l.includes(pin) && l.includes(zara.cnic))).toHaveLength(1);
      expect(lines.join('\n')).not.toContain('Secret-9');
    } finally {
      // Runs even when an expectation fails; otherwise console.log would stay muted for later
      // tests and the extra server would keep its port.
      spy.mockRestore();
      await loud.close();
    }
  });

  it('is forgotten on reset', async () => {
    await post('Registeration', { PCR_CNIC_NO: zara.cnic, PCR_MOBILE_NO: zara.mobile });
    expect(await control.pin(zara.cnic)).not.toBeNull();
    await control.reset();
    expect(await control.pin(zara.cnic)).toBeNull();
  });
});

describe('the user record', () => {
  const posted = ['Login', 'Registeration', 'ResendOTP', 'VerifyPin', 'ChangePassword', 'ChangeForgotPass'];
  // A record that Login accepts as it stands, so a refusal below comes from the one change made to
  // it.
  const full = userModel({ PCR_CNIC_NO: ayesha.cnic, PCR_PASSWORD: ayesha.password });
  const { PCR_PIN_CODE: pin, ...withoutPin } = full;
  // Taking the member out and adding it back at the end keeps all names and values and changes the
  // order alone.
  const { PCR_POLICY_NUMBER: policyNo, ...rest } = full;

  // Six endpoints times four faulty records gives 24 cases, so the endpoints are held to the same
  // record check.
  it.each(
    posted.flatMap((endpoint) => [
      [endpoint, 'a member missing', withoutPin],
      [endpoint, 'its members out of order', { ...rest, PCR_POLICY_NUMBER: policyNo }],
      [endpoint, 'a member added', { ...full, PCR_PIN_CODE: pin, PCR_NAME: '' }],
      [endpoint, 'a member that is not text', { ...full, PCR_PIN_CODE: 1234 }],
    ]),
  )('%s turns away a record with %s', async (endpoint, _case, body) => {
    expect((await postApi(sandbox(), endpoint, body)).status).toBe(400);
  });

  it('takes null members as empty, as the portal binds them', async () => {
    // Null passes where the number 1234 above is refused, so null is an exception to the rule that
    // members must be text.
    expect((await (await postApi(sandbox(), 'Login', { ...full, PCR_PIN_CODE: null })).json()).StatusCode).toBe(4);
  });
});

describe('the demo identities', () => {
  it('are the ones of the shared demo table, for users and holders alike', () => {
    const byCnic = new Map(Object.values(DEMO).map((d) => [d.cnic as string, d]));
    // A person whose CNIC is not in the table yields undefined here, which fails the comparison
    // instead of throwing.
    for (const person of [...DEMO_SIGN_INS, ...DEMO_REGISTRABLE]) expect(byCnic.get(person.cnic)?.name).toBe(person.name);
    expect(zara.mobile).toBe(DEMO.zara.mobile);
    expect(ayesha.userId).toBe(DEMO.ayesha.userId);
  });
});
