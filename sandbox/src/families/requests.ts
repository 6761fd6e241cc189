/*
 * Answers service requests on policies: the request types and their blank forms, the pending
 * requests, and the documents sent in for them. A document takes two calls: uploadDocument keeps
 * the bytes under a file name, then RequestDocumentUpload names that file and attaches it to an
 * open requirement or to a request of the same policy, type and day. Both work on the state behind
 * requestState, which the pending and requirement views read and RequestDocumentRemove trims.
 * Documents are held as /files/ paths, made absolute when a view answers, and the file routes turn
 * such paths into PDFs.
 */
import { DEMO } from '../demo';
import { familyState, type Family } from '../family';
import { PDF_TYPE } from '../http';
import { MultipartError, parseMultipart } from '../multipart';
import { buildPdf } from '../pdf';
import { PORTAL_FIELDS, expectTextRecord } from '../records';
import { BadRequest, refusal, rows, success, type Endpoint, type FileRoute } from '../registry';
import { POLICY_ROW } from '../seed';
import type { SandboxState } from '../state';
import { noteSubmission } from './pin';

/** The request types as `Fetch_Service_Request` rows: code, title, request type, activity code, financial flag, report type. */
export const REQUEST_TYPES: readonly (readonly string[])[] = [
  ['AS', 'Account Statement', '', '', '', 'AS'],
  ['ADDR', 'Change of Address', 'ADDRESS CHANGE', 'ACT-101', 'N', 'ADDRESS_FORM'],
  ['WDL', 'Partial Withdrawal', 'PARTIAL WITHDRAWAL', 'ACT-205', 'Y', 'WITHDRAWAL_FORM'],
  // No blank form is held for this one.
  ['NOM', 'Change of Nominee', 'NOMINEE CHANGE', 'ACT-110', '', 'NOMINEE_FORM'],
  // Raised at a branch only: no request type for the app.
  ['DUP', 'Duplicate Policy Document', '', '', 'N', 'DUPLICATE_FORM'],
];

/**
 * Keyed by report type, the last column of REQUEST_TYPES. A type with no entry, such as
 * NOMINEE_FORM, is refused by FetchPDFReport and gets no file from formFiles.
 */
const BLANK_FORMS: Readonly<Record<string, string>> = {
  ADDRESS_FORM: 'Change of Address Form',
  WITHDRAWAL_FORM: 'Partial Withdrawal Form',
  DUPLICATE_FORM: 'Duplicate Policy Document Form',
};

/** The fields of the registration record, in wire order. */
export const DOCUMENT_FIELDS = [
  'username',
  'cnicNo',
  'mobileNo',
  'entryDate',
  'projectName',
  'fileName',
  'policyNo',
  'requestType',
  'requestId',
  'activityCode',
  'status',
  'machineName',
  'titcketNo',
  'reqrId',
  'assignedUserId',
] as const;

/**
 * proposalNo is compared with a document's policy number, and reqNo with a requirement id such as
 * RQ-71, not with a request id such as REQ-5001.
 */
export const REMOVE_FIELDS = ['proposalNo', 'serialNo', 'reqNo', 'activityCode', 'fileName'] as const;

interface HeldDocument {
  serialNo: string;
  requestNo: string;
  policyNo: string;
  url: string;
  fileType: string;
}

/**
 * The id arrives as reqrId when a document is added and as reqNo when one is removed. Adding needs
 * both requestType and activityCode to match; removing compares activityCode alone.
 */
interface Requirement {
  description: string;
  raised: string;
  requestType: string;
  activityCode: string;
  status: string;
  id: string;
  documents: HeldDocument[];
  /** "" while open. */
  closed: string;
  note: string;
}

/**
 * Documents sent with a request go into attachments; documents answering a requirement go into
 * that requirement's own list.
 */
interface PendingRequest {
  policyNo: string;
  status: string;
  type: string;
  dateTime: string;
  ticketNo: string;
  /** [serial, url] rows; an empty url is kept as the portal sends it. */
  attachments: [string, string][];
  channel: string;
  requestId: string;
  requirements: Requirement[];
  /** The count as the portal sends it: a text or a number. */
  countAs: 'text' | 'number';
  /** Raised in the app on that entry date: later documents of the same type and day join it. */
  appKey?: string;
}

/** One file received by `uploadDocument`, kept as sent. */
export interface StoredUpload {
  fileName: string;
  fieldName: string;
  contentType: string;
  bytes: Buffer;
  /**
   * False after uploadDocument and set by the first successful registration. Nothing here sets it
   * back, so one upload backs one document.
   */
  registered: boolean;
}

