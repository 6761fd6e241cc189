/**
 * One policy as the server sends it: a positional array of texts (199 or more elements).
 * Positions missing from a shorter row, and non-text cells, read as empty text.
 */
export type PolicyRow = readonly unknown[];

/** Positions of a policy row that the app reads. */
export const POLICY = {
  totalPremium: 1,
  policyNo: 2,
  status: 5,
  issueDate: 12,
  adhocFlag: 32,
  adhocPremium: 33,
  customerName: 43,
  premiumMode: 61,
  policyStart: 66,
  nextDueDate: 73,
  agentName: 97,
  benefitTerm: 120,
  productName: 121,
  premiumTerm: 122,
  sumAssured: 123,
  basicPlanPremium: 124,
  premiumAmount: 127,
  holderName: 141,
  dateOfBirth: 152,
  cnic: 154,
  maturityDate: 189,
  partialSurrenderFlag: 194,
  customerCode: 197,
  regularPremiumPayable: 198,
} as const;

/** Positions of the first row of the FETCH_ADDRESS reply. */
export const ADDRESS = {
  line1: 0,
  line2: 1,
  line3: 2,
  country: 4,
  province: 5,
  city: 6,
  fax: 7,
  email: 8,
  mobile: 12,
  poBox: 13,
  permanentAddress: 14,
} as const;

export type AddressRow = readonly unknown[];

/** A cell of a positional row as text; a missing position, or a row that is no array, reads as empty text. */
export function cell(row: unknown, index: number): string {
  if (!Array.isArray(row)) return '';
  const value = row[index];
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : String(value);
}

/** The rows of a bare-array reply; anything that is not an array reads as no rows. */
export function rowsOf(reply: unknown): unknown[] {
  return Array.isArray(reply) ? reply : [];
}

/** The address lines 0, 1 and 2 joined by single blanks, empty ones included. */
export function addressArea(row: AddressRow | undefined): string {
  return [cell(row, ADDRESS.line1), cell(row, ADDRESS.line2), cell(row, ADDRESS.line3)].join(' ');
}
