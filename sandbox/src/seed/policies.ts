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

/**
 * One more than the highest position in POLICY_ROW, regularPremium at 198. A name added at 199 or
 * above needs this raised as well, or buildPolicyRow would write past the filled end and could
 * leave holes where "" is expected.
 */
export const POLICY_ROW_LENGTH = 199;

/**
 * One text per name in POLICY_ROW, so adding a position there makes the compiler ask for its value
 * in each seeded policy below.
 */
export type PolicyFields = { [K in keyof typeof POLICY_ROW]: string };

/** A few unread positions carry what the portal's view really has there, so rows look like real ones. */
interface Filler {
  /**
   * Written to position 3, with planCode at position 4. POLICY_ROW names neither, which is why
   * they travel beside the fields and not among them.
   */
  branch: string;
  planCode: string;
}

/**
 * Lays named fields out as a positional row: blanks first, then the filler, then the fields. Each
 * call returns a new array, so a caller may change its row freely.
 */
export function buildPolicyRow(fields: PolicyFields, filler: Filler = { branch: 'KHI-01', planCode: 'SSP' }): string[] {
  // Filled with "" so that an unread position is an empty text and not a hole, which JSON would
  // send as null.
  const row = new Array<string>(POLICY_ROW_LENGTH).fill('');
  row[0] = '1';
  row[3] = filler.branch;
  row[4] = filler.planCode;
  row[6] = 'PKR';
  row[7] = 'Individual';
  // Runs after the filler, so a name later given position 0, 3, 4, 6 or 7 would replace the filler
  // there. With today's positions the two never meet; for example, policyNo goes to row[2] and
  // status to row[5].
  for (const [name, index] of Object.entries(POLICY_ROW) as [keyof PolicyFields, number][]) row[index] = fields[name];
  return row;
}

/**
 * A policy before it becomes a row: the named texts, the two filler values and the statement flag,
 * which is no part of the row.
 */
export interface SeedPolicy {
  fields: PolicyFields;
  branch: string;
  planCode: string;
  /** Whether the portal holds an account statement for it. */
  statement: boolean;
}

/**
 * Builds new objects on each call. Other seed data is joined to these by exact text: the figures
 * by policyNo, the addresses and demo sign-ins by cnic, the pictures by customerCode. Changing one
 * of these keys here means changing it there too, letter case and spaces included.
 */
export function seedPolicies(): SeedPolicy[] {
  // The members shared by a holder's policies are kept once and spread into each, so the cnic that
  // ties policies to a holder cannot differ between them. This holder has three policies and a
  // seeded picture.
  const ayesha = {
    customerName: 'AYESHA KHAN',
    holderName: 'Ayesha Khan',
    dateOfBirth: '12/03/1985 00:00:00',
    cnic: '4210112345671',
    customerCode: '100234',
  };
  // Two policies, and no seeded picture under this customer code.
  const bilal = {
    customerName: 'BILAL AHMED',
    holderName: 'Bilal Ahmed',
    dateOfBirth: '05/11/1979 00:00:00',
    cnic: '3520298765433',
    customerCode: '100871',
  };
  // A single policy, whose adhoc flag is "Y" while partial surrender is "No"; its seeded figures
  // likewise hold an adhoc fund but no partial-surrender amount.
  const sana = {
    customerName: 'SANA MALIK',
    holderName: 'Sana Malik',
    dateOfBirth: '23/08/1992 00:00:00',
    cnic: '6110176543218',
    customerCode: '101562',
  };
  // The rows differ in form on purpose of coverage, so keep the variety when editing: flags are
  // "Y", "N", "Yes", "No" or empty, and premium modes range from "Yearly" to a bare "M". Dates
  // come as "15-JUN-15" or as day-first text with a time, except one policyStart of "7/20/2015",
  // which matches its issue date of "20-JUL-15". Policy numbers also vary: one is in lower case
  // and one uses spaces instead of hyphens.
  return [
    {
      branch: 'KHI-01',
      planCode: 'SSP',
      statement: true,
      fields: {
        ...ayesha,
        totalPremium: '1320000.00',
        policyNo: 'TLP-2015-00123',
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
        policyNo: 'tlp-2015-00124',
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
        policyNo: 'TLP 2018 00456',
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
        policyNo: 'TLP-2019-00789',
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
        policyNo: 'TLP-2022-01011',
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
        policyNo: 'TLP-2021-01357',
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
  ];
}
