/*
 * Checks over HTTP that replies queued through the control client replace the sandbox's normal
 * answers for the right requests and the right number of times, and that the request log records
 * what was sent. A typical test queues a script, sends ordinary API requests, compares the
 * replies, then sends one more to see normal behaviour return. The log tests send requests first
 * and read them back through the same client. Scripts and log live in the sandbox, so the reset
 * before a test has to finish before its first request.
 */
import { describe, expect, it, beforeEach } from 'vitest';
import { SandboxControl, type ScriptedReply } from '../src/control-client';
import { DEMO_SIGN_INS } from '../src/seed';
import { startSandbox } from '../src/server';
import { getApi, portalModel, postApi, rawRequest, useSandbox, userModel } from './support';

/**
 * A function, not a sandbox: it is called inside hooks and tests, so the address is read when a
 * test runs rather than while this module loads.
 */
const sandbox = useSandbox();
const ayesha = DEMO_SIGN_INS[0]!;
/**
 * A sign-in the seeded data accepts. Its normal reply has status 200 and the number 4 as
 * StatusCode, which the tests below use as proof that no script is in force.
 */
const ayeshaLogin = userModel({ PCR_CNIC_NO: ayesha.cnic, PCR_PASSWORD: ayesha.password });

let control: SandboxControl;
beforeEach(async () => {
  control = new SandboxControl(sandbox().url);
  await control.reset();
});

