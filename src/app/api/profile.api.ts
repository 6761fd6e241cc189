import { Injectable, inject } from '@angular/core';
import { AuthenticationService } from '../services/authentication.service';
import { withQuery } from '../shared/query';
import { pictureOf } from '../shared/records';

/** The holder's profile picture. */
@Injectable({ providedIn: 'root' })
export class ProfileApi {
  private readonly auth = inject(AuthenticationService);

  /** `FetchCustomerDP` (the key is spelt `cusotmerCode`): the picture to show, the default one when there is none. */
  async fetchCustomerDP(customerCode: string): Promise<string> {
    return pictureOf(await this.auth.getRequest(withQuery('FetchCustomerDP', [['cusotmerCode', customerCode]])));
  }
}
