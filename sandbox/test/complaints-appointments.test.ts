/*
 * Files complaints and books appointments, then reads them back to see what was stored. The
 * builders complaint and booking produce complete, valid records, and each case overrides the
 * value it is about; complaintsOf and historyOf fetch the stored rows as arrays of strings.
 * Malformed records are expected to give HTTP 400, while well-formed ones that break a rule get a
 * reply whose StatusCode is not 4. Counts rely on the two seeded complaints and two seeded
 * appointments, which the reset before each test restores.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DEMO } from '../src/demo';
import { BOOKING_FIELDS, PAST_DAY_MESSAGE } from '../src/families/appointments';
import { COMPLAINT_FIELDS, COMPLAINT_TYPES } from '../src/families/complaints';
import { REQUEST_MODEL_FIELDS, requestPinOf } from '../src/families/pin';
import { getApi, portalModel, postApi, useSandbox } from './support';

const sandbox = useSandbox();
const ayesha = DEMO.ayesha;
const bilal = DEMO.bilal;

// Works on the state object directly, without a control request, since the sandbox exposes it to
// the tests.
beforeEach(() => sandbox().state.reset());

/**
 * The default CNIC is the dashed form, which this endpoint requires; the plain form is one of the
 * refused cases.
 */
function complaint(set: Partial<Record<(typeof COMPLAINT_FIELDS)[number], string>> = {}): Record<string, string> {
  const base: Record<string, string> = {
    PCD_POLICY_NO: ayesha.policies.main,
    PCD_CNIC_NO: '42101-1234567-1',
    PCD_COMPLAINT_TYPE: 'CT03',
    PCD_CONTACT_NO: '923001234567',
    PCD_ADDRESS: 'House 12, Street 4 Block 5, Clifton Karachi',
    PCD_COMPLAINT_DESC: 'Receipt not received',
    PCD_MACHINE_NAME: 'Customer App',
    ...set,
  };
  // Rebuilds the record in COMPLAINT_FIELDS order, because the endpoint refuses members out of
  // order. Fields without a default become empty text.
  return Object.fromEntries(COMPLAINT_FIELDS.map((f) => [f, base[f] ?? '']));
}

function twoDigits(n: number): string {
  return String(n).padStart(2, '0');
}

/** A local day `offset` days from today as "DD/MM/YYYY". */
function dayFromToday(offset: number): string {
  const d = new Date();
  // setDate rolls over month ends: an offset of -1 on the first of a month gives the last day of
  // the month before.
  d.setDate(d.getDate() + offset);
  return `${twoDigits(d.getDate())}/${twoDigits(d.getMonth() + 1)}/${d.getFullYear()}`;
}

/**
 * Here the plain CNIC is the valid form, the reverse of a complaint. The default day is tomorrow,
 * so it does not trip the rule against past days.
 */
function booking(set: Partial<Record<(typeof BOOKING_FIELDS)[number], string>> = {}): Record<string, string> {
  const base: Record<string, string> = {
    PBA_POLICY_NO: ayesha.policies.main,
    PBA_CNIC_NO: ayesha.cnic,
    PBA_CONTACT_NO: '923001234567',
    PBA_APP_DATE: dayFromToday(1),
    PBA_APP_TIME: '02:05 PM',
    PBA_APP_PURPOSE: 'Nominee change',
    PBA_EMAIL_ADD: 'ayesha.khan@example.com.pk',
    PBA_PREF_TIME: '',
    PBA_MACHINE_NAME: 'Customer App',
    ...set,
  };
  return Object.fromEntries(BOOKING_FIELDS.map((f) => [f, base[f] ?? '']));
}

const complaintsOf = async (policyNo: string, cnic: string): Promise<string[][]> =>
  (
    await postApi(sandbox(), 'Fetch_Policy_Desc', portalModel({ PCI_POLICY_NO: policyNo, PCI_CNIC_NO: cnic, OP_KEY: 'FETCH_COMPLAINTS' }))
  ).json();

const historyOf = async (policyNo: string, cnic: string): Promise<string[][]> =>
  (
    await postApi(sandbox(), 'FetchAppHistory', portalModel({ PCI_POLICY_NO: policyNo, PCI_CNIC_NO: cnic, OP_KEY: 'FETCH_ADDRESS' }))
  ).json();

describe('Complaint_Types', () => {
  it('answers the types as code/title rows to the policy query record', async () => {
    const res = await postApi(
      sandbox(),
      'Complaint_Types',
      portalModel({ PCI_POLICY_NO: ayesha.policies.main, PCI_CNIC_NO: ayesha.cnic, OP_KEY: 'FETCH_ADDRESS' }),
    );
    // Copies each type into a plain array, giving the same code and title rows as the JSON reply.
    expect(await res.json()).toEqual(COMPLAINT_TYPES.map((t) => [...t]));
  });

  it('refuses a record that is not the policy query record', async () => {
    expect((await postApi(sandbox(), 'Complaint_Types', { OP_KEY: 'FETCH_ADDRESS' })).status).toBe(400);
  });
});

