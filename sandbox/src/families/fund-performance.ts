import type { DescQuery, DescReply } from '../endpoints/policy';
import type { Family } from '../family';

/** The six funds by the selector the app asks with: start price, yearly drift, swing. */
const FUNDS: Readonly<Record<string, { start: number; drift: number; swing: number }>> = {
  '001': { start: 100, drift: 0.14, swing: 2.5 },
  '002': { start: 80, drift: 0.09, swing: 1.6 },
  '003': { start: 12, drift: 0.11, swing: 0.15 },
  '004': { start: 10, drift: 0.19, swing: 0.05 },
  '005': { start: 140, drift: 0.07, swing: 4 },
  '006': { start: 22, drift: 0.1, swing: 0.3 },
};

/** A year of weekly prices, the last on this day. */
const LAST_PRICE_DAY = Date.UTC(2026, 11, 18);
const WEEKS = 52;
const DAY_MS = 86_400_000;

/** "M/D/YYYY 12:00:00 AM", as the portal writes its price dates. */
function priceDate(ms: number): string {
  const d = new Date(ms);
  return `${d.getUTCMonth() + 1}/${d.getUTCDate()}/${d.getUTCFullYear()} 12:00:00 AM`;
}

/** FETCH_FUND_PERF rows, oldest first: date-time, price (four decimals), fund selector. */
export function fundPrices(selector: string): string[][] {
  const fund = FUNDS[selector];
  if (!fund) return [];
  const seed = Number(selector);
  return Array.from({ length: WEEKS }, (_, week) => {
    const t = week / (WEEKS - 1);
    const price = fund.start * (1 + fund.drift * t) + fund.swing * Math.sin(week * 0.6 + seed) * Math.cos(week * 0.17);
    return [priceDate(LAST_PRICE_DAY - (WEEKS - 1 - week) * 7 * DAY_MS), price.toFixed(4), selector];
  });
}

/** Prices go only to a CNIC that holds policies: the selector stands where a policy number would. */
function fundPerf({ state, record }: DescQuery): DescReply {
  if (state.policiesOf(record['PCI_CNIC_NO'] ?? '').length === 0) return [];
  return fundPrices(record['PCI_POLICY_NO'] ?? '');
}

/** The value history of the insurer's six funds. */
export const fundPerformanceFamily: Family = {
  name: 'fund-performance',
  descQueries: { FETCH_FUND_PERF: fundPerf },
};
