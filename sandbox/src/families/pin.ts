import { randomInt } from 'node:crypto';
import { familyState, type Family } from '../family';
import { BadRequest, refusal, success, type Endpoint, type EndpointContext } from '../registry';
import type { SandboxState } from '../state';

/** A PIN is refused this long after it was sent. */
export const REQUEST_PIN_LIFETIME_MS = 10 * 60 * 1000;
/** This many wrong tries use a PIN up. */
export const REQUEST_PIN_TRIES = 5;

interface RequestPin {
  pin: string;
  sentAt: number;
  wrongTries: number;
}

/** The PIN each CNIC has outstanding for its submissions, and the latest accepted verify of each. */
const pinState = familyState(() => ({
  pending: new Map<string, RequestPin>(),
  /** CNIC to the request-log `seq` of its latest accepted `RequestVerifyOTP`. */
  verified: new Map<string, number>(),
  /** The family's clock; tests move it on to try expiry. */
  now: (): number => Date.now(),
}));

/** The 11 members of the request record the PIN is checked with, in wire order. */
export const REQUEST_MODEL_FIELDS = [
  'serialNo',
  'requestNo',
  'requestType',
  'policyNo',
  'cnicNo',
  'mobileNo',
  'requestDate',
  'requestStatus',
  'pinCode',
  'isFinancial',
  'imgList',
] as const;

/** The usable PIN of a CNIC (for the control interface); undefined when there is none. */
export function requestPinOf(state: SandboxState, cnic: string): string | undefined {
  const pending = pinState(state).pending.get(cnic);
  return pending && !expired(state, pending) ? pending.pin : undefined;
}

/** Moves the family's clock on, as if that much time had passed. */
export function advancePinClock(state: SandboxState, ms: number): void {
  const s = pinState(state);
  const before = s.now;
  s.now = () => before() + ms;
}

/**
 * Notes in the request log that this request is a submission for a CNIC, with whether an accepted
 * PIN verify of that CNIC came before it. Every submitting endpoint calls this.
 */
export function noteSubmission(ctx: EndpointContext, cnic: string): void {
  const verifySeq = pinState(ctx.state).verified.get(cnic) ?? null;
  ctx.logged.submission = { cnic, pinVerified: verifySeq !== null, verifySeq };
}

function expired(state: SandboxState, pending: RequestPin): boolean {
  return pinState(state).now() - pending.sentAt > REQUEST_PIN_LIFETIME_MS;
}

/** The mobile number on record for a CNIC: a signed-up user's, else a holder's. */
function mobileOf(state: SandboxState, cnic: string): string | undefined {
  return state.users.get(cnic)?.mobile ?? state.holders.get(cnic)?.mobile;
}

function masked(mobile: string): string {
  return `${mobile.slice(0, 4)}*****${mobile.slice(-2)}`;
}

const requestSendOtp: Endpoint = {
  name: 'RequestSendOTP',
  method: 'GET',
  handle(ctx) {
    const cnic = ctx.param('cnic');
    const mobile = mobileOf(ctx.state, cnic);
    if (mobile === undefined || ctx.state.policiesOf(cnic).length === 0)
      return refusal('PIN Verification', 'No mobile number is registered against this CNIC. Kindly contact Torvanel Life.');
    const pin = String(randomInt(0, 10_000)).padStart(4, '0');
    const s = pinState(ctx.state);
    s.pending.set(cnic, { pin, sentAt: s.now(), wrongTries: 0 });
    ctx.state.onPinSent?.(cnic, pin);
    return success(`A PIN has been sent to your registered mobile number ${masked(mobile)}.`);
  },
};

const WRONG_PIN = refusal('Invalid PIN', 'The PIN you entered is incorrect. Kindly try again.');
const NO_PIN = refusal('Invalid PIN', 'No PIN is pending for this CNIC. Kindly tap "Resend PIN" for a new one.');
const EXPIRED = refusal('PIN Expired', 'This PIN has expired. Kindly tap "Resend PIN" for a new one.');
const USED_UP = refusal('Invalid PIN', 'Too many wrong PINs. Kindly tap "Resend PIN" for a new one.');

const requestVerifyOtp: Endpoint = {
  name: 'RequestVerifyOTP',
  method: 'POST',
  handle(ctx) {
    const body = ctx.record();
    const keys = Object.keys(body);
    if (keys.length !== REQUEST_MODEL_FIELDS.length || keys.some((k, i) => k !== REQUEST_MODEL_FIELDS[i]))
      throw new BadRequest(
        `the record's members must be ${REQUEST_MODEL_FIELDS.join(', ')} in this order; got ${keys.join(', ') || 'none'}`,
      );
    for (const field of REQUEST_MODEL_FIELDS)
      if (field !== 'imgList' && typeof body[field] !== 'string') throw new BadRequest(`member "${field}" must be text`);
    if (!Array.isArray(body['imgList'])) throw new BadRequest('member "imgList" must be a list');

    const cnic = body['cnicNo'] as string;
    const s = pinState(ctx.state);
    const pending = s.pending.get(cnic);
    if (!pending) return NO_PIN;
    if (expired(ctx.state, pending)) {
      s.pending.delete(cnic);
      return EXPIRED;
    }
    if (pending.pin !== body['pinCode']) {
      pending.wrongTries++;
      if (pending.wrongTries < REQUEST_PIN_TRIES) return WRONG_PIN;
      s.pending.delete(cnic);
      return USED_UP;
    }
    // One PIN confirms one submission (which may carry several documents).
    s.pending.delete(cnic);
    s.verified.set(cnic, ctx.logged.seq);
    return success('PIN verified successfully.');
  },
};

export const pinFamily: Family = { name: 'pin', endpoints: [requestSendOtp, requestVerifyOtp] };
