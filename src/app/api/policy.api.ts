import { Injectable, inject } from '@angular/core';
import { AuthenticationService } from '../services/authentication.service';
import { OP_KEYS, portalModel, rowsOf, type AddressRow, type PolicyRow } from '../shared/records';

/** The generic policy queries: `Fetch_Policy_Details` and the `OP_KEY` views of `Fetch_Policy_Desc`. */
@Injectable({ providedIn: 'root' })
export class PolicyApi {
  private readonly auth = inject(AuthenticationService);

  /** Every policy the insurer holds for a CNIC; rows that are not arrays are dropped. */
  async fetchPolicyDetails(cnic: string): Promise<PolicyRow[]> {
    const model = new portalModel(OP_KEYS.policyDetails);
    model.PCI_CNIC_NO = cnic;
    return arrayRows(await this.auth.postRequest(model, 'Fetch_Policy_Details'));
  }

  /**
   * One view of `Fetch_Policy_Desc`, its reply as it comes (most views answer rows, a few a bare
   * value or null). The screen's own record is changed in place: its `OP_KEY` is set here and the
   * fields set for earlier queries travel along.
   */
  desc(model: portalModel, opKey: string): Promise<unknown> {
    model.OP_KEY = opKey;
    return this.auth.postRequest(model, 'Fetch_Policy_Desc');
  }

  /** A `Fetch_Policy_Desc` view read as rows: anything but an array of arrays gives no rows. */
  async descRows(model: portalModel, opKey: string): Promise<unknown[][]> {
    return arrayRows(await this.desc(model, opKey));
  }

  /** "FETCH_ADDRESS": the holder's address, its first row; undefined when there is none. */
  async fetchAddress(model: portalModel): Promise<AddressRow | undefined> {
    return (await this.descRows(model, OP_KEYS.address))[0];
  }
}

/** The rows of a bare-array reply that are rows themselves. */
export function arrayRows(reply: unknown): unknown[][] {
  return rowsOf(reply).filter((row): row is unknown[] => Array.isArray(row));
}
