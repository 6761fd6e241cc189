/*
 * Shared helpers for the sandbox tests: they run a server for a test file, build and send requests
 * to it, and check the binary documents it returns. `useSandbox` registers the start and stop
 * hooks and hands back a getter, whose result the request helpers take as their first argument.
 * The PDF and PNG checkers work on plain buffers and throw at the first thing that is wrong, so a
 * test needs no assertion of its own for the format.
 */
import { request } from 'node:http';
import { crc32, inflateSync } from 'node:zlib';
import { afterAll, beforeAll } from 'vitest';
import { USER_FIELDS } from '../src/families/account';
import { PORTAL_FIELDS } from '../src/records';
import { API_PREFIX, startSandbox, type Sandbox, type SandboxOptions } from '../src/server';

/** One sandbox for the whole file, started on a free port. */
export function useSandbox(opts: SandboxOptions = {}): () => Sandbox {
  let sandbox: Sandbox | undefined;
  beforeAll(async () => {
    // `opts` is spread last, so a test file can override the port and the control setting.
    sandbox = await startSandbox({ port: 0, control: true, ...opts });
  });
  afterAll(async () => {
    // The sandbox is still undefined here when the start failed; the `?.` keeps that first error
    // from being joined by a second one.
    await sandbox?.close();
  });
  // A getter, because the sandbox does not exist yet when `useSandbox` returns. Call it inside
  // tests or hooks; earlier it throws.
  return () => {
    if (!sandbox) throw new Error('sandbox not started');
    return sandbox;
  };
}

export { USER_FIELDS };

/** The policy query record as the app sends it: all 22 members, in order. */
export function portalModel(set: Partial<Record<(typeof PORTAL_FIELDS)[number], string>>): Record<string, string> {
  return Object.fromEntries(PORTAL_FIELDS.map((f) => [f, set[f] ?? '']));
}

/**
 * The account counterpart of `portalModel`: members that are not set go out as empty strings, and
 * the order is that of `USER_FIELDS`, not of the argument.
 */
export function userModel(set: Partial<Record<(typeof USER_FIELDS)[number], string>>): Record<string, string> {
  return Object.fromEntries(USER_FIELDS.map((f) => [f, set[f] ?? '']));
}

/** Replies are read loosely in tests; each test states what it expects of them. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ApiResponse = Omit<Response, 'json'> & { json(): Promise<any> };

/**
 * A string body is sent untouched, so that tests can post broken JSON; other values are
 * serialised.
 */
