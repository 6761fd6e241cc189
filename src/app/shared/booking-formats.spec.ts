/*
 * Checks how picked values become the booking's date and time texts, and which days count as past.
 * The expected texts repeat the calendar parts written in the value, so an offset in the input
 * must change nothing. Where the result depends on the current day, a fixed one is passed in,
 * which keeps the outcome independent of when the tests run.
 */
import { bookingDateText, bookingTimeText, callBackText, isBeforeToday } from './booking-formats';

describe('booking formats', () => {
  // Midnight and noon are the edges of the 12-hour clock: 00:05 is 12:05 AM and 12:30 is 12:30 PM.
  // "T25:00" has the right shape but is no valid hour, so it ends as empty text like "later".
  it.each([
    ['2026-12-26T00:00:00', '12:00 AM'],
    ['2026-12-26T00:05:00', '12:05 AM'],
    ['2026-12-26T00:59', '12:59 AM'],
    ['2026-12-26T01:00:00', '01:00 AM'],
    ['2026-12-26T11:59:00', '11:59 AM'],
    ['2026-12-26T12:00:00', '12:00 PM'],
    ['2026-12-26T12:30:00', '12:30 PM'],
    ['2026-12-26T13:00:00', '01:00 PM'],
    ['2026-12-26T14:05:00', '02:05 PM'],
    ['2026-12-26T23:59:00', '11:59 PM'],
    ['2026-12-26T23:59:00+05:00', '11:59 PM'],
    ['14:05', '02:05 PM'],
    ['', ''],
    [null, ''],
    ['later', ''],
    ['2026-12-26T25:00:00', ''],
  ])('writes the time %s as "%s"', (value, text) => {
    expect(bookingTimeText(value)).toBe(text);
  });

  it.each([
    ['2026-12-26', '26/12/2026'],
    ['2027-01-01T00:00:00', '01/01/2027'],
    ['2026-12-31T23:59:00-10:00', '31/12/2026'],
    ['2028-02-29', '29/02/2028'],
    ['', ''],
    [undefined, ''],
    ['2026-02-30', ''],
  ])('writes the day %s as "%s"', (value, text) => {
    expect(bookingDateText(value)).toBe(text);
  });

  // A bare "09:15" carries no day and takes that of the reference, 24 December (month index 11);
  // its 18:00 is not used.
  it.each([
    ['2026-12-26T00:00:00', '26/12/2026 12:00 AM'],
    ['2026-12-26T12:00:00', '26/12/2026 12:00 PM'],
    ['2026-12-31T23:45:00', '31/12/2026 11:45 PM'],
    ['09:15', '24/12/2026 09:15 AM'],
    ['', ''],
  ])('writes the call-back time %s as "%s"', (value, text) => {
    expect(callBackText(value, new Date(2026, 11, 24, 18, 0))).toBe(text);
  });

  describe('the booking-day check', () => {
    // Just after midnight and just before it: the day counts, not the hour.
    it.each([[new Date(2026, 11, 26, 0, 0, 1)], [new Date(2026, 11, 26, 12, 0)], [new Date(2026, 11, 26, 23, 59, 59)]])(
      'at %s refuses yesterday and takes today and tomorrow',
      (now) => {
        expect(isBeforeToday('2026-12-25', now)).toBe(true);
        expect(isBeforeToday('2026-12-25T23:59:00', now)).toBe(true);
        expect(isBeforeToday('2026-12-26', now)).toBe(false);
        expect(isBeforeToday('2026-12-26T00:00:00', now)).toBe(false);
        expect(isBeforeToday('2026-12-27', now)).toBe(false);
      },
    );

    // Whole dates are compared, so 31 December 2026 is past on 1 January 2027 although its day and
    // month numbers are higher.
    it('refuses a day of an earlier year and leaves an empty date alone', () => {
      const now = new Date(2027, 0, 1, 0, 0);
      expect(isBeforeToday('2026-12-31', now)).toBe(true);
      expect(isBeforeToday('', now)).toBe(false);
      expect(isBeforeToday(null, now)).toBe(false);
    });
  });
});
