/*
 * Checks over real HTTP how the sandbox serves a built app and how its API endpoints behave at the
 * transport level. A throwaway folder is filled while the module loads, so it exists before the
 * hooks registered by `useSandbox` start a server on it. The tests share that server and reach it
 * through `fetch`, `rawRequest` or a bare socket; one test starts its own on an empty folder. A
 * request that brought the shared server down would also fail the tests that follow.
 */
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { connect } from 'node:net';
import { afterAll, describe, expect, it } from 'vitest';
import { DEMO_SIGN_INS } from '../src/seed';
import { startSandbox } from '../src/server';
import { getApi, postApi, rawRequest, useSandbox, userModel } from './support';

// The app folder sits in a folder that also holds a file it must never serve.
const base = mkdtempSync(join(tmpdir(), 'sandbox-serving-'));
const appDir = join(base, 'www');
const emptyDir = join(base, 'empty');
mkdirSync(join(appDir, 'assets', 'icons'), { recursive: true });
mkdirSync(emptyDir);
writeFileSync(join(base, 'secret.txt'), 'outside');
const INDEX = '<!doctype html><title>app</title><app-root></app-root>';
writeFileSync(join(appDir, 'index.html'), INDEX);
writeFileSync(join(appDir, 'main-ABC.js'), 'console.log(1)');
writeFileSync(join(appDir, 'styles-ABC.css'), 'body{}');
writeFileSync(join(appDir, 'assets', 'icons', 'logo.svg'), '<svg/>');
writeFileSync(join(appDir, 'assets', 'logo.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
writeFileSync(join(appDir, 'font.woff2'), 'x');

const sandbox = useSandbox({ appDir });
const ayesha = DEMO_SIGN_INS[0]!;

afterAll(() => {
  rmSync(base, { recursive: true, force: true });
});

describe('the built app', () => {
  it.each([
    ['/main-ABC.js', 'text/javascript', 'console.log(1)'],
    ['/styles-ABC.css', 'text/css', 'body{}'],
    ['/assets/icons/logo.svg', 'image/svg+xml', '<svg/>'],
    ['/font.woff2', 'font/woff2', 'x'],
    ['/index.html', 'text/html', INDEX],
  ])('serves %s as %s', async (path, type, body) => {
    const res = await fetch(sandbox().url + path);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toContain(type);
    expect(await res.text()).toBe(body);
  });

  // None of these names a file: `/members/home;cnic=1?x=1` carries a matrix parameter and a query,
  // and `/assets/` is a folder that does exist. They must get the page itself, so that the app's
  // router can take over after a reload.
  it.each(['/', '/login', '/members/main-menu', '/members/home;cnic=1?x=1', '/assets/'])(
    'answers the route %s with index.html',
    async (path) => {
      const res = await fetch(sandbox().url + path);
      expect(res.headers.get('content-type')).toContain('text/html');
      expect(await res.text()).toBe(INDEX);
    },
  );

  // Plain dots, encoded dots and encoded slashes. Joined to `www` and decoded, each would land on
  // `secret.txt` in `base`: `www/assets/../../secret.txt`, for example.
  it.each(['/../secret.txt', '/%2e%2e/secret.txt', '/assets/..%2f..%2fsecret.txt'])(
    'never serves files outside the app folder (%s)',
    async (path) => {
      // `fetch` would resolve the first two paths to `/secret.txt` before sending them, and the
      // case would prove nothing; `rawRequest` sends the target as written.
      const res = await rawRequest(sandbox(), { path });
      expect(res.body.toString()).toBe(INDEX);
    },
  );

  // Addresses under the server's own prefixes must fail as JSON. With the page as a fallback, a
  // mistyped endpoint would look like a successful reply full of HTML.
  it.each([
    ['/files/unknown.pdf', 404],
    ['/EPortalApiLive/api/EPortalAPI/NoSuch', 404],
    ['/__sandbox/unknown', 404],
  ])('does not fall back to the app for %s', async (path, status) => {
    const res = await fetch(sandbox().url + path);
    expect(res.status).toBe(status);
    expect(res.headers.get('content-type')).toContain('application/json');
  });

  it('says how to build the app when there is none', async () => {
    // Port 0 lets this second server run beside the shared one, and the `finally` closes it even
    // when an expectation fails.
    const bare = await startSandbox({ port: 0, appDir: emptyDir });
    try {
      const res = await fetch(`${bare.url}/members/home`);
      expect(res.headers.get('content-type')).toContain('text/html');
      expect(await res.text()).toContain('npm run build:sandbox');
    } finally {
      await bare.close();
    }
  });
});

describe('API transport', () => {
  it('answers the preflight for the headers the app sends', async () => {
    // `fetch` in Node sends no preflight of its own, so the test plays the browser. The requested
    // headers are the two that `postApi` sets.
    const res = await fetch(`${sandbox().url}/EPortalApiLive/api/EPortalAPI/Login`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://elsewhere',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'content-type,access-control-allow-origin',
      },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    // Header names ignore case and may have blanks around the commas, so `Content-Type, X-A` is
    // compared as `content-type` and `x-a`.
    const allowed = (res.headers.get('access-control-allow-headers') ?? '').toLowerCase().split(/\s*,\s*/);
    expect(allowed).toEqual(expect.arrayContaining(['content-type', 'access-control-allow-origin']));
    expect(res.headers.get('access-control-allow-methods')).toContain('POST');
  });

  it('marks API replies as readable from any origin', async () => {
    const res = await postApi(sandbox(), 'Login', userModel({ PCR_CNIC_NO: ayesha.cnic, PCR_PASSWORD: ayesha.password }));
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
  });

  // The requests are wrapped in functions because this table is built before `beforeAll` has run,
  // when `sandbox()` would still throw. String bodies go out unchanged, which is how the cut-off
  // JSON gets through. `%E0%A4%A` ends in an incomplete escape: in a query value it is tolerated
  // with 200, as an endpoint name it is merely unknown.
  it.each<[string, () => Promise<Response>, number]>([
    ['a body that is not JSON', () => postApi(sandbox(), 'Login', '{"PCR_CNIC_NO":'), 400],
    ['an empty body', () => postApi(sandbox(), 'Login', ''), 400],
    ['a list for a record', () => postApi(sandbox(), 'Login', '[]'), 400],
    ['a number where text belongs', () => postApi(sandbox(), 'Login', { PCR_CNIC_NO: 4210112345671, PCR_PASSWORD: 'x' }), 400],
    ['a record without the sign-in fields', () => postApi(sandbox(), 'Login', {}), 400],
    ['a policy query with a number member', () => postApi(sandbox(), 'Fetch_Policy_Desc', { OP_KEY: 7 }), 400],
    ['a policy load without its CNIC', () => postApi(sandbox(), 'Fetch_Policy_Details', { OP_KEY: 'FETCH_POLICY_DETAILS' }), 400],
    ['a GET without its query key', () => getApi(sandbox(), 'AccountStatementPDF'), 400],
    ['a GET of a POST endpoint', () => getApi(sandbox(), 'Login'), 405],
    ['a POST of a GET endpoint', () => postApi(sandbox(), 'IsUserHaveRandomPassword', {}), 405],
    ['a broken percent escape in the query', () => getApi(sandbox(), 'IsUserHaveRandomPassword?cnic=%E0%A4%A'), 200],
    ['a broken percent escape in the name', () => getApi(sandbox(), '%E0%A4%A'), 404],
  ])('answers %s with JSON and keeps running', async (_name, send, status) => {
    const res = await send();
    expect(res.status).toBe(status);
    expect(res.headers.get('content-type')).toContain('application/json');
    // Rejects, and so fails the test, when the body is not JSON despite its content type.
    await res.json();
    // A valid sign-in on the same server shows that the bad request did no lasting harm.
    const after = await postApi(sandbox(), 'Login', userModel({ PCR_CNIC_NO: ayesha.cnic, PCR_PASSWORD: ayesha.password }));
    expect((await after.json()).StatusCode).toBe(4);
  });

  it('survives a request that is not HTTP', async () => {
    // An HTTP client cannot send a malformed request line, hence the bare socket. The promise
    // resolves on `end`, so the server has to close the connection after its reply; otherwise the
    // test runs into its timeout.
    const reply = await new Promise<string>((resolve, reject) => {
      const socket = connect(sandbox().port, '127.0.0.1', () => socket.write('NOT HTTP AT ALL\r\n\r\n'));
      let text = '';
      socket.on('data', (d) => (text += d.toString()));
      socket.on('end', () => resolve(text));
      socket.on('error', reject);
    });
    expect(reply).toMatch(/^HTTP\/1\.1 400/);
    expect((await fetch(`${sandbox().url}/`)).status).toBe(200);
  });
});
