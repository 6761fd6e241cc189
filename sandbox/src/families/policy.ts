import { DEMO } from '../demo';
import type { Family } from '../family';
import { PORTAL_FIELDS, expectTextRecord } from '../records';
import { rows, type Endpoint } from '../registry';
import type { SandboxState } from '../state';

/**
 * The policy family: the policy rows of every holder (Fetch_Policy_Details) and the core views of
 * Fetch_Policy_Desc, with their seed data: the rows, and what the views hold besides them (fund
 * values, partial-surrender amounts, received payments, addresses). The seed is read only here;
 * the portal's books in `SandboxState` get a fresh copy of the rows on every reset.
 */

// Seed data: the policy rows

/** Positions of a policy row that the app reads; every other position is filler. */
export const POLICY_ROW = {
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
  partialSurrender: 194,
  customerCode: 197,
  regularPremium: 198,
} as const;

export const POLICY_ROW_LENGTH = 199;

export type PolicyFields = { [K in keyof typeof POLICY_ROW]: string };

/** A few unread positions carry what the portal's view really has there, so rows look like real ones. */
interface Filler {
  branch: string;
  planCode: string;
}

export function buildPolicyRow(fields: PolicyFields, filler: Filler = { branch: 'KHI-01', planCode: 'SSP' }): string[] {
  const row = new Array<string>(POLICY_ROW_LENGTH).fill('');
  row[0] = '1';
  row[3] = filler.branch;
  row[4] = filler.planCode;
  row[6] = 'PKR';
  row[7] = 'Individual';
  for (const [name, index] of Object.entries(POLICY_ROW) as [keyof PolicyFields, number][]) row[index] = fields[name];
  return row;
}

export interface SeedPolicy {
  fields: PolicyFields;
  branch: string;
  planCode: string;
  /** Whether the portal holds an account statement for it. */
  statement: boolean;
}

type HolderFields = Pick<PolicyFields, 'customerName' | 'holderName' | 'dateOfBirth' | 'cnic' | 'customerCode'>;

function holderFields(who: (typeof DEMO)[keyof typeof DEMO], dateOfBirth: string): HolderFields {
  return { customerName: who.name.toUpperCase(), holderName: who.name, dateOfBirth, cnic: who.cnic, customerCode: who.customerCode };
}

