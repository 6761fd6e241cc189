import { DEMO } from '../demo';
import type { DescQuery, DescReply } from '../endpoints/policy';
import type { Family } from '../family';
import { POLICY_ROW } from '../seed';

/** Born `years` ago today, less a month: under 18 whenever the sandbox runs. */
function bornYearsAgo(years: number, now = new Date()): string {
  const d = new Date(now.getFullYear() - years, now.getMonth() - 1, 1);
  return `${d.getMonth() + 1}/${String(d.getDate()).padStart(2, '0')}/${d.getFullYear()} 12:00:00 AM`;
}

interface SeedBeneficiary {
  number: string;
  name: string;
  /** The portal's date-time, month first; one is day first as a branch's old system wrote it. */
  dateOfBirth: () => string;
  heading: string;
  percentage: string;
  guardians: { name: string; relation: string }[];
}

function beneficiary(
  number: string,
  name: string,
  dateOfBirth: string | (() => string),
  heading: string,
  percentage: string,
  guardians: SeedBeneficiary['guardians'] = [],
): SeedBeneficiary {
  return { number, name, dateOfBirth: typeof dateOfBirth === 'string' ? () => dateOfBirth : dateOfBirth, heading, percentage, guardians };
}

const { ayesha, bilal, sana, zara, omar } = DEMO;

/** Read only; the under-18 dates are worked out when asked. */
const BENEFICIARIES: Readonly<Record<string, SeedBeneficiary[]>> = {
  [ayesha.policies.main]: [
    beneficiary('1', 'Hamza Khan', '5/14/1983 12:00:00 AM', 'Spouse', '40'),
    beneficiary('2', 'Inaya Khan', () => bornYearsAgo(10), 'Daughter', '30', [
      { name: 'Hamza Khan', relation: 'Father' },
      { name: 'Saima Khan', relation: 'Grandmother' },
    ]),
    beneficiary('3', 'Rayan Khan', '2/29/2012 12:00:00 AM', 'Son', '20', [{ name: 'Hamza Khan', relation: 'Father' }]),
    // Day first with a day over 12: no month-first date, so the guardian button shows; none on record.
    beneficiary('4', 'Zoya Khan', '25/03/2011 00:00:00', 'Niece', '10'),
  ],
  [ayesha.policies.education]: [
    beneficiary('1', 'Inaya Khan', () => bornYearsAgo(10), 'Daughter', '100', [{ name: 'Ayesha Khan', relation: 'Mother' }]),
  ],
  [ayesha.policies.health]: [beneficiary('1', 'Hamza Khan', '5/14/1983', 'Spouse', '100')],
  [bilal.policies.first]: [
    beneficiary('1', 'Maryam Ahmed', '11/30/1982 00:00:00', 'Spouse', '60'),
    beneficiary('2', 'Usman Ahmed', () => bornYearsAgo(6), 'Son', '40', [{ name: 'Maryam Ahmed', relation: 'Mother' }]),
  ],
  [bilal.policies.second]: [beneficiary('1', 'Maryam Ahmed', '11/30/1982 00:00:00', 'Spouse', '100')],
  [sana.policies.main]: [beneficiary('1', 'Tariq Malik', '1/9/1960 00:00:00', 'Father', '100')],
  [zara.policies.main]: [beneficiary('1', 'Nadia Hussain', '6/2/1965 00:00:00', 'Mother', '100')],
  [omar.policies.nullSurrender]: [beneficiary('1', 'Hina Farooq', '8/21/1986 00:00:00', 'Spouse', '100')],
  [omar.policies.emptySurrender]: [
    beneficiary('1', 'Hina Farooq', '8/21/1986 00:00:00', 'Spouse', '50'),
    beneficiary('2', 'Ahmed Farooq', () => bornYearsAgo(12), 'Son', '50', [{ name: 'Hina Farooq', relation: 'Mother' }]),
  ],
  [omar.policies.adhoc]: [beneficiary('1', 'Hina Farooq', '8/21/1986 00:00:00', 'Spouse', '100')],
};

function beneficiariesOf(q: DescQuery): SeedBeneficiary[] {
  return q.policy ? (BENEFICIARIES[q.policy.row[POLICY_ROW.policyNo] ?? ''] ?? []) : [];
}

/** FETCH_BENEFICIARY rows: number, name, date of birth, heading, percentage. */
function beneficiaryRows(q: DescQuery): DescReply {
  return beneficiariesOf(q).map((b) => [b.number, b.name, b.dateOfBirth(), b.heading, b.percentage]);
}

/** FETCH_GUARDIAN rows of the beneficiary in PCI_BEN_NO: beneficiary no., guardian no., CNIC (not read), name, relation. */
function guardianRows(q: DescQuery): DescReply {
  const number = q.record['PCI_BEN_NO'] ?? '';
  const found = beneficiariesOf(q).find((b) => b.number === number);
  return (found?.guardians ?? []).map((g, i) => [number, String(i + 1), '', g.name, g.relation]);
}

/** The beneficiaries of a policy and the guardians of each. */
export const beneficiariesFamily: Family = {
  name: 'beneficiaries',
  descQueries: { FETCH_BENEFICIARY: beneficiaryRows, FETCH_GUARDIAN: guardianRows },
};