/**
 * These prefixes both build the addresses sent out and register the file routes that answer them,
 * so a change here moves the two sides together.
 */
const DOCS = 'request-docs/';
const UPLOADS = 'uploads/';
const FORMS = 'request-forms/';
const REPORTS = 'account-report/';

/** Documents are held by their path under /files/; replies name them on the client's own origin. */
const FILES = '/files/';

function absolute(url: string, origin: string): string {
  return url.startsWith(FILES) ? origin + url : url;
}

/**
 * Builds new objects on each call, because the handlers push to and splice these arrays; shared
 * constants would carry one sandbox's changes into the next.
 */
function seedRequests(): PendingRequest[] {
  const main = DEMO.ayesha.policies.main;
  const doc = (serial: string): string => `${FILES}${DOCS}${serial}.pdf`;
  return [
    {
      policyNo: main,
      status: 'Pending',
      type: 'ADDRESS CHANGE',
      dateTime: '02/12/2026 10:15:00',
      ticketNo: 'TLT-2026-0412',
      attachments: [
        ['S-9001', doc('S-9001')],
        ['S-9002', ''],
      ],
      channel: 'CA',
      requestId: 'REQ-5001',
      countAs: 'text',
      requirements: [
        {
          description: 'Copy of a utility bill at the new address',
          raised: '03/12/2026 11:20:00',
          requestType: 'ADDRESS CHANGE',
          activityCode: 'ACT-101',
          status: 'N',
          id: 'RQ-71',
          documents: [
            { serialNo: 'D-301', requestNo: 'REQ-5001', policyNo: main, url: doc('D-301'), fileType: 'PDF' },
            { serialNo: 'D-302', requestNo: 'REQ-5001', policyNo: main, url: doc('D-302'), fileType: 'PDF' },
          ],
          closed: '',
          note: 'The bill must not be older than three months.',
        },
        {
          description: 'Signed change of address form',
          raised: '03/12/2026 11:21:00',
          requestType: 'ADDRESS CHANGE',
          activityCode: 'ACT-101',
          status: 'N',
          id: 'RQ-72',
          documents: [{ serialNo: 'D-303', requestNo: 'REQ-5001', policyNo: main, url: doc('D-303'), fileType: 'PDF' }],
          closed: 'C',
          note: '',
        },
      ],
    },
    {
      policyNo: main,
      status: 'In Process',
      type: 'PARTIAL WITHDRAWAL',
      dateTime: '18/11/2026',
      ticketNo: 'TLT-2026-0388',
      attachments: [],
      channel: 'Branch',
      requestId: 'REQ-4870',
      countAs: 'number',
      requirements: [],
    },
  ];
}

/**
 * serial and ticket hold the last number used and are raised before use: the first registered
 * document takes S-9101 and the first new request takes ticket 501.
 */
const requestState = familyState(() => ({
  requests: seedRequests(),
  uploads: new Map<string, StoredUpload>(),
  serial: 9100,
  ticket: 500,
}));

/** The files `uploadDocument` received, by name, in the order they came. */
export function uploadedFiles(state: SandboxState): StoredUpload[] {
  return [...requestState(state).uploads.values()];
}

/**
 * An unknown policy yields undefined, which equals no CNIC text. The empty check keeps a blank
 * CNIC from matching a policy row whose own CNIC is blank.
 */
function ownsPolicy(state: SandboxState, cnic: string, policyNo: string): boolean {
  return state.findPolicy(policyNo)?.row[POLICY_ROW.cnic] === cnic && cnic !== '';
}

/**
 * Gives DD/MM/YYYY HH:MM:SS in the server's local time; getMonth counts from 0, hence the + 1. 3
 * February 2026, 9:05:07 becomes "03/02/2026 09:05:07".
 */
function serverDateTime(now = new Date()): string {
  const p = (n: number): string => String(n).padStart(2, '0');
  return `${p(now.getDate())}/${p(now.getMonth() + 1)}/${now.getFullYear()} ${p(now.getHours())}:${p(now.getMinutes())}:${p(now.getSeconds())}`;
}

const fetchServiceRequest: Endpoint = {
  name: 'Fetch_Service_Request',
  method: 'POST',
  handle(ctx) {
    expectTextRecord(ctx, PORTAL_FIELDS);
    // Copies each row, so nothing done to the reply can alter the shared table.
    return rows(REQUEST_TYPES.map((r) => [...r]));
  },
};

