/*
 * Tests the dashboard's calculations as plain functions, with no page, HTTP or Angular involved.
 * Raw replies and policy rows go in, and the cash figures, the partial-surrender flag and amount,
 * and the three chart bars come out. Many cases feed short, empty or malformed replies, since
 * these must give undefined, 0 or null instead of an error.
 */
import { policyRow } from '../../../testing';
import { cashFigures, hasPartialSurrender, overviewBars, partialSurrenderAmount } from './dashboard-figures';

/**
 * Months count from 0, so this is 26 December 2026. A fixed day keeps the completed years stable:
 * 15/06/2015 gives 11.
 */
const NOW = new Date(2026, 11, 26, 12, 0);
const cashRow = (fund: string, cash: string, units: string) => [fund, 'Fund', '24/12/2026', '100', cash, units];

describe('dashboard figures', () => {
  // Amounts lose their grouping commas and their fraction without rounding, so "400.9" becomes
  // 400. The start dates cover both orders: "15/06/2015" is day first, while "7/20/2015" can only
  // be month first.
  it.each([
    {
      kind: 'unit-linked with an adhoc account',
      reply: [cashRow('002', '1,234,567.89', '12,345.6'), cashRow('002', '50,000.5', '400.9')],
      policy: { adhocFlag: 'Y', policyStart: '15/06/2015 10:30:00' },
      expected: {
        cashValue: 1234567,
        isUnitFund: true,
        totalUnit: 12345,
        isAdhoc: true,
        adhocCashValue: 50000,
        adhocUnitValue: 400,
        complatedYears: 11,
      },
    },
    {
      kind: 'not unit-linked (fund 001): units count as 0',
      reply: [cashRow('001', '456,789', '99')],
      policy: { adhocFlag: 'N', policyStart: '7/20/2015 00:00:00' },
      expected: {
        cashValue: 456789,
        isUnitFund: false,
        totalUnit: 0,
        isAdhoc: false,
        adhocCashValue: undefined,
        adhocUnitValue: undefined,
        complatedYears: 11,
      },
    },
    {
      kind: 'the adhoc flag without a second row',
      reply: [cashRow('002', '10', '1')],
      policy: { adhocFlag: 'Y', policyStart: '29/02/2024 00:00:00' },
      expected: {
        cashValue: 10,
        isUnitFund: true,
        totalUnit: 1,
        isAdhoc: false,
        adhocCashValue: undefined,
        adhocUnitValue: undefined,
        complatedYears: 2,
      },
    },
    {
      kind: 'a second row without the adhoc flag',
      reply: [cashRow('002', '10', '1'), cashRow('002', '20', '2')],
      policy: { adhocFlag: '', policyStart: '' },
      expected: {
        cashValue: 10,
        isUnitFund: true,
        totalUnit: 1,
        isAdhoc: false,
        adhocCashValue: undefined,
        adhocUnitValue: undefined,
        complatedYears: undefined,
      },
    },
  ])('reads the cash value of a policy $kind', ({ reply, policy, expected }) => {
    expect(cashFigures(reply, policyRow(policy), NOW)).toEqual(expected);
  });

  // Each inner array is an argument list, so the last case passes `['not a row']`: a list whose
  // first element is a text, which fails the array check.
  it.each([[[]], [null], [{}], ['rows'], [['not a row']]])('gives no figures for %j', (reply) => {
    expect(cashFigures(reply, policyRow(), NOW)).toBeUndefined();
  });

  it.each([
    ['Yes', true],
    ['Y', true],
    ['No', false],
    ['', false],
  ])('asks about partial surrender for the flag %j: %s', (flag, expected) => {
    expect(hasPartialSurrender(policyRow({ partialSurrenderFlag: flag }))).toBe(expected);
  });

  // The amount may sit in a row or stand alone in the list, and unlike the cash figures it keeps
  // its fraction.
  it.each([
    [[['325000.50']], 325000.5],
    [['15000.25'], 15000.25],
    [[], 0],
    [[''], 0],
    [['n/a'], 0],
    [null, 0],
  ])('reads the partial-surrender reply %j as %s', (reply, amount) => {
    expect(partialSurrenderAmount(reply)).toBe(amount);
  });

  // The view picks the second bar: "adhoc" reads the premium, "100.10" giving 100, and ignores the
  // sum assured. Unknown figures become null, while the amount passes through unchanged.
  it.each([
    ['regular', 1234567, { sumAssured: '1500000.75', adhocPremium: '50000' }, [1234567, 1500000, 1]],
    ['adhoc', 50000, { sumAssured: '1500000', adhocPremium: '100.10' }, [50000, 100, 1]],
    ['regular', undefined, { sumAssured: '' }, [null, null, 1]],
  ] as const)('bars of the %s view', (view, cash, policy, bars) => {
    expect(overviewBars(cash, policyRow(policy), view, 1)).toEqual(bars);
  });
});
