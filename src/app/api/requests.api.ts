import { HttpErrorResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { FileTransferService } from '../platform/file-transfer.service';
import { AuthenticationService } from '../services/authentication.service';
import { TransportFailure } from '../services/transport-failure';
import { withQuery } from '../shared/query';
import { portalModel, type PolicyRow } from '../shared/records';
import { requestModel } from '../shared/records/request-model';
import { REQUEST_OP_KEYS, type documentModel, type documentRemoveModel } from '../shared/records/request-records';
import { answerOf, ignoreData, type Answer } from './answer';
import { PolicyApi, arrayRows } from './policy.api';

/** The query of a request type's blank form, in the server's key order. */
export interface FormQuery {
  policyNo: string;
  cnic: string;
  type: string;
  isFinancial: 'Y' | 'N';
  reqType: string;
}

/** One file to upload: where it lies, the part's field name and the name it goes under. */
export interface DocumentUpload {
  location: string;
  fileKey: string;
  fileName: string;
}

/** The part's content type the portal expects of every uploaded document. */
export const UPLOAD_PART_TYPE = 'multipart/form-data';

/** Service requests, their documents, and the one-time PIN that confirms every submission. */
@Injectable({ providedIn: 'root' })
export class RequestsApi {
  private readonly auth = inject(AuthenticationService);
  private readonly policyApi = inject(PolicyApi);
  private readonly transfer = inject(FileTransferService);

  /** `RequestSendOTP`: the server sends a PIN to the holder of the CNIC; `message` is the text to show. */
  async requestSendOTP(cnic: string): Promise<Answer<null>> {
    return answerOf(await this.auth.getRequest(withQuery('RequestSendOTP', [['cnic', cnic]])), ignoreData);
  }

  /** `RequestVerifyOTP`: checks a typed PIN for the CNIC; `message` is the toast text. */
  async requestVerifyOTP(cnic: string, pin: string): Promise<Answer<null>> {
    const record = new requestModel();
    record.cnicNo = cnic;
    record.pinCode = pin;
    return answerOf(await this.auth.postRequest(record, 'RequestVerifyOTP'), ignoreData);
  }

  /** `Fetch_Service_Request` with an all-empty query record: the request types, as rows. */
  async fetchServiceRequest(): Promise<PolicyRow[]> {
    return arrayRows(await this.auth.postRequest(new portalModel(), 'Fetch_Service_Request'));
  }

  /** `FetchPDFReport`: accepted with the blank form's address in `message`. */
  async fetchPdfReport(q: FormQuery): Promise<Answer<null>> {
    const query = withQuery('FetchPDFReport', [
      ['policyNo', q.policyNo],
      ['cnic', q.cnic],
      ['type', q.type],
      ['isFinancial', q.isFinancial],
      ['reqType', q.reqType],
    ]);
    return answerOf(await this.auth.getRequest(query), ignoreData);
  }

  /** "ACCOUNT": the rows whose first holds the statement report's address template. */
  accountRows(model: portalModel): Promise<unknown[][]> {
    return this.policyApi.descRows(model, REQUEST_OP_KEYS.account);
  }

  /** "FETCH_PENDING_REQ": the pending requests of the record's policy. */
  pendingRequests(model: portalModel): Promise<unknown[][]> {
    return this.policyApi.descRows(model, REQUEST_OP_KEYS.pendingRequests);
  }

  /** "FETCH_REQUIREMENTS": the requirements raised on the request whose id the record carries in `PCI_BEN_NO`. */
  requirements(model: portalModel, requestId: string): Promise<unknown[][]> {
    model.PCI_BEN_NO = requestId;
    return this.policyApi.descRows(model, REQUEST_OP_KEYS.requirements);
  }

  /** "FETCH_COMPLAINTS": the complaints of the record's policy. */
  complaints(model: portalModel): Promise<unknown[][]> {
    return this.policyApi.descRows(model, REQUEST_OP_KEYS.complaints);
  }

  /**
   * `uploadDocument`: one file as the one multipart part. Resolves with the reply read as a
   * `ServerReply`, or null when its body is no JSON; rejects with a `TransportFailure` when no
   * answer came or the server answered with an error status.
   */
  async uploadDocument({ location, fileKey, fileName }: DocumentUpload): Promise<Answer<null> | null> {
    let result;
    try {
      result = await this.transfer.upload({
        url: this.auth.apiUrl + 'uploadDocument',
        location,
        fileKey,
        fileName,
        mimeType: UPLOAD_PART_TYPE,
      });
    } catch {
      throw TransportFailure.fromHttpError(undefined);
    }
    if (result.status >= 400) throw TransportFailure.fromHttpError(new HttpErrorResponse({ status: result.status }));
    let reply: unknown;
    try {
      reply = JSON.parse(result.body);
    } catch {
      return null;
    }
    return answerOf(reply, ignoreData);
  }

  /** `RequestDocumentUpload`: registers an uploaded file with its request or requirement. */
  async requestDocumentUpload(record: documentModel): Promise<Answer<null>> {
    return answerOf(await this.auth.postRequest(record, 'RequestDocumentUpload'), ignoreData);
  }

  /** `RequestDocumentRemove`: removes a document the server holds, by its serial number. */
  async requestDocumentRemove(record: documentRemoveModel): Promise<Answer<null>> {
    return answerOf(await this.auth.postRequest(record, 'RequestDocumentRemove'), ignoreData);
  }
}