describe('scripted replies', () => {
  // A row holds the script, then the expected status, content type and exact body. Together they
  // fix the defaults: a body without a status goes out as 200, and a status of 500 without a body
  // gets the JSON error message. A json member of null still counts as a body and is sent as the
  // text null.
  it.each<[string, ScriptedReply, number, string, string]>([
    [
      'a JSON body with its status',
      { endpoint: 'Login', json: { StatusCode: '4', data: { PCR_CNIC_NO: 'x' } } },
      200,
      'application/json',
      '{"StatusCode":"4","data":{"PCR_CNIC_NO":"x"}}',
    ],
    [
      'a body that is not JSON',
      { endpoint: 'Login', status: 502, raw: '<html>Bad Gateway</html>', contentType: 'text/html' },
      502,
      'text/html',
      '<html>Bad Gateway</html>',
    ],
    ['an HTTP error without a body', { endpoint: 'Login', status: 500 }, 500, 'application/json', '{"Message":"An error has occurred."}'],
    ['JSON null', { endpoint: 'Login', json: null }, 200, 'application/json', 'null'],
  ])('answers %s instead of the normal reply, once', async (_name, script, status, type, body) => {
    await control.script(script);
    const res = await postApi(sandbox(), 'Login', ayeshaLogin);
    expect(res.status).toBe(status);
    expect(res.headers.get('content-type')).toContain(type);
    expect(await res.text()).toBe(body);

    // The script is used up by now. toBe(4) wants a number, so the first row's scripted string '4'
    // would fail here if it were served twice.
    const next = await postApi(sandbox(), 'Login', ayeshaLogin);
    expect((await next.json()).StatusCode).toBe(4);
  });

  it('lets "skip" matching requests through first, so the script hits the one after', async () => {
    // With skip 2, requests one and two get the normal 200, the third gets 500, and the fourth is
    // normal again because the script applies once. The loop awaits each post so that the order is
    // certain.
    await control.script({ endpoint: 'Login', skip: 2, status: 500 });
    const statuses = [];
    for (let i = 0; i < 4; i++) statuses.push((await postApi(sandbox(), 'Login', ayeshaLogin)).status);
    expect(statuses).toEqual([200, 200, 500, 200]);
  });

  it('delays the normal reply when only a delay is given', async () => {
    await control.script({ endpoint: 'Login', delayMs: 300 });
    const started = Date.now();
    const res = await postApi(sandbox(), 'Login', ayeshaLogin);
    // The margin of 20 ms below the scripted 300 allows for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(280);
    expect((await res.json()).data.PCR_CNIC_NO).toBe(ayesha.cnic);
  });

  it('delays a scripted body, and logs the request on arrival', async () => {
    await control.script({ endpoint: 'IsUserHaveRandomPassword', delayMs: 400, json: { StatusCode: 4 } });
    // Left unawaited on purpose, so that the log can be read while the reply is still held back.
    const pending = getApi(sandbox(), `IsUserHaveRandomPassword?cnic=${ayesha.cnic}`);
    // 150 ms gives the request time to arrive but ends well before the 400 ms delay, so finding
    // the entry shows that logging does not wait for the reply.
    await new Promise((r) => setTimeout(r, 150));
    expect(await control.requests({ endpoint: 'IsUserHaveRandomPassword' })).toHaveLength(1);
    expect((await (await pending).json()).StatusCode).toBe(4);
  });

  it('answers as many requests as "times" says, then falls back to normal', async () => {
    await control.script({ endpoint: 'IsUserHaveRandomPassword', json: { StatusCode: 4, Message: 'scripted' }, times: 2 });
    const codes: unknown[] = [];
    for (let i = 0; i < 3; i++)
      codes.push((await (await getApi(sandbox(), `IsUserHaveRandomPassword?cnic=${ayesha.cnic}`)).json()).StatusCode);
    // The normal StatusCode for this customer is 0, which tells the third, unscripted reply apart
    // from the two scripted ones.
    expect(codes).toEqual([4, 4, 0]);
  });

  it('uses queued scripts in order', async () => {
    await control.script({ endpoint: 'LoginLogs', json: 'first' });
    await control.script({ endpoint: 'LoginLogs', json: 'second', times: 2 });
    const bodies: unknown[] = [];
    for (let i = 0; i < 4; i++)
      bodies.push(await (await getApi(sandbox(), 'LoginLogs?userId=1&password=&machineName=CA&status=Logout&mobileNo=&messages=x')).json());
    // The first script covers one request and the second covers two, so three replies are scripted
    // and the fourth comes from the real endpoint.
    expect(bodies.slice(0, 3)).toEqual(['first', 'second', 'second']);
    expect(bodies[3]).toMatchObject({ StatusCode: 4 });
  });

  it('applies an opKey script only to requests with that OP_KEY, leaving others in the queue alone', async () => {
    const ask = async (key: string): Promise<unknown> =>
      (
        await postApi(
          sandbox(),
          'Fetch_Policy_Desc',
          portalModel({ OP_KEY: key, PCI_POLICY_NO: ayesha.policies[0]!, PCI_CNIC_NO: ayesha.cnic }),
        )
      ).json();
    // The normal replies are fetched before scripting, so the checks below compare with the seeded
    // data without repeating it.
    const [address, cashValue] = [await ask('FETCH_ADDRESS'), await ask('FETCH_CASH_VALUE')];
    await control.script({ endpoint: 'Fetch_Policy_Desc', opKey: 'FETCH_CASH_VALUE', json: [['12345.67']] });
    // This request comes while the FETCH_CASH_VALUE script heads the queue. It must get its normal
    // answer and must not use the script up, or the next check would fail.
    expect(await ask('FETCH_ADDRESS')).toEqual(address);
    expect(await ask('FETCH_CASH_VALUE')).toEqual([['12345.67']]);
    expect(await ask('FETCH_CASH_VALUE')).toEqual(cashValue);
    // If the seeded value equalled the scripted one, the two checks above could not tell them
    // apart.
    expect(cashValue).not.toEqual([['12345.67']]);
  });

  it('answers endpoints the sandbox does not implement', async () => {
    await control.script({ endpoint: 'NotImplementedHere', json: { StatusCode: 4, Message: 'PIN sent' } });
    // Scripts are matched before the sandbox decides that an endpoint is unknown. Once this one is
    // spent, the same call gets 404.
    expect(await (await postApi(sandbox(), 'NotImplementedHere', userModel({}))).json()).toMatchObject({ Message: 'PIN sent' });
    expect((await postApi(sandbox(), 'NotImplementedHere', userModel({}))).status).toBe(404);
  });

  it('drops the connection when told to abort', async () => {
    await control.script({ endpoint: 'Login', abort: true });
    // An aborted request has no HTTP response, so the promise rejects instead of giving an error
    // status. The next sign-in shows that the server itself is still running.
    await expect(postApi(sandbox(), 'Login', ayeshaLogin)).rejects.toThrow();
    expect((await postApi(sandbox(), 'Login', ayeshaLogin)).status).toBe(200);
  });

  it('scripts file downloads under the name "files"', async () => {
    await control.script({ endpoint: 'files', status: 404, raw: 'gone' });
    // The download link arrives in the Message of the statement reply. Fetching it twice shows the
    // scripted 404 first and the real file after it.
    const url = (await (await getApi(sandbox(), `AccountStatementPDF?policyNo=${encodeURIComponent(ayesha.policies[0]!)}`)).json()).Message;
    expect((await fetch(url)).status).toBe(404);
    expect((await fetch(url)).status).toBe(200);
  });

  it.each<[string, unknown]>([
    ['no endpoint', { json: {} }],
    ['times of 0', { endpoint: 'Login', times: 0 }],
    ['both json and raw', { endpoint: 'Login', json: {}, raw: 'x' }],
    ['a misspelt member', { endpoint: 'Login', delay: 100 }],
    ['a status that is not HTTP', { endpoint: 'Login', status: 42 }],
    ['a list', [{ endpoint: 'Login' }]],
    ['a content type with a line break', { endpoint: 'Login', raw: 'x', contentType: 'text/plain\r\nSet-Cookie: a=b' }],
    ['a content type that is not text', { endpoint: 'Login', raw: 'x', contentType: 7 }],
  ])('refuses a script with %s', async (_name, script) => {
    // Posted directly rather than through control.script, because several of these bodies do not
    // fit the ScriptedReply type.
    const res = await fetch(`${sandbox().url}/__sandbox/script`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(script),
    });
    expect(res.status).toBe(400);
    // A refused script must leave nothing in the queue, so the next sign-in is normal.
    expect((await postApi(sandbox(), 'Login', ayeshaLogin)).status).toBe(200);
  });

  it('reset drops scripts and restores the seeded data', async () => {
    // Five uses are queued and none is spent, so the sign-in after the reset would get 500 if the
    // script survived.
    await control.script({ endpoint: 'Login', status: 500, times: 5 });
    // The sandbox runs in this process, so its state can be changed directly. The sign-in at the
    // end needs this user back.
    sandbox().state.users.delete(ayesha.cnic);
    await control.reset();
    expect((await (await postApi(sandbox(), 'Login', ayeshaLogin)).json()).StatusCode).toBe(4);
  });

  it('keeps each sandbox to itself', async () => {
    const other = await startSandbox({ port: 0, control: true });
    try {
      await new SandboxControl(other.url).script({ endpoint: 'Login', status: 500 });
      expect((await postApi(sandbox(), 'Login', ayeshaLogin)).status).toBe(200);
      // One entry, the sign-in just sent here. The script call to the other sandbox is absent, and
      // that sandbox's own sign-in comes later.
      expect(await control.requests()).toHaveLength(1);
      expect((await postApi(other, 'Login', ayeshaLogin)).status).toBe(500);
    } finally {
      await other.close();
    }
  });
});

