import { DEMO } from '../demo';
import { familyState, type Family } from '../family';
import { BadRequest, refusal, type Endpoint } from '../registry';
import { PORTAL_FIELDS, expectTextRecord } from '../records';
import { POLICY_ROW } from '../seed';
import type { SandboxState } from '../state';
import { noteSubmission } from './pin';

/** The complaint record of Insert_Complaint, in wire order. */
export const COMPLAINT_FIELDS = [
  'PCD_COMPLAINT_NO',
  'PCD_POLICY_NO',
  'PCD_CNIC_NO',
  'PCD_COMPLAINT_TYPE',
  'PCD_CONTACT_NO',
  'PCD_ADDRESS',
  'PCD_COMPLAINT_DESC',
  'PCD_COMPLAINT_DATETIME',
  'PCD_STATUS',
  'PCD_TICKET_NO',
  'PCD_COMMENTS',
  'PCD_MACHINE_NAME',
] as const;

/** Members the portal fills itself: the app sends them empty. */
const SERVER_FILLED = ['PCD_COMPLAINT_NO', 'PCD_COMPLAINT_DATETIME', 'PCD_STATUS', 'PCD_TICKET_NO', 'PCD_COMMENTS'] as const;

/** Complaint_Types rows: code, title. */
export const COMPLAINT_TYPES: readonly (readonly [string, string])[] = [
  ['CT01', 'Policy Servicing'],
  ['CT02', 'Claim Settlement'],
  ['CT03', 'Premium Payment'],
  ['CT04', 'Mis-selling'],
  ['CT05', 'Staff Behaviour'],
  ['CT06', 'Other'],
];

/** One complaint as the portal keeps it; `ticketNo` is the number answered to Insert_Complaint. */
export interface Complaint {
  policyNo: string;
  description: string;
  /** "DD/MM/YYYY HH:mm:ss" */
  dateTime: string;
  ticketNo: string;
  type: string;
  /** "P" pending, "C" closed. */
  status: string;
  comments: string;
  contactNo: string;
  address: string;
}

const FIRST_NEW_NUMBER = 10231;

function seedComplaints(): Map<string, Complaint[]> {
  const ayesha = DEMO.ayesha;
  return new Map([
    [
      ayesha.cnic,
      [
        {
          policyNo: ayesha.policies.main,
          description: '',
          dateTime: '02/12/2026 11:04:52',
          ticketNo: '10224',
          type: 'Premium Payment',
          status: 'P',
          comments: '',
          contactNo: '923001234567',
          address: 'House 12, Street 4 Block 5, Clifton Karachi',
        },
        {
          policyNo: ayesha.policies.main,
          description: 'Premium deducted twice in October',
          dateTime: '14/10/2026 09:15:30',
          ticketNo: '10211',
          type: 'Policy Servicing',
          status: 'C',
          comments: 'The second deduction was refunded on 20/10/2026.',
          contactNo: '923001234567',
          address: 'House 12, Street 4 Block 5, Clifton Karachi',
        },
      ],
    ],
  ]);
}

/** Complaints by the holder's plain CNIC, newest first, and the next complaint number. */
export const complaintsState = familyState(() => ({ byCnic: seedComplaints(), next: FIRST_NEW_NUMBER }));

function twoDigits(n: number): string {
  return String(n).padStart(2, '0');
}

/** The portal's own time stamp: "DD/MM/YYYY HH:mm:ss", local time. */
export function portalDateTime(date: Date): string {
  const day = `${twoDigits(date.getDate())}/${twoDigits(date.getMonth() + 1)}/${date.getFullYear()}`;
  return `${day} ${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}:${twoDigits(date.getSeconds())}`;
}

function ownsPolicy(state: SandboxState, policyNo: string, cnic: string): boolean {
  const policy = state.findPolicy(policyNo);
  return policy !== undefined && policy.row[POLICY_ROW.cnic] === cnic;
}

/** A ComplaintRow of FETCH_COMPLAINTS: policy no., description, date-time, ticket no., type title, status, comments. */
export function complaintRow(c: Complaint): string[] {
  return [c.policyNo, c.description, c.dateTime, c.ticketNo, c.type, c.status, c.comments];
}

const complaintTypes: Endpoint = {
  name: 'Complaint_Types',
  method: 'POST',
  handle(ctx) {
    expectTextRecord(ctx, PORTAL_FIELDS);
    return { json: COMPLAINT_TYPES.map((t) => [...t]) };
  },
};

const insertComplaint: Endpoint = {
  name: 'Insert_Complaint',
  method: 'POST',
  handle(ctx) {
    const c = expectTextRecord(ctx, COMPLAINT_FIELDS);
    for (const name of SERVER_FILLED) if (c[name] !== '') throw new BadRequest(`member "${name}" is filled by the portal and must be ""`);
    if (c.PCD_MACHINE_NAME !== 'Customer App') throw new BadRequest('PCD_MACHINE_NAME must be "Customer App"');
    // This record alone carries the CNIC dashed: 5, 7 and 1 digits.
    if (!/^\d{5}-\d{7}-\d$/.test(c.PCD_CNIC_NO)) throw new BadRequest('PCD_CNIC_NO must be written 00000-0000000-0');
    const cnic = c.PCD_CNIC_NO.replace(/-/g, '');
    noteSubmission(ctx, cnic);
    if (!ownsPolicy(ctx.state, c.PCD_POLICY_NO, cnic)) return refusal('Complaint', 'No such policy for this CNIC.');
    const type = COMPLAINT_TYPES.find(([code]) => code === c.PCD_COMPLAINT_TYPE);
    if (!type) return refusal('Complaint', 'Please choose a complaint type.');

    const state = complaintsState(ctx.state);
    const number = state.next++;
    const list = state.byCnic.get(cnic) ?? [];
    list.unshift({
      policyNo: c.PCD_POLICY_NO,
      description: c.PCD_COMPLAINT_DESC,
      dateTime: portalDateTime(new Date()),
      ticketNo: String(number),
      type: type[1],
      status: 'P',
      comments: '',
      contactNo: c.PCD_CONTACT_NO,
      address: c.PCD_ADDRESS,
    });
    state.byCnic.set(cnic, list);
    // The portal answers the bare number, no envelope.
    return { json: number };
  },
};

/** The complaints family: types, lodging, and the FETCH_COMPLAINTS view of a policy. */
export const complaintsFamily: Family = {
  name: 'complaints',
  endpoints: [complaintTypes, insertComplaint],
  descQueries: {
    FETCH_COMPLAINTS: ({ state, policy }) => {
      if (!policy) return [];
      const cnic = policy.row[POLICY_ROW.cnic] ?? '';
      const policyNo = policy.row[POLICY_ROW.policyNo] ?? '';
      return (complaintsState(state).byCnic.get(cnic) ?? []).filter((c) => c.policyNo === policyNo).map(complaintRow);
    },
  },
};