const fetchPdfReport: Endpoint = {
  name: 'FetchPDFReport',
  method: 'GET',
  handle(ctx) {
    const [policyNo, cnic, type, isFinancial, reqType] = ['policyNo', 'cnic', 'type', 'isFinancial', 'reqType'].map((k) => ctx.param(k));
    // Compares the whole key list, so a missing, extra or repeated key fails just as a wrong order
    // does.
    if (ctx.query.map(([k]) => k).join() !== 'policyNo,cnic,type,isFinancial,reqType')
      throw new BadRequest('the query keys are out of order');
    if (!ownsPolicy(ctx.state, cnic ?? '', policyNo ?? '')) return refusal('Request Form', 'No policy found against this CNIC.');
    const row = REQUEST_TYPES.find((r) => r[5] === type);
    // Both an empty flag and "N" count as not financial: NOMINEE CHANGE, with its empty flag, must
    // be asked for with isFinancial "N", PARTIAL WITHDRAWAL with "Y".
    const financial = row && row[4] !== '' && row[4] !== 'N' ? 'Y' : 'N';
    if (!row || row[2] !== reqType || financial !== isFinancial) return refusal('Request Form', 'Invalid request type.');
    // The type is known to be in the table by now, so this catches real types that simply have no
    // form, for example NOMINEE_FORM.
    if (!(type! in BLANK_FORMS)) return refusal('Request Form', 'No form is available for this request type. Kindly visit a branch.');
    // The form's address travels as the first argument, where other replies put their message;
    // formFiles answers it.
    return success(ctx.fileUrl(`${FORMS}${encodeURIComponent(type!)}.pdf`), null, 'Request Form');
  },
};

/** The rows of FETCH_PENDING_REQ for one policy. */
function pendingRow(r: PendingRequest, origin: string): unknown[] {
  // The count covers requirements, not attachments. REQ-5001 has two and sends the text "2";
  // REQ-4870 has none and sends the number 0.
  const count = r.requirements.length;
  return [
    r.policyNo,
    r.status,
    r.type,
    r.dateTime,
    r.ticketNo,
    r.attachments.map(([serial, url]) => [serial, absolute(url, origin)]),
    r.channel,
    r.requestId,
    r.countAs === 'number' ? count : String(count),
  ];
}

/**
 * The position of each value is the wire format, in the outer row and in the nested document rows
 * alike, so reordering breaks the reader.
 */
function requirementRow(q: Requirement, origin: string): unknown[] {
  return [
    q.description,
    q.raised,
    q.requestType,
    q.activityCode,
    q.status,
    q.id,
    q.documents.map((d) => [d.serialNo, d.requestNo, d.policyNo, absolute(d.url, origin), d.fileType]),
    q.closed,
    q.note,
  ];
}

const uploadDocument: Endpoint = {
  name: 'uploadDocument',
  method: 'POST',
  handle(ctx) {
    let parts;
    try {
      parts = parseMultipart(ctx.body, ctx.contentType);
    } catch (error) {
      // Only malformed multipart input becomes a bad request; other errors pass through unchanged.
      if (error instanceof MultipartError) throw new BadRequest(`multipart: ${error.message}`);
      throw error;
    }
    const files = parts.filter((p) => p.fileName !== undefined);
    // Both counts are needed: one plain field alone has the right number of parts but no file, and
    // a file with an extra field has one file but two parts.
    if (parts.length !== 1 || files.length !== 1) throw new BadRequest('the upload must be one file part and nothing else');
    const part = files[0]!;
    const fileName = part.fileName!;
    // Digits and ".pdf" only, so "1718452800000.pdf" passes and "scan.pdf" does not. Such a name
    // is also unchanged by URL encoding, so the path built at registration leads back to the same
    // map key.
    if (!/^\d+\.pdf$/.test(fileName)) return refusal('Upload', 'Invalid file name.');
    // Looks at the content, not the declared type. A body shorter than five bytes gives a shorter
    // slice and is refused too.
    if (!part.data.subarray(0, 5).equals(Buffer.from('%PDF-'))) return refusal('Upload', 'Only PDF documents are accepted.');
    const s = requestState(ctx.state);
    // The name is the only key to an upload, so replacing an entry would change the bytes behind a
    // document already registered.
    if (s.uploads.has(fileName)) return refusal('Upload', 'A document of this name has already been uploaded.');
    s.uploads.set(fileName, {
      fileName,
      fieldName: part.name,
      contentType: part.contentType,
      bytes: Buffer.from(part.data),
      registered: false,
    });
    return success('Document uploaded successfully.');
  },
};