export async function postApi(sandbox: Sandbox, endpoint: string, body: unknown): Promise<ApiResponse> {
  return fetch(`${sandbox.url}${API_PREFIX}${endpoint}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'Access-Control-Allow-Origin': '*' },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
}

/**
 * The text is appended as it stands, so the caller does the percent-encoding and may leave it
 * broken on purpose.
 */
export async function getApi(sandbox: Sandbox, pathAndQuery: string): Promise<ApiResponse> {
  return fetch(`${sandbox.url}${API_PREFIX}${pathAndQuery}`, {
    headers: { 'Content-Type': 'application/json', 'Access-Control-Allow-Origin': '*' },
  });
}

/** A request with full control of the target and headers (fetch normalises both). */
export function rawRequest(
  sandbox: Sandbox,
  opts: { method?: string; path: string; headers?: Record<string, string>; body?: string },
): Promise<{ status: number; headers: Record<string, string | string[] | undefined>; body: Buffer }> {
  return new Promise((resolve, reject) => {
    const req = request(
      { host: '127.0.0.1', port: sandbox.port, method: opts.method ?? 'GET', path: opts.path, headers: opts.headers },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
      },
    );
    req.on('error', reject);
    req.end(opts.body);
  });
}

/**
 * Checks a PDF the way a strict viewer reads it: startxref points at the xref table, every entry
 * points at its object, stream lengths are right. Returns the texts drawn on the page.
 */
export function checkPdf(bytes: Buffer): { texts: string[] } {
  // Latin-1 turns each byte into one character, so the byte offsets in the PDF can be used as
  // string indexes. A UTF-8 decode would shift them after the first non-ASCII byte.
  const text = bytes.toString('latin1');
  if (!text.startsWith('%PDF-1.')) throw new Error('no PDF header');
  const tail = /startxref\n(\d+)\n%%EOF\n?$/.exec(text);
  if (!tail) throw new Error('no startxref at the end');
  const xrefAt = Number(tail[1]);
  const head = /^xref\n0 (\d+)\n/.exec(text.slice(xrefAt));
  if (!head) throw new Error(`startxref ${xrefAt} does not point at an xref table`);
  const count = Number(head[1]);
  const entriesAt = xrefAt + head[0].length;
  for (let i = 0; i < count; i++) {
    // Entries have a fixed width: 10 digits, blank, 5 digits, blank, one letter and a two-byte
    // line end make 20, so entry 3 starts 60 bytes after the first.
    const entry = text.slice(entriesAt + i * 20, entriesAt + (i + 1) * 20);
    const m = /^(\d{10}) (\d{5}) ([nf])(?: \n|\r\n| \r)$/.exec(entry);
    if (!m) throw new Error(`xref entry ${i} is not 20 bytes: ${JSON.stringify(entry)}`);
    // Entries marked `n` are in use and must lead to their own object number; for free ones (`f`)
    // the offset is not followed.
    if (m[3] === 'n' && !text.startsWith(`${i} 0 obj`, Number(m[1]))) throw new Error(`xref entry ${i} points at the wrong place`);
  }
  const trailer = text.slice(entriesAt + count * 20);
  // The `\b` stops a count of 6 from matching `/Size 60`.
  if (!new RegExp(`^trailer\\s*<<[^]*?/Size ${count}\\b`).test(trailer)) throw new Error('trailer /Size does not match the xref table');
  if (!/\/Root \d+ 0 R/.test(trailer)) throw new Error('trailer without /Root');

  const texts: string[] = [];
  for (const m of text.matchAll(/<< \/Length (\d+) >>\nstream\n/g)) {
    const start = (m.index ?? 0) + m[0].length;
    const length = Number(m[1]);
    // `endstream` must follow the counted bytes directly, so a line break before it has to be
    // included in `/Length`.
    if (!text.startsWith('endstream', start + length)) throw new Error('stream /Length is wrong');
    const content = text.slice(start, start + length);
    // Reads the string operand of each `Tj`, stepping over escaped brackets, then drops the
    // backslashes: `(a \(b\)) Tj` yields `a (b)`.
    for (const t of content.matchAll(/\(((?:\\.|[^\\)])*)\) Tj/g)) texts.push((t[1] ?? '').replace(/\\(.)/g, '$1'));
  }
  return { texts };
}

/** Decodes an 8-bit RGBA PNG of unfiltered rows, checking signature, chunk CRCs and data size. */
export function decodePng(bytes: Buffer): { width: number; height: number; pixel(x: number, y: number): number[] } {
  if (!bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) throw new Error('no PNG signature');
  let at = 8;
  let width = 0;
  let height = 0;
  const idat: Buffer[] = [];
  let ended = false;
  while (at < bytes.length) {
    const length = bytes.readUInt32BE(at);
    const type = bytes.toString('latin1', at + 4, at + 8);
    const data = bytes.subarray(at + 8, at + 8 + length);
    // The CRC covers the type and the data but not the length field.
    if (crc32(bytes.subarray(at + 4, at + 8 + length)) !== bytes.readUInt32BE(at + 8 + length)) throw new Error(`bad CRC in ${type}`);
    if (type === 'IHDR') {
      width = data.readUInt32BE(0);
      height = data.readUInt32BE(4);
      if (data[8] !== 8 || data[9] !== 6) throw new Error('not 8-bit RGBA');
    }
    // The image data may be split over several IDAT chunks, which form one zlib stream and can
    // only be inflated once joined.
    if (type === 'IDAT') idat.push(data);
    if (type === 'IEND') ended = true;
    // Length, type and CRC take 4 bytes apiece, so an empty chunk still moves on by 12.
    at += 12 + length;
  }
  if (!ended) throw new Error('no IEND');
  const raw = inflateSync(Buffer.concat(idat));
  // A row is one filter byte plus 4 bytes per pixel: 2 by 3 pixels make 3 * 9 = 27 bytes.
  if (raw.length !== height * (1 + width * 4)) throw new Error('image data does not match the size');
  return {
    width,
    height,
    // Skips the filter byte of the row. At width 2, `pixel(1, 2)` reads bytes 23 to 26.
    // Coordinates are not checked: an `x` equal to the width runs into the next row.
    pixel: (x, y) => [...raw.subarray(y * (1 + width * 4) + 1 + x * 4, y * (1 + width * 4) + 5 + x * 4)],
  };
}
