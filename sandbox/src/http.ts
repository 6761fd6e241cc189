/*
 * Holds the plain HTTP helpers of the sandbox, on top of Node's request and response objects. On
 * the way in, they collect a body up to a limit, flatten headers, work out the client's origin and
 * split the request target. On the way out, the JSON, text and PDF senders all go through send,
 * which sets length and caching and writes the reply once. They share no state beyond constant
 * tables.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname } from 'node:path';

export const JSON_TYPE = 'application/json; charset=utf-8';
export const TEXT_TYPE = 'text/plain; charset=utf-8';
export const HTML_TYPE = 'text/html; charset=utf-8';
export const PDF_TYPE = 'application/pdf';

const CONTENT_TYPES: Readonly<Record<string, string>> = {
  '.html': HTML_TYPE,
  '.htm': HTML_TYPE,
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': JSON_TYPE,
  '.map': JSON_TYPE,
  '.webmanifest': 'application/manifest+json',
  '.txt': TEXT_TYPE,
  '.xml': 'application/xml',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.wasm': 'application/wasm',
  '.pdf': PDF_TYPE,
  '.xlsx': 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
};

/**
 * The extension is lowercased to fit the table's keys: "Report.PDF" gives application/pdf. A name
 * with no extension or an unlisted one is sent as plain bytes.
 */
export function contentTypeFor(fileName: string): string {
  return CONTENT_TYPES[extname(fileName).toLowerCase()] ?? 'application/octet-stream';
}

/**
 * A class of its own lets a caller tell an oversized body from a broken connection with
 * instanceof.
 */
export class PayloadTooLarge extends Error {}

/** Later steps post scanned documents, so the limit is generous; it only guards against runaway clients. */
const BODY_LIMIT = 32 * 1024 * 1024;

export function readBody(req: IncomingMessage, limit = BODY_LIMIT): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      // A body of exactly the limit passes. Beyond it the promise is rejected at once, while
      // resume keeps the rest flowing unread; later chunks end up here too, and the resolve on
      // "end" then has no effect.
      if (size > limit) {
        reject(new PayloadTooLarge(`body larger than ${limit} bytes`));
        req.resume();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

export function send(
  res: ServerResponse,
  status: number,
  body: string | Buffer,
  contentType: string,
  headers: Record<string, string> = {},
): void {
  // A reply already started or a connection already gone is left alone; a second writeHead would
  // throw.
  if (res.headersSent || res.destroyed) return;
  // Converted first because Content-Length counts bytes, not characters: "é" is one character but
  // two bytes.
  const bytes = typeof body === 'string' ? Buffer.from(body, 'utf8') : body;
  res.writeHead(status, {
    'Content-Type': contentType,
    'Content-Length': String(bytes.length),
    'Cache-Control': 'no-store',
    ...headers,
  });
  // HEAD gets the same headers, including the length of the body it does not receive.
  res.end(res.req.method === 'HEAD' ? undefined : bytes);
}

export function sendJson(res: ServerResponse, status: number, value: unknown, headers?: Record<string, string>): void {
  send(res, status, JSON.stringify(value), JSON_TYPE, headers);
}

export function sendText(res: ServerResponse, status: number, text: string, headers?: Record<string, string>): void {
  send(res, status, text, TEXT_TYPE, headers);
}

/**
 * Caller headers come last, so they can replace the inline disposition.
 */
export function sendPdf(res: ServerResponse, bytes: Buffer, fileName: string, headers?: Record<string, string>): void {
  send(res, 200, bytes, PDF_TYPE, { 'Content-Disposition': `inline; filename="${fileName}"`, ...headers });
}

/** Header values as one text each; repeated headers are joined the way HTTP allows. */
export function flatHeaders(req: IncomingMessage): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(req.headers)) {
    if (value === undefined) continue;
    out[name] = Array.isArray(value) ? value.join(', ') : value;
  }
  return out;
}

/**
 * The origin the client used to reach us, so document addresses work on whatever port or host
 * the app was served from.
 */
export function requestOrigin(req: IncomingMessage, fallbackPort: number): string {
  // Only a single plain "http" or "https" is taken; a list such as "https,http" falls back to
  // http.
  const forwarded = req.headers['x-forwarded-proto'];
  const scheme = typeof forwarded === 'string' && /^https?$/i.test(forwarded) ? forwarded.toLowerCase() : 'http';
  const host = req.headers.host;
  // Accepts a name or IPv4 address, or an IPv6 address in brackets, each with an optional port.
  // Anything else, or no Host header, gives localhost with the fallback port.
  const validHost = typeof host === 'string' && /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/.test(host);
  return `${scheme}://${validHost ? host : `localhost:${fallbackPort}`}`;
}

/** Splits a request target into its path and the query text after "?", without decoding either. */
export function splitTarget(target: string): { rawPath: string; rawQuery: string } {
  let rest = target;
  // Absolute-form targets (proxies) carry scheme and host; only the path matters here.
  const absolute = /^[a-z][a-z0-9+.-]*:\/\/[^/?#]*/i.exec(rest);
  // A target that is only scheme and host leaves nothing behind, so it becomes "/".
  if (absolute) rest = rest.slice(absolute[0].length) || '/';
  // The fragment goes first, so a "?" inside it is not taken for the query: "/a?x=1#b?c" gives
  // path "/a" and query "x=1".
  const hash = rest.indexOf('#');
  if (hash >= 0) rest = rest.slice(0, hash);
  const q = rest.indexOf('?');
  return q < 0 ? { rawPath: rest, rawQuery: '' } : { rawPath: rest.slice(0, q), rawQuery: rest.slice(q + 1) };
}

/**
 * Pairs rather than an object, so key order and repeated keys survive; FetchPDFReport checks that
 * order.
 */
export function decodedQuery(rawQuery: string): [string, string][] {
  return [...new URLSearchParams(rawQuery)];
}
