import { Injectable, inject } from '@angular/core';
import { AuthenticationService } from '../services/authentication.service';
import { withQuery } from '../shared/query';
import { requestModel } from '../shared/records/request-model';
import { answerOf, ignoreData, type Answer } from './answer';

/** Service requests, their documents, and the one-time PIN that confirms every submission. */
@Injectable({ providedIn: 'root' })
export class RequestsApi {
  private readonly auth = inject(AuthenticationService);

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
}
