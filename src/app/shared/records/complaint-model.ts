/** The complaint record of Insert_Complaint: twelve text fields, sent in this order. */
export class complaintModel {
  PCD_COMPLAINT_NO = '';
  PCD_POLICY_NO = '';
  /** The one record that carries the CNIC dashed: 5, 7 and 1 digits. */
  PCD_CNIC_NO = '';
  PCD_COMPLAINT_TYPE = '';
  PCD_CONTACT_NO = '';
  PCD_ADDRESS = '';
  PCD_COMPLAINT_DESC = '';
  PCD_COMPLAINT_DATETIME = '';
  PCD_STATUS = '';
  PCD_TICKET_NO = '';
  PCD_COMMENTS = '';
  PCD_MACHINE_NAME = 'Customer App';
}

/** Positions of a Complaint_Types row. */
export const COMPLAINT_TYPE = {
  /** Sent as `PCD_COMPLAINT_TYPE`. */
  code: 0,
  title: 1,
} as const;

export type ComplaintTypeRow = readonly unknown[];
