/*
 * Checks the date helpers for policy starts, completed years, short server dates and report dates.
 * Each reader either finds a real calendar day or reports none, and the cases cover both outcomes,
 * with leap days and impossible dates among them. Reference dates are built from local parts, like
 * the dates under test, so the results hold in whatever time zone the tests run.
 */
import {
  completedYears,
  pickedDayToDisplay,
  pickedDayToReportDate,
  policyStartDate,
  postDateToReportDate,
  shortDateToDisplay,
} from './dates';

/**
 * Local parts of a date with the month counted from 1, so a row can be written as [2015, 6, 15].
 * Hour and minute are included to show that the time in the text was dropped.
 */
const day = (d: Date | undefined) => (d ? [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes()] : undefined);

describe('policy start', () => {
  // "06/15/2015" has no month 15, so the parts are swapped. "5/6/2015" is valid day first and is
  // never swapped.
  it.each([
    ['15/06/2015 10:30:00', [2015, 6, 15]],
    ['06/15/2015 10:30:00', [2015, 6, 15]],
    ['6/15/2015 10:30:00', [2015, 6, 15]],
    ['7/20/2015 00:00:00', [2015, 7, 20]],
    ['05/06/2015', [2015, 6, 5]],
    ['5/6/2015', [2015, 6, 5]],
    ['29/02/2024 11:45:00', [2024, 2, 29]],
    ['15-06-2015 10:30:00', [2015, 6, 15]],
    ['  15/06/2015', [2015, 6, 15]],
  ])('reads %j as the day %j at midnight', (text, [y, m, d]) => {
    expect(day(policyStartDate(text))).toEqual([y, m, d, 0, 0]);
  });

  // "31/13/2015" fails in both orders. "2015-06-15" fails earlier, because the pattern wants a
  // separator after at most two digits.
  it.each(['', '15/06', '2015-06-15', '31/13/2015', '13/31/2015', '29/02/2023', 'abc', '32/32/2015'])('finds no date in %j', (text) => {
    expect(policyStartDate(text)).toBeUndefined();
  });
});

describe('completed years', () => {
  // Both date forms, and each side of an anniversary.
  it.each([
    ['15/06/2015 10:30:00', new Date(2025, 5, 14, 23, 59), 9],
    ['15/06/2015 10:30:00', new Date(2025, 5, 15, 0, 0), 10],
    ['06/15/2015 10:30:00', new Date(2025, 5, 14, 12, 0), 9],
    ['06/15/2015 10:30:00', new Date(2025, 5, 15, 0, 0), 10],
    ['7/20/2015 00:00:00', new Date(2026, 11, 26), 11],
    ['29/02/2024 11:45:00', new Date(2025, 1, 28), 0],
    ['29/02/2024 11:45:00', new Date(2025, 2, 1), 1],
    ['15/06/2015', new Date(2015, 5, 15, 8, 0), 0],
    ['01/01/2030', new Date(2026, 11, 26), 0],
  ])('from %j to %s are %s', (start, now, years) => {
    expect(completedYears(start, now)).toBe(years);
  });

  it.each(['', 'not a date', '13/31/2015 00:00:00'])('are not set for %j', (start) => {
    expect(completedYears(start, new Date(2026, 11, 26))).toBeUndefined();
  });
});

describe('"DD-MMM-YY" shown as "DD/MM/YYYY"', () => {
  // Fixes the century choice: seen from 2026, year 44 is nearer as 2044, while 80 is nearer as
  // 1980 (46 years back against 54 ahead).
  const today = new Date(2026, 11, 26);

  it.each([
    ['05-JAN-15', '05/01/2015'],
    ['05-jan-15', '05/01/2015'],
    ['5-Jan-15', '05/01/2015'],
    ['15-JUN-35', '15/06/2035'],
    ['10-OCT-44', '10/10/2044'],
    ['01-MAR-80', '01/03/1980'],
    ['29-FEB-24', '29/02/2024'],
    [' 01-DEC-20 ', '01/12/2020'],
  ])('%j is %j', (text, shown) => {
    expect(shortDateToDisplay(text, today)).toBe(shown);
  });

  it.each(['', '05-JAN-2015', '32-JAN-15', '29-FEB-23', '05/01/15', 'soon'])('%j is shown as it comes', (text) => {
    expect(shortDateToDisplay(text, today)).toBe(text);
  });
});

describe('report dates', () => {
  it.each([
    ['15/03/2024', '15-Mar-2024'],
    ['5/3/2024', '05-Mar-2024'],
    ['01/01/2024', '01-Jan-2024'],
    ['31/12/2024', '31-Dec-2024'],
    ['29/02/2024', '29-Feb-2024'],
  ])('of the post date %j are %j', (posted, sent) => {
    expect(postDateToReportDate(posted)).toBe(sent);
  });

  it.each(['', '31/02/2024', '2024-03-15'])('of the unreadable post date %j go as they come', (posted) => {
    expect(postDateToReportDate(posted)).toBe(posted);
  });

  // A picked day keeps its calendar date whatever time, offset or zone comes with it.
  it.each([
    ['2024-03-15', '15-Mar-2024', '15/03/2024'],
    ['2024-03-15T00:00:00', '15-Mar-2024', '15/03/2024'],
    ['2024-03-15T23:59:59', '15-Mar-2024', '15/03/2024'],
    ['2024-01-01T00:30:00Z', '01-Jan-2024', '01/01/2024'],
    ['2024-12-31T23:30:00-11:00', '31-Dec-2024', '31/12/2024'],
    ['2024-03-10T02:30:00+14:00', '10-Mar-2024', '10/03/2024'],
    ['2024-02-29', '29-Feb-2024', '29/02/2024'],
  ])('of the picked value %j are %j, shown %j', (value, sent, shown) => {
    // Both writers use only the leading "YYYY-MM-DD". "2024-12-31T23:30:00-11:00" is already 1
    // January in UTC, yet must stay 31 December.
    expect(pickedDayToReportDate(value)).toBe(sent);
    expect(pickedDayToDisplay(value)).toBe(shown);
  });

  // A text in display form counts as nothing picked, since a picker's value starts with the year.
  // Unlike post dates, unreadable values give empty text and are not passed through.
  it.each([null, undefined, '', '15/03/2024', '2024-02-30'])('of nothing picked (%j) are empty', (value) => {
    expect(pickedDayToReportDate(value)).toBe('');
    expect(pickedDayToDisplay(value)).toBe('');
  });
});
