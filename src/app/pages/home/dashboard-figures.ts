import { decimalAmount, wholeNumberOfGrouped, wholeNumberPart } from '../../shared/amounts';
import { completedYears } from '../../shared/dates';
import { POLICY, cell, rowsOf, type PolicyRow } from '../../shared/records';
import { CASH_VALUE } from '../../shared/records/desc-rows';

/** The dashboard's rules, apart from the screen: what its figures and bars are for given replies. */

export const REGULAR_LABELS = ['CV', 'SA', 'PW'] as const;
export const ADHOC_LABELS = ['CV', 'AP', 'PW'] as const;

/** The figures a cash-value reply gives a policy. */
export interface CashFigures {
  complatedYears: number | undefined;
  cashValue: number | undefined;
  isUnitFund: boolean;
  totalUnit: number | undefined;
  isAdhoc: boolean;
  adhocCashValue: number | undefined;
  adhocUnitValue: number | undefined;
}

/**
 * The figures of a "FETCH_CASH_VALUE" reply: row 0 the regular account, row 1 (for a policy with the
 * adhoc flag "Y") the adhoc account. Undefined when there is no regular row: the figures stay unset.
 * Fund code "001" is not unit-linked: no units, counted as 0.
 */
export function cashFigures(reply: unknown, policy: PolicyRow, now = new Date()): CashFigures | undefined {
  const rows = rowsOf(reply);
  const regular = rows[0];
  if (!Array.isArray(regular)) return undefined;
  const unitFund = cell(regular, CASH_VALUE.fundCode) !== '001';
  const adhoc = cell(policy, POLICY.adhocFlag) === 'Y' && rows.length >= 2;
  return {
    complatedYears: completedYears(cell(policy, POLICY.policyStart), now),
    cashValue: wholeNumberOfGrouped(cell(regular, CASH_VALUE.cashValue)),
    isUnitFund: unitFund,
    totalUnit: unitFund ? wholeNumberOfGrouped(cell(regular, CASH_VALUE.units)) : 0,
    isAdhoc: adhoc,
    adhocCashValue: adhoc ? wholeNumberOfGrouped(cell(rows[1], CASH_VALUE.cashValue)) : undefined,
    adhocUnitValue: adhoc ? wholeNumberOfGrouped(cell(rows[1], CASH_VALUE.units)) : undefined,
  };
}

/** Whether the policy has partial surrender to ask about: its flag is neither "No" nor empty. */
export function hasPartialSurrender(policy: PolicyRow): boolean {
  const flag = cell(policy, POLICY.partialSurrenderFlag);
  return flag !== 'No' && flag !== '';
}

/** Without partial surrender the third bar stands at 1. */
export const NO_PARTIAL_SURRENDER = 1;

/**
 * The amount a partial-surrender reply carries: element 0, either the amount itself or a row whose
 * column 0 holds it. No amount (an empty list, an empty text, a text that is no number) reads as 0.
 */
export function partialSurrenderAmount(reply: unknown): number {
  const first: unknown = rowsOf(reply)[0];
  const text = Array.isArray(first) ? cell(first, 0) : cell([first], 0);
  return decimalAmount(text) ?? 0;
}

/**
 * The three bars: the cash value, the policy's sum assured (regular) or adhoc premium (adhoc) as a
 * whole number, and the partial-surrender amount. A figure that is not known stands as no bar.
 */
export function overviewBars(
  cashValue: number | undefined,
  policy: PolicyRow,
  view: 'regular' | 'adhoc',
  amount: number,
): (number | null)[] {
  const second = wholeNumberPart(cell(policy, view === 'regular' ? POLICY.sumAssured : POLICY.adhocPremium));
  return [cashValue ?? null, second ?? null, amount];
}
