/*
 * Checks the limits of the sandbox: who may reach it and its control interface, how much the
 * request log keeps, and what a client sees when a handler fails. The rules are tested directly as
 * functions and on a bare SandboxState, then again over HTTP. Tests that need other start options
 * run their own sandbox and close it in a finally block; the rest share one. The sandbox runs
 * inside the test process, which lets tests read its state, measure its memory and replace its
 * handlers.
 */
import { createHash } from 'node:crypto';
import { request } from 'node:http';
import { networkInterfaces } from 'node:os';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { controlRefusal, isLoopback, type ControlCaller } from '../src/control';
import { accountFamily } from '../src/families/account';
import { startSandbox } from '../src/server';
import { LOG_BODY_LIMIT, LOG_MAX_BYTES, LOG_MAX_ENTRIES, SandboxState } from '../src/state';
import { getApi, postApi, rawRequest, useSandbox, userModel } from './support';

const sandbox = useSandbox();

/** An IPv4 address of this machine that is not loopback, when it has one. */
const outsideAddress = Object.values(networkInterfaces())
  .flat()
  .find((i) => i !== undefined && i.family === 'IPv4' && !i.internal)?.address;

/** A request to the sandbox's port at another of this machine's addresses, as a host on the network would reach it. */
function fromOutside(
  port: number,
  opts: { method?: string; path: string; headers?: Record<string, string> },
): Promise<{ status: number; body: string }> {
  // Connection errors reject with Node's error object, so a caller can check its code, such as
  // ECONNREFUSED.
  return new Promise((resolve, reject) => {
    // Without an outside address, Node would fall back to localhost and the call would not come
    // from outside, so callers check outsideAddress first.
    const req = request({ host: outsideAddress, port, method: opts.method ?? 'GET', path: opts.path, headers: opts.headers }, (res) => {
      let body = '';
      res.on('data', (c: Buffer) => (body += c.toString()));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
    });
    req.on('error', reject);
    req.end();
  });
}

