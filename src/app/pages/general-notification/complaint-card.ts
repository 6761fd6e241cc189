/*
 * Maps one positional complaint row to the named texts of its card, reading each column through
 * `COMPLAINT_ROW` and replacing codes and blanks on the way.
 */
import { cell } from '../../shared/records';
import { COMPLAINT_ROW } from '../../shared/records/request-records';
import { upToBlank } from '../request-history/request-card';

export interface ComplaintView {
  policyNo: string;
  status: string;
  ticketNo: string;
  type: string;
  date: string;
  description: string;
  /** Null hides the "Comments" line. */
  comments: string | null;
}

/**
 * Looked up with `Object.hasOwn`, so a code such as "constructor" cannot hit an inherited
 * property. "P" becomes "Pending", and an unlisted code is shown unchanged.
 */
const STATUS: Readonly<Record<string, string>> = { P: 'Pending', C: 'Closed' };

export function complaintView(row: readonly unknown[]): ComplaintView {
  const status = cell(row, COMPLAINT_ROW.status);
  const comments = cell(row, COMPLAINT_ROW.comments);
  return {
    policyNo: cell(row, COMPLAINT_ROW.policyNo),
    status: Object.hasOwn(STATUS, status) ? STATUS[status]! : status,
    ticketNo: cell(row, COMPLAINT_ROW.ticketNo),
    type: cell(row, COMPLAINT_ROW.type),
    date: upToBlank(cell(row, COMPLAINT_ROW.dateTime)),
    description: cell(row, COMPLAINT_ROW.description) || '--',
    comments: comments === '' ? null : comments,
  };
}
