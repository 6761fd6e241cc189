import { Injectable, inject } from '@angular/core';
import { AuthenticationService } from '../services/authentication.service';
import { withQuery } from '../shared/query';
import { replyText } from '../shared/records';
import type { reportModel } from '../shared/records/report-model';
import { answerOf, type Answer } from './answer';

/** Documents the portal names by address: the account statement and the payment reports. */
@Injectable({ providedIn: 'root' })
export class DocumentsApi {
  private readonly auth = inject(AuthenticationService);

  /** `AccountStatementPDF`: accepted with the statement's address in `message` (empty when there is none). */
  async accountStatement(policyNo: string): Promise<Answer<null>> {
    return answerOf(await this.auth.getRequest(withQuery('AccountStatementPDF', [['policyNo', policyNo]])), () => null);
  }

  /** `PaymentInquiryPDF`: accepted with the report's address as `data` (empty when it is no text). */
  async paymentInquiryPdf(record: reportModel): Promise<Answer<string>> {
    return answerOf(await this.auth.postRequest(record, 'PaymentInquiryPDF'), (data) => (typeof data === 'string' ? data : ''));
  }
}

/** The address a statement answer names, or empty text. */
export function statementAddress(answer: Answer<null>): string {
  return answer.ok ? replyText(answer.message) : '';
}
