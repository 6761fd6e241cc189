/**
 * What the portal's policy views hold besides the policy rows: fund values, partial-surrender
 * amounts, received payments and the holders' addresses. All of it is read only, so one copy
 * serves every sandbox; the readers hand out copies.
 */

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
  'TLP-2015-00123': {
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
  'tlp-2015-00124': {
    cashValue: [fund('001', 'Conventional', '', '456,789.25', '0')],
    partialSurrender: [],
    adhocPartialSurrender: [],
    payments: [],
  },
  'TLP 2018 00456': {
    cashValue: [fund('002', 'Torvanel Balanced Fund', '83.5400', '85,250.75', '1,020.5')],
    partialSurrender: [],
    adhocPartialSurrender: [],
    payments: payments('RC18456', [
      ['01/03/2024', '17500.05', 'Premium', 'Cheque'],
      ['01/09/2024', '17500.05', 'Premium', 'Cheque'],
    ]),
  },
  'TLP-2019-00789': {
    cashValue: [fund('001', 'Conventional', '', '310,400.00', '0')],
    partialSurrender: [],
    adhocPartialSurrender: [],
    payments: payments('RC19789', [
      ['10/07/2026', '15000.00', 'Premium', 'Bank Transfer'],
      ['10/10/2026', '15000.00', 'Premium', 'Bank Transfer'],
    ]),
  },
  'TLP-2022-01011': {
    cashValue: [fund('001', 'Conventional', '', '0.00', '0')],
    partialSurrender: [],
    adhocPartialSurrender: [],
    payments: payments('RC22011', [['02/02/2026', '18000.00', 'Premium', 'Credit Card']]),
  },
  // An adhoc account but no partial surrender.
  'TLP-2021-01357': {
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
  'TLP-2024-02046': {
    cashValue: [fund('001', 'Conventional', '', '0.00', '0')],
    partialSurrender: [],
    adhocPartialSurrender: [],
    payments: [],
  },
  // Partial surrender is offered, but the portal answers its query with null.
  'TLP-2020-00901': {
    cashValue: [fund('005', 'Torvanel Islamic Equity Fund', '142.8800', '701,250.40', '4,908.5')],
    partialSurrender: null,
    adhocPartialSurrender: null,
    payments: payments('RC20901', [['14/08/2026', '90000.00', 'Premium', 'Bank Transfer']]),
  },
  // Partial surrender is offered, but its query finds nothing.
  'TLP-2020-00902': {
    cashValue: [fund('001', 'Conventional', '', '160,320.00', '0')],
    partialSurrender: [],
    adhocPartialSurrender: [],
    payments: payments('RC20902', [['01/12/2026', '13500.00', 'Premium', 'Cheque']]),
  },
  // Adhoc premium with cents; the adhoc partial-surrender amount is an empty text.
  'TLP-2023-00415': {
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
  '4210112345671': [
    'House 12, Street 4',
    'Block 5, Clifton',
    'Karachi',
    'R-01',
    'Pakistan',
    'Sindh',
    'Karachi',
    '021-35870000',
    'ayesha.khan@example.com.pk',
    '',
    '',
    '',
    '923001234567',
    '75600',
    'House 12, Street 4, Block 5, Clifton, Karachi',
  ],
  '3520298765433': [
    'Flat 3-B, Gulberg Heights',
    'Main Boulevard',
    'Gulberg III',
    'R-02',
    'Pakistan',
    'Punjab',
    'Lahore',
    '',
    'bilal.ahmed@example.com.pk',
    '',
    '',
    '',
    '923214567890',
    '54660',
    'Village Kot Lakhpat, Lahore',
  ],
  '6110176543218': [
    'House 7, Street 21',
    'F-8/2',
    'Islamabad',
    'R-03',
    'Pakistan',
    'Islamabad Capital Territory',
    'Islamabad',
    '',
    'sana.malik@example.com.pk',
    '',
    '',
    '',
    '923339876543',
    '44000',
    'House 7, Street 21, F-8/2, Islamabad',
  ],
  '3740512345679': [
    'House 40, Satellite Town',
    'Block C',
    'Rawalpindi',
    'R-04',
    'Pakistan',
    'Punjab',
    'Rawalpindi',
    '',
    'zara.hussain@example.com.pk',
    '',
    '',
    '',
    '923451234567',
    '46300',
    'House 40, Satellite Town, Rawalpindi',
  ],
  // A holder's name and address with characters that need encoding on the payment page.
  '4230187654329': [
    'Plot 9 & 10, Phase 6',
    'DHA',
    'Lahore',
    'R-05',
    'Pakistan',
    'Punjab',
    'Lahore',
    '',
    'omar.farooq@example.com.pk',
    '',
    '',
    '',
    '+923015550123',
    '54792',
    'Plot 9 & 10, Phase 6, DHA, Lahore',
  ],
};

export function addressOf(cnic: string): string[] | undefined {
  const row = Object.hasOwn(ADDRESSES, cnic) ? ADDRESSES[cnic] : undefined;
  return row === undefined ? undefined : [...row];
}
