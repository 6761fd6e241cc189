import { randomInt } from 'node:crypto';
import { DEMO } from '../demo';
import { familyState, type Family } from '../family';
import { POLICY_ROW } from './policy';
import { expectTextRecord } from '../records';
import { refusal, serverReply, success, type Endpoint, type EndpointContext } from '../registry';
import type { SandboxState } from '../state';

// Seed data: who can sign in, and who holds a policy but has not signed up yet.

export interface SeedUser {
  cnic: string;
  /** A sign-in name besides the CNIC; not every user has one. */
  userId?: string;
  name: string;
  password: string;
  mobile: string;
  email: string;
  /** The password is one the insurer issued and the user has not changed yet. */
  issuedPassword: boolean;
  customerCode: string;
  /** What the user is for, shown with the demo sign-ins. */
  note: string;
}

/** A policy holder on the portal's books who has not signed up for the app yet. */
export interface SeedHolder {
  cnic: string;
  name: string;
  /** The mobile number on record; registration must name this one. */
  mobile: string;
  email: string;
  customerCode: string;
  note: string;
}

function identity(who: (typeof DEMO)[keyof typeof DEMO]): Pick<SeedUser, 'cnic' | 'name' | 'mobile' | 'email' | 'customerCode'> {
  return { cnic: who.cnic, name: who.name, mobile: who.mobile, email: who.email, customerCode: who.customerCode };
}

export function seedUsers(): SeedUser[] {
  return [
    {
      ...identity(DEMO.ayesha),
      userId: DEMO.ayesha.userId,
      password: 'Torvanel@2026',
      issuedPassword: false,
      note: 'three policies, two with statements; profile picture',
    },
    {
      ...identity(DEMO.bilal),
      // Same as the CNIC, so the app makes him change it.
      password: DEMO.bilal.cnic,
      issuedPassword: false,
      note: 'password equals the CNIC; no picture; first policy has no statement',
    },
    {
      ...identity(DEMO.sana),
      password: 'Tv#58213K',
      issuedPassword: true,
      note: 'holds an issued password that must be changed; profile picture',
    },
    {
      ...identity(DEMO.omar),
      password: 'Omar#Tl2026',
      issuedPassword: false,
      note: 'dashboard kinds: partial surrender answered with null and with an empty list; adhoc premium with cents; no picture, no statement first',
    },
  ];
}

export function seedHolders(): SeedHolder[] {
  return [{ ...identity(DEMO.zara), note: 'holds a policy but has no sign-in yet: registers in the app' }];
}

// State: the one PIN a CNIC has outstanding for registration or recovery.

/** The one PIN a CNIC has outstanding, and what it was sent for. */
export interface PendingPin {
  pin: string;
  purpose: 'registration' | 'recovery';
  /** Registration only: the e-mail address given with it. */
  email?: string;
}

/** One pending PIN per CNIC; a new one replaces it. */
const pendingPins = familyState(() => new Map<string, PendingPin>());

/** The account PIN a CNIC has pending (for the control interface); undefined when there is none. */
export function accountPinOf(state: SandboxState, cnic: string): string | undefined {
  return pendingPins(state).get(cnic)?.pin;
}

/** Sends a fresh 4-digit PIN for a CNIC, replacing any earlier one. */
function sendPin(state: SandboxState, cnic: string, purpose: PendingPin['purpose'], email?: string): void {
  const pin = String(randomInt(0, 10_000)).padStart(4, '0');
  pendingPins(state).set(cnic, { pin, purpose, ...(email !== undefined ? { email } : {}) });
  state.onPinSent?.(cnic, pin);
}

/** The seven members of the user record of every posted account call, in wire order. */
export const USER_FIELDS = [
  'PCR_POLICY_NUMBER',
  'PCR_EMAIL_ADDRESS',
  'PCR_CNIC_NO',
  'PCR_MOBILE_NO',
  'PCR_PASSWORD',
  'PCR_DATETIME',
  'PCR_PIN_CODE',
] as const;

function userRecord(ctx: EndpointContext): Record<(typeof USER_FIELDS)[number], string> {
  return expectTextRecord(ctx, USER_FIELDS);
}

