/*
 * Answers the portal's sign-in, registration, recovery and password calls from the sandbox's
 * in-memory state. Registration runs Registeration, VerifyPin, ChangePassword, and the last step
 * turns a holder into a user. Recovery runs ResendOTP, VerifyPin, ChangeForgotPass on an existing
 * user. Both paths share one pending PIN per CNIC, whose purpose decides which password step
 * accepts it. Rejected business checks come back as refusal replies rather than exceptions.
 */
import { POLICY_ROW } from '../seed';
import { refusal, serverReply, success, type Endpoint, type EndpointContext } from '../registry';
import type { SandboxHolder, SandboxUser } from '../state';

/** The portal stamps its replies with its own clock, day first. */
function serverDateTime(now = new Date()): string {
  // Pads to two digits, so 7 becomes "07". getMonth counts from 0, hence the 1 added below: March
  // is 2 and prints as "03".
  const p = (n: number): string => String(n).padStart(2, '0');
  return `${p(now.getDate())}/${p(now.getMonth() + 1)}/${now.getFullYear()} ${p(now.getHours())}:${p(now.getMinutes())}:${p(now.getSeconds())}`;
}

const login: Endpoint = {
  name: 'Login',
  method: 'POST',
  handle(ctx) {
    const typed = ctx.field('PCR_CNIC_NO');
    const password = ctx.field('PCR_PASSWORD');
    const user = ctx.state.findUserBySignIn(typed);
    // An unknown name and a wrong password get the same reply, so the caller can't tell which was
    // wrong.
    if (!user || user.password !== password) return refusal('Login Failed', 'Invalid UserId/CNIC or Password.');
    // May be undefined for a user without policies; the reply then carries an empty policy number
    // instead of leaving the member out.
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
    // Looks up by CNIC alone, unlike the sign-in, which also takes a user id. An unknown CNIC
    // falls through to the "No" reply.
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
/**
 * These replies are built once and shared by the handlers below, so a handler must return them
 * unchanged.
 */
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
): { kind: 'holder'; holder: SandboxHolder } | { kind: 'user'; user: SandboxUser } | undefined {
  // Holders are keyed by CNIC, so a typed user id finds nothing here and goes on to the user
  // lookup.
  const holder = ctx.state.holders.get(typed);
  if (holder) return { kind: 'holder', holder };
  const user = ctx.state.findUserBySignIn(typed);
  return user ? { kind: 'user', user } : undefined;
}

const registeration: Endpoint = {
  name: 'Registeration',
  method: 'POST',
  handle(ctx) {
    const cnic = ctx.field('PCR_CNIC_NO');
    const mobile = ctx.field('PCR_MOBILE_NO');
    const email = ctx.field('PCR_EMAIL_ADDRESS');
    // Must come before the holder lookup: a completed registration removes the holder, and a
    // registered user would otherwise be told that no policy exists.
    if (ctx.state.users.has(cnic)) return refusal('Registration Failed', 'You are already registered. Kindly login.');
    const holder = ctx.state.holders.get(cnic);
    if (!holder) return refusal('Registration Failed', 'No policy found against this CNIC.');
    if (mobile !== holder.mobile) return NOT_ON_RECORD;
    // The e-mail address is stored with the PIN so that a resend can carry it over.
    ctx.state.sendPin(cnic, 'registration', email);
    return success('PIN has been sent to your mobile number.');
  },
};

const resendOtp: Endpoint = {
  name: 'ResendOTP',
  method: 'POST',
  handle(ctx) {
    const account = accountOf(ctx, ctx.field('PCR_CNIC_NO'));
    const mobile = ctx.field('PCR_MOBILE_NO');
    if (!account) return NO_ACCOUNT;
    if (account.kind === 'holder') {
      const pending = ctx.state.pins.get(account.holder.cnic);
      // A holder can only have a PIN resent once Registeration has left one pending.
      if (pending?.purpose !== 'registration') return refusal('Registration', 'Kindly register first.');
      if (mobile !== account.holder.mobile) return NOT_ON_RECORD;
      // The new PIN replaces the whole pending entry, so the earlier e-mail address has to be
      // passed along or it would be lost.
      ctx.state.sendPin(account.holder.cnic, 'registration', pending.email);
      return success('PIN has been sent to your mobile number.');
    }
    // Recovery names the user alone; when a mobile number comes along it must be the one on record.
    if (mobile !== '' && mobile !== account.user.mobile) return NOT_ON_RECORD;
    // Filed under the user's CNIC even when a user id was typed, which is where VerifyPin and
    // ChangeForgotPass look for it.
    ctx.state.sendPin(account.user.cnic, 'recovery');
    return success('PIN has been sent to your registered mobile number.');
  },
};

const verifyPin: Endpoint = {
  name: 'VerifyPin',
  method: 'POST',
  handle(ctx) {
    const account = accountOf(ctx, ctx.field('PCR_CNIC_NO'));
    if (!account) return NO_ACCOUNT;
    const cnic = account.kind === 'holder' ? account.holder.cnic : account.user.cnic;
    const pending = ctx.state.pins.get(cnic);
    if (!pending || pending.pin !== ctx.field('PCR_PIN_CODE')) return WRONG_PIN;
    // Only a holder must repeat the mobile number; a user in recovery is identified by CNIC or
    // user id alone.
    if (account.kind === 'holder' && ctx.field('PCR_MOBILE_NO') !== account.holder.mobile) return NOT_ON_RECORD;
    // The PIN stays pending: the password step sends it again.
    return success('PIN verified successfully.');
  },
};

const changePassword: Endpoint = {
  name: 'ChangePassword',
  method: 'POST',
  handle(ctx) {
    const cnic = ctx.field('PCR_CNIC_NO');
    const password = ctx.field('PCR_PASSWORD');
    if (ctx.state.users.has(cnic)) return refusal('Registration Failed', 'You are already registered. Kindly login.');
    const holder = ctx.state.holders.get(cnic);
    if (!holder) return refusal('Registration Failed', 'No policy found against this CNIC.');
    if (ctx.field('PCR_MOBILE_NO') !== holder.mobile) return NOT_ON_RECORD;
    const pending = ctx.state.pins.get(cnic);
    // The PIN is checked again here, so this step doesn't depend on VerifyPin having been called.
    // A recovery PIN is refused even when its digits match.
    if (pending?.purpose !== 'registration' || pending.pin !== ctx.field('PCR_PIN_CODE')) return WRONG_PIN;
    // Checked before any state changes, so the PIN stays pending and the caller can retry with a
    // password.
    if (password === '') return NO_PASSWORD;
    // When left empty, the address on the holder's record is used for the new account.
    const email = ctx.field('PCR_EMAIL_ADDRESS');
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
    // From here on accountOf resolves this CNIC as a user, so later PIN requests follow the
    // recovery path.
    ctx.state.holders.delete(cnic);
    // Spends the PIN, so repeating the recovery or registration step with it fails.
    ctx.state.pins.delete(cnic);
    return success('Your account has been created successfully.');
  },
};

const changeForgotPass: Endpoint = {
  name: 'ChangeForgotPass',
  method: 'POST',
  handle(ctx) {
    const user = ctx.state.findUserBySignIn(ctx.field('PCR_CNIC_NO'));
    const password = ctx.field('PCR_PASSWORD');
    if (!user) return NO_ACCOUNT;
    const pending = ctx.state.pins.get(user.cnic);
    // Accepts nothing but a PIN that ResendOTP sent for recovery; a registration PIN is refused.
    if (pending?.purpose !== 'recovery' || pending.pin !== ctx.field('PCR_PIN_CODE')) return WRONG_PIN;
    if (password === '') return NO_PASSWORD;
    // Changes the stored user record in place, so the next Login compares against the new
    // password.
    user.password = password;
    user.issuedPassword = false;
    ctx.state.pins.delete(user.cnic);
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
    // Clearing the flag makes IsUserHaveRandomPassword answer "No" from now on.
    user.issuedPassword = false;
    return success('Your password has been changed successfully. Kindly login again.');
  },
};

export const accountEndpoints: Endpoint[] = [
  login,
  loginLogs,
  isUserHaveRandomPassword,
  registeration,
  resendOtp,
  verifyPin,
  changePassword,
  changeForgotPass,
  resetUserPassword,
];
