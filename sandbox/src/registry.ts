import type { DescQuery, DescReply } from './endpoints/policy';
import type { LoggedRequest, SandboxState } from './state';

/** What a handler answers; the server turns it into an HTTP reply. */
export interface Reply {
  status?: number;
  /** Sent as JSON unless `body` is given. */
  json?: unknown;
  body?: string | Buffer;
  contentType?: string;
  headers?: Record<string, string>;
}

/** Thrown by handlers (or the accessors below) for input the portal could not bind; answered with 400. */
export class BadRequest extends Error {}

export interface EndpointContext {
  readonly state: SandboxState;
  /** This request's entry of the request log, for notes such as `submission`. */
  readonly logged: LoggedRequest;
  /** The body's bytes as received (multipart uploads). */
  readonly body: Buffer;
  /** The request's Content-Type header, "" when none was sent. */
  readonly contentType: string;
  readonly method: string;
  readonly endpoint: string;
  /** Decoded query pairs in order. */
  readonly query: ReadonlyArray<[string, string]>;
  /** The parsed body; undefined when it was empty or not JSON. */
  readonly json: unknown;
  /** Scheme and host the client used, e.g. "http://localhost:8100". */
  readonly origin: string;
  /** First value of a query key; BadRequest when the key is absent. */
  param(key: string): string;
  /** The body as a JSON object; BadRequest when it is anything else. */
  record(): Record<string, unknown>;
  /** A text member of the body object; BadRequest when missing or not text. */
  field(name: string): string;
  /** Every family's `Fetch_Policy_Desc` views, by `OP_KEY`. */
  readonly descQueries: ReadonlyMap<string, (q: DescQuery) => DescReply>;
  /** Absolute address of a path under /files/, on the client's own origin. */
  fileUrl(pathUnderFiles: string): string;
}

export interface Endpoint {
  name: string;
  method: 'GET' | 'POST';
  handle(ctx: EndpointContext): Reply | Promise<Reply>;
}

/** A family of generated files under /files/<prefix>. */
export interface FileRoute {
  prefix: string;
  /** The file for the rest of the path (already decoded), or undefined when there is none. */
  serve(state: SandboxState, rest: string): { body: Buffer; contentType: string; fileName: string } | undefined;
}

/** A web page outside the API that the app opens in the system browser (the payment pages). */
export interface PageRoute {
  /** The name the request log gives its requests. */
  name: string;
  /** The exact path it answers. */
  path: string;
  /** The page's HTML for the decoded query pairs, in the order they were sent. */
  render(query: ReadonlyArray<[string, string]>, state: SandboxState): string;
}

/**
 * A service outside the portal API under a path prefix of its own (the chatbot relay): its requests
 * are logged and scripted under `name`, like an endpoint's.
 */
export interface PathRoute {
  name: string;
  /** Starts and ends with "/". */
  prefix: string;
  method: 'GET' | 'POST';
  /** The reply for the rest of the path after the prefix, percent-decoded once. */
  handle(rest: string, state: SandboxState): Reply;
}

export interface ServerReply {
  StatusCode: number;
  MessageType: string;
  Message: string;
  data: unknown;
}

export function serverReply(StatusCode: number, MessageType: string, Message: string, data: unknown = null): Reply {
  const json: ServerReply = { StatusCode, MessageType, Message, data };
  return { json };
}

export const SUCCESS = 4;
/** The portal's general refusal code. */
export const REFUSED = 5;

export function success(Message: string, data: unknown = null, MessageType = 'Success'): Reply {
  return serverReply(SUCCESS, MessageType, Message, data);
}

export function refusal(MessageType: string, Message: string, StatusCode = REFUSED): Reply {
  return serverReply(StatusCode, MessageType, Message, null);
}

/** Positional rows go out as a bare array. */
export function rows(value: string[][]): Reply {
  return { json: value };
}
