/**
 * The request record of the generic policy queries. The server reads it as a JSON object with all
 * 22 members in this order, empty ones included, so the field order here is the wire order.
 */
export class portalModel {
  PCI_CLAIM_NO = '';
  PCI_POLICY_OWNER = '';
  PCI_POLICY_NO = '';
  PCI_CNIC_NO = '';
  PCI_LIFE_ASSURED_NAME = '';
  PCI_DATE_OF_BIRTH = '';
  PCI_OCCUPATION = '';
  PCI_CLAIM_TYPE = '';
  PCI_DATE_OF_INJURY = '';
  PCI_CAUSE_OF_INJURY = '';
  PCI_ACC_DETAILS = '';
  PCI_CLAIM_REPORTED_BY = '';
  PCI_BEN_NAME = '';
  PCI_BEN_NO = '';
  PCI_CLAIMANT_ACC_NO = '';
  PCI_CLAIMANT_BANK_NAME = '';
  PCI_BEN_CORR_ADD = '';
  PCI_REL_WITH_PERSON = '';
  PCI_REL_WITH_BEN = '';
  PCI_INTIMATION_DATE = '';
  OP_KEY = '';
  OP_KEY_REPORT = '';

  constructor(opKey = '') {
    this.OP_KEY = opKey;
  }
}

/** Query keys of the policy queries that the core screens ask. */
export const OP_KEYS = {
  policyDetails: 'FETCH_POLICY_DETAILS',
  address: 'FETCH_ADDRESS',
  cashValue: 'FETCH_CASH_VALUE',
  partialSurrender: 'FETCH_PARSURR',
  adhocPartialSurrender: 'FETCH_ADHOC_PARSURR',
  payDetails: 'FETCH_PAY_DETAILS',
} as const;