export function seedPolicies(): SeedPolicy[] {
  const ayesha = holderFields(DEMO.ayesha, '12/03/1985 00:00:00');
  const bilal = holderFields(DEMO.bilal, '05/11/1979 00:00:00');
  const sana = holderFields(DEMO.sana, '23/08/1992 00:00:00');
  // Holds a policy but has not signed up for the app yet.
  const zara = holderFields(DEMO.zara, '14/02/1990 00:00:00');
  // Signs in; his policies cover the dashboard's less common replies.
  const omar = holderFields(DEMO.omar, '30/09/1983 00:00:00');
  return [
    {
      branch: 'KHI-01',
      planCode: 'SSP',
      statement: true,
      fields: {
        ...ayesha,
        totalPremium: '1320000.00',
        policyNo: DEMO.ayesha.policies.main,
        status: 'INFORCE',
        issueDate: '15-JUN-15',
        adhocFlag: 'Y',
        adhocPremium: '50000.00',
        premiumMode: 'Yearly',
        policyStart: '15/06/2015 10:30:00',
        nextDueDate: '15/06/2027 00:00:00',
        agentName: 'Imran Qureshi',
        benefitTerm: '20',
        productName: 'Torvanel Smart Saver Plan',
        premiumTerm: '20',
        sumAssured: '1500000',
        basicPlanPremium: '100000.00',
        premiumAmount: '120000.00',
        maturityDate: '15-JUN-35',
        partialSurrender: 'Yes',
        regularPremium: '120000.00',
      },
    },
    {
      branch: 'KHI-01',
      planCode: 'CEP',
      statement: false,
      fields: {
        ...ayesha,
        totalPremium: '1215500.00',
        policyNo: DEMO.ayesha.policies.education,
        status: 'INFORCE',
        issueDate: '20-JUL-15',
        adhocFlag: 'N',
        adhocPremium: '',
        premiumMode: 'M',
        // This branch's system writes the month first.
        policyStart: '7/20/2015 00:00:00',
        nextDueDate: '20/01/2027 00:00:00',
        agentName: 'Imran Qureshi',
        benefitTerm: '18',
        productName: 'Torvanel Child Education Plan',
        premiumTerm: '15',
        sumAssured: '2000000',
        basicPlanPremium: '8000.00',
        premiumAmount: '8500.00',
        maturityDate: '20-JUL-33',
        partialSurrender: 'No',
        regularPremium: '8500.00',
      },
    },
    {
      branch: 'KHI-03',
      planCode: 'HSP',
      statement: true,
      fields: {
        ...ayesha,
        totalPremium: '262500.50',
        policyNo: DEMO.ayesha.policies.health,
        status: 'LAPSED',
        issueDate: '01-MAR-18',
        adhocFlag: '',
        adhocPremium: '',
        premiumMode: 'Half Yearly',
        policyStart: '01/03/2018 09:00:00',
        nextDueDate: '01/09/2025 00:00:00',
        agentName: 'Farah Siddiqui',
        benefitTerm: '10',
        productName: 'Torvanel Health Shield Plus',
        premiumTerm: '10',
        sumAssured: '750000',
        basicPlanPremium: '16250.25',
        premiumAmount: '17500.05',
        maturityDate: '01-MAR-28',
        partialSurrender: '',
        regularPremium: '17500.05',
      },
    },
    {
      branch: 'LHR-02',
      planCode: 'PNB',
      statement: false,
      fields: {
        ...bilal,
        totalPremium: '435000.00',
        policyNo: DEMO.bilal.policies.first,
        status: 'INFORCE',
        issueDate: '10-OCT-19',
        adhocFlag: 'N',
        adhocPremium: '',
        premiumMode: 'Quarterly',
        policyStart: '10/10/2019 11:15:00',
        nextDueDate: '10/01/2027 00:00:00',
        agentName: 'Kamran Butt',
        benefitTerm: '25',
        productName: 'Torvanel Pension Builder',
        premiumTerm: '25',
        sumAssured: '900000',
        basicPlanPremium: '15000.00',
        premiumAmount: '15000.00',
        maturityDate: '10-OCT-44',
        partialSurrender: 'No',
        regularPremium: '15000.00',
      },
    },
    {
      branch: 'LHR-02',
      planCode: 'TPR',
      statement: true,
      fields: {
        ...bilal,
        totalPremium: '90000.00',
        policyNo: DEMO.bilal.policies.second,
        status: 'INFORCE',
        issueDate: '02-FEB-22',
        adhocFlag: 'N',
        adhocPremium: '',
        premiumMode: 'Yearly',
        policyStart: '02/02/2022 14:45:00',
        nextDueDate: '02/02/2027 00:00:00',
        agentName: 'Kamran Butt',
        benefitTerm: '15',
        productName: 'Torvanel Term Protect',
        premiumTerm: '15',
        sumAssured: '5000000',
        basicPlanPremium: '18000.00',
        premiumAmount: '18000.00',
        maturityDate: '02-FEB-37',
        partialSurrender: '',
        regularPremium: '18000.00',
      },
    },
    {
      branch: 'ISB-01',
      planCode: 'SSP',
      statement: true,
      fields: {
        ...sana,
        totalPremium: '402000.00',
        policyNo: DEMO.sana.policies.main,
        status: 'INFORCE',
        issueDate: '03-MAY-21',
        adhocFlag: 'Y',
        adhocPremium: '25000.00',
        premiumMode: 'Monthly',
        policyStart: '03/05/2021 12:00:00',
        nextDueDate: '03/01/2027 00:00:00',
        agentName: 'Nadia Rehman',
        benefitTerm: '20',
        productName: 'Torvanel Smart Saver Plan',
        premiumTerm: '20',
        sumAssured: '1200000',
        basicPlanPremium: '5500.00',
        premiumAmount: '6000.00',
        maturityDate: '03-MAY-41',
        partialSurrender: 'No',
        regularPremium: '6000.00',
      },
    },
    {
      branch: 'RWP-01',
      planCode: 'TPR',
      statement: false,
      fields: {
        ...zara,
        totalPremium: '36000.00',
        policyNo: DEMO.zara.policies.main,
        status: 'INFORCE',
        issueDate: '11-JAN-24',
        adhocFlag: 'N',
        adhocPremium: '',
        premiumMode: 'Yearly',
        policyStart: '11/01/2024 10:00:00',
        nextDueDate: '11/01/2027 00:00:00',
        agentName: 'Usman Tariq',
        benefitTerm: '10',
        productName: 'Torvanel Term Protect',
        premiumTerm: '10',
        sumAssured: '2500000',
        basicPlanPremium: '12000.00',
        premiumAmount: '12000.00',
        maturityDate: '11-JAN-34',
        partialSurrender: 'No',
        regularPremium: '12000.00',
      },
    },
    {
      branch: 'LHR-05',
      planCode: 'SSP',
      statement: false,
      fields: {
        ...omar,
        totalPremium: '540000.00',
        policyNo: DEMO.omar.policies.nullSurrender,
        status: 'INFORCE',
        issueDate: '14-AUG-20',
        adhocFlag: 'N',
        adhocPremium: '',
        premiumMode: 'Yearly',
        policyStart: '14/08/2020 09:30:00',
        nextDueDate: '14/08/2027 00:00:00',
        agentName: 'Hina Javed',
        benefitTerm: '20',
        productName: 'Torvanel Smart Saver Plan',
        premiumTerm: '15',
        sumAssured: '2250000',
        basicPlanPremium: '85000.00',
        premiumAmount: '90000.00',
        maturityDate: '14-AUG-40',
        partialSurrender: 'Yes',
        regularPremium: '90000.00',
      },
    },
    {
      branch: 'LHR-05',
      planCode: 'CEP',
      statement: true,
      fields: {
        ...omar,
        totalPremium: '297000.00',
        policyNo: DEMO.omar.policies.emptySurrender,
        status: 'INFORCE',
        issueDate: '01-DEC-20',
        adhocFlag: 'N',
        adhocPremium: '',
        premiumMode: 'Quarterly',
        policyStart: '01/12/2020 15:00:00',
        nextDueDate: '01/03/2027 00:00:00',
        agentName: 'Hina Javed',
        benefitTerm: '16',
        productName: 'Torvanel Child Education Plan',
        premiumTerm: '12',
        sumAssured: '1800000',
        basicPlanPremium: '13500.00',
        premiumAmount: '13500.00',
        maturityDate: '01-DEC-36',
        partialSurrender: 'Yes',
        regularPremium: '13500.00',
      },
    },
    {
      branch: 'LHR-05',
      planCode: 'SSP',
      statement: true,
      fields: {
        ...omar,
        totalPremium: '45679.72',
        policyNo: DEMO.omar.policies.adhoc,
        status: 'INFORCE',
        issueDate: '29-FEB-24',
        adhocFlag: 'Y',
        adhocPremium: '100.10',
        premiumMode: 'Monthly',
        policyStart: '29/02/2024 11:45:00',
        nextDueDate: '29/01/2027 00:00:00',
        agentName: 'Hina Javed',
        benefitTerm: '10',
        productName: 'Torvanel Smart Saver Plan',
        premiumTerm: '10',
        sumAssured: '450000',
        basicPlanPremium: '1150.00',
        premiumAmount: '1234.56',
        maturityDate: '28-FEB-34',
        partialSurrender: 'Yes',
        regularPremium: '1234.56',
      },
    },
  ];
}

