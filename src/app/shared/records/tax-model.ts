/**
 * The record of both tax calculator endpoints, sent whole each time: the field order is the wire
 * order. The amounts are empty text until a calculation sets them as numbers; the result fields
 * hold what the last successful calculation answered, as it came.
 */
export class taxModel {
  TAX_ID = '';
  TAX_NAME = '';
  TAX_PHONE = '';
  TAX_EMAIL = '';
  ANN_INC: number | '' = '';
  ANN_PRM: number | '' = '';
  TAX_PER: string | number = '';
  TAX_AMNT: string | number = '';
  CALC_DT = '';
  CALCTYP = '';
  FLEX2 = '';
  FLEX3 = '';
}

/** The salary types, in the order the chooser lists them. */
export const TAX_TYPES = [
  { value: 'S', title: 'Salaried' },
  { value: 'NS', title: 'Non-Salaried' },
] as const;
