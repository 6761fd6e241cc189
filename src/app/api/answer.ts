import { asReply, isSuccess, replyText, type ServerReply } from '../shared/records';

/** A named endpoint's reply once read: accepted with its payload, or refused with what to show. */
export type Answer<T> = Accepted<T> | Refused;

export interface Accepted<T> {
  readonly ok: true;
  readonly data: T;
  /** The server's `Message`: a text for the user, or a document address. */
  readonly message: string;
  readonly title: string;
}

export interface Refused {
  readonly ok: false;
  /** The server's `MessageType`, the title of the refusal's alert. */
  readonly title: string;
  readonly message: string;
}

/**
 * Reads a `ServerReply`: `StatusCode` 4 (number or text) is accepted and its `data` read by `read`;
 * anything else (another code, no code, null, an array, a bare text) is a refusal. Never throws.
 */
export function answerOf<T>(reply: unknown, read: (data: unknown, reply: ServerReply) => T): Answer<T> {
  const record = asReply(reply);
  const title = replyText(record.MessageType);
  const message = replyText(record.Message);
  if (!isSuccess(reply)) return { ok: false, title, message };
  return { ok: true, data: read(record.data, record), message, title };
}

/** For endpoints whose payload nobody reads. */
export const ignoreData = (): null => null;
