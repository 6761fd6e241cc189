/*
 * Tests how raw server rows become the values of the request card and the complaint card. Both
 * views come from plain functions, so the tests pass in a row and compare the result, with no
 * component involved.
 */
import { complaintView } from '../general-notification/complaint-card';
import { requestCardView } from './request-card';

/**
 * Starts from a complete row and overwrites single positions: `row({ 8: '2' })` changes only the
 * requirements count. A key set to `undefined` overwrites too, which stands for a missing value.
 */
const row = (set: Record<number, unknown>): unknown[] => {
  const r: unknown[] = ['TLP-1', 'Pending', 'ADDRESS CHANGE', '02/12/2026 10:15:00', 'TLT-1', [], 'CA', 'REQ-1', '0'];
  for (const [i, v] of Object.entries(set)) r[Number(i)] = v;
  return r;
};

describe('the request card', () => {
  it('shows the values, the date up to its first blank and "Customer App" for "CA"', () => {
    expect(requestCardView(row({}))).toEqual({
      policyNo: 'TLP-1',
      status: 'Pending',
      ticketNo: 'TLT-1',
      type: 'ADDRESS CHANGE',
      date: '02/12/2026',
      channel: 'Customer App',
      attachments: null,
      showRequirements: false,
    });
  });

  it.each([
    ['2', true],
    [2, true],
    ['0', false],
    ['', false],
    [undefined, false],
    ['x', false],
  ])('requirements count %j shows the button: %s', (count, shown) => {
    // "x" becomes NaN, and NaN > 0 is false, so an unreadable count hides the button.
    expect(requestCardView(row({ 8: count })).showRequirements).toBe(shown);
  });

  it.each([
    ['Branch', 'Branch'],
    ['ca', 'ca'],
  ])('channel %j shows as %j', (channel, shown) => {
    // The match on "CA" is exact, so "ca" passes through unchanged.
    expect(requestCardView(row({ 6: channel })).channel).toBe(shown);
  });

  it('keeps a slot per attachment, blank for an empty address, and takes a date without a blank whole', () => {
    const attachments = [
      ['S1', 'u1'],
      ['S2', ''],
      ['S3', 'u3'],
      ['S4', 'u4'],
      ['S5', 'u5'],
    ];
    const view = requestCardView(row({ 3: '18/11/2026', 5: attachments }));
    // The blank second slot stays, so the later addresses keep their positions.
    expect(view.attachments).toEqual(['u1', '', 'u3', 'u4', 'u5']);
    expect(view.date).toBe('18/11/2026');
    expect(requestCardView(row({ 5: undefined })).attachments).toBeNull();
  });
});

describe('the complaint card', () => {
  it.each([
    ['P', 'Pending'],
    ['C', 'Closed'],
    ['X', 'X'],
    ['', ''],
  ])('status %j shows as %j', (code, shown) => {
    expect(complaintView(['TLP-1', 'd', '02/12/2026 11:04:52', '10224', 'Premium', code, '']).status).toBe(shown);
  });

  it('shows "--" for an empty description and no comments line without comments', () => {
    // This row ends after the status, so it has no comments cell at all.
    expect(complaintView(['TLP-1', '', '02/12/2026 11:04:52', '10224', 'Premium', 'P'])).toEqual({
      policyNo: 'TLP-1',
      status: 'Pending',
      ticketNo: '10224',
      type: 'Premium',
      date: '02/12/2026',
      description: '--',
      comments: null,
    });
    expect(complaintView(['TLP-1', 'x', '', '1', 'T', 'C', 'Refunded.']).comments).toBe('Refunded.');
  });
});
