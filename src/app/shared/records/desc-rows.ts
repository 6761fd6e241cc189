/** Columns of a FETCH_CASH_VALUE row: row 0 is the regular account, row 1 (when there is one) the adhoc account. */
export const CASH_VALUE = {
  /** "001" means the policy is not unit-linked. */
  fundCode: 0,
  /** Decimal texts, possibly with "," thousands separators. */
  cashValue: 4,
  units: 5,
} as const;

/** Positions of a FETCH_PAY_DETAILS row. */
export const PAYMENT_ROW = {
  /** "DD/MM/YYYY"; also the day of the row's receipt. */
  postDate: 1,
  amountReceived: 3,
  /** "444" marks a payment without a receipt. */
  typeCode: 4,
} as const;

export type PaymentRow = readonly unknown[];
export type CashValueRow = readonly unknown[];