/** The portal stamps its replies with its own clock, day first. */
function serverDateTime(now = new Date()): string {
  const p = (n: number): string => String(n).padStart(2, '0');
  return `${p(now.getDate())}/${p(now.getMonth() + 1)}/${now.getFullYear()} ${p(now.getHours())}:${p(now.getMinutes())}:${p(now.getSeconds())}`;
}

const login: Endpoint = {
  name: 'Login',
  method: 'POST',
  handle(ctx) {
    const { PCR_CNIC_NO: typed, PCR_PASSWORD: password } = userRecord(ctx);
    const user = ctx.state.findUserBySignIn(typed);
    if (!user || user.password !== password) return refusal('Login Failed', 'Invalid UserId/CNIC or Password.');
    const first = ctx.state.policiesOf(user.cnic)[0];
    // Members in the record's own order.
    return success('Login Successfully', {
      PCR_POLICY_NUMBER: first?.row[POLICY_ROW.policyNo] ?? '',
      PCR_EMAIL_ADDRESS: user.email,
      PCR_CNIC_NO: user.cnic,
      PCR_MOBILE_NO: user.mobile,
      PCR_PASSWORD: user.password,
      PCR_DATETIME: serverDateTime(),
      PCR_PIN_CODE: '',
    });
  },
};

const LOGIN_LOG_KEYS = ['userId', 'password', 'machineName', 'status', 'mobileNo', 'messages'] as const;

const loginLogs: Endpoint = {
  name: 'LoginLogs',
  method: 'GET',
  handle(ctx) {
    // The request log keeps the record; here we only insist it is complete.
    for (const key of LOGIN_LOG_KEYS) ctx.param(key);
    return success('Log saved successfully.');
  },
};

const isUserHaveRandomPassword: Endpoint = {
  name: 'IsUserHaveRandomPassword',
  method: 'GET',
  handle(ctx) {
    const user = ctx.state.users.get(ctx.param('cnic'));
    if (user?.issuedPassword) return success('Please change your password.', null, 'Change Password');
    return serverReply(0, 'Info', 'No');
  },
};

// Registration, recovery and password changes. Refusals carry the portal's own title and text.

const NOT_ON_RECORD = refusal(
  'Registration Failed',
  'This mobile number is not registered against your CNIC. Kindly contact Torvanel Life.',
);
const WRONG_PIN = refusal('Invalid PIN', 'The PIN you entered is incorrect. Kindly try again.');
const NO_ACCOUNT = refusal('Not Found', 'No account found against this UserId/CNIC.');
const NO_PASSWORD = refusal('Password Change', 'Password is required.');

/**
 * Whom an account request is about: a holder part-way through registration, or a signed-up user
 * (by CNIC or user id, as the sign-in takes it).
 */
function accountOf(
  ctx: EndpointContext,
  typed: string,
): { kind: 'holder'; holder: SeedHolder } | { kind: 'user'; user: SeedUser } | undefined {
  const holder = ctx.state.holders.get(typed);
  if (holder) return { kind: 'holder', holder };
  const user = ctx.state.findUserBySignIn(typed);
  return user ? { kind: 'user', user } : undefined;
}

const registeration: Endpoint = {
  name: 'Registeration',
  method: 'POST',
  handle(ctx) {
    const { PCR_CNIC_NO: cnic, PCR_MOBILE_NO: mobile, PCR_EMAIL_ADDRESS: email } = userRecord(ctx);
    if (ctx.state.users.has(cnic)) return refusal('Registration Failed', 'You are already registered. Kindly login.');
    const holder = ctx.state.holders.get(cnic);
    if (!holder) return refusal('Registration Failed', 'No policy found against this CNIC.');
    if (mobile !== holder.mobile) return NOT_ON_RECORD;
    sendPin(ctx.state, cnic, 'registration', email);
    return success('PIN has been sent to your mobile number.');
  },
};

