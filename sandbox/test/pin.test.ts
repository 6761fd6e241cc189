/*
 * Follows a one-time PIN from `RequestSendOTP` to `RequestVerifyOTP`. Tests have no phone to read,
 * so after `sendPin` they fetch the pending PIN through the control interface and hand it to
 * `verify`. Success is code 4 and refusal code 5, with malformed records answered by HTTP 400.
 * Pending PINs and wrong attempts live in the sandbox, so every test starts from a reset.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SandboxControl } from '../src/control-client';
import { DEMO } from '../src/demo';
import { advancePinClock, REQUEST_MODEL_FIELDS } from '../src/families/pin';
import { getApi, postApi, useSandbox } from './support';

const sandbox = useSandbox();
const { cnic } = DEMO.ayesha;
let control: SandboxControl;

// Without the reset, a PIN or a count of wrong attempts left by one test could decide the outcome
// of the next, as most use the same CNIC.
beforeEach(async () => {
  control = new SandboxControl(sandbox().url);
  await control.reset();
});

/**
 * `imgList` has to be a list even when empty; the other members default to an empty text.
 */
function requestModel(set: { cnicNo?: string; pinCode?: string } = {}): Record<string, unknown> {
  return Object.fromEntries(REQUEST_MODEL_FIELDS.map((f) => [f, f === 'imgList' ? [] : ((set as Record<string, string>)[f] ?? '')]));
}

async function sendPin(forCnic: string = cnic): Promise<{ StatusCode: number; MessageType: string; Message: string }> {
  return (await getApi(sandbox(), `RequestSendOTP?cnic=${encodeURIComponent(forCnic)}`)).json();
}

async function verify(pinCode: string, forCnic: string = cnic): Promise<{ StatusCode: number; MessageType: string; Message: string }> {
  return (await postApi(sandbox(), 'RequestVerifyOTP', requestModel({ cnicNo: forCnic, pinCode }))).json();
}

/**
 * Adds one and wraps round, so the result differs from the PIN and keeps four digits: `0041`
 * becomes `0042`, and `9999` becomes `0000`.
 */
const wrongPin = (pin: string): string => String((Number(pin) + 1) % 10_000).padStart(4, '0');

describe('RequestSendOTP and RequestVerifyOTP', () => {
  it('sends a 4-digit PIN that the control interface hands out, accepts it once, and replaces it on a resend', async () => {
    const sent = await sendPin();
    expect(sent.StatusCode).toBe(4);
    expect(sent.Message).toMatch(/^A PIN has been sent to your registered mobile number 9230\*{5}67\.$/);
    const first = await control.requestPin(cnic);
    expect(first).toMatch(/^\d{4}$/);
    // The account PINs are apart.
    expect(await control.pin(cnic)).toBeNull();

    await sendPin();
    const second = (await control.requestPin(cnic))!;
    // Both PINs may happen to be equal, and then the old one would rightly be accepted. Otherwise
    // this spends one wrong attempt on the new PIN, still below the limit of five.
    if (second !== first) expect((await verify(first!)).StatusCode).toBe(5);
    expect(await verify(second)).toMatchObject({ StatusCode: 4, Message: 'PIN verified successfully.' });
    expect((await verify(second)).StatusCode).toBe(5);
    expect(await control.requestPin(cnic)).toBeNull();
  });

  it('takes the right PIN after four wrong ones, and refuses even the right one after five', async () => {
    await sendPin();
    const pin = (await control.requestPin(cnic))!;
    for (let i = 0; i < 4; i++) expect(await verify(wrongPin(pin))).toMatchObject({ StatusCode: 5, MessageType: 'Invalid PIN' });
    expect((await verify(pin)).StatusCode).toBe(4);

    await sendPin();
    // A new PIN starts with a fresh count: the four wrong attempts above do not add to the five
    // below.
    const next = (await control.requestPin(cnic))!;
    for (let i = 0; i < 5; i++) expect((await verify(wrongPin(next))).StatusCode).toBe(5);
    expect(await verify(next)).toMatchObject({ StatusCode: 5, Message: expect.stringContaining('Resend PIN') });
  });

  it('refuses a PIN older than ten minutes', async () => {
    await sendPin();
    const pin = (await control.requestPin(cnic))!;
    // Moves the sandbox's PIN clock to one millisecond past ten minutes, so no real waiting is
    // needed. The control interface then reports no PIN, yet `verify` still tells an expired one
    // by its own message type.
    advancePinClock(sandbox().state, 10 * 60 * 1000 + 1);
    expect(await control.requestPin(cnic)).toBeNull();
    expect(await verify(pin)).toMatchObject({ StatusCode: 5, MessageType: 'PIN Expired' });
  });

  it('refuses a CNIC without a policy, and a verify with no PIN pending', async () => {
    expect((await sendPin('1111111111111')).StatusCode).toBe(5);
    // Bilal's CNIC is a demo one, but no PIN was sent to it since the reset, so there is nothing
    // to match.
    expect((await verify('1234', DEMO.bilal.cnic)).StatusCode).toBe(5);
  });

  it.each([
    ['members out of order', { cnicNo: cnic, serialNo: '', pinCode: '1234' }],
    ['imgList missing', Object.fromEntries(REQUEST_MODEL_FIELDS.filter((f) => f !== 'imgList').map((f) => [f, '']))],
    ['imgList not a list', { ...requestModel({ cnicNo: cnic, pinCode: '1234' }), imgList: '' }],
    ['a number for the PIN', { ...requestModel({ cnicNo: cnic }), pinCode: 1234 }],
  ])('answers 400 to a record with %s', async (_case, body) => {
    expect((await postApi(sandbox(), 'RequestVerifyOTP', body)).status).toBe(400);
  });
});