describe('request log', () => {
  it('keeps the decoded query pairs in order beside the raw query', async () => {
    // %26, %20 and %2B stand for an ampersand, a space and a plus. The query has to be split
    // before it is decoded, or a%26b would break into two pairs.
    const rawQuery =
      'userId=4210112345671&password=a%26b%20c%2Bd&machineName=CA&status=Logout&mobileNo=923001234567&messages=Logout%20Successfully';
    await getApi(sandbox(), `LoginLogs?${rawQuery}`);
    const [entry] = await control.requests({ endpoint: 'LoginLogs' });
    expect(entry).toMatchObject({ method: 'GET', path: '/EPortalApiLive/api/EPortalAPI/LoginLogs', rawQuery, rawBody: '' });
    expect(entry!.query).toEqual([
      ['userId', '4210112345671'],
      ['password', 'a&b c+d'],
      ['machineName', 'CA'],
      ['status', 'Logout'],
      ['mobileNo', '923001234567'],
      ['messages', 'Logout Successfully'],
    ]);
  });

  it('keeps the body exactly as sent, and the headers', async () => {
    // The uneven spaces and the password-first order are deliberate: parsing and writing the JSON
    // again would lose the spacing, so an exact match proves the original text was kept.
    const body = '{ "PCR_PASSWORD":"p", "PCR_CNIC_NO" :"4210112345671"}';
    await postApi(sandbox(), 'Login', body);
    const [entry] = await control.requests({ endpoint: 'Login' });
    expect(entry!.rawBody).toBe(body);
    expect(Object.keys(entry!.json as object)).toEqual(['PCR_PASSWORD', 'PCR_CNIC_NO']);
    expect(entry!.headers).toMatchObject({ 'content-type': 'application/json', 'access-control-allow-origin': '*' });
  });

  it('logs API and file requests, including unknown and malformed ones, but not app files or control calls', async () => {
    await fetch(`${sandbox().url}/index.html`);
    await postApi(sandbox(), 'Login', '{not json');
    await getApi(sandbox(), 'NoSuchEndpoint');
    await fetch(`${sandbox().url}/files/statements/none.pdf`);
    // This control call comes before the one that is checked, so it would show up in the log if
    // control calls were recorded.
    await control.requests();

    const log = await control.requests();
    expect(log.map((r) => [r.endpoint, r.method])).toEqual([
      ['Login', 'POST'],
      ['NoSuchEndpoint', 'GET'],
      ['files', 'GET'],
    ]);
    // A body that does not parse leaves the json member out altogether, while rawBody still holds
    // the text.
    expect(log[0]).not.toHaveProperty('json');
    expect(log[0]!.rawBody).toBe('{not json');
    // Numbering counts logged requests alone: the index.html fetch and the control call take no
    // number.
    expect(log.map((r) => r.seq)).toEqual([1, 2, 3]);
    expect(log.every((r) => !Number.isNaN(Date.parse(r.time)))).toBe(true);
    expect(log[2]!.path).toBe('/files/statements/none.pdf');
  });

  it('filters by endpoint and clears', async () => {
    await postApi(sandbox(), 'Login', ayeshaLogin);
    await postApi(sandbox(), 'Fetch_Policy_Details', portalModel({ PCI_CNIC_NO: ayesha.cnic, OP_KEY: 'FETCH_POLICY_DETAILS' }));
    expect((await control.requests({ endpoint: 'Fetch_Policy_Details' })).map((r) => r.endpoint)).toEqual(['Fetch_Policy_Details']);
    await control.clearRequests();
    expect(await control.requests()).toEqual([]);
  });

  it('answers unknown control calls with 404', async () => {
    // The JSON content type matters, because control posts of another type are turned away with
    // 415 before the path could give 404.
    const res = await rawRequest(sandbox(), {
      method: 'POST',
      path: '/__sandbox/nothing',
      headers: { 'Content-Type': 'application/json' },
    });
    expect(res.status).toBe(404);
    expect(JSON.parse(res.body.toString())).toMatchObject({ ok: false });
  });
});
