import { POLICY_ROW } from '../seed';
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

/** One entry per OP_KEY of Fetch_Policy_Desc; a key not listed answers []. */
export const DESC_QUERIES: Readonly<Record<string, (q: DescQuery) => string[][]>> = {};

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
    const query = Object.hasOwn(DESC_QUERIES, opKey) ? DESC_QUERIES[opKey] : undefined;
    if (!query) return rows([]);
    const found = ctx.state.findPolicy(record['PCI_POLICY_NO'] ?? '');
    const policy = found && found.row[POLICY_ROW.cnic] === record['PCI_CNIC_NO'] ? found : undefined;
    return rows(query({ state: ctx.state, record, policy, origin: ctx.origin }));
  },
};

export const policyEndpoints: Endpoint[] = [fetchPolicyDetails, fetchPolicyDesc];