// Seed data: the figures of the policy views. Read only, so one copy serves every sandbox; the readers hand out copies.

/** One received payment of a policy. */
export interface SeedPayment {
  receiptNo: string;
  /** "DD/MM/YYYY" */
  postDate: string;
  amount: string;
  /** The portal's type text; "444" is a reversal, which has no receipt. */
  type: string;
  channel: string;
}

export interface PolicyFigures {
  /** FETCH_CASH_VALUE rows: fund code, fund name, valuation date, unit price, cash value, units. */
  cashValue: string[][];
  /** FETCH_PARSURR and FETCH_ADHOC_PARSURR replies exactly as the portal sends them, odd ones included. */
  partialSurrender: unknown;
  adhocPartialSurrender: unknown;
  payments: SeedPayment[];
}

function fund(code: string, name: string, price: string, cashValue: string, units: string): string[] {
  return [code, name, '24/12/2026', price, cashValue, units];
}

function payments(prefix: string, entries: [postDate: string, amount: string, type: string, channel: string][]): SeedPayment[] {
  return entries.map(([postDate, amount, type, channel], i) => ({
    receiptNo: `${prefix}-${String(i + 1).padStart(4, '0')}`,
    postDate,
    amount,
    type,
    channel,
  }));
}

const FIGURES: Readonly<Record<string, PolicyFigures>> = {
  // Unit-linked with an adhoc account and partial surrender; the amount comes as a row, the adhoc one as a bare text.
  [DEMO.ayesha.policies.main]: {
    cashValue: [
      fund('003', 'Torvanel Growth Fund', '100.0045', '1,234,567.89', '12,345.678'),
      fund('003', 'Torvanel Growth Fund (Adhoc)', '100.0045', '98,765.43', '987.654'),
    ],
    partialSurrender: [['325000.50', 'AVAILABLE']],
    adhocPartialSurrender: ['42000'],
    payments: payments('RC15123', [
      ['15/06/2024', '120000.00', 'Premium', 'Bank Transfer'],
      ['20/09/2024', '50000.00', 'Adhoc', 'Credit Card'],
      ['02/10/2024', '50000.00', '444', 'Credit Card'],
      ['15/06/2025', '120000.00', 'Premium', 'Bank Transfer'],
      ['15/06/2026', '120000.00', 'Premium', 'Credit Card'],
    ]),
  },
  // Not unit-linked, no adhoc account, no partial surrender.
  [DEMO.ayesha.policies.education]: {
    cashValue: [fund('001', 'Conventional', '', '456,789.25', '0')],
    partialSurrender: [],
    adhocPartialSurrender: [],
    payments: [],
  },
  [DEMO.ayesha.policies.health]: {
    cashValue: [fund('002', 'Torvanel Balanced Fund', '83.5400', '85,250.75', '1,020.5')],
    partialSurrender: [],
    adhocPartialSurrender: [],
    payments: payments('RC18456', [
      ['01/03/2024', '17500.05', 'Premium', 'Cheque'],
      ['01/09/2024', '17500.05', 'Premium', 'Cheque'],
    ]),
  },
  [DEMO.bilal.policies.first]: {
    cashValue: [fund('001', 'Conventional', '', '310,400.00', '0')],
    partialSurrender: [],
    adhocPartialSurrender: [],
    payments: payments('RC19789', [
      ['10/07/2026', '15000.00', 'Premium', 'Bank Transfer'],
      ['10/10/2026', '15000.00', 'Premium', 'Bank Transfer'],
    ]),
  },
  [DEMO.bilal.policies.second]: {
    cashValue: [fund('001', 'Conventional', '', '0.00', '0')],
    partialSurrender: [],
    adhocPartialSurrender: [],
    payments: payments('RC22011', [['02/02/2026', '18000.00', 'Premium', 'Credit Card']]),
  },
  // An adhoc account but no partial surrender.
  [DEMO.sana.policies.main]: {
    cashValue: [
      fund('004', 'Torvanel Income Fund', '57.2100', '288,410.60', '5,041.25'),
      fund('004', 'Torvanel Income Fund (Adhoc)', '57.2100', '61,020.00', '1,066.6'),
    ],
    partialSurrender: [],
    adhocPartialSurrender: ['8,500.00'],
    payments: payments('RC21357', [
      ['03/11/2026', '6000.00', 'Premium', 'Credit Card'],
      ['03/12/2026', '6000.00', 'Premium', 'Credit Card'],
    ]),
  },
  [DEMO.zara.policies.main]: {
    cashValue: [fund('001', 'Conventional', '', '0.00', '0')],
    partialSurrender: [],
    adhocPartialSurrender: [],
    payments: [],
  },
  // Partial surrender is offered, but the portal answers its query with null.
  [DEMO.omar.policies.nullSurrender]: {
    cashValue: [fund('005', 'Torvanel Islamic Equity Fund', '142.8800', '701,250.40', '4,908.5')],
    partialSurrender: null,
    adhocPartialSurrender: null,
    payments: payments('RC20901', [['14/08/2026', '90000.00', 'Premium', 'Bank Transfer']]),
  },
  // Partial surrender is offered, but its query finds nothing.
  [DEMO.omar.policies.emptySurrender]: {
    cashValue: [fund('001', 'Conventional', '', '160,320.00', '0')],
    partialSurrender: [],
    adhocPartialSurrender: [],
    payments: payments('RC20902', [['01/12/2026', '13500.00', 'Premium', 'Cheque']]),
  },
  // Adhoc premium with cents; the adhoc partial-surrender amount is an empty text.
  [DEMO.omar.policies.adhoc]: {
    cashValue: [
      fund('003', 'Torvanel Growth Fund', '100.0045', '30,115.80', '301.14'),
      fund('003', 'Torvanel Growth Fund (Adhoc)', '100.0045', '2,402.40', '24.02'),
    ],
    partialSurrender: [['15000.25']],
    adhocPartialSurrender: [''],
    payments: payments('RC23415', [
      ['29/10/2026', '1234.56', 'Premium', 'Credit Card'],
      ['29/11/2026', '1334.66', 'Premium', 'Credit Card'],
    ]),
  },
};

