/*
 * Answers the appointment history of a CNIC and takes new bookings, both over one store per
 * sandbox state that starts with seeded entries. Each endpoint reads a fixed text record and then
 * checks that the named policy belongs to the CNIC. A booking first passes the format checks,
 * which throw BadRequest, then the checks on its content, which answer a refusal. Only after all
 * of them does it take a serial and enter the list, so a rejected booking changes nothing in this
 * store.
 */
import { DEMO } from '../demo';
import { familyState, type Family } from '../family';
import { BadRequest, refusal, type Endpoint } from '../registry';
import { PORTAL_FIELDS, expectTextRecord } from '../records';
import { POLICY_ROW } from '../seed';
import type { SandboxState } from '../state';
import { noteSubmission } from './pin';

/** The booking record of InsertBooking, in wire order. */
export const BOOKING_FIELDS = [
  'PBA_BOOKING_NO',
  'PBA_POLICY_NO',
  'PBA_CNIC_NO',
  'PBA_CONTACT_NO',
  'PBA_APP_DATE',
  'PBA_APP_TIME',
  'PBA_APP_PURPOSE',
  'PBA_BOOKING_DATE',
  'PBA_EMAIL_ADD',
  'PBA_TICKET_NO',
  'PBA_PREF_TIME',
  'PBA_MACHINE_NAME',
] as const;

/**
 * Each of these must be present and empty in the request. The booking number is then drawn from
 * the counter, while the booking date and ticket number have no place in Appointment.
 */
const SERVER_FILLED = ['PBA_BOOKING_NO', 'PBA_BOOKING_DATE', 'PBA_TICKET_NO'] as const;

export const PAST_DAY_MESSAGE = 'The booking date has passed. Please choose today or a later day.';

/** One appointment as the portal keeps it. */
export interface Appointment {
  cellNo: string;
  /**
   * "BK-" and a serial, as in "BK-20461".
   */
  bookingNo: string;
  /** "hh:mm A" */
  time: string;
  purpose: string;
  email: string;
  /** The appointment's day, "DD/MM/YYYY 00:00:00". */
  dateTime: string;
  policyNo: string;
  /**
   * Either "" or "DD/MM/YYYY hh:mm AM/PM". Like policyNo it is stored with the booking but left
   * out of the history row.
   */
  preferredTime: string;
}

/**
 * Builds a new map with new lists on each call, because insertBooking changes the lists in place;
 * a shared constant would carry bookings from one state into another.
 */
function seedAppointments(): Map<string, Appointment[]> {
  const ayesha = DEMO.ayesha;
  return new Map([
    [
      ayesha.cnic,
      [
        {
          cellNo: '923001234567',
          bookingNo: 'BK-20417',
          time: '11:30 AM',
          purpose: 'Discuss a top-up of the education plan',
          email: 'ayesha.khan@example.com.pk',
          dateTime: '18/11/2026 00:00:00',
          policyNo: ayesha.policies.education,
          preferredTime: '',
        },
        {
          cellNo: '923001234567',
          bookingNo: 'BK-20388',
          time: '03:00 PM',
          purpose: '',
          email: '',
          dateTime: '05/08/2026 00:00:00',
          policyNo: ayesha.policies.main,
          preferredTime: '',
        },
      ],
    ],
  ]);
}

/** Appointments by the holder's CNIC, newest booking first, and the next booking serial. */
export const appointmentsState = familyState(() => ({ byCnic: seedAppointments(), next: 20461 }));

/** A valid "DD/MM/YYYY" as its local calendar day, or undefined. */
export function bookingDay(text: string): Date | undefined {
  const m = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(text);
  if (!m) return undefined;
  const [day, month, year] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(year, month - 1, day);
  // Date rolls impossible days over instead of failing: 31/02/2026 becomes 3 March 2026. Comparing
  // the parts with what was typed catches this, since month 3 is not month 2.
  return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day ? date : undefined;
}

/**
 * Twelve-hour clock with a leading zero: "09:05 AM" passes, while "9:05 AM", "00:30 AM" and "13:00
 * PM" do not.
 */
const CLOCK_TIME = /^(0[1-9]|1[0-2]):[0-5]\d (AM|PM)$/;

/**
 * Expects a local midnight, as bookingDay returns, and compares it with today's local midnight, so
 * a booking for today still counts as valid at any hour.
 */
function isBeforeToday(day: Date, now = new Date()): boolean {
  return day.getTime() < new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
}

