import { Injectable, inject } from '@angular/core';
import { AuthenticationService } from '../services/authentication.service';
import { withQuery } from '../shared/query';
import { isRecord, replyText, type portalModel } from '../shared/records';
import { answerOf, type Answer } from './answer';
import { PolicyApi } from './policy.api';

/** Query keys of the policy details screen. */
export const DETAIL_KEYS = {
  riders: 'FETCH_RIDER_DETAILS',
  lumora: 'LUMORA',
  secondLife: 'SECOND_LIFE_DETAIL',
} as const;

/** Columns of a FETCH_RIDER_DETAILS row. */
export const RIDER = { name: 0, sumAssured: 1, benefitTerm: 2, premium: 4 } as const;

/** Columns of a LUMORA row (a reward card of the policy). */
export const LUMORA_CARD = { title: 3, card: 4 } as const;

/** Columns of a SECOND_LIFE_DETAIL row. */
export const SECOND_LIFE = {
  fullName: 1,
  dateOfBirth: 2,
  cnic: 3,
  relation: 4,
  lifeType: 5,
  occupation: 6,
  rider: 7,
  sumAssured: 8,
} as const;

export type RiderRow = readonly unknown[];
export type LumoraCardRow = readonly unknown[];
export type SecondLifeRow = readonly unknown[];

/** One document of the policy pack: its name as listed and the address of its PDF. */
export interface PolicyPackDocument {
  PROJECT_NAME: string;
  FILENAME: string;
}

/** The policy's riders, second life, reward cards and policy pack. */
@Injectable({ providedIn: 'root' })
export class PolicyDetailsApi {
  private readonly auth = inject(AuthenticationService);
  private readonly policyApi = inject(PolicyApi);

  /** "FETCH_RIDER_DETAILS" on the screen's own record. */
  fetchRiderList(model: portalModel): Promise<RiderRow[]> {
    return this.policyApi.descRows(model, DETAIL_KEYS.riders);
  }

  /** "LUMORA": the policy's reward cards. */
  fetchLumoraList(model: portalModel): Promise<LumoraCardRow[]> {
    return this.policyApi.descRows(model, DETAIL_KEYS.lumora);
  }

  /** "SECOND_LIFE_DETAIL". */
  fetchSecondLife(model: portalModel): Promise<SecondLifeRow[]> {
    return this.policyApi.descRows(model, DETAIL_KEYS.secondLife);
  }

  /** `FetchPPList`: the documents of the policy pack; entries that are no records are dropped. */
  async fetchPPList(policyNo: string): Promise<Answer<PolicyPackDocument[]>> {
    return answerOf(await this.auth.getRequest(withQuery('FetchPPList', [['proposalNo', policyNo]])), (data) =>
      (Array.isArray(data) ? data : []).filter(isRecord).map((doc) => ({
        PROJECT_NAME: replyText(doc['PROJECT_NAME']),
        FILENAME: replyText(doc['FILENAME']),
      })),
    );
  }
}
