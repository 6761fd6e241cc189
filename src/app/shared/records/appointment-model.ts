/** The booking record of InsertBooking: twelve text fields, sent in this order. */
export class appointmentModel {
  PBA_BOOKING_NO = '';
  PBA_POLICY_NO = '';
  /** 13 digits, no dashes. */
  PBA_CNIC_NO = '';
  PBA_CONTACT_NO = '';
  /** "DD/MM/YYYY" */
  PBA_APP_DATE = '';
  /** "hh:mm A" */
  PBA_APP_TIME = '';
  PBA_APP_PURPOSE = '';
  PBA_BOOKING_DATE = '';
  PBA_EMAIL_ADD = '';
  PBA_TICKET_NO = '';
  /** "DD/MM/YYYY hh:mm A", or "" when none was picked. */
  PBA_PREF_TIME = '';
  PBA_MACHINE_NAME = 'Customer App';
}

/** Positions of a FetchAppHistory row. */
export const APPOINTMENT_ROW = {
  cellNo: 0,
  /** As the server writes it. */
  time: 2,
  purpose: 3,
  email: 4,
  /** Shown up to its first blank. */
  dateTime: 5,
} as const;

export type AppointmentRow = readonly unknown[];
