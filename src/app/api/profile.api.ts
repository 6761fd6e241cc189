import { Injectable, inject } from '@angular/core';
import { AuthenticationService } from '../services/authentication.service';
import { withQuery } from '../shared/query';
import { dpModel, dpModelOf, isRecord, pictureOf, pictureSource } from '../shared/records';
import { answerOf, ignoreData, type Answer } from './answer';

/** A FetchCustomerDP record once read: the record to save a new picture with, and the picture to show. */
export interface CustomerPicture {
  record: dpModel;
  /** A safe image source; the default picture when the record holds none. */
  picture: string;
}

/** The holder's profile picture. */
@Injectable({ providedIn: 'root' })
export class ProfileApi {
  private readonly auth = inject(AuthenticationService);

  /** `FetchCustomerDP` (the key is spelt `cusotmerCode`): the picture to show, the default one when there is none. */
  async fetchCustomerDP(customerCode: string): Promise<string> {
    return pictureOf(await this.auth.getRequest(this.pictureQuery(customerCode)));
  }

  /**
   * `FetchCustomerDP` for the screen that changes the picture: accepted with the record (copied by
   * name, defaults where members are missing) and the picture, or refused.
   */
  async fetchCustomerPicture(customerCode: string): Promise<Answer<CustomerPicture>> {
    return answerOf(await this.auth.getRequest(this.pictureQuery(customerCode)), (data) => ({
      record: dpModelOf(data, customerCode),
      picture: pictureSource(isRecord(data) ? data['customerImgBase64'] : ''),
    }));
  }

  /** `SaveCustomerDP`: the record goes out whole, in its own member order, whatever object it is given as. */
  async saveCustomerDP(picture: dpModel): Promise<Answer<null>> {
    const record = new dpModel();
    record.customerCode = picture.customerCode;
    record.customerLife = picture.customerLife;
    record.customerImgName = picture.customerImgName;
    record.customerImgExt = picture.customerImgExt;
    record.customerImgBase64 = picture.customerImgBase64;
    return answerOf(await this.auth.postRequest(record, 'SaveCustomerDP'), ignoreData);
  }

  private pictureQuery(customerCode: string): string {
    return withQuery('FetchCustomerDP', [['cusotmerCode', customerCode]]);
  }
}