const requestDocumentUpload: Endpoint = {
  name: 'RequestDocumentUpload',
  method: 'POST',
  handle(ctx) {
    const d = expectTextRecord(ctx, DOCUMENT_FIELDS);
    // Runs before the date, ownership and upload checks, so a submission that is refused further
    // down has passed through it as well.
    noteSubmission(ctx, d.cnicNo);
    if (!/^\d{2}-[A-Z][a-z]{2}-\d{4}$/.test(d.entryDate)) throw new BadRequest('entryDate must be DD-MMM-YYYY');
    if (!ownsPolicy(ctx.state, d.cnicNo, d.policyNo)) return refusal('Document Upload', 'No policy found against this CNIC.');
    const s = requestState(ctx.state);
    const upload = s.uploads.get(d.fileName);
    if (!upload) return refusal('Document Upload', 'No uploaded document of this name.');
    // Stops one upload from being attached twice, whether to a requirement or to a request.
    if (upload.registered) return refusal('Document Upload', 'This document is already registered.');
    const url = `${FILES}${UPLOADS}${encodeURIComponent(d.fileName)}`;
    // Taken before the requirement and type checks, so a refusal below uses up a number; serials
    // rise but may have gaps.
    const serial = `S-${++s.serial}`;

    if (d.requestId === 'Q') {
      // Looks for the requirement within this policy's requests only, so an id belonging to
      // another policy is reported as not found.
      const owner = s.requests.find((r) => r.policyNo === d.policyNo && r.requirements.some((q) => q.id === d.reqrId));
      const requirement = owner?.requirements.find((q) => q.id === d.reqrId);
      if (!owner || !requirement) return refusal('Document Upload', 'No such requirement on this policy.');
      if (requirement.closed !== '') return refusal('Document Upload', 'This requirement is closed.');
      if (requirement.activityCode !== d.activityCode || requirement.requestType !== d.requestType)
        return refusal('Document Upload', 'The document does not match the requirement.');
      // Set only after the last check, so a refused document can be sent again without a new
      // upload.
      upload.registered = true;
      requirement.documents.push({ serialNo: serial, requestNo: owner.requestId, policyNo: d.policyNo, url, fileType: 'PDF' });
      return success('Document uploaded against the requirement successfully.');
    }
    if (d.requestId !== 'R') throw new BadRequest('requestId must be "R" or "Q"');
    // Account Statement and Duplicate Policy Document have an empty request type. Without the
    // second test, an empty requestType with an empty activityCode would match the Account
    // Statement row and open a request.
    const type = REQUEST_TYPES.find((r) => r[2] === d.requestType && r[2] !== '');
    if (!type || type[3] !== d.activityCode) return refusal('Document Upload', 'Invalid request type.');
    // Two ADDRESS CHANGE documents for one policy dated 05-Mar-2026 share a key and so a ticket;
    // one dated 06-Mar-2026 opens a new request. Seeded requests carry no key and are never
    // joined.
    const appKey = `${d.policyNo}|${d.requestType}|${d.entryDate}`;
    let request = s.requests.find((r) => r.appKey === appKey);
    if (!request) {
      // Properties are evaluated in order, so ticketNo raises the counter before requestId reads
      // it: the first new request is TLT-2026-0501 with REQ-6501. Swapping the two lines would
      // break that pairing.
      request = {
        policyNo: d.policyNo,
        status: 'Pending',
        type: d.requestType,
        dateTime: serverDateTime(),
        ticketNo: `TLT-2026-0${++s.ticket}`,
        attachments: [],
        channel: 'CA',
        requestId: `REQ-${6000 + s.ticket}`,
        countAs: 'text',
        requirements: [],
        appKey,
      };
      // Put in front, so the pending view lists the newest app request first.
      s.requests.unshift(request);
    }
    upload.registered = true;
    request.attachments.push([serial, url]);
    return success(`Your request has been submitted successfully. Ticket No: ${request.ticketNo}`);
  },
};

