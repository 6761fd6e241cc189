import { format, isBefore, isValid, parse, startOfDay } from 'date-fns';
import { pickedDay } from './dates';

// The booking record alone writes its dates "DD/MM/YYYY" and its times on the 12-hour clock, all
// from the picker's local calendar parts: nothing goes through UTC, so no day or hour moves.

/**
 * A picker's value as a local date and time: "YYYY-MM-DDTHH:mm[...]" (any offset ignored), or a
 * bare "HH:mm", which is taken on the reference day.
 */
export function pickedDateTime(value: string | null | undefined, reference = new Date()): Date | undefined {
  const text = value ?? '';
  const full = /^(\d{4}-\d{2}-\d{2})T(\d{2}:\d{2})/.exec(text);
  const clockOnly = /^(\d{2}:\d{2})(?::\d{2})?$/.exec(text);
  const day = full ? full[1] : clockOnly ? format(reference, 'yyyy-MM-dd') : undefined;
  const clock = full ? full[2] : clockOnly?.[1];
  if (day === undefined || clock === undefined) return undefined;
  const date = parse(`${day} ${clock}`, 'yyyy-MM-dd HH:mm', reference);
  return isValid(date) ? date : undefined;
}

/** The booking day as sent, "DD/MM/YYYY"; empty text when nothing is picked. */
export function bookingDateText(value: string | null | undefined): string {
  const day = pickedDay(value);
  return day ? format(day, 'dd/MM/yyyy') : '';
}

/** A picked time as sent and shown, "hh:mm A" (01 to 12, AM or PM); empty text when nothing is picked. */
export function bookingTimeText(value: string | null | undefined, reference = new Date()): string {
  const time = pickedDateTime(value, reference);
  return time ? format(time, 'hh:mm a') : '';
}

/** The call-back time as sent, "DD/MM/YYYY hh:mm A", on the day the picker's value carries; "" when none. */
export function callBackText(value: string | null | undefined, reference = new Date()): string {
  const time = pickedDateTime(value, reference);
  return time ? format(time, 'dd/MM/yyyy hh:mm a') : '';
}

/** Whether a picked booking day lies before today, both as local calendar days. */
export function isBeforeToday(value: string | null | undefined, now = new Date()): boolean {
  const day = pickedDay(value, now);
  return day !== undefined && isBefore(day, startOfDay(now));
}
