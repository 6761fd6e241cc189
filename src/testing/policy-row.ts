import { POLICY, type PolicyRow } from '../app/shared/records';

export type PolicyFields = Partial<Record<keyof typeof POLICY, string>>;

/** A policy row of 199 cells, every one empty but those named; positions come from `POLICY`. */
export function policyRow(fields: PolicyFields = {}): string[] {
  const row = Array.from({ length: 199 }, () => '');
  for (const [name, value] of Object.entries(fields) as [keyof typeof POLICY, string][]) row[POLICY[name]] = value;
  return row;
}

/** The demo holder most tests use, with a policy of her own. */
export function ayeshaPolicy(fields: PolicyFields = {}): PolicyRow {
  return policyRow({
    policyNo: 'TLP-2015-00123',
    customerName: 'AYESHA KHAN',
    holderName: 'Ayesha Khan',
    cnic: '4210112345671',
    customerCode: '100234',
    ...fields,
  });
}