const requestDocumentRemove: Endpoint = {
  name: 'RequestDocumentRemove',
  method: 'POST',
  handle(ctx) {
    // The file name goes unread: a document is found by its serial number alone.
    const d = expectTextRecord(ctx, REMOVE_FIELDS);
    const s = requestState(ctx.state);
    for (const request of s.requests) {
      for (const q of request.requirements) {
        if (q.id !== d.reqNo) continue;
        const at = q.documents.findIndex((doc) => doc.serialNo === d.serialNo && doc.policyNo === d.proposalNo);
        // Leaves only the inner loop; the search goes on with the next request.
        if (at < 0 || q.activityCode !== d.activityCode) break;
        if (q.closed !== '') return refusal('Remove Document', 'This requirement is closed.');
        // Takes the document off the requirement only. An uploaded file stays in uploads, still
        // served and still marked as registered.
        q.documents.splice(at, 1);
        return success('Document removed successfully.');
      }
    }
    return refusal('Remove Document', 'No such document found.');
  },
};

const docFiles: FileRoute = {
  prefix: DOCS,
  serve(_state, rest) {
    // Any capital letter, dash and digits will do; the state is not consulted. "D-301.pdf" yields
    // a page reading "Request document D-301".
    const m = /^([A-Z]-\d+)\.pdf$/.exec(rest);
    if (!m) return undefined;
    return {
      body: buildPdf([{ text: 'Torvanel Life', bold: true, size: 18 }, `Request document ${m[1]}`]),
      contentType: PDF_TYPE,
      fileName: `${m[1]}.pdf`,
    };
  },
};

const uploadFiles: FileRoute = {
  prefix: UPLOADS,
  serve(state, rest) {
    const upload = requestState(state).uploads.get(rest);
    return upload ? { body: upload.bytes, contentType: PDF_TYPE, fileName: upload.fileName } : undefined;
  },
};

const formFiles: FileRoute = {
  prefix: FORMS,
  serve(_state, rest) {
    const type = rest.endsWith('.pdf') ? rest.slice(0, -4) : '';
    // hasOwn keeps inherited names such as "constructor" from passing as a form type.
    const title = Object.hasOwn(BLANK_FORMS, type) ? BLANK_FORMS[type] : undefined;
    if (!title) return undefined;
    return {
      body: buildPdf([
        { text: 'Torvanel Life', bold: true, size: 18 },
        { text: title, bold: true, size: 14, gapBefore: 6 },
      ]),
      contentType: PDF_TYPE,
      fileName: `${type}.pdf`,
    };
  },
};

/** The statement report the "ACCOUNT" template names once the app has filled it in. */
const reportFiles: FileRoute = {
  prefix: REPORTS,
  serve(state, rest) {
    const policyNo = rest.endsWith('.pdf') ? rest.slice(0, -4) : '';
    const policy = state.findPolicy(policyNo);
    if (!policy?.statement) return undefined;
    return {
      body: buildPdf([
        { text: 'Torvanel Life', bold: true, size: 18 },
        { text: 'Account Statement Report', bold: true, size: 14, gapBefore: 4 },
        `Policy #: ${policyNo}`,
      ]),
      contentType: PDF_TYPE,
      fileName: 'account_statment.pdf',
    };
  },
};

export const requestsFamily: Family = {
  name: 'requests',
  endpoints: [fetchServiceRequest, fetchPdfReport, uploadDocument, requestDocumentUpload, requestDocumentRemove],
  descQueries: {
    // QUOTATION, FROM_DATE and TO_DATE go out literally. reportFiles reads the name before ".pdf"
    // as a policy number, so the address leads to a report only once QUOTATION has been replaced.
    ACCOUNT: ({ policy, origin }) =>
      policy?.statement
        ? [['ACC', `${origin}/files/${REPORTS}QUOTATION.pdf?P_PRODCD=301&P_FUNDCODE=003&P_STSCD=2&P_FROM=FROM_DATE&P_TO=TO_DATE`]]
        : [],
    FETCH_PENDING_REQ: ({ state, policy, origin }) => {
      if (!policy) return [];
      const s = requestState(state);
      return s.requests.filter((r) => r.policyNo === policy.row[POLICY_ROW.policyNo]).map((r) => pendingRow(r, origin));
    },
    FETCH_REQUIREMENTS: ({ state, policy, origin, record }) => {
      if (!policy) return [];
      const s = requestState(state);
      // PCI_BEN_NO carries the request id here. The policy must match as well, so an id from
      // another policy gives no rows.
      const request = s.requests.find((r) => r.policyNo === policy.row[POLICY_ROW.policyNo] && r.requestId === record['PCI_BEN_NO']);
      return request ? request.requirements.map((q) => requirementRow(q, origin)) : [];
    },
  },
  files: [docFiles, uploadFiles, formFiles, reportFiles],
};
