// The policy views' types live with the policy family; older imports find them here too.
export type { DescQuery, DescReply, PortalRecord } from '../families/policy';
