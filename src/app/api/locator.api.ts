import { Injectable, inject } from '@angular/core';
import { AuthenticationService } from '../services/authentication.service';
import { withQuery } from '../shared/query';
import { cell, isRecord, type portalModel } from '../shared/records';
import { answerOf, type Answer } from './answer';
import { PolicyApi } from './policy.api';

/** `Fetch_Policy_Desc` views of the reward programme's outlet finder. */
export const LUMORA_KEYS = {
  card: 'FETCH_LUMORA_CARD',
  category: 'FETCH_LUMORA_CATEGORY',
  subCategory: 'FETCH_LUMORA_SUB_CATEGORY',
} as const;

/** Positions of a FETCH_LUMORA_CARD row. */
export const LUMORA_CARD_ROW = { name: 1, id: 2 } as const;
/** Positions of a FETCH_LUMORA_CATEGORY and FETCH_LUMORA_SUB_CATEGORY row. */
export const LUMORA_CATEGORY_ROW = { id: 0, name: 1 } as const;

/** One choice of the card, category or sub-category select. */
export interface LumoraChoice {
  id: string;
  name: string;
}

/** One discount outlet, its fields as the server words them ("" when missing). */
export interface LumoraOutlet {
  lumoraName: string;
  address: string;
  city: string;
  discount: string;
  /** Kilometres from the position sent, decimal text that may carry a thousands comma; may be empty. */
  totalDistance: string;
  totalTime: string;
}

/** One branch of the insurer. */
export interface Branch {
  branchName: string;
  branchCity: string;
  branchAddress: string;
  branchContactPerson: string;
  branchTel: string;
  /** Decimal degrees, or null when the server's value does not read as a number. */
  branchLat: number | null;
  branchLng: number | null;
}

/** The outlet finder's queries and the branch list. */
@Injectable({ providedIn: 'root' })
export class LocatorApi {
  private readonly auth = inject(AuthenticationService);
  private readonly policyApi = inject(PolicyApi);

  /** "FETCH_LUMORA_CARD": the card types; the screen's record goes as it stands. */
  async fetchCardTypes(model: portalModel): Promise<LumoraChoice[]> {
    const rows = await this.policyApi.descRows(model, LUMORA_KEYS.card);
    return choices(rows, LUMORA_CARD_ROW);
  }

  /** "FETCH_LUMORA_CATEGORY": the categories; `PCI_POLICY_NO` travels as the last category choice left it. */
  async fetchCategories(model: portalModel): Promise<LumoraChoice[]> {
    const rows = await this.policyApi.descRows(model, LUMORA_KEYS.category);
    return choices(rows, LUMORA_CATEGORY_ROW);
  }

  /** "FETCH_LUMORA_SUB_CATEGORY": the sub-categories of a category, whose id goes in `PCI_POLICY_NO`. */
  async fetchSubCategories(model: portalModel, categoryId: string): Promise<LumoraChoice[]> {
    model.PCI_POLICY_NO = categoryId;
    const rows = await this.policyApi.descRows(model, LUMORA_KEYS.subCategory);
    return choices(rows, LUMORA_CATEGORY_ROW);
  }

  /** `FetcLumoraList`: the outlets of a choice, with distance and time from `latLng` (may be empty). */
  async fetchOutlets(query: {
    latLng: string;
    categoryId: string;
    subCategoryId: string;
    cardId: string;
  }): Promise<Answer<LumoraOutlet[]>> {
    const reply = await this.auth.getRequest(
      withQuery('FetcLumoraList', [
        ['latLng', query.latLng],
        ['categoryId', query.categoryId],
        ['subCategoryId', query.subCategoryId],
        ['cardId', query.cardId],
      ]),
    );
    return answerOf(reply, (data) => records(data).map(readOutlet));
  }

  /** `FetchBranchList`: every branch, in the server's order. */
  async fetchBranchList(): Promise<Answer<Branch[]>> {
    return answerOf(await this.auth.getRequest('FetchBranchList'), (data) => records(data).map(readBranch));
  }
}

/** Rows read as choices; a row without an id cannot be chosen and is left out. */
function choices(rows: unknown[][], at: { id: number; name: number }): LumoraChoice[] {
  return rows.map((row) => ({ id: cell(row, at.id), name: cell(row, at.name) })).filter((choice) => choice.id !== '');
}

/** The objects of a `data` list; anything else in it (or no list at all) is skipped. */
function records(data: unknown): Record<string, unknown>[] {
  return Array.isArray(data) ? data.filter(isRecord) : [];
}

/** A field as display text: texts and numbers as they come, anything else as nothing. */
function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

function readOutlet(item: Record<string, unknown>): LumoraOutlet {
  return {
    lumoraName: text(item['lumoraName']),
    address: text(item['address']),
    city: text(item['city']),
    discount: text(item['discount']),
    totalDistance: text(item['totalDistance']),
    totalTime: text(item['totalTime']),
  };
}

function readBranch(item: Record<string, unknown>): Branch {
  return {
    branchName: text(item['branchName']),
    branchCity: text(item['branchCity']),
    branchAddress: text(item['branchAddress']),
    branchContactPerson: text(item['branchContactPerson']),
    branchTel: text(item['branchTel']),
    branchLat: coordinate(item['branchLat']),
    branchLng: coordinate(item['branchLng']),
  };
}

/** A coordinate sent as a number or as text: the decimal number at the start of the text. */
export function coordinate(value: unknown): number | null {
  const read = typeof value === 'number' ? value : typeof value === 'string' ? parseFloat(value) : NaN;
  return Number.isFinite(read) ? read : null;
}
