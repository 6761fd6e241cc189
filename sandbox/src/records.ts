import { BadRequest, type EndpointContext } from './registry';

/**
 * The body as the server binds it: a JSON object whose members are exactly `fields`, in that
 * order. A member missing, added, misspelt or out of order is refused with 400, so an app that
 * builds its record wrongly fails its tests instead of passing them.
 */
export function expectRecord<F extends string>(ctx: EndpointContext, fields: readonly F[]): Record<F, unknown> {
  const body = ctx.record();
  const keys = Object.keys(body);
  if (keys.length !== fields.length || keys.some((k, i) => k !== fields[i])) {
    throw new BadRequest(`the record's members must be ${fields.join(', ')} in this order; got ${keys.join(', ') || 'none'}`);
  }
  return body as Record<F, unknown>;
}

/** As `expectRecord`, every member text (null read as ""). */
export function expectTextRecord<F extends string>(ctx: EndpointContext, fields: readonly F[]): Record<F, string> {
  const body = expectRecord(ctx, fields);
  const out = {} as Record<F, string>;
  for (const f of fields) {
    const value = body[f];
    if (value === null || value === undefined) out[f] = '';
    else if (typeof value === 'string') out[f] = value;
    else throw new BadRequest(`member "${f}" must be text`);
  }
  return out;
}

/** The 22 members of the generic policy query record, in wire order. */
export const PORTAL_FIELDS = [
  'PCI_CLAIM_NO',
  'PCI_POLICY_OWNER',
  'PCI_POLICY_NO',
  'PCI_CNIC_NO',
  'PCI_LIFE_ASSURED_NAME',
  'PCI_DATE_OF_BIRTH',
  'PCI_OCCUPATION',
  'PCI_CLAIM_TYPE',
  'PCI_DATE_OF_INJURY',
  'PCI_CAUSE_OF_INJURY',
  'PCI_ACC_DETAILS',
  'PCI_CLAIM_REPORTED_BY',
  'PCI_BEN_NAME',
  'PCI_BEN_NO',
  'PCI_CLAIMANT_ACC_NO',
  'PCI_CLAIMANT_BANK_NAME',
  'PCI_BEN_CORR_ADD',
  'PCI_REL_WITH_PERSON',
  'PCI_REL_WITH_BEN',
  'PCI_INTIMATION_DATE',
  'OP_KEY',
  'OP_KEY_REPORT',
] as const;
