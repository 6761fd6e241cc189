import { Injectable, inject } from '@angular/core';
import { AuthenticationService } from '../services/authentication.service';
import { withQuery } from '../shared/query';
import { isRecord, isSuccess, replyText, userModel } from '../shared/records';
import { answerOf, ignoreData, type Answer } from './answer';

/** Who an account request is about: the CNIC (or user id) and, in registration, the mobile number and e-mail. */
export interface AccountIdentity {
  cnic: string;
  mobile?: string;
  email?: string;
}

/** The record of a successful `Login`, as the server sends it (password included), and the CNIC it names. */
export interface SignedIn {
  readonly record: Record<string, unknown>;
  /** `PCR_CNIC_NO` of the record: the CNIC the policies are loaded for, whatever was typed. */
  readonly cnic: string;
}

/** The sign-out entry of `LoginLogs`. */
export interface LoginLogEntry {
  userId: string;
  mobileNo: string;
  status: string;
  messages: string;
}

/**
 * The account endpoints: sign-in, registration, password recovery and the forced password change.
 * Every record is a `userModel` (all seven members, in order, the unset ones empty).
 */
@Injectable({ providedIn: 'root' })
export class AccountApi {
  private readonly auth = inject(AuthenticationService);

  /** `Login` with the user id or CNIC and the password as typed; accepted with the user's record. */
  async login(userId: string, password: string): Promise<Answer<SignedIn>> {
    const reply = await this.auth.postRequest(userRecord({ PCR_CNIC_NO: userId, PCR_PASSWORD: password }), 'Login');
    return answerOf(reply, (data) => {
      const record = isRecord(data) ? data : {};
      return { record, cnic: replyText(record['PCR_CNIC_NO']) };
    });
  }

  /** `LoginLogs`: a logging endpoint whose reply nobody reads. It goes in a GET query, so it never carries the password. */
  async loginLogs(entry: LoginLogEntry): Promise<void> {
    await this.auth.getRequest(
      withQuery('LoginLogs', [
        ['userId', entry.userId],
        ['password', ''],
        ['machineName', 'CA'],
        ['status', entry.status],
        ['mobileNo', entry.mobileNo],
        ['messages', entry.messages],
      ]),
    );
  }

  /** `Registeration` (the server's spelling): the identity of a new account; accepted once a PIN is on its way by SMS. */
  async registeration(who: AccountIdentity): Promise<Answer<null>> {
    return this.post('Registeration', identityFields(who));
  }

  /** `VerifyPin`: the SMS PIN for an identity. */
  async verifyPin(who: AccountIdentity, pin: string): Promise<Answer<null>> {
    return this.post('VerifyPin', { ...identityFields(who), PCR_PIN_CODE: pin });
  }

  /** `ResendOTP`: a new PIN for an identity. A new PIN replaces the old one, so no PIN goes along. */
  async resendOTP(who: AccountIdentity): Promise<Answer<null>> {
    return this.post('ResendOTP', identityFields(who));
  }

  /** `ChangePassword`: the last step of registration, the password with the verified PIN. */
  async changePassword(who: AccountIdentity, pin: string, password: string): Promise<Answer<null>> {
    return this.post('ChangePassword', { ...identityFields(who), PCR_PIN_CODE: pin, PCR_PASSWORD: password });
  }

  /** `ChangeForgotPass`: the last step of recovery, the new password with the verified PIN. */
  async changeForgotPass(cnic: string, pin: string, password: string): Promise<Answer<null>> {
    return this.post('ChangeForgotPass', { PCR_CNIC_NO: cnic, PCR_PIN_CODE: pin, PCR_PASSWORD: password });
  }

  /**
   * `ResetUserPassword`, the forced change: the server takes the new password in its GET query, so
   * the address is never logged or shown. Its `Message` is shown whatever the outcome.
   */
  async resetUserPassword(cnic: string, password: string): Promise<Answer<null>> {
    const reply = await this.auth.getRequest(
      withQuery('ResetUserPassword', [
        ['cnic', cnic],
        ['password', password],
        ['machineName', 'CA'],
      ]),
    );
    return answerOf(reply, ignoreData);
  }

  /** `IsUserHaveRandomPassword`: true when the holder still has a password the insurer issued (`StatusCode` 4). */
  async isUserHaveRandomPassword(cnic: string): Promise<boolean> {
    return isSuccess(await this.auth.getRequest(withQuery('IsUserHaveRandomPassword', [['cnic', cnic]])));
  }

  private async post(endpoint: string, fields: Partial<userModel>): Promise<Answer<null>> {
    return answerOf(await this.auth.postRequest(userRecord(fields), endpoint), ignoreData);
  }
}

/** A `userModel` with the given members set; the others go out empty, all in the record's order. */
export function userRecord(fields: Partial<userModel>): userModel {
  const record = new userModel();
  for (const key of Object.keys(record) as (keyof userModel)[]) {
    const value = fields[key];
    if (value !== undefined) record[key] = value;
  }
  return record;
}

function identityFields(who: AccountIdentity): Partial<userModel> {
  return { PCR_CNIC_NO: who.cnic, PCR_MOBILE_NO: who.mobile, PCR_EMAIL_ADDRESS: who.email };
}
