/*
 * Pins down what `AccountApi` puts on the wire and how it reads what comes back, using Angular's
 * HTTP testing backend instead of a server. Nearly every test goes through `run`, which starts a
 * call, captures the outgoing body or address, plays an answer and returns the outcome. Three
 * outcomes are kept apart: an accepted reply, a refusal returned as a value, and a
 * `TransportFailure` thrown when no readable reply arrived. The shared `BAD_REPLIES` are run
 * against the endpoints to hold that line.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import {
  BAD_REPLIES,
  expectEndpoint,
  json,
  notJson,
  noConnection,
  provideTestBasics,
  serverError,
  userModelBody,
  type Answer,
} from '../../testing';
import { TransportFailure } from '../services/transport-failure';
import { AccountApi, userRecord } from './account.api';

const ZARA = { cnic: '3740512345679', mobile: '923451234567', email: 'zara@example.com' };
const REFUSED = { StatusCode: 5, MessageType: 'Invalid PIN', Message: 'Wrong PIN.' };
/**
 * The names of those `BAD_REPLIES` that must reject. They are matched by text, so renaming one in
 * the shared list sends its case down the wrong branch below.
 */
const TRANSPORT: readonly string[] = ['an HTTP error', 'no connection', 'a body that is not JSON'];

describe('AccountApi', () => {
  let http: HttpTestingController;
  let api: AccountApi;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [...provideTestBasics(), provideRouter([])] });
    http = TestBed.inject(HttpTestingController);
    api = TestBed.inject(AccountApi);
  });
  // Fails a test that left a request unanswered or sent one it did not expect.
  afterEach(() => http.verify());

  /** Starts a call, checks what went out, answers it; resolves with the outcome or the rejection. */
  async function run<T>(call: () => Promise<T>, endpoint: string, answer: Answer): Promise<{ value?: T; error?: unknown; sent: unknown }> {
    // Both outcomes become plain values at once, so a rejection is never left unhandled while the
    // answer is played, and tests can inspect `error` without a try block.
    const done = call().then(
      (value) => ({ value }),
      (error: unknown) => ({ error }),
    );
    // Looked up without waiting, so an endpoint method has to send its request synchronously when
    // called.
    const request = expectEndpoint(http, endpoint);
    // The body is compared as text because member order matters here, and an object comparison
    // would ignore it. A GET has its parameters in the address instead.
    const sent = request.request.method === 'POST' ? JSON.stringify(request.request.body) : request.request.urlWithParams;
    answer(request);
    // `done` can settle only after the answer above; awaiting it earlier would hang.
    return { ...(await done), sent };
  }

  /** The POST endpoints answered with a `ServerReply`: the call, its endpoint, the body it must send. */
  const posts: [string, (api: AccountApi) => Promise<unknown>, string][] = [
    [
      'Registeration',
      (a) => a.registeration(ZARA),
      userModelBody({ PCR_CNIC_NO: ZARA.cnic, PCR_MOBILE_NO: ZARA.mobile, PCR_EMAIL_ADDRESS: ZARA.email }),
    ],
    [
      'VerifyPin',
      (a) => a.verifyPin(ZARA, '4821'),
      userModelBody({ PCR_CNIC_NO: ZARA.cnic, PCR_MOBILE_NO: ZARA.mobile, PCR_EMAIL_ADDRESS: ZARA.email, PCR_PIN_CODE: '4821' }),
    ],
    ['ResendOTP', (a) => a.resendOTP({ cnic: 'ayesha.khan' }), userModelBody({ PCR_CNIC_NO: 'ayesha.khan' })],
    [
      'ChangePassword',
      (a) => a.changePassword(ZARA, '4821', 'a+b c&d'),
      userModelBody({
        PCR_CNIC_NO: ZARA.cnic,
        PCR_MOBILE_NO: ZARA.mobile,
        PCR_EMAIL_ADDRESS: ZARA.email,
        PCR_PIN_CODE: '4821',
        PCR_PASSWORD: 'a+b c&d',
      }),
    ],
    [
      'ChangeForgotPass',
      (a) => a.changeForgotPass('ayesha.khan', '4821', 'a+b c&d'),
      userModelBody({ PCR_CNIC_NO: 'ayesha.khan', PCR_PIN_CODE: '4821', PCR_PASSWORD: 'a+b c&d' }),
    ],
  ];

  // `call` receives `api` as an argument because the table is built once, while `api` is created
  // afresh before each test.
  describe.each(posts)('%s', (endpoint, call, expectedBody) => {
    // The code arrives as the text `'4'` here, which must count the same as the number.
    it('sends the userModel in member order and reads StatusCode 4 as accepted with its Message', async () => {
      const { value, sent } = await run(() => call(api), endpoint, json({ StatusCode: '4', Message: 'Done.' }));
      expect(sent).toBe(expectedBody);
      expect(value).toEqual({ ok: true, data: null, message: 'Done.', title: '' });
    });

    it('reads another code as a refusal with its title and text', async () => {
      const { value } = await run(() => call(api), endpoint, json(REFUSED));
      expect(value).toEqual({ ok: false, title: 'Invalid PIN', message: 'Wrong PIN.' });
    });

    // A reply that arrived but has the wrong shape is a refusal without texts; one that never
    // arrived, or could not be parsed, rejects.
    it.each(BAD_REPLIES)('survives %s', async (name, answer) => {
      const { value, error } = await run(() => call(api), endpoint, answer);
      if (TRANSPORT.includes(name)) expect(error).toBeInstanceOf(TransportFailure);
      else expect(value).toEqual({ ok: false, title: '', message: '' });
    });
  });

  describe('Login', () => {
    // The blanks around ` ayesha ` must survive, since trimming would change what the user typed.
    // The CNIC in the result comes from the record in the reply, not from the user id that was
    // sent.
    it('sends the user id and password as typed and reads the record with its CNIC', async () => {
      const record = { PCR_CNIC_NO: '4210112345671', PCR_PASSWORD: 'Tv#58213K', PCR_POLICY_NUMBER: 'TLP-1' };
      const { value, sent } = await run(
        () => api.login(' ayesha ', 'Tv#58213K'),
        'Login',
        json({ StatusCode: 4, Message: 'Welcome', data: record }),
      );
      expect(sent).toBe(userModelBody({ PCR_CNIC_NO: ' ayesha ', PCR_PASSWORD: 'Tv#58213K' }));
      expect(value).toEqual({ ok: true, data: { record, cnic: '4210112345671' }, message: 'Welcome', title: '' });
    });

    // `['x']` is not a record, so `login` puts `{}` in its place, and the missing `PCR_CNIC_NO`
    // reads as an empty text. The answer stays accepted, so callers must cope with an empty CNIC.
    it('reads an accepted reply without a record as an empty one', async () => {
      const { value } = await run(() => api.login('a', 'b'), 'Login', json({ StatusCode: 4, data: ['x'] }));
      expect(value).toMatchObject({ ok: true, data: { record: {}, cnic: '' } });
    });

    it('reads another code as a refusal', async () => {
      const { value } = await run(() => api.login('a', 'b'), 'Login', json(REFUSED));
      expect(value).toEqual({ ok: false, title: 'Invalid PIN', message: 'Wrong PIN.' });
    });

    it.each(BAD_REPLIES)('survives %s', async (name, answer) => {
      const { value, error } = await run(() => api.login('a', 'b'), 'Login', answer);
      if (TRANSPORT.includes(name)) expect(error).toBeInstanceOf(TransportFailure);
      else expect(value).toEqual({ ok: false, title: '', message: '' });
    });
  });

  describe('ResetUserPassword', () => {
    // Wrapped in a function so that `api` is read when the test runs, after `beforeEach` has set
    // it.
    const call = () => api.resetUserPassword('6110176543299', 'a+b c&d');

    it('sends the CNIC and the new password percent-encoded, in order, and reads StatusCode 4 as accepted', async () => {
      const { value, sent } = await run(call, 'ResetUserPassword', json({ StatusCode: 4, Message: 'Changed.' }));
      // In a query a bare `+` may be read as a blank and a bare `&` would end the value, cutting
      // the password to `a+b c`. Encoded, `a+b c&d` travels as `a%2Bb%20c%26d`.
      expect(sent).toMatch(/\/ResetUserPassword\?cnic=6110176543299&password=a%2Bb%20c%26d&machineName=CA$/);
      expect(value).toMatchObject({ ok: true, message: 'Changed.' });
    });

    // `'44'` begins with a 4 but is a refusal: the code is compared as a whole.
    it('keeps the Message of a refusal, which is shown as well', async () => {
      const { value } = await run(call, 'ResetUserPassword', json({ StatusCode: '44', Message: 'Try again later.' }));
      expect(value).toEqual({ ok: false, title: '', message: 'Try again later.' });
    });

    it.each(BAD_REPLIES)('survives %s', async (name, answer) => {
      const { value, error } = await run(call, 'ResetUserPassword', answer);
      if (TRANSPORT.includes(name)) expect(error).toBeInstanceOf(TransportFailure);
      else expect(value).toEqual({ ok: false, title: '', message: '' });
    });
  });

  describe('IsUserHaveRandomPassword', () => {
    const call = () => api.isUserHaveRandomPassword('4210112345671');

    // The answer is a bare boolean, so a refusal and a malformed reply both read as `false`; just
    // the code 4, as number or text, gives `true`.
    it.each<[string, Answer, boolean]>([
      ['StatusCode 4', json({ StatusCode: 4 }), true],
      ['StatusCode "4"', json({ StatusCode: '4' }), true],
      ['a refusal', json(REFUSED), false],
      ['[]', json([]), false],
      ['null', json(null), false],
      ['a reply without fields', json({}), false],
    ])('sends the CNIC and reads %s as %s', async (_name, answer, expected) => {
      const { value, sent } = await run(call, 'IsUserHaveRandomPassword', answer);
      expect(sent).toMatch(/\/IsUserHaveRandomPassword\?cnic=4210112345671$/);
      expect(value).toBe(expected);
    });

    // Without a readable reply the question is still open, so the call rejects instead of
    // answering `false`.
    it.each<[string, Answer]>([
      ['an HTTP error', serverError],
      ['no connection', noConnection],
      ['a body that is not JSON', notJson],
    ])('rejects with a transport failure on %s', async (_name, answer) => {
      expect((await run(call, 'IsUserHaveRandomPassword', answer)).error).toBeInstanceOf(TransportFailure);
    });
  });

  describe('LoginLogs', () => {
    // The blank, `&` and `+` in these values are there to show that the encoding covers them.
    const call = () => api.loginLogs({ userId: '4210 1&x', mobileNo: '+923001234567', status: 'Logout', messages: 'Logout Successfully' });

    // The `password` parameter is still sent, but empty: a query string easily ends up in logs.
    it('sends the entry in order, every value percent-encoded and never a password', async () => {
      const { sent, value, error } = await run(call, 'LoginLogs', json({ StatusCode: 4 }));
      expect(sent).toMatch(
        /\/LoginLogs\?userId=4210%201%26x&password=&machineName=CA&status=Logout&mobileNo=%2B923001234567&messages=Logout%20Successfully$/,
      );
      expect(error).toBeUndefined();
      expect(value).toBeUndefined();
    });

    // Even a refusal or a malformed body counts as done, because `loginLogs` discards the reply. A
    // transport failure still reaches the caller, who has to handle the rejection.
    it.each(BAD_REPLIES)('does not read the reply: %s', async (name, answer) => {
      const { error } = await run(call, 'LoginLogs', answer);
      if (TRANSPORT.includes(name)) expect(error).toBeInstanceOf(TransportFailure);
      else expect(error).toBeUndefined();
    });
  });

  // The order comes from a new `userModel`, not from the argument. `PCR_MOBILE_NO: undefined` must
  // be treated as not set: if it were copied, `JSON.stringify` would drop the member and the
  // record would go out one short.
  it('builds a userModel from the set members only, in the record order', () => {
    expect(JSON.stringify(userRecord({ PCR_PIN_CODE: '1', PCR_CNIC_NO: '2', PCR_MOBILE_NO: undefined }))).toBe(
      userModelBody({ PCR_PIN_CODE: '1', PCR_CNIC_NO: '2' }),
    );
  });
});
