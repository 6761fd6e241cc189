import { Injectable, inject } from '@angular/core';
import { AuthenticationService } from '../services/authentication.service';
import { withQuery } from '../shared/query';
import { POLICY, cell, isRecord, portalModel, replyText, type PolicyRow } from '../shared/records';
import type { taxModel } from '../shared/records/tax-model';
import { answerOf, ignoreData, type Answer } from './answer';
import { PolicyApi } from './policy.api';

/** One claim form of `GetAllClaim`. */
export interface ClaimDocument {
  claimTitle: string;
  /** Empty when the form has no document. */
  claimURL: string;
}

/** One report of `GetAllFMR`. */
export interface FundManagerReport {
  frmType: string;
  frmTitle: string;
  /** Empty when the report has no document. */
  frmURL: string;
}

/** One brochure of the "BROCHURES" view. */
export interface Brochure {
  title: string;
  /** Display text, shown as it comes. */
  date: string;
  /** Null when the row names no document. */
  url: string | null;
}

/** Positions of a "BROCHURES" row. */
export const BROCHURE_ROW = { title: 1, date: 2, url: 3 } as const;

/**
 * The FAQ tree of `FetchFAQ`. The records stay as the server sent them (fields the app does not
 * read travel along to the next screen); only their shape is checked.
 */
export interface FaqAnswer {
  answerDesc?: unknown;
  [field: string]: unknown;
}
export interface FaqQuestion {
  questionDesc?: unknown;
  answers?: FaqAnswer[] | null;
  [field: string]: unknown;
}
export interface FaqCategory {
  categoryName?: unknown;
  questions?: FaqQuestion[] | null;
  [field: string]: unknown;
}

/** The result of a calculation as the server sent it: each a number or a text, empty when missing. */
export interface TaxResult {
  TAX_AMNT: string | number;
  TAX_PER: string | number;
}

/** The two manuals the help screen offers: title, document key, and the file name on the device. */
export const MANUALS = [
  { title: 'Mobile App Manual', key: 'MOBILE_MANUAL' },
  { title: 'HQ248 User Manual', key: 'HQ248_MANUAL' },
] as const;

/** The information screens' endpoints: manuals, claim forms, FAQs, brochures, reports, tax calculator. */
@Injectable({ providedIn: 'root' })
export class InfoApi {
  private readonly auth = inject(AuthenticationService);
  private readonly policyApi = inject(PolicyApi);

  /** `FetchHelpPDF`: accepted with the manual's address in `message` (empty when none is named). */
  async fetchHelpPdf(key: string): Promise<Answer<null>> {
    return answerOf(await this.auth.getRequest(withQuery('FetchHelpPDF', [['type', key]])), ignoreData);
  }

  /** `GetAllClaim`: accepted with the forms, or null when the reply carries no list. */
  async getAllClaim(): Promise<Answer<ClaimDocument[] | null>> {
    return answerOf(await this.auth.getRequest('GetAllClaim'), (data) =>
      listOf(data, (item) => ({ claimTitle: replyText(item['claimTitle']), claimURL: replyText(item['claimURL']) })),
    );
  }

  /** `GetAllFMR`: accepted with every report of every kind, or null when the reply carries no list. */
  async getAllFmr(): Promise<Answer<FundManagerReport[] | null>> {
    return answerOf(await this.auth.getRequest('GetAllFMR'), (data) =>
      listOf(data, (item) => ({
        frmType: replyText(item['frmType']),
        frmTitle: replyText(item['frmTitle']),
        frmURL: replyText(item['frmURL']),
      })),
    );
  }

  /**
   * `FetchFAQ`: the categories of the reply's `data`, whatever its `StatusCode`; none when `data`
   * is no list. Entries that are not records are dropped, so a screen can read every category.
   */
  async fetchFaq(): Promise<FaqCategory[]> {
    const reply: unknown = await this.auth.getRequest('FetchFAQ');
    const data = isRecord(reply) ? reply['data'] : undefined;
    return Array.isArray(data) ? data.filter(isRecord) : [];
  }

  /** The "BROCHURES" view for a policy, on the screen's own query record. */
  async brochures(model: portalModel, policy: PolicyRow): Promise<Brochure[]> {
    model.PCI_POLICY_NO = cell(policy, POLICY.policyNo);
    model.PCI_CNIC_NO = cell(policy, POLICY.cnic);
    const rows = await this.policyApi.descRows(model, 'BROCHURES');
    return rows.map((row) => {
      const url = row[BROCHURE_ROW.url];
      return {
        title: cell(row, BROCHURE_ROW.title),
        date: cell(row, BROCHURE_ROW.date),
        url: url === undefined || url === null ? null : String(url),
      };
    });
  }

  /** `SaveTaxCalculator`: step 1, the contact. */
  async saveTaxCalculator(record: taxModel): Promise<Answer<null>> {
    return answerOf(await this.auth.postRequest(record, 'SaveTaxCalculator'), ignoreData);
  }

  /** `UpdateTaxCalculator`: step 2, accepted with the result, or null when the reply carries no record. */
  async updateTaxCalculator(record: taxModel): Promise<Answer<TaxResult | null>> {
    return answerOf(await this.auth.postRequest(record, 'UpdateTaxCalculator'), (data) =>
      isRecord(data) ? { TAX_AMNT: resultValue(data['TAX_AMNT']), TAX_PER: resultValue(data['TAX_PER']) } : null,
    );
  }
}

/** A list of records read item by item; null when the value is no list. Items that are no records are dropped. */
function listOf<T>(data: unknown, read: (item: Record<string, unknown>) => T): T[] | null {
  return Array.isArray(data) ? data.filter(isRecord).map(read) : null;
}

/** A result figure kept as sent when it is a number or a text; anything else is empty. */
function resultValue(value: unknown): string | number {
  return typeof value === 'number' || typeof value === 'string' ? value : '';
}
