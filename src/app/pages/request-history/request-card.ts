import { cell } from '../../shared/records';
import { PENDING_REQUEST, REQUEST_ATTACHMENT } from '../../shared/records/request-records';

/** What the request card shows of one pending request. */
export interface RequestCardView {
  policyNo: string;
  status: string;
  ticketNo: string;
  type: string;
  date: string;
  channel: string;
  /** One slot per attachment row, in order; an empty address leaves its slot blank. */
  attachments: string[] | null;
  showRequirements: boolean;
}

/** A server date-time shown up to its first blank. */
export function upToBlank(text: string): string {
  const at = text.indexOf(' ');
  return at < 0 ? text : text.slice(0, at);
}

export function requestCardView(row: readonly unknown[]): RequestCardView {
  const list = row[PENDING_REQUEST.attachments];
  const attachments = Array.isArray(list) && list.length > 0 ? list.map((a) => cell(a, REQUEST_ATTACHMENT.url)) : null;
  const channel = cell(row, PENDING_REQUEST.channel);
  const count = Number(cell(row, PENDING_REQUEST.requirementCount));
  return {
    policyNo: cell(row, PENDING_REQUEST.policyNo),
    status: cell(row, PENDING_REQUEST.status),
    ticketNo: cell(row, PENDING_REQUEST.ticketNo),
    type: cell(row, PENDING_REQUEST.type),
    date: upToBlank(cell(row, PENDING_REQUEST.dateTime)),
    channel: channel === 'CA' ? 'Customer App' : channel,
    attachments,
    showRequirements: cell(row, PENDING_REQUEST.requirementCount) !== '' && count > 0,
  };
}
