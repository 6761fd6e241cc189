/*
 * Runs an HTTP server that stands in for the portal and also serves the built app. Each request
 * passes through one router, which picks a handler by path prefix; the API, file, page and
 * path-route handlers then log the request in the shared state before answering. Except for pages,
 * those handlers next take a scripted reply if one is queued, and otherwise fall through to the
 * endpoint or route tables. The handlers are closures inside the start function, so they share its
 * state object, port, timers and options. Closing releases delayed replies before it drops the
 * connections.
 */
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { dirname, join, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { CONTROL_PREFIX, controlRefusal, handleControl } from './control';
import { ENDPOINTS, FILE_ROUTES, PAGE_ROUTES, PATH_ROUTES, descQueries } from './endpoints';
import {
  HTML_TYPE,
  JSON_TYPE,
  PayloadTooLarge,
  contentTypeFor,
  decodedQuery,
  flatHeaders,
  readBody,
  requestOrigin,
  send,
  sendJson,
  splitTarget,
} from './http';
import { BadRequest, type Endpoint, type EndpointContext, type PageRoute, type PathRoute, type Reply } from './registry';
import { SandboxState, type ScriptedReply } from './state';

/**
 * Compared with the undecoded path, letter case included; what follows the prefix is the endpoint
 * name used for the table lookup and for scripts.
 */
export const API_PREFIX = '/EPortalApiLive/api/EPortalAPI/';
const FILES_PREFIX = '/files/';

/**
 * Two levels up from the folder of this module, so the result does not depend on the working
 * directory.
 */
const REPO_ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');

/** Relative app folders are taken from the repo root, wherever the sandbox was started from. */
export function resolveAppDir(appDir = 'www'): string {
  // An absolute appDir replaces the root, because resolve() lets a later absolute segment win.
  return resolve(REPO_ROOT, appDir);
}

/**
 * Members left out get their defaults in startSandbox, so calling it with no argument gives a
 * loopback sandbox with the control interface and the console log off.
 */
export interface SandboxOptions {
  /** 0 picks any free port; 8100 unless given. */
  port?: number;
  /** Interface to listen on; loopback (127.0.0.1) unless given. "0.0.0.0" opens it to the network. */
  host?: string;
  /**
   * The control interface under /__sandbox/ (scripted replies, the request log, the PINs): for tests
   * only, so off unless asked for. Even then it answers loopback callers of the sandbox's own origin only.
   */
  control?: boolean;
  /** The built app; relative paths are taken from the repo root. "www" unless given. */
  appDir?: string;
  /** One console line per API and file request (never bodies or queries). */
  log?: boolean;
}

/**
 * What a caller holds while the sandbox runs. The state is the very object the handlers use, so
 * scripts added to it affect the next request and its log can be read directly.
 */
export interface Sandbox {
  url: string;
  /**
   * The port really bound, which differs from the requested one when that was 0.
   */
  port: number;
  state: SandboxState;
  /**
   * Resolves once the server has stopped; replies still being delayed are cut short rather than
   * waited for.
   */
  close(): Promise<void>;
}

const CORS_HEADERS = { 'Access-Control-Allow-Origin': '*' };

/**
 * Sent with a 204 to OPTIONS requests, which are answered before the log and the scripts, so a
 * preflight never uses up a script. The max age is in seconds: a browser may reuse the answer for
 * ten minutes.
 */
const PREFLIGHT_HEADERS = {
  ...CORS_HEADERS,
  'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
  // The app sends "Access-Control-Allow-Origin" as a request header, so it must be allowed too.
  'Access-Control-Allow-Headers': 'Content-Type, Access-Control-Allow-Origin',
  'Access-Control-Max-Age': '600',
};

/**
 * Sent with status 503 when the app folder has no index.html.
 */
const NOT_BUILT_PAGE = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>Torvanel Life sandbox</title></head>
<body style="font-family: sans-serif; margin: 3em">
<h1>The app is not built</h1>
<p>The sandbox portal is running, but there is no app to serve. Run <code>npm run build:sandbox</code>, then reload.</p>
</body></html>
`;

/**
 * Indexes the endpoints by name. A duplicate stops the start with an error, since Map.set would
 * otherwise let the later entry silently replace the earlier one.
 */
function endpointTable(): Map<string, Endpoint> {
  const table = new Map<string, Endpoint>();
  for (const endpoint of ENDPOINTS) {
    if (table.has(endpoint.name)) throw new Error(`endpoint ${endpoint.name} is registered twice`);
    table.set(endpoint.name, endpoint);
  }
  return table;
}

/**
 * Never throws: an empty or malformed body gives isJson false. The flag is kept apart from the
 * value because the body "null" is valid JSON, giving isJson true with json null.
 */
function parseJson(raw: string): { isJson: boolean; json: unknown } {
  if (raw.trim() === '') return { isJson: false, json: undefined };
  try {
    return { isJson: true, json: JSON.parse(raw) };
  } catch {
    return { isJson: false, json: undefined };
  }
}

/**
 * Gives undefined for a malformed escape such as "%zz", on which decodeURIComponent throws, so
 * each caller can choose its own answer.
 */
function decodePath(rawPath: string): string | undefined {
  try {
    return decodeURIComponent(rawPath);
  } catch {
    return undefined;
  }
}

/** What ASP.NET Web API answers on an unhandled error, which the app sees as a transport failure. */
const ERROR_BODY = { Message: 'An error has occurred.' };

/**
 * Resolves only when the server is listening, and rejects if listening fails, for instance because
 * the port is taken.
 */
export async function startSandbox(opts: SandboxOptions = {}): Promise<Sandbox> {
  const state = new SandboxState();
  const endpoints = endpointTable();
  const descTable = descQueries();
  const appDir = resolveAppDir(opts.appDir);
  const log = opts.log ?? false;
  const controlOn = opts.control ?? false;
  const host = opts.host ?? '127.0.0.1';
  // How the sandbox names itself: localhost unless it was given a host of its own.
  const shownHost =
    opts.host && opts.host !== '0.0.0.0' && opts.host !== '::' ? (opts.host.includes(':') ? `[${opts.host}]` : opts.host) : 'localhost';
  // The SMS a real portal would send; the PIN is demo data, the only secret the console shows.
  if (log) state.onPinSent = (cnic, pin) => console.log(`SMS to the holder of CNIC ${cnic}: PIN ${pin} (demo)`);
  // Delays still running, each with the function that ends its wait, so that close() can finish
  // them early.
  const timers = new Set<{ timer: NodeJS.Timeout; done: () => void }>();
  // Filled in after listening; handlers read it through the closure when a request arrives, so
  // they see the real port.
  let port = 0;

  // A wait that close() can end: clearing the timer alone would leave the promise pending and its
  // handler hanging. The callback may use entry because it runs only after entry has been
  // assigned.
  const sleep = (ms: number): Promise<void> =>
    new Promise((done) => {
      const entry = {
        timer: setTimeout(() => {
          timers.delete(entry);
          done();
        }, ms),
        done,
      };
      timers.add(entry);
    });

  const note = (method: string, path: string, status: number, started: number): void => {
    // Path only: queries and bodies may hold passwords or PINs.
    if (log) console.log(`${method} ${path} -> ${status} (${Date.now() - started} ms)`);
  };

  /** Answers from a script; false when the script only delays and the normal reply should follow. */
  async function answerScripted(script: ScriptedReply, res: ServerResponse, extraHeaders: Record<string, string>): Promise<boolean> {
    // The delay comes first, so it combines with every other kind of script: a delay plus abort
    // holds the connection open, then drops it.
    if (script.delayMs) await sleep(script.delayMs);
    if (script.abort) {
      res.socket?.destroy();
      return true;
    }
    const status = script.status ?? 200;
    // Raw text wins over json when a script has both.
    if (script.raw !== undefined) {
      send(res, status, script.raw, script.contentType ?? 'text/plain; charset=utf-8', extraHeaders);
      return true;
    }
    // Tests for the member, not its value, so a script with json: null sends the body "null"
    // instead of falling through.
    if ('json' in script) {
      send(res, status, JSON.stringify(script.json), script.contentType ?? JSON_TYPE, extraHeaders);
      return true;
    }
    // A bare error status gets the generic error body. A bare status below 400 returns false, and
    // the caller puts that status on the normal reply.
    if (status >= 400) {
      sendJson(res, status, ERROR_BODY, extraHeaders);
      return true;
    }
    return false;
  }

  // Status is chosen in the order script, reply, 200: an override of 202 beats a reply status of
  // 201. A reply without a body is sent as JSON, with null for a missing json member. The status
  // is returned for the console line.
  function sendReply(res: ServerResponse, reply: Reply, statusOverride: number | undefined): number {
    const status = statusOverride ?? reply.status ?? 200;
    const headers = { ...CORS_HEADERS, ...reply.headers };
    if (reply.body !== undefined) send(res, status, reply.body, reply.contentType ?? 'application/octet-stream', headers);
    else send(res, status, JSON.stringify(reply.json ?? null), reply.contentType ?? JSON_TYPE, headers);
    return status;
  }

  // Order matters here: the request is logged first, then a script may answer, and only then are
  // the name and method checked. So a request for an unknown endpoint is still logged, and a
  // script can answer for an endpoint that has no handler.
  async function handleApi(req: IncomingMessage, res: ServerResponse, rawPath: string, rawQuery: string): Promise<void> {
    const started = Date.now();
    const method = req.method ?? 'GET';
    // A name with a malformed escape is kept undecoded, so it is still logged and ends in the 404
    // below.
    const endpoint = decodePath(rawPath.slice(API_PREFIX.length)) ?? rawPath.slice(API_PREFIX.length);
    if (method === 'OPTIONS') {
      res.writeHead(204, PREFLIGHT_HEADERS).end();
      return;
    }
    const bodyBytes = await readBody(req);
    const isMultipart = /^multipart\//i.test(req.headers['content-type'] ?? '');
    // Multipart bodies may hold binary data that decoding as UTF-8 would damage, so the text stays
    // empty and the endpoint gets the untouched bytes through ctx.body.
    const rawBody = isMultipart ? '' : bodyBytes.toString('utf8');
    const { isJson, json } = parseJson(rawBody);
    const query = decodedQuery(rawQuery);
    const logged = state.record({
      method,
      path: rawPath,
      endpoint,
      query,
      rawQuery,
      // File uploads are kept by their endpoint; the log notes their size only.
      rawBody: isMultipart ? `<multipart body of ${bodyBytes.length} bytes>` : rawBody,
      ...(isJson ? { json } : {}),
      headers: flatHeaders(req),
    });

    let statusOverride: number | undefined;
    const script = state.takeScript(endpoint, json);
    if (script) {
      if (await answerScripted(script, res, CORS_HEADERS)) {
        note(method, rawPath, res.statusCode, started);
        return;
      }
      // Reached when the script left the answer to the endpoint. With delayMs 500 and status 202,
      // the normal reply goes out after half a second with 202; without a status, the reply keeps
      // its own.
      statusOverride = script.status;
    }

    const handler = endpoints.get(endpoint);
    if (!handler) {
      sendJson(res, 404, { Message: `No HTTP resource was found that matches the request URI '${API_PREFIX}${endpoint}'.` }, CORS_HEADERS);
      note(method, rawPath, 404, started);
      return;
    }
    if (handler.method !== method) {
      sendJson(
        res,
        405,
        { Message: `The requested resource does not support http method '${method}'.` },
        { ...CORS_HEADERS, Allow: handler.method },
      );
      note(method, rawPath, 405, started);
      return;
    }

    // The handler's view of the request. Its helpers throw BadRequest, which becomes a 400 below,
    // so handlers need no checks of their own for missing input. field() and fileUrl() use this,
    // so they must be called on the object and not pulled out of it.
    const ctx: EndpointContext = {
      state,
      logged,
      body: bodyBytes,
      contentType: req.headers['content-type'] ?? '',
      method,
      endpoint,
      query,
      json,
      origin: requestOrigin(req, port),
      descQueries: descTable,
      param(key) {
        // Keys must match exactly; when one is repeated, the first pair counts.
        const pair = query.find(([k]) => k === key);
        if (!pair) throw new BadRequest(`query key "${key}" is missing`);
        return pair[1];
      },
      record() {
        if (!isJson) throw new BadRequest(rawBody.trim() === '' ? 'the body is empty' : 'the body is not JSON');
        // null and arrays also have typeof "object", so they are ruled out by name.
        if (json === null || typeof json !== 'object' || Array.isArray(json)) throw new BadRequest('the body must be a JSON object');
        return json as Record<string, unknown>;
      },
      field(name) {
        const value = this.record()[name];
        if (typeof value !== 'string') throw new BadRequest(`member "${name}" is missing or not text`);
        return value;
      },
      fileUrl(pathUnderFiles) {
        return `${this.origin}${FILES_PREFIX}${pathUnderFiles}`;
      },
    };

    let status: number;
    try {
      // The await inside the try catches both synchronous throws and rejections. The handler
      // finishes before anything is written, so a BadRequest it raises can still become a 400.
      status = sendReply(res, await handler.handle(ctx), statusOverride);
    } catch (err) {
      // Other errors go on to the catch in createServer, which logs them and answers 500.
      if (!(err instanceof BadRequest)) throw err;
      status = 400;
      sendJson(res, 400, { Message: 'The request is invalid.', MessageDetail: err.message }, CORS_HEADERS);
    }
    note(method, rawPath, status, started);
  }

  async function handleFiles(req: IncomingMessage, res: ServerResponse, rawPath: string, rawQuery: string): Promise<void> {
    const started = Date.now();
    const method = req.method ?? 'GET';
    const rawBody = (await readBody(req)).toString('utf8');
    state.record({ method, path: rawPath, endpoint: 'files', query: decodedQuery(rawQuery), rawQuery, rawBody, headers: flatHeaders(req) });

    // No JSON is passed, so a script with an opKey does not match file requests.
    const script = state.takeScript('files', undefined);
    if (script && (await answerScripted(script, res, CORS_HEADERS))) {
      note(method, rawPath, res.statusCode, started);
      return;
    }
    const path = decodePath(rawPath.slice(FILES_PREFIX.length));
    // The first route whose prefix fits wins, so the order of FILE_ROUTES matters if prefixes
    // overlap.
    const route = path === undefined ? undefined : FILE_ROUTES.find((r) => path.startsWith(r.prefix));
    const file =
      route && path !== undefined && (method === 'GET' || method === 'HEAD')
        ? route.serve(state, path.slice(route.prefix.length))
        : undefined;
    // One 404 covers a malformed path, an unknown prefix, a method other than GET or HEAD, and a
    // route that returned nothing.
    if (!file) {
      sendJson(res, 404, { Message: 'File not found.' }, CORS_HEADERS);
      note(method, rawPath, 404, started);
      return;
    }
    send(res, script?.status ?? 200, file.body, file.contentType, {
      ...CORS_HEADERS,
      'Content-Disposition': `inline; filename="${file.fileName}"`,
    });
    note(method, rawPath, res.statusCode, started);
  }

  /** A page the app opens in the system browser; logged like an API request so tests can read its query. */
  async function handlePage(req: IncomingMessage, res: ServerResponse, page: PageRoute, rawPath: string, rawQuery: string): Promise<void> {
    const started = Date.now();
    const method = req.method ?? 'GET';
    const rawBody = (await readBody(req)).toString('utf8');
    const query = decodedQuery(rawQuery);
    // Logged under the page's name; scripts are not consulted for pages.
    state.record({ method, path: rawPath, endpoint: page.name, query, rawQuery, rawBody, headers: flatHeaders(req) });
    send(res, 200, page.render(query, state), HTML_TYPE);
    note(method, rawPath, 200, started);
  }

  /** A service under a prefix of its own: the rest of the path is decoded once, as a web server would. */
  async function handlePathRoute(
    req: IncomingMessage,
    res: ServerResponse,
    route: PathRoute,
    rawPath: string,
    rawQuery: string,
  ): Promise<void> {
    const started = Date.now();
    const method = req.method ?? 'GET';
    if (method === 'OPTIONS') {
      res.writeHead(204, PREFLIGHT_HEADERS).end();
      return;
    }
    const rawBody = (await readBody(req)).toString('utf8');
    const { isJson, json } = parseJson(rawBody);
    state.record({
      method,
      path: rawPath,
      endpoint: route.name,
      query: decodedQuery(rawQuery),
      rawQuery,
      rawBody,
      ...(isJson ? { json } : {}),
      headers: flatHeaders(req),
    });
    const script = state.takeScript(route.name, json);
    let statusOverride: number | undefined;
    if (script) {
      if (await answerScripted(script, res, CORS_HEADERS)) {
        note(method, rawPath, res.statusCode, started);
        return;
      }
      statusOverride = script.status;
    }
    const rest = decodePath(rawPath.slice(route.prefix.length));
    // A wrong method takes precedence over a malformed path: 405 is sent when both apply.
    if (method !== route.method || rest === undefined) {
      sendJson(res, method !== route.method ? 405 : 400, { Message: 'The request is invalid.' }, CORS_HEADERS);
      note(method, rawPath, res.statusCode, started);
      return;
    }
    // The reply is sent while the arguments are evaluated, so the line is logged afterwards with
    // the status used.
    note(method, rawPath, sendReply(res, route.handle(rest, state), statusOverride), started);
  }

  // Serves a file from the app folder, or index.html for any other path, so that addresses handled
  // inside the app still load it. These requests are not added to the request log.
  async function handleStatic(req: IncomingMessage, res: ServerResponse, rawPath: string): Promise<void> {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      sendJson(res, 405, { Message: `The app is served with GET only.` }, { Allow: 'GET, HEAD' });
      return;
    }
    const path = decodePath(rawPath);
    if (path !== undefined && !path.includes('\0')) {
      // The leading dot makes the path relative; without it, resolve() would take "/x" as an
      // absolute path and ignore the app folder.
      const target = resolve(appDir, '.' + path);
      // Checked after ".." segments are resolved. The separator keeps out sibling folders: with
      // "/r/www", the path "/r/www-old/a" does not pass.
      if (target === appDir || target.startsWith(appDir + sep)) {
        const info = await stat(target).catch(() => undefined);
        if (info?.isFile()) {
          streamFile(res, target, info.size);
          return;
        }
      }
    }
    const index = join(appDir, 'index.html');
    const info = await stat(index).catch(() => undefined);
    if (info?.isFile()) streamFile(res, index, info.size);
    else send(res, 503, NOT_BUILT_PAGE, HTML_TYPE);
  }

  function streamFile(res: ServerResponse, file: string, size: number): void {
    res.writeHead(200, { 'Content-Type': contentTypeFor(file), 'Content-Length': String(size), 'Cache-Control': 'no-cache' });
    if (res.req.method === 'HEAD') {
      res.end();
      return;
    }
    // The headers are already out when reading starts, so a read error can only be signalled by
    // breaking the connection.
    createReadStream(file)
      .on('error', () => res.destroy())
      .pipe(res);
  }

  // With the control interface off, it answers 404 without consulting the state. Control calls are
  // not recorded, so they do not appear among the requests a test inspects.
  async function handleControlCall(req: IncomingMessage, res: ServerResponse, rawPath: string, rawQuery: string): Promise<void> {
    if (!controlOn) {
      sendJson(res, 404, { Message: 'Not found.' });
      return;
    }
    const refused = controlRefusal(
      {
        remoteAddress: req.socket.remoteAddress,
        method: req.method ?? 'GET',
        host: req.headers.host,
        origin: req.headers.origin,
        contentType: req.headers['content-type'],
      },
      port,
      shownHost,
    );
    // Decided before the body is read; resume() then discards the incoming body without keeping
    // it.
    if (refused) {
      req.resume();
      sendJson(res, refused.status, { ok: false, error: refused.error });
      return;
    }
    const raw = (await readBody(req)).toString('utf8');
    const { isJson, json } = parseJson(raw);
    handleControl(state, req.method ?? 'GET', rawPath.slice(CONTROL_PREFIX.length), new URLSearchParams(rawQuery), json, isJson, res);
  }

  // Tries the most specific owners first and the static app last, because that one accepts any
  // path. Being async, it turns synchronous throws into rejections for the catch below.
  async function route(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const { rawPath, rawQuery } = splitTarget(req.url ?? '/');
    if (rawPath.startsWith(API_PREFIX)) return handleApi(req, res, rawPath, rawQuery);
    // Also takes the prefix without its final slash, which would otherwise get the app's
    // index.html.
    if (rawPath.startsWith(CONTROL_PREFIX) || rawPath === CONTROL_PREFIX.slice(0, -1))
      return handleControlCall(req, res, rawPath, rawQuery);
    if (rawPath.startsWith(FILES_PREFIX)) return handleFiles(req, res, rawPath, rawQuery);
    const pathRoute = PATH_ROUTES.find((r) => rawPath.startsWith(r.prefix));
    if (pathRoute) return handlePathRoute(req, res, pathRoute, rawPath, rawQuery);
    const page = PAGE_ROUTES.find((p) => p.path === rawPath);
    if (page) return handlePage(req, res, page, rawPath, rawQuery);
    return handleStatic(req, res, rawPath);
  }

  const server = createServer((req, res) => {
    route(req, res).catch((err: unknown) => {
      if (err instanceof PayloadTooLarge) {
        sendJson(res, 413, { Message: 'The request is too large.' }, CORS_HEADERS);
        return;
      }
      // A handler fault must not take the sandbox down with it, nor pass unseen: it is logged (path
      // only: queries and bodies may hold passwords) and answered with a 500 while the client waits.
      const { rawPath } = splitTarget(req.url ?? '/');
      console.error(`sandbox: ${req.method ?? 'GET'} ${rawPath} failed:`, err instanceof Error ? err.stack : err);
      // After a dropped connection there is nobody to answer; once headers are out the status
      // cannot change, so the response is broken off instead.
      if (res.destroyed || res.socket?.destroyed) return;
      if (res.headersSent) res.destroy();
      else sendJson(res, 500, ERROR_BODY, CORS_HEADERS);
    });
  });
  // Input that is not valid HTTP never reaches route(). With a listener in place, Node leaves
  // closing the socket to it, so both branches do that.
  server.on('clientError', (_err, socket) => {
    if (socket.writable) socket.end('HTTP/1.1 400 Bad Request\r\nConnection: close\r\n\r\n');
    else socket.destroy();
  });

  await new Promise<void>((ready, fail) => {
    // Turns a failed start into a rejection; removed once listening, as the promise is settled by
    // then.
    server.once('error', fail);
    server.listen(opts.port ?? 8100, host, () => {
      server.off('error', fail);
      ready();
    });
  });
  port = (server.address() as AddressInfo).port;

  return {
    url: `http://${shownHost}:${port}`,
    port,
    state,
    close: () =>
      new Promise<void>((closed) => {
        // Ending the waits lets delayed handlers run on instead of staying pending for good.
        for (const entry of timers) {
          clearTimeout(entry.timer);
          entry.done();
        }
        timers.clear();
        server.close(() => closed());
        // Without this, idle keep-alive connections could hold back the callback of
        // server.close().
        server.closeAllConnections();
      }),
  };
}
