import { isRecord } from '../shared/records';
import type { Answer } from './answer';

/** The title of a refusal that is no `ServerReply`, as for a failed call. */
export const ERROR_TITLE = 'Error!';

/** A reply field as text for the user; objects and lists (never shown as "[object Object]") read as empty. */
function shownText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/**
 * The reply of an endpoint that answers a new record's number or reference as a bare value.
 * Only a number, or a text that is not blank, counts as saved; a `ServerReply` is a refusal shown
 * with its `MessageType` and `Message`, and anything else (null, [], {}, an empty text) a refusal
 * with `unsaved` under "Error!".
 */
export function referenceAnswer(reply: unknown, unsaved: string): Answer<string> {
  if (typeof reply === 'number' && Number.isFinite(reply)) return { ok: true, data: String(reply), message: '', title: '' };
  if (typeof reply === 'string' && reply.trim() !== '') return { ok: true, data: reply, message: '', title: '' };
  const title = isRecord(reply) ? shownText(reply['MessageType']) : '';
  const message = isRecord(reply) ? shownText(reply['Message']) : '';
  return { ok: false, title: title || ERROR_TITLE, message: message || unsaved };
}
