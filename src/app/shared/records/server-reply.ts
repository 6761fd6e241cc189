/** The reply envelope of the portal's named endpoints. */
export interface ServerReply<T = unknown> {
  StatusCode?: number | string | null;
  MessageType?: string | null;
  Message?: string | null;
  data?: T;
}

/** Success is StatusCode 4 by value: the number 4 or the text "4". Anything else, or nothing, is a refusal. */
export function isSuccess(reply: unknown): reply is ServerReply {
  if (!isRecord(reply)) return false;
  const code = reply['StatusCode'];
  return code === 4 || code === '4';
}

/** A reply record the caller may read fields of; non-objects (null, arrays, texts) read as an empty reply. */
export function asReply<T = unknown>(reply: unknown): ServerReply<T> {
  return isRecord(reply) ? (reply as ServerReply<T>) : {};
}

/** A field of a reply as display text: missing and null read as empty text. */
export function replyText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