describe('who can reach the sandbox', () => {
  // Covers the whole 127 block, IPv6 loopback, and IPv4 addresses written in IPv6 form with
  // ::ffff: in front. 1127.0.0.1 ends in a loopback address, so a loose text match would wrongly
  // accept it. An unknown address counts as foreign.
  it.each([
    ['127.0.0.1', true],
    ['127.8.9.10', true],
    ['::1', true],
    ['::ffff:127.0.0.1', true],
    ['192.0.2.7', false],
    ['::ffff:192.0.2.7', false],
    ['10.0.0.1', false],
    ['fe80::1', false],
    ['1127.0.0.1', false],
    [undefined, false],
  ])('takes %s for this machine: %s', (address, loopback) => {
    expect(isLoopback(address)).toBe(loopback);
  });

  // A call that is allowed as it stands. The rows below change one or two members, so a refusal
  // can be traced to that change.
  const ok: ControlCaller = {
    remoteAddress: '127.0.0.1',
    method: 'POST',
    host: 'localhost:8100',
    origin: undefined,
    contentType: 'application/json',
  };
  // null means allowed, 403 refuses the caller or the site it comes from, and 415 refuses the body
  // type. GET needs no type, but DELETE without one is refused. A member set to undefined in a row
  // overwrites the one in ok.
  it.each<[string, Partial<ControlCaller>, number | null]>([
    ['a loopback call without Origin', {}, null],
    ['a read without a body type', { method: 'GET', contentType: undefined }, null],
    ['the sandbox page itself', { origin: 'http://localhost:8100', contentType: 'application/json; charset=utf-8' }, null],
    ['a call by 127.0.0.1', { host: '127.0.0.1:8100', origin: 'http://127.0.0.1:8100' }, null],
    ['a host on the network', { remoteAddress: '192.0.2.7' }, 403],
    ['a host on the network over IPv6', { remoteAddress: '::ffff:192.0.2.7', method: 'GET' }, 403],
    ['a page of another site', { origin: 'http://attacker.example' }, 403],
    ['a page of another port', { origin: 'http://localhost:9999' }, 403],
    ['a name re-pointed at this machine', { host: 'attacker.example:8100', method: 'GET' }, 403],
    ['no Host at all', { host: undefined }, 403],
    ['a plain form post', { contentType: 'application/x-www-form-urlencoded' }, 415],
    ['a text body', { contentType: 'text/plain' }, 415],
    ['a body without a type', { method: 'DELETE', contentType: undefined }, 415],
  ])('lets %s use the control interface, or not (%s)', (_who, change, status) => {
    expect(controlRefusal({ ...ok, ...change }, 8100, 'localhost')?.status ?? null).toBe(status);
  });

  it('listens on loopback unless told otherwise, and opens only the API to the network when it is', async () => {
    // On such a machine the test passes without checking anything.
    if (outsideAddress === undefined) return; // no other address to try from
    const closed = await startSandbox({ port: 0, control: true });
    try {
      // The connection itself fails, because nothing listens on the outside address; no HTTP
      // status is involved.
      await expect(fromOutside(closed.port, { path: '/EPortalApiLive/api/EPortalAPI/LoginLogs' })).rejects.toMatchObject({
        code: 'ECONNREFUSED',
      });
    } finally {
      await closed.close();
    }
    const open = await startSandbox({ port: 0, host: '0.0.0.0', control: true });
    try {
      const api = await fromOutside(open.port, { path: '/EPortalApiLive/api/EPortalAPI/IsUserHaveRandomPassword?cnic=1' });
      expect(api.status).toBe(200);
      // The Host header names localhost, so the refusal must come from the caller's address and
      // not from the name it used.
      const control = await fromOutside(open.port, { path: '/__sandbox/requests', headers: { Host: `localhost:${open.port}` } });
      expect(control.status).toBe(403);
      // The API call just above is in the log, so its endpoint name would appear here if the
      // refused reply carried any entries.
      expect(control.body).not.toContain('IsUserHaveRandomPassword');
    } finally {
      await open.close();
    }
  });

  it('has no control interface unless started for tests', async () => {
    const plain = await startSandbox({ port: 0 });
    try {
      for (const [method, path] of [
        ['GET', '/__sandbox/requests'],
        ['GET', '/__sandbox/pins?cnic=3740512345679'],
        ['POST', '/__sandbox/reset'],
        ['POST', '/__sandbox/script'],
      ] as const) {
        // The body is added for POST alone, since fetch throws when a GET has one.
        const res = await fetch(`${plain.url}${path}`, {
          method,
          ...(method === 'POST' ? { headers: { 'Content-Type': 'application/json' }, body: '{"endpoint":"Login","status":500}' } : {}),
        });
        expect(res.status).toBe(404);
      }
      expect((await getApi(plain, 'IsUserHaveRandomPassword?cnic=1')).status).toBe(200);
      expect(plain.state.requests('Login')).toEqual([]);
    } finally {
      await plain.close();
    }
  });

  it('does nothing for a control call it turns away', async () => {
    const script = JSON.stringify({ endpoint: 'IsUserHaveRandomPassword', status: 500 });
    const turnedAway: Record<string, string>[] = [
      { 'Content-Type': 'text/plain' },
      { 'Content-Type': 'application/json', Origin: 'http://attacker.example' },
    ];
    // The first set of headers fails on the content type, the second on the Origin.
    for (const headers of turnedAway) {
      const res = await rawRequest(sandbox(), { method: 'POST', path: '/__sandbox/script', headers, body: script });
      expect(res.status).toBeGreaterThanOrEqual(403);
    }
    // The refused script asked for status 500 on this endpoint, so a 200 shows that it was not
    // queued.
    expect((await getApi(sandbox(), 'IsUserHaveRandomPassword?cnic=1')).status).toBe(200);
  });
});

