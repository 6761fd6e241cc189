import type { ServerResponse } from 'node:http';
import { accountPinOf } from './families/account';
import { requestPinOf } from './families/pin';
import { sendJson } from './http';
import type { ScriptedReply, SandboxState } from './state';

export const CONTROL_PREFIX = '/__sandbox/';

/** Whether a peer address is this machine's own (IPv4 127/8, IPv6 ::1, or 127/8 mapped into IPv6). */
export function isLoopback(address: string | undefined): boolean {
  if (!address) return false;
  const v4 = address.startsWith('::ffff:') ? address.slice('::ffff:'.length) : address;
  return /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(v4) || address === '::1';
}

export interface ControlCaller {
  remoteAddress: string | undefined;
  method: string;
  /** The Host header as sent. */
  host: string | undefined;
  origin: string | undefined;
  contentType: string | undefined;
}

/**
 * Why a control call is turned away, or null when it may go ahead. It must come from this machine,
 * address the sandbox by its own name (no page of another site, nor one whose name was re-pointed at
 * it), carry no Origin but the sandbox's own, and send its body as JSON (which no plain form can).
 */
export function controlRefusal(caller: ControlCaller, port: number, shownHost: string): { status: number; error: string } | null {
  if (!isLoopback(caller.remoteAddress)) return { status: 403, error: 'the control interface answers this machine only' };
  const ownHosts = new Set([`localhost:${port}`, `127.0.0.1:${port}`, `[::1]:${port}`, `${shownHost}:${port}`]);
  if (caller.host === undefined || !ownHosts.has(caller.host.toLowerCase()))
    return { status: 403, error: 'the control interface answers its own address only' };
  if (caller.origin !== undefined && !(caller.origin.startsWith('http://') && ownHosts.has(caller.origin.slice(7).toLowerCase())))
    return { status: 403, error: 'the control interface answers its own origin only' };
  if (caller.method !== 'GET' && caller.method !== 'HEAD' && !/^application\/json\s*(;|$)/i.test(caller.contentType ?? ''))
    return { status: 415, error: 'control calls send their body as application/json' };
  return null;
}

type Parsed = { ok: true; script: ScriptedReply } | { ok: false; error: string };

function isCount(value: unknown, min: number): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= min;
}

/** Checks a script strictly: a typo in a test should fail loudly, not silently do nothing. */
export function parseScript(body: unknown): Parsed {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return { ok: false, error: 'the script must be a JSON object' };
  const s = body as Record<string, unknown>;
  const known = new Set(['endpoint', 'opKey', 'status', 'json', 'raw', 'contentType', 'delayMs', 'times', 'skip', 'abort']);
  const unknown = Object.keys(s).filter((k) => !known.has(k));
  if (unknown.length) return { ok: false, error: `unknown member(s): ${unknown.join(', ')}` };
  if (typeof s['endpoint'] !== 'string' || s['endpoint'] === '') return { ok: false, error: '"endpoint" must be a non-empty text' };
  if (s['opKey'] !== undefined && typeof s['opKey'] !== 'string') return { ok: false, error: '"opKey" must be text' };
  if (s['status'] !== undefined && !(isCount(s['status'], 100) && s['status'] <= 599))
    return { ok: false, error: '"status" must be an HTTP status' };
  if (s['raw'] !== undefined && typeof s['raw'] !== 'string') return { ok: false, error: '"raw" must be text' };
  if (s['raw'] !== undefined && 'json' in s) return { ok: false, error: 'give "json" or "raw", not both' };
  // It goes out as a header: a line break would end it, so only printable text is taken.
  if (s['contentType'] !== undefined && (typeof s['contentType'] !== 'string' || !/^[\x20-\x7e]+$/.test(s['contentType'])))
    return { ok: false, error: '"contentType" must be printable text on one line' };
  if (s['delayMs'] !== undefined && !isCount(s['delayMs'], 0))
    return { ok: false, error: '"delayMs" must be a whole number of milliseconds' };
  if (s['times'] !== undefined && !isCount(s['times'], 1)) return { ok: false, error: '"times" must be a whole number from 1' };
  if (s['skip'] !== undefined && !isCount(s['skip'], 0)) return { ok: false, error: '"skip" must be a whole number from 0' };
  if (s['abort'] !== undefined && typeof s['abort'] !== 'boolean') return { ok: false, error: '"abort" must be true or false' };
  return { ok: true, script: s as unknown as ScriptedReply };
}

/** The test-only control calls under /__sandbox/. */
export function handleControl(
  state: SandboxState,
  method: string,
  route: string,
  query: URLSearchParams,
  json: unknown,
  bodyIsJson: boolean,
  res: ServerResponse,
): void {
  if (route === 'reset' && method === 'POST') {
    state.reset();
    sendJson(res, 200, { ok: true });
    return;
  }
  if (route === 'script' && method === 'POST') {
    if (!bodyIsJson) {
      sendJson(res, 400, { ok: false, error: 'the body is not JSON' });
      return;
    }
    const parsed = parseScript(json);
    if (!parsed.ok) {
      sendJson(res, 400, { ok: false, error: parsed.error });
      return;
    }
    const pending = state.addScript(parsed.script);
    sendJson(res, 200, { ok: true, pending });
    return;
  }
  if (route === 'requests' && method === 'GET') {
    sendJson(res, 200, state.requests(query.get('endpoint') ?? undefined));
    return;
  }
  if (route === 'pins' && method === 'GET') {
    // The PIN the SMS would have carried, so tests can type it.
    const cnic = query.get('cnic') ?? '';
    const pin = query.get('for') === 'request' ? requestPinOf(state, cnic) : accountPinOf(state, cnic);
    sendJson(res, 200, { cnic, pin: pin ?? null });
    return;
  }
  if (route === 'requests' && method === 'DELETE') {
    state.clearRequests();
    sendJson(res, 200, { ok: true });
    return;
  }
  sendJson(res, 404, {
    ok: false,
    error: `no control call ${method} ${CONTROL_PREFIX}${route}`,
    calls: ['POST reset', 'POST script', 'GET requests[?endpoint=Name]', 'DELETE requests', 'GET pins?cnic=CNIC[&for=request]'],
  });
}