/** The figures of a policy, as a fresh copy; none for a policy the views do not know. */
export function figuresOf(policyNo: string): PolicyFigures | undefined {
  const figures = Object.hasOwn(FIGURES, policyNo) ? FIGURES[policyNo] : undefined;
  return figures === undefined ? undefined : structuredClone(figures);
}

/** Address rows by CNIC: lines 0-2, 3 unread, country, province, city, fax, e-mail, 9-11 unread, mobile, P.O. box, permanent address. */
const ADDRESSES: Readonly<Record<string, string[]>> = {
  [DEMO.ayesha.cnic]: [
    'House 12, Street 4',
    'Block 5, Clifton',
    'Karachi',
    'R-01',
    'Pakistan',
    'Sindh',
    'Karachi',
    '021-35870000',
    DEMO.ayesha.email,
    '',
    '',
    '',
    DEMO.ayesha.mobile,
    '75600',
    'House 12, Street 4, Block 5, Clifton, Karachi',
  ],
  [DEMO.bilal.cnic]: [
    'Flat 3-B, Gulberg Heights',
    'Main Boulevard',
    'Gulberg III',
    'R-02',
    'Pakistan',
    'Punjab',
    'Lahore',
    '',
    DEMO.bilal.email,
    '',
    '',
    '',
    DEMO.bilal.mobile,
    '54660',
    'Village Kot Lakhpat, Lahore',
  ],
  [DEMO.sana.cnic]: [
    'House 7, Street 21',
    'F-8/2',
    'Islamabad',
    'R-03',
    'Pakistan',
    'Islamabad Capital Territory',
    'Islamabad',
    '',
    DEMO.sana.email,
    '',
    '',
    '',
    DEMO.sana.mobile,
    '44000',
    'House 7, Street 21, F-8/2, Islamabad',
  ],
  [DEMO.zara.cnic]: [
    'House 40, Satellite Town',
    'Block C',
    'Rawalpindi',
    'R-04',
    'Pakistan',
    'Punjab',
    'Rawalpindi',
    '',
    DEMO.zara.email,
    '',
    '',
    '',
    DEMO.zara.mobile,
    '46300',
    'House 40, Satellite Town, Rawalpindi',
  ],
  // A holder's name and address with characters that need encoding on the payment page.
  [DEMO.omar.cnic]: [
    'Plot 9 & 10, Phase 6',
    'DHA',
    'Lahore',
    'R-05',
    'Pakistan',
    'Punjab',
    'Lahore',
    '',
    DEMO.omar.email,
    '',
    '',
    '',
    `+${DEMO.omar.mobile}`,
    '54792',
    'Plot 9 & 10, Phase 6, DHA, Lahore',
  ],
};

