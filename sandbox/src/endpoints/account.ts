import { POLICY_ROW } from '../seed';
import { refusal, serverReply, success, type Endpoint } from '../registry';

/** The portal stamps its replies with its own clock, day first. */
function serverDateTime(now = new Date()): string {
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

export const accountEndpoints: Endpoint[] = [login, loginLogs, isUserHaveRandomPassword];
