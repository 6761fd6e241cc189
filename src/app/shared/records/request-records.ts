/**
 * One attachment of a request or a requirement; five texts in this order. An empty `serialNo`
 * marks a local file not yet uploaded; `imgLocation` is the file's local address (or, for a
 * document the server holds, its URL).
 */
export class imageModel {
  serialNo = '';
  requestNo = '';
  policyNo = '';
  imgLocation = '';
  fileType = '';
}

/** The record that registers one uploaded file with `RequestDocumentUpload`: 15 texts in this order. */
export class documentModel {
  username = '';
  cnicNo = '';
  mobileNo = '';
  entryDate = '';
  projectName = 'TORVANEL LIFE ZIDODARA';
  fileName = '';
  policyNo = '';
  requestType = '';
  requestId = '';
  activityCode = '';
  status = '';
  machineName = '';
  titcketNo = '';
  reqrId = '';
  assignedUserId = '';
}

/** The record of `RequestDocumentRemove`: five texts in this order. */
export class documentRemoveModel {
  proposalNo = '';
  serialNo = '';
  reqNo = '';
  activityCode = '';
  fileName = '';
}

/** Positions of a `Fetch_Service_Request` row: one request type. */
export const REQUEST_TYPE = {
  code: 0,
  title: 1,
  /** Empty: the type cannot be raised from the app. */
  requestType: 2,
  activityCode: 3,
  financial: 4,
  reportType: 5,
} as const;

/** The code of the account statement among the request types. */
export const ACCOUNT_STATEMENT_TYPE = 'AS';

/** Positions of a "FETCH_PENDING_REQ" row: one pending request. */
export const PENDING_REQUEST = {
  policyNo: 0,
  status: 1,
  type: 2,
  dateTime: 3,
  ticketNo: 4,
  /** A list of attachment rows, possibly empty or missing. */
  attachments: 5,
  channel: 6,
  requestId: 7,
  /** A number or a numeric text. */
  requirementCount: 8,
} as const;

/** Positions of an attachment row of a pending request. */
export const REQUEST_ATTACHMENT = { url: 1 } as const;

/** Positions of a "FETCH_REQUIREMENTS" row: one requirement raised on a request. */
export const REQUIREMENT = {
  description: 0,
  dateTime: 1,
  requestType: 2,
  activityCode: 3,
  status: 4,
  requirementId: 5,
  /** A list of document rows the server holds. */
  documents: 6,
  /** Empty while the requirement is open. */
  closed: 7,
  note: 8,
} as const;

/** Positions of a document row of a requirement. */
export const REQUIREMENT_DOCUMENT = { serialNo: 0, requestNo: 1, policyNo: 2, url: 3, fileType: 4 } as const;

/** Positions of a "FETCH_COMPLAINTS" row: one complaint. */
export const COMPLAINT_ROW = {
  policyNo: 0,
  description: 1,
  dateTime: 2,
  ticketNo: 3,
  type: 4,
  status: 5,
  comments: 6,
} as const;

/** Query keys of the request screens. */
export const REQUEST_OP_KEYS = {
  account: 'ACCOUNT',
  pendingRequests: 'FETCH_PENDING_REQ',
  requirements: 'FETCH_REQUIREMENTS',
  complaints: 'FETCH_COMPLAINTS',
} as const;