export function addressOf(cnic: string): string[] | undefined {
  const row = Object.hasOwn(ADDRESSES, cnic) ? ADDRESSES[cnic] : undefined;
  return row === undefined ? undefined : [...row];
}

// Endpoints

/** A policy row of the portal's books. */
export interface SandboxPolicy {
  row: string[];
  /** Whether the portal holds an account statement for it. */
  statement: boolean;
}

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

const fetchPolicyDetails: Endpoint = {
  name: 'Fetch_Policy_Details',
  method: 'POST',
  handle(ctx) {
    const cnic = expectTextRecord(ctx, PORTAL_FIELDS).PCI_CNIC_NO;
    return rows(ctx.state.policiesOf(cnic).map((p) => [...p.row]));
  },
};

const fetchPolicyDesc: Endpoint = {
  name: 'Fetch_Policy_Desc',
  method: 'POST',
  handle(ctx) {
    const record: PortalRecord = expectTextRecord(ctx, PORTAL_FIELDS);
    const opKey = record['OP_KEY'] ?? '';
    const query = ctx.descQueries.get(opKey);
    if (!query) return rows([]);
    const found = ctx.state.findPolicy(record['PCI_POLICY_NO'] ?? '');
    const policy = found && found.row[POLICY_ROW.cnic] === record['PCI_CNIC_NO'] ? found : undefined;
    return { json: query({ state: ctx.state, record, policy, origin: ctx.origin }) };
  },
};

export const policyFamily: Family = {
  name: 'policy',
  endpoints: [fetchPolicyDetails, fetchPolicyDesc],
  descQueries: CORE_DESC_QUERIES,
};