function ownsPolicy(state: SandboxState, policyNo: string, cnic: string): boolean {
  const policy = state.findPolicy(policyNo);
  return policy !== undefined && policy.row[POLICY_ROW.cnic] === cnic;
}

/** An AppointmentRow of FetchAppHistory: cell no., booking no., time, purpose, e-mail, date-time. */
export function appointmentRow(a: Appointment): string[] {
  return [a.cellNo, a.bookingNo, a.time, a.purpose, a.email, a.dateTime];
}

const fetchAppHistory: Endpoint = {
  name: 'FetchAppHistory',
  method: 'POST',
  handle(ctx) {
    const q = expectTextRecord(ctx, PORTAL_FIELDS);
    // An unknown policy and one held by another CNIC both give an empty history. The policy number
    // serves just for this check: the rows returned cover all the CNIC's appointments.
    if (!ownsPolicy(ctx.state, q.PCI_POLICY_NO, q.PCI_CNIC_NO)) return { json: [] };
    return { json: (appointmentsState(ctx.state).byCnic.get(q.PCI_CNIC_NO) ?? []).map(appointmentRow) };
  },
};

const insertBooking: Endpoint = {
  name: 'InsertBooking',
  method: 'POST',
  handle(ctx) {
    const b = expectTextRecord(ctx, BOOKING_FIELDS);
    for (const name of SERVER_FILLED) if (b[name] !== '') throw new BadRequest(`member "${name}" is filled by the portal and must be ""`);
    if (b.PBA_MACHINE_NAME !== 'Customer App') throw new BadRequest('PBA_MACHINE_NAME must be "Customer App"');
    if (!/^\d{13}$/.test(b.PBA_CNIC_NO)) throw new BadRequest('PBA_CNIC_NO must be 13 digits without dashes');
    // Needs the 13-digit CNIC, so it follows that check; bookings turned down further below have
    // still been noted by then.
    noteSubmission(ctx, b.PBA_CNIC_NO);
    const day = bookingDay(b.PBA_APP_DATE);
    if (!day) throw new BadRequest('PBA_APP_DATE must be a day written DD/MM/YYYY');
    if (!CLOCK_TIME.test(b.PBA_APP_TIME)) throw new BadRequest('PBA_APP_TIME must be written hh:mm AM or hh:mm PM');
    if (b.PBA_PREF_TIME !== '') {
      // "18/11/2026 03:00 PM" splits into the day "18/11/2026" and the parts "03:00" and "PM",
      // which are joined again for the clock test.
      const [prefDay = '', ...clock] = b.PBA_PREF_TIME.split(' ');
      if (!bookingDay(prefDay) || !CLOCK_TIME.test(clock.join(' '))) {
        throw new BadRequest('PBA_PREF_TIME must be "" or written DD/MM/YYYY hh:mm AM/PM');
      }
    }
    if (!ownsPolicy(ctx.state, b.PBA_POLICY_NO, b.PBA_CNIC_NO)) return refusal('Appointment', 'No such policy for this CNIC.');
    if (b.PBA_CONTACT_NO === '') return refusal('Appointment', 'A contact number is needed for the booking.');
    if (isBeforeToday(day)) return refusal('Appointment', PAST_DAY_MESSAGE);

    const state = appointmentsState(ctx.state);
    // Uses the current serial, then advances it: the first new booking is BK-20461 and leaves
    // 20462 for the next.
    const bookingNo = `BK-${state.next++}`;
    const list = state.byCnic.get(b.PBA_CNIC_NO) ?? [];
    list.unshift({
      cellNo: b.PBA_CONTACT_NO,
      bookingNo,
      time: b.PBA_APP_TIME,
      purpose: b.PBA_APP_PURPOSE,
      email: b.PBA_EMAIL_ADD,
      dateTime: `${b.PBA_APP_DATE} 00:00:00`,
      policyNo: b.PBA_POLICY_NO,
      preferredTime: b.PBA_PREF_TIME,
    });
    // Needed for a CNIC's first booking, when the list is a new array the map does not hold yet.
    state.byCnic.set(b.PBA_CNIC_NO, list);
    // The booking's reference as a bare text, no envelope.
    return { json: bookingNo };
  },
};

/** The appointments family: the history of a holder's appointments and new bookings. */
export const appointmentsFamily: Family = {
  name: 'appointments',
  endpoints: [fetchAppHistory, insertBooking],
};
