import { Injectable, inject } from '@angular/core';
import type { portalModel } from '../shared/records';
import { PolicyApi } from './policy.api';

export const BENEFICIARY_KEYS = { beneficiaries: 'FETCH_BENEFICIARY', guardians: 'FETCH_GUARDIAN' } as const;

/** Columns of a FETCH_BENEFICIARY row. */
export const BENEFICIARY = {
  /** Sent as `PCI_BEN_NO` of the guardian query. */
  number: 0,
  name: 1,
  /** A date-time text; the part before its first blank is the date. */
  dateOfBirth: 2,
  heading: 3,
  percentage: 4,
} as const;

/** Columns of a FETCH_GUARDIAN row. */
export const GUARDIAN = { name: 3, relation: 4 } as const;

export type BeneficiaryRow = readonly unknown[];
export type GuardianRow = readonly unknown[];

/** The beneficiaries of a policy and the guardians of each. */
@Injectable({ providedIn: 'root' })
export class BeneficiaryApi {
  private readonly policyApi = inject(PolicyApi);

  /** "FETCH_BENEFICIARY" on the screen's own record. */
  fetchBeneficiaryList(model: portalModel): Promise<BeneficiaryRow[]> {
    return this.policyApi.descRows(model, BENEFICIARY_KEYS.beneficiaries);
  }

  /** "FETCH_GUARDIAN" of the beneficiary whose number the record's `PCI_BEN_NO` holds. */
  fetchGuardian(model: portalModel): Promise<GuardianRow[]> {
    return this.policyApi.descRows(model, BENEFICIARY_KEYS.guardians);
  }
}