describe('Insert_Complaint and FETCH_COMPLAINTS', () => {
  it("answers a bare new number, and the complaint heads the policy's complaints as pending", async () => {
    const before = await complaintsOf(ayesha.policies.main, ayesha.cnic);
    expect(before.length).toBe(2);
    const res = await postApi(sandbox(), 'Insert_Complaint', complaint());
    expect(res.status).toBe(200);
    // Success is a bare JSON number, not an object with a StatusCode, so callers must tell the two
    // shapes apart.
    const number = await res.json();
    expect(typeof number).toBe('number');

    const after = await complaintsOf(ayesha.policies.main, ayesha.cnic);
    expect(after).toHaveLength(3);
    // The new complaint must be at index 0. Its time is split off because it can be checked by
    // pattern alone.
    const [policyNo, desc, dateTime, ticket, type, status, comments] = after[0]!;
    // The code CT03 that was posted comes back as its title, and the numeric ticket comes back as
    // text.
    expect([policyNo, desc, ticket, type, status, comments]).toEqual([
      ayesha.policies.main,
      'Receipt not received',
      String(number),
      'Premium Payment',
      'P',
      '',
    ]);
    expect(dateTime).toMatch(/^\d{2}\/\d{2}\/\d{4} \d{2}:\d{2}:\d{2}$/);

    const second = await (await postApi(sandbox(), 'Insert_Complaint', complaint({ PCD_COMPLAINT_DESC: '' }))).json();
    // Numbers run on without a gap, and an empty description is acceptable.
    expect(second).toBe(number + 1);
    // Same holder, other policy: complaints are listed by policy, not by person.
    expect(await complaintsOf(ayesha.policies.education, ayesha.cnic)).toEqual([]);
  });

  it('shows the seeded complaints: a closed one with comments and a pending one without description', async () => {
    const rows = await complaintsOf(ayesha.policies.main, ayesha.cnic);
    // Column 5 is the status; column 1 below is the description and column 6 the comments.
    expect(rows.map((r) => r[5])).toEqual(['P', 'C']);
    expect(rows[0]![1]).toBe('');
    expect(rows[1]![6]).not.toBe('');
  });

  it('answers no complaints for a policy of another CNIC', async () => {
    expect(await complaintsOf(ayesha.policies.main, bilal.cnic)).toEqual([]);
  });

  // The two inline functions make variants of a valid record: one moves the policy number to the
  // end with all values kept, the other drops the comments member.
  it.each([
    ['the plain CNIC', complaint({ PCD_CNIC_NO: ayesha.cnic })],
    ['a CNIC dashed wrongly', complaint({ PCD_CNIC_NO: '4210-11234567-1' })],
    ['a ticket number', complaint({ PCD_TICKET_NO: '1' })],
    ['another machine name', complaint({ PCD_MACHINE_NAME: 'CA' })],
    ['members out of order', (({ PCD_POLICY_NO, ...rest }) => ({ ...rest, PCD_POLICY_NO }))(complaint())],
    ['a member missing', (({ PCD_COMMENTS: _c, ...rest }) => rest)(complaint())],
  ])('refuses %s with 400 and stores nothing', async (_name, body) => {
    expect((await postApi(sandbox(), 'Insert_Complaint', body)).status).toBe(400);
    // Still the two seeded rows, so nothing was saved before the refusal.
    expect(await complaintsOf(ayesha.policies.main, ayesha.cnic)).toHaveLength(2);
  });

  // Both records have the right form, dashes included, so they pass the format check and are
  // refused for what they say.
  it.each([
    ['a policy of another CNIC', complaint({ PCD_CNIC_NO: '35202-9876543-3' })],
    ['an unknown type', complaint({ PCD_COMPLAINT_TYPE: 'XX' })],
  ])('refuses %s with a ServerReply', async (_name, body) => {
    const reply = await (await postApi(sandbox(), 'Insert_Complaint', body)).json();
    expect(reply.StatusCode).not.toBe(4);
    expect(reply.Message).not.toBe('');
  });
});

