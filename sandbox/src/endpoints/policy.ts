import { POLICY_ROW } from '../seed';
import { addressOf, figuresOf } from '../seed/figures';
import { BadRequest, rows, type Endpoint } from '../registry';
import type { SandboxPolicy, SandboxState } from '../state';

/** The 22 members of a policy query, as text; members the client left out read as "". */
export type PortalRecord = Record<string, string>;

export interface DescQuery {
  state: SandboxState;
  record: PortalRecord;
  /** The policy named by PCI_POLICY_NO, when it exists and belongs to PCI_CNIC_NO. */
  policy: SandboxPolicy | undefined;
  origin: string;
}

/**
 * The reply of one OP_KEY: mostly a list of positional rows, but some views answer in their own
 * odd forms (a bare amount, or null), which the sandbox keeps.
 */
export type DescReply = unknown[] | null;

/** A payment as a FETCH_PAY_DETAILS row: receipt no., post date, policy no., amount, type, channel. */
export function paymentRow(
  policyNo: string,
  p: { receiptNo: string; postDate: string; amount: string; type: string; channel: string },
): string[] {
  return [p.receiptNo, p.postDate, policyNo, p.amount, p.type, p.channel];
}

/** The core views of Fetch_Policy_Desc; other families add theirs. A key nobody answers gives []. */
export const CORE_DESC_QUERIES: Readonly<Record<string, (q: DescQuery) => DescReply>> = {
  FETCH_CASH_VALUE: ({ policy }) => (policy ? (figuresOf(policyNoOf(policy))?.cashValue ?? []) : []),
  FETCH_PARSURR: ({ policy }) => partialSurrenderOf(policy, 'partialSurrender'),
  FETCH_ADHOC_PARSURR: ({ policy }) => partialSurrenderOf(policy, 'adhocPartialSurrender'),
  FETCH_PAY_DETAILS: ({ policy }) => {
    if (!policy) return [];
    const policyNo = policyNoOf(policy);
    return (figuresOf(policyNo)?.payments ?? []).map((p) => paymentRow(policyNo, p));
  },
  FETCH_ADDRESS: ({ policy }) => {
    const row = policy ? addressOf(policy.row[POLICY_ROW.cnic] ?? '') : undefined;
    return row ? [row] : [];
  },
};

function policyNoOf(policy: SandboxPolicy): string {
  return policy.row[POLICY_ROW.policyNo] ?? '';
}

/** The reply as the portal keeps it, null included; nothing known gives no rows. */
function partialSurrenderOf(policy: SandboxPolicy | undefined, which: 'partialSurrender' | 'adhocPartialSurrender'): DescReply {
  const figures = policy ? figuresOf(policyNoOf(policy)) : undefined;
  return figures ? (figures[which] as DescReply) : [];
}

function portalRecord(body: Record<string, unknown>): PortalRecord {
  const out: PortalRecord = {};
  for (const [key, value] of Object.entries(body)) {
    if (value === null || value === undefined) continue;
    if (typeof value !== 'string') throw new BadRequest(`member "${key}" must be text`);
    out[key] = value;
  }
  return out;
}

const fetchPolicyDetails: Endpoint = {
  name: 'Fetch_Policy_Details',
  method: 'POST',
  handle(ctx) {
    const cnic = ctx.field('PCI_CNIC_NO');
    return rows(ctx.state.policiesOf(cnic).map((p) => [...p.row]));
  },
};

const fetchPolicyDesc: Endpoint = {
  name: 'Fetch_Policy_Desc',
  method: 'POST',
  handle(ctx) {
    const record = portalRecord(ctx.record());
    const opKey = record['OP_KEY'] ?? '';
    const query = ctx.descQueries.get(opKey);
    if (!query) return rows([]);
    const found = ctx.state.findPolicy(record['PCI_POLICY_NO'] ?? '');
    const policy = found && found.row[POLICY_ROW.cnic] === record['PCI_CNIC_NO'] ? found : undefined;
    return { json: query({ state: ctx.state, record, policy, origin: ctx.origin }) };
  },
};

export const policyEndpoints: Endpoint[] = [fetchPolicyDetails, fetchPolicyDesc];