describe('the request log', () => {
  // Builds a log entry around a body. The json member is left out when there is none, rather than
  // set to undefined.
  const entry = (rawBody: string, json?: unknown) => ({
    method: 'POST',
    path: '/x',
    endpoint: 'X',
    query: [],
    rawQuery: '',
    rawBody,
    ...(json !== undefined ? { json } : {}),
    headers: {},
  });

  it('keeps the latest entries only, numbered on', () => {
    const state = new SandboxState();
    for (let i = 0; i < LOG_MAX_ENTRIES + 25; i++) state.record(entry(''));
    const log = state.requests();
    expect(log).toHaveLength(LOG_MAX_ENTRIES);
    // With 25 entries too many, numbers 1 to 25 are dropped and 26 is the oldest left. Numbers are
    // not reused or shifted when entries go.
    expect(log[0]!.seq).toBe(26);
    expect(log.at(-1)!.seq).toBe(LOG_MAX_ENTRIES + 25);
  });

  it('drops the oldest entries once their bodies pass the byte limit', () => {
    const state = new SandboxState();
    const body = 'x'.repeat(LOG_BODY_LIMIT);
    // Twice as many bodies as it takes to reach the total limit: if ten bodies filled it, 20 would
    // be recorded. That forces entries out even though each body is within its own limit.
    const count = Math.ceil(LOG_MAX_BYTES / LOG_BODY_LIMIT) * 2;
    for (let i = 0; i < count; i++) state.record(entry(body));
    const kept = state.requests();
    expect(kept.length).toBeLessThan(count);
    expect(kept.reduce((sum, e) => sum + e.rawBody.length, 0)).toBeLessThanOrEqual(LOG_MAX_BYTES);
    // The newest entry survives, so room is made from the old end.
    expect(kept.at(-1)!.seq).toBe(count);
  });

  it('keeps a body beyond the size limit as its length and hash', () => {
    const state = new SandboxState();
    // The JSON around the picture adds 14 characters, which takes the body just past the limit. It
    // is plain ASCII, so its length in characters equals its length in bytes.
    const body = JSON.stringify({ picture: 'y'.repeat(LOG_BODY_LIMIT) });
    const logged = state.record(entry(body, JSON.parse(body)));
    const sha256 = createHash('sha256').update(body).digest('hex');
    expect(logged).toMatchObject({
      bodyBytes: body.length,
      bodySha256: sha256,
      rawBody: `<body of ${body.length} bytes, sha256 ${sha256}>`,
    });
    // The parsed value has to go as well, or it would keep the large picture in memory after the
    // text was replaced.
    expect(logged.json).toBeUndefined();
    expect(state.record(entry('{"a":1}', { a: 1 }))).toMatchObject({ rawBody: '{"a":1}', json: { a: 1 } });
  });

  it('holds its memory under 200 posts of 30 MB', { timeout: 180_000 }, async () => {
    // Not JSON, so the time goes to moving and keeping the bytes rather than parsing them.
    const body = Buffer.alloc(30 * 1024 * 1024, 'z');
    const post = (): Promise<number> =>
      new Promise((resolve, reject) => {
        const req = request(
          { host: '127.0.0.1', port: sandbox().port, method: 'POST', path: '/EPortalApiLive/api/EPortalAPI/Login' },
          (res) => {
            // The reply has to be consumed, or 'end' would not fire and the promise would stay
            // open.
            res.resume();
            res.on('end', () => resolve(res.statusCode ?? 0));
          },
        );
        req.on('error', reject);
        req.end(body);
      });
    // Ten posts come first so that buffers and heap reach their working size before the baseline
    // is taken. The status is 400 because the body is not JSON.
    for (let i = 0; i < 10; i++) expect(await post()).toBe(400);
    const before = process.memoryUsage().rss;
    for (let i = 0; i < 190; i++) expect(await post()).toBe(400);
    const growth = process.memoryUsage().rss - before;
    // The 190 posts carry 5,700 MB, so a limit of 400 MB leaves room for about 13 bodies. Keeping
    // them in the log would go far beyond it.
    expect(growth).toBeLessThan(400 * 1024 * 1024);
    const logins = sandbox().state.requests('Login');
    expect(logins.length).toBeGreaterThan(0);
    // The text kept for a body of 31,457,280 bytes is 97 characters long, most of it the hash.
    expect(logins.every((r) => r.bodyBytes === body.length && r.rawBody.length < 200)).toBe(true);
  });
});

describe('a handler that fails', () => {
  // The same endpoint objects the running sandbox uses, so replacing handle on them changes how it
  // answers.
  const login = accountFamily.endpoints!.find((e) => e.name === 'Login')!;
  const ask = accountFamily.endpoints!.find((e) => e.name === 'IsUserHaveRandomPassword')!;
  // Two rows share the login endpoint and the console is global, so a replacement left in place
  // would leak into the next test.
  afterEach(() => vi.restoreAllMocks());

  // The calls are wrapped in functions because the table is built while the module loads, before a
  // test can ask for the sandbox.
  it.each([
    ['throws after the body was read', login, () => postApi(sandbox(), 'Login', userModel({ PCR_CNIC_NO: '1' })), 'throw'],
    ['rejects after the body was read', login, () => postApi(sandbox(), 'Login', userModel({ PCR_CNIC_NO: '1' })), 'reject'],
    ['throws on a read', ask, () => getApi(sandbox(), 'IsUserHaveRandomPassword?cnic=1'), 'throw'],
  ] as const)('is answered with a 500 and logged when it %s', async (_how, endpoint, call, kind) => {
    const logged: string[] = [];
    // Collects what the sandbox reports and keeps it out of the test output.
    vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => void logged.push(args.join(' ')));
    vi.spyOn(endpoint, 'handle').mockImplementation(() => {
      // A handler can fail by throwing at once or by returning a promise that rejects. Both must
      // end in the same 500.
      if (kind === 'throw') throw new Error('handler fault');
      return Promise.reject(new Error('handler fault'));
    });
    const res = await call();
    expect(res.status).toBe(500);
    // The client gets a general message, while the cause, 'handler fault', goes to the console
    // alone.
    expect(await res.json()).toEqual({ Message: 'An error has occurred.' });
    expect(logged).toHaveLength(1);
    expect(logged[0]).toContain(`/EPortalApiLive/api/EPortalAPI/${endpoint.name} failed`);
    expect(logged[0]).toContain('handler fault');
    // The logged line names the path without its query, which could hold a customer's number. The
    // row that reads with cnic=1 is the one that tests this.
    expect(logged[0]).not.toContain('cnic=1');
  });
});
