import { isValid, parse } from 'date-fns';

const ISO_DATE = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[T ].*)?$/;
const MONTH_FIRST = /^(\d{1,2})\/(\d{1,2})\/(\d{4})(?:\s.*)?$/;

/** The server's date-time up to its first blank, not reformatted. */
export function datePart(text: string): string {
  return text.split(' ')[0] ?? '';
}

/**
 * A date the server writes as an ISO 8601 date or month first with slashes, either with a time of
 * day, written "DD/MM/YYYY". A text that is neither (or no calendar day) is shown as it comes.
 */
export function getDate(text: string): string {
  const trimmed = text.trim();
  const iso = ISO_DATE.exec(trimmed);
  const monthFirst = iso ? undefined : MONTH_FIRST.exec(trimmed);
  const [year, month, day] = iso ? [iso[1], iso[2], iso[3]] : monthFirst ? [monthFirst[3], monthFirst[1], monthFirst[2]] : [];
  if (!year || !month || !day) return text;
  // date-fns refuses a day or month out of range instead of rolling it over.
  const date = parse(`${day}/${month}/${year}`, 'd/M/yyyy', new Date());
  if (!isValid(date)) return text;
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(date.getDate())}/${pad(date.getMonth() + 1)}/${date.getFullYear()}`;
}