describe('FetchAppHistory and InsertBooking', () => {
  it("lists the holder's appointments as rows, none for a holder without any", async () => {
    const rows = await historyOf(ayesha.policies.main, ayesha.cnic);
    expect(rows).toHaveLength(2);
    expect(rows[1]).toEqual(['923001234567', 'BK-20388', '03:00 PM', '', '', '05/08/2026 00:00:00']);
    expect(await historyOf(bilal.policies.first, bilal.cnic)).toEqual([]);
    // The policy exists and has appointments, but the CNIC is another holder's, so the answer is
    // empty and not an error.
    expect(await historyOf(ayesha.policies.main, bilal.cnic)).toEqual([]);
  });

  it('answers a bare booking reference, and the booking heads the history', async () => {
    // Today is the earliest day allowed. The fixed afternoon time may already have passed when the
    // test runs, so the day alone decides.
    const body = booking({ PBA_APP_DATE: dayFromToday(0), PBA_PREF_TIME: `${dayFromToday(0)} 12:00 AM` });
    const reference = await (await postApi(sandbox(), 'InsertBooking', body)).json();
    expect(reference).toMatch(/^BK-\d+$/);
    const rows = await historyOf(ayesha.policies.main, ayesha.cnic);
    // The day comes back with a midnight time added, and the appointment time has its own column.
    // The preferred call-back time does not appear in the row.
    expect(rows[0]).toEqual([
      '923001234567',
      reference,
      '02:05 PM',
      'Nominee change',
      'ayesha.khan@example.com.pk',
      `${dayFromToday(0)} 00:00:00`,
    ]);
  });

  it('refuses a day in the past with a message and books nothing', async () => {
    // Yesterday is the nearest refused day, which together with the test above pins the limit
    // exactly.
    const reply = await (await postApi(sandbox(), 'InsertBooking', booking({ PBA_APP_DATE: dayFromToday(-1) }))).json();
    expect(reply).toMatchObject({ StatusCode: 5, Message: PAST_DAY_MESSAGE });
    expect(await historyOf(ayesha.policies.main, ayesha.cnic)).toHaveLength(2);
  });

  // The day that does not exist has the right digits and slashes, so a pattern alone would let it
  // through. The booking number must be left empty, since the endpoint assigns it.
  it.each([
    ['a date with dashes', booking({ PBA_APP_DATE: '27-12-2026' })],
    ['a day that does not exist', booking({ PBA_APP_DATE: '31/02/2027' })],
    ['a 24-hour time', booking({ PBA_APP_TIME: '14:05 PM' })],
    ['a time without AM/PM', booking({ PBA_APP_TIME: '02:05' })],
    ['a call-back time without its day', booking({ PBA_PREF_TIME: '02:05 PM' })],
    ['the dashed CNIC', booking({ PBA_CNIC_NO: '42101-1234567-1' })],
    ['a booking number', booking({ PBA_BOOKING_NO: 'BK-1' })],
    ['members out of order', (({ PBA_POLICY_NO, ...rest }) => ({ ...rest, PBA_POLICY_NO }))(booking())],
  ])('refuses %s with 400', async (_name, body) => {
    expect((await postApi(sandbox(), 'InsertBooking', body)).status).toBe(400);
  });

  it('refuses a policy of another CNIC with a ServerReply', async () => {
    const reply = await (await postApi(sandbox(), 'InsertBooking', booking({ PBA_CNIC_NO: bilal.cnic }))).json();
    expect(reply.StatusCode).toBe(5);
  });
});

describe('the PIN before each submission, in the request log', () => {
  async function verifyPin(cnic: string): Promise<void> {
    // Must come first: it issues the PIN that requestPinOf then reads from the sandbox's state.
    await getApi(sandbox(), `RequestSendOTP?cnic=${cnic}`);
    // Fills in every field of the record, as text except for imgList, which has to be a list.
    const record = Object.fromEntries(REQUEST_MODEL_FIELDS.map((f) => [f, f === 'imgList' ? [] : '']));
    const reply = await (
      await postApi(sandbox(), 'RequestVerifyOTP', { ...record, cnicNo: cnic, pinCode: requestPinOf(sandbox().state, cnic) })
    ).json();
    expect(reply.StatusCode).toBe(4);
  }

  // Passes functions instead of records, so each post gets a newly built body.
  it.each([
    ['Insert_Complaint', () => complaint()],
    ['InsertBooking', () => booking()],
  ])('notes on each %s whether a verify of that CNIC came before it', async (endpoint, body) => {
    await postApi(sandbox(), endpoint, body());
    await verifyPin(ayesha.cnic);
    await postApi(sandbox(), endpoint, body());
    // The log keeps the order of arrival: the first entry was sent before the verify, the second
    // after it.
    const [without, after] = sandbox().state.requests(endpoint);
    // The CNIC is logged in plain form even for a complaint, which was posted with dashes, so both
    // endpoints can be compared with the verified CNIC.
    expect(without!.submission).toEqual({ cnic: ayesha.cnic, pinVerified: false, verifySeq: null });
    expect(after!.submission).toMatchObject({ cnic: ayesha.cnic, pinVerified: true });
  });
});
