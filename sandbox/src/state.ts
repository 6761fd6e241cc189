import { createHash } from 'node:crypto';
import { POLICY_ROW, seed, type SandboxPolicy, type SeedHolder, type SeedUser, type StoredPicture } from './seed';

export type SandboxUser = SeedUser;
export type SandboxHolder = SeedHolder;
export type { SandboxPolicy, StoredPicture };

/** A canned reply for the next matching request(s) of one endpoint. */
export interface ScriptedReply {
  /** Endpoint name as in the API path, or "files" for any request under /files/. */
  endpoint: string;
  /** Only requests whose JSON body has this OP_KEY. */
  opKey?: string;
  /** HTTP status; 200 unless given. */
  status?: number;
  /** Reply body, sent as JSON. */
  json?: unknown;
  /** Reply body sent exactly as given (for replies that are not JSON). */
  raw?: string;
  contentType?: string;
  /** Wait this long before answering; alone, it delays the normal reply. */
  delayMs?: number;
  /** How many matching requests it answers; 1 unless given. */
  times?: number;
  /** Matching requests to let through with their normal reply first, so the script hits the (skip+1)th; 0 unless given. */
  skip?: number;
  /** Drop the connection without an answer, as a failed network would. */
  abort?: boolean;
}

export interface LoggedRequest {
  seq: number;
  time: string;
  method: string;
  path: string;
  endpoint: string;
  /** Decoded key/value pairs in the order they were sent. */
  query: [string, string][];
  rawQuery: string;
  /**
   * The body exactly as received, so member order can be checked; a body over `LOG_BODY_LIMIT`
   * bytes is kept as its length and hash only (`bodyBytes`, `bodySha256`, and a note here).
   */
  rawBody: string;
  bodyBytes?: number;
  bodySha256?: string;
  json?: unknown;
  headers: Record<string, string>;
  /**
   * Set on submissions (a request, its documents, a complaint, a booking): the CNIC it was made
   * for, and whether an accepted PIN verify of that CNIC came before it (the `seq` of the latest).
   */
  submission?: { cnic: string; pinVerified: boolean; verifySeq: number | null };
}

/** The request log keeps at most this many entries and about this many bytes; the oldest go first. */
export const LOG_MAX_ENTRIES = 2000;
export const LOG_MAX_BYTES = 64 * 1024 * 1024;
/** Bodies up to this size are kept whole; larger ones as their length and hash. */
export const LOG_BODY_LIMIT = 4 * 1024 * 1024;

/** What an entry costs the log, roughly: its texts, the parsed body as much again, and the rest. */
function entryBytes(entry: LoggedRequest): number {
  const body = entry.rawBody.length * (entry.json !== undefined ? 2 : 1);
  return body + entry.rawQuery.length * 2 + entry.path.length + 1024;
}

interface QueuedScript {
  script: ScriptedReply;
  remaining: number;
  skip: number;
}

/** Everything one sandbox knows; each instance has its own. */
export class SandboxState {
  readonly users = new Map<string, SandboxUser>();
  policies: SandboxPolicy[] = [];
  readonly pictures = new Map<string, StoredPicture>();
  /** Holders with policies but no sign-in yet, by CNIC. */
  readonly holders = new Map<string, SandboxHolder>();
  /** Told of every PIN sent, as the SMS gateway would be (the sandbox prints it). */
  onPinSent: ((cnic: string, pin: string) => void) | undefined;

  private readonly scripts = new Map<string, QueuedScript[]>();
  /** Each family's state (see `familyState`); emptied by a reset. */
  private readonly slots = new Map<symbol, unknown>();
  private log: LoggedRequest[] = [];
  private logBytes = 0;
  private seq = 0;

  constructor() {
    this.reset();
  }

  reset(): void {
    const data = seed();
    this.users.clear();
    for (const user of data.users) this.users.set(user.cnic, user);
    this.policies = data.policies;
    this.pictures.clear();
    for (const picture of data.pictures) this.pictures.set(picture.customerCode, picture);
    this.holders.clear();
    for (const holder of data.holders) this.holders.set(holder.cnic, holder);
    this.slots.clear();
    this.scripts.clear();
    this.clearRequests();
    this.seq = 0;
  }

  /** A sign-in name as typed: a user id (any letter case) or the CNIC. */
  findUserBySignIn(typed: string): SandboxUser | undefined {
    const byCnic = this.users.get(typed);
    if (byCnic) return byCnic;
    const id = typed.toLowerCase();
    for (const user of this.users.values()) if (user.userId !== undefined && user.userId.toLowerCase() === id) return user;
    return undefined;
  }

  findUserByCustomerCode(code: string): SandboxUser | undefined {
    for (const user of this.users.values()) if (user.customerCode === code) return user;
    return undefined;
  }

  policiesOf(cnic: string): SandboxPolicy[] {
    return this.policies.filter((p) => p.row[POLICY_ROW.cnic] === cnic);
  }

  findPolicy(policyNo: string): SandboxPolicy | undefined {
    return this.policies.find((p) => p.row[POLICY_ROW.policyNo] === policyNo);
  }

  /** A family's state, made on first use after a reset. */
  slot<S>(key: symbol, init: () => S): S {
    if (!this.slots.has(key)) this.slots.set(key, init());
    return this.slots.get(key) as S;
  }

  // Scripted replies

  addScript(script: ScriptedReply): number {
    const queue = this.scripts.get(script.endpoint) ?? [];
    queue.push({ script, remaining: script.times ?? 1, skip: script.skip ?? 0 });
    this.scripts.set(script.endpoint, queue);
    return queue.length;
  }

  /** The first queued script that fits the request, used up by one; undefined when none fits or it still skips. */
  takeScript(endpoint: string, json: unknown): ScriptedReply | undefined {
    const queue = this.scripts.get(endpoint);
    if (!queue) return undefined;
    const opKey =
      json !== null && typeof json === 'object' && !Array.isArray(json) ? (json as Record<string, unknown>)['OP_KEY'] : undefined;
    const index = queue.findIndex((q) => q.script.opKey === undefined || q.script.opKey === opKey);
    const entry = queue[index];
    if (!entry) return undefined;
    if (entry.skip > 0) {
      entry.skip--;
      return undefined;
    }
    entry.remaining--;
    if (entry.remaining <= 0) queue.splice(index, 1);
    if (queue.length === 0) this.scripts.delete(endpoint);
    return entry.script;
  }

  // Request log

  record(entry: Omit<LoggedRequest, 'seq' | 'time'>): LoggedRequest {
    const logged: LoggedRequest = { seq: ++this.seq, time: new Date().toISOString(), ...entry };
    const bytes = Buffer.byteLength(entry.rawBody, 'utf8');
    if (bytes > LOG_BODY_LIMIT) {
      const sha256 = createHash('sha256').update(entry.rawBody, 'utf8').digest('hex');
      logged.rawBody = `<body of ${bytes} bytes, sha256 ${sha256}>`;
      logged.bodyBytes = bytes;
      logged.bodySha256 = sha256;
      delete logged.json;
    }
    this.log.push(logged);
    this.logBytes += entryBytes(logged);
    while (this.log.length > LOG_MAX_ENTRIES || (this.logBytes > LOG_MAX_BYTES && this.log.length > 1)) {
      this.logBytes -= entryBytes(this.log.shift()!);
    }
    return logged;
  }

  requests(endpoint?: string): LoggedRequest[] {
    return endpoint === undefined ? [...this.log] : this.log.filter((r) => r.endpoint === endpoint);
  }

  clearRequests(): void {
    this.log = [];
    this.logBytes = 0;
  }
}