const resendOtp: Endpoint = {
  name: 'ResendOTP',
  method: 'POST',
  handle(ctx) {
    const { PCR_CNIC_NO: typed, PCR_MOBILE_NO: mobile } = userRecord(ctx);
    const account = accountOf(ctx, typed);
    if (!account) return NO_ACCOUNT;
    if (account.kind === 'holder') {
      const pending = pendingPins(ctx.state).get(account.holder.cnic);
      if (pending?.purpose !== 'registration') return refusal('Registration', 'Kindly register first.');
      if (mobile !== account.holder.mobile) return NOT_ON_RECORD;
      sendPin(ctx.state, account.holder.cnic, 'registration', pending.email);
      return success('PIN has been sent to your mobile number.');
    }
    // Recovery names the user alone; when a mobile number comes along it must be the one on record.
    if (mobile !== '' && mobile !== account.user.mobile) return NOT_ON_RECORD;
    sendPin(ctx.state, account.user.cnic, 'recovery');
    return success('PIN has been sent to your registered mobile number.');
  },
};

const verifyPin: Endpoint = {
  name: 'VerifyPin',
  method: 'POST',
  handle(ctx) {
    const record = userRecord(ctx);
    const account = accountOf(ctx, record.PCR_CNIC_NO);
    if (!account) return NO_ACCOUNT;
    const cnic = account.kind === 'holder' ? account.holder.cnic : account.user.cnic;
    const pending = pendingPins(ctx.state).get(cnic);
    if (!pending || pending.pin !== record.PCR_PIN_CODE) return WRONG_PIN;
    if (account.kind === 'holder' && record.PCR_MOBILE_NO !== account.holder.mobile) return NOT_ON_RECORD;
    // The PIN stays pending: the password step sends it again.
    return success('PIN verified successfully.');
  },
};

const changePassword: Endpoint = {
  name: 'ChangePassword',
  method: 'POST',
  handle(ctx) {
    const record = userRecord(ctx);
    const { PCR_CNIC_NO: cnic, PCR_PASSWORD: password } = record;
    if (ctx.state.users.has(cnic)) return refusal('Registration Failed', 'You are already registered. Kindly login.');
    const holder = ctx.state.holders.get(cnic);
    if (!holder) return refusal('Registration Failed', 'No policy found against this CNIC.');
    if (record.PCR_MOBILE_NO !== holder.mobile) return NOT_ON_RECORD;
    const pending = pendingPins(ctx.state).get(cnic);
    if (pending?.purpose !== 'registration' || pending.pin !== record.PCR_PIN_CODE) return WRONG_PIN;
    if (password === '') return NO_PASSWORD;
    const email = record.PCR_EMAIL_ADDRESS;
    ctx.state.users.set(cnic, {
      cnic,
      name: holder.name,
      password,
      mobile: holder.mobile,
      email: email || holder.email,
      issuedPassword: false,
      customerCode: holder.customerCode,
      note: 'registered in the app',
    });
    ctx.state.holders.delete(cnic);
    pendingPins(ctx.state).delete(cnic);
    return success('Your account has been created successfully.');
  },
};

const changeForgotPass: Endpoint = {
  name: 'ChangeForgotPass',
  method: 'POST',
  handle(ctx) {
    const record = userRecord(ctx);
    const user = ctx.state.findUserBySignIn(record.PCR_CNIC_NO);
    const password = record.PCR_PASSWORD;
    if (!user) return NO_ACCOUNT;
    const pending = pendingPins(ctx.state).get(user.cnic);
    if (pending?.purpose !== 'recovery' || pending.pin !== record.PCR_PIN_CODE) return WRONG_PIN;
    if (password === '') return NO_PASSWORD;
    user.password = password;
    user.issuedPassword = false;
    pendingPins(ctx.state).delete(user.cnic);
    return success('Your password has been changed successfully.');
  },
};

const resetUserPassword: Endpoint = {
  name: 'ResetUserPassword',
  method: 'GET',
  handle(ctx) {
    const user = ctx.state.users.get(ctx.param('cnic'));
    const password = ctx.param('password');
    ctx.param('machineName');
    if (!user) return refusal('Password Change', 'No account found against this CNIC.');
    if (password === '') return NO_PASSWORD;
    user.password = password;
    user.issuedPassword = false;
    return success('Your password has been changed successfully. Kindly login again.');
  },
};

export const accountFamily: Family = {
  name: 'account',
  endpoints: [
    login,
    loginLogs,
    isUserHaveRandomPassword,
    registeration,
    resendOtp,
    verifyPin,
    changePassword,
    changeForgotPass,
    resetUserPassword,
  ],
};
