import { differenceInYears, format, isValid, parse } from 'date-fns';

// Every date here is built from its calendar parts in local time and written back the same way, so
// no day moves whatever the phone's time zone: nothing goes through UTC.

/** Day, month and year of a date text, separators not checked: "15/06/2015", "6-15-2015". */
const THREE_PARTS = /^(\d{1,2})\D(\d{1,2})\D(\d{1,4})/;

function dayMonthYear(day: string, month: string, year: string, reference: Date): Date | undefined {
  // date-fns refuses a day or month out of range (30/2, month 15) instead of rolling it over.
  const date = parse(`${day}/${month}/${year}`, 'd/M/y', reference);
  return isValid(date) ? date : undefined;
}

/**
 * The start of a policy from the server's date-time (date part up to the first blank), read day
 * first and, only when that gives no date, month first: 15/06/2015 and 6/15/2015 are both the 15th
 * of June, 5/6/2015 the 5th of June.
 */
export function policyStartDate(dateTime: string, reference = new Date()): Date | undefined {
  const datePart = dateTime.trimStart().split(' ')[0] ?? '';
  const parts = THREE_PARTS.exec(datePart);
  if (!parts) return undefined;
  const [, first = '', second = '', year = ''] = parts;
  return dayMonthYear(first, second, year, reference) ?? dayMonthYear(second, first, year, reference);
}

/** Full years from the policy's start, at midnight, to now; a year is complete on its anniversary. */
export function completedYears(dateTime: string, now = new Date()): number | undefined {
  const start = policyStartDate(dateTime, now);
  if (!start) return undefined;
  // A start in the future has no completed year yet.
  return Math.max(0, differenceInYears(now, start));
}

/**
 * A date the server writes "DD-MMM-YY" (month name in any letter case) shown as "DD/MM/YYYY". A
 * two-digit year goes to the century that puts the date nearest to today. A text that is no such
 * date is shown as it comes.
 */
export function shortDateToDisplay(text: string, reference = new Date()): string {
  const date = parse(text.trim(), 'd-MMM-yy', reference);
  return isValid(date) ? format(date, 'dd/MM/yyyy') : text;
}

/** "DD-MMM-YYYY", the form report dates go to the server in: 05-Mar-2024. */
export function reportDate(date: Date): string {
  return format(date, 'dd-MMM-yyyy');
}

/** A payment's post date "DD/MM/YYYY" as a report date; a text that is no such date goes as it comes. */
export function postDateToReportDate(text: string, reference = new Date()): string {
  const date = parse(text.trim(), 'd/M/yyyy', reference);
  return isValid(date) ? reportDate(date) : text;
}

/**
 * The calendar day of a date picker's value ("YYYY-MM-DD", possibly followed by a time and an
 * offset): the day as written, never shifted to another zone.
 */
export function pickedDay(value: string | null | undefined, reference = new Date()): Date | undefined {
  const match = /^(\d{4}-\d{2}-\d{2})/.exec(value ?? '');
  if (!match) return undefined;
  const date = parse(match[1] ?? '', 'yyyy-MM-dd', reference);
  return isValid(date) ? date : undefined;
}

/** A picked day as a report date, or empty text when nothing is picked. */
export function pickedDayToReportDate(value: string | null | undefined): string {
  const day = pickedDay(value);
  return day ? reportDate(day) : '';
}

/** A picked day as shown, "DD/MM/YYYY", or empty text when nothing is picked. */
export function pickedDayToDisplay(value: string | null | undefined): string {
  const day = pickedDay(value);
  return day ? format(day, 'dd/MM/yyyy') : '';
}
