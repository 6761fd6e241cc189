import { Injectable, inject } from '@angular/core';
import { OP_KEYS, type portalModel } from '../shared/records';
import type { CashValueRow } from '../shared/records/desc-rows';
import { PolicyApi } from './policy.api';

export const FUND_PERF_KEY = 'FETCH_FUND_PERF';

/** Columns of a FETCH_FUND_PERF row. */
export const FUND_PRICE = {
  /** Date-time; its text up to the first blank labels the point. */
  dateTime: 0,
  value: 1,
} as const;

export type FundPriceRow = readonly unknown[];

/** The policy's fund and the value history of each of the insurer's funds. */
@Injectable({ providedIn: 'root' })
export class FundPerformanceApi {
  private readonly policyApi = inject(PolicyApi);

  /** "FETCH_CASH_VALUE": its first row's column 0 is the policy's fund code. */
  fetchCashValue(model: portalModel): Promise<CashValueRow[]> {
    return this.policyApi.descRows(model, OP_KEYS.cashValue);
  }

  /** "FETCH_FUND_PERF" of the fund selector in the record's `PCI_POLICY_NO`. */
  fetchFundPerf(model: portalModel): Promise<FundPriceRow[]> {
    return this.policyApi.descRows(model, FUND_PERF_KEY);
  }
}
