/*
 * Checks the amount helpers as plain functions, mostly through tables of input and expected
 * result. Reading takes three levels of strictness: a leading run of digits, a whole decimal text,
 * and a typed payment amount with well-placed commas. Writing covers figures for display and
 * cents. Results are compared with `toBe`, which tells 0 from -0.
 */
import {
  amountInCents,
  centsToFixed,
  centsToPlain,
  decimalAmount,
  formatAmount,
  groupDigits,
  wholeNumberOfGrouped,
  wholeNumberPart,
} from './amounts';

describe('whole-number part', () => {
  // "-0.5" must give 0, not -0, so the sign is applied only to a non-zero value. "1,234.5" stops
  // at the comma and gives 1; grouped figures need the other reader.
  it.each([
    ['12345.678', 12345],
    ['  42', 42],
    ['-7.9', -7],
    ['-0.5', 0],
    ['0012', 12],
    ['9abc', 9],
    ['', undefined],
    ['   ', undefined],
    ['.5', undefined],
    ['abc', undefined],
    ['- 5', undefined],
    ['1,234.5', 1],
  ])('of %j is %s', (text, expected) => {
    expect(wholeNumberPart(text)).toBe(expected);
  });

  it.each([
    ['12,345.678', 12345],
    ['1,234,567.89', 1234567],
    ['98,765.43', 98765],
    ['0', 0],
    ['', undefined],
  ])('of the grouped figure %j is %s', (text, expected) => {
    expect(wholeNumberOfGrouped(text)).toBe(expected);
  });
});

describe('decimal amount of a server text', () => {
  it.each([
    ['325000.50', 325000.5],
    ['8,500.00', 8500],
    [' 42000 ', 42000],
    ['-12.5', -12.5],
    ['', undefined],
    ['N/A', undefined],
    ['12abc', undefined],
  ])('%j reads as %s', (text, expected) => {
    expect(decimalAmount(text)).toBe(expected);
  });
});

describe('amount format', () => {
  // Rounding can carry through every digit: "999.9996" keeps 999.999, its fourth decimal 6 rounds
  // up, the nines turn to zeros and a new leading 1 gives "1,000". "-0.0004" rounds to zero and
  // loses its sign.
  it.each([
    ['1234567', '1,234,567'],
    ['1500000', '1,500,000'],
    ['120000.00', '120,000'],
    ['17500.05', '17,500.05'],
    ['8500.5', '8,500.5'],
    ['999', '999'],
    ['1000', '1,000'],
    ['0', '0'],
    ['0.00', '0'],
    ['1.0005', '1.001'],
    ['2.0015', '2.002'],
    ['1.2344', '1.234'],
    ['1.2345', '1.235'],
    ['999.9996', '1,000'],
    ['-1234.5675', '-1,234.568'],
    ['-0.0004', '0'],
    [' 2500 ', '2,500'],
    ['', ''],
    ['   ', ''],
    ['N/A', 'N/A'],
    ['1,000', '1,000'],
  ])('shows the text %j as %j', (text, shown) => {
    expect(formatAmount(text)).toBe(shown);
  });

  it.each([
    [1234567, '1,234,567'],
    [0, '0'],
    [325000.5, '325,000.5'],
    [undefined, ''],
    [null, ''],
    [Number.NaN, ''],
  ])('shows the figure %s as %j', (value, shown) => {
    expect(formatAmount(value)).toBe(shown);
  });
});

describe('tooltip grouping', () => {
  // Unlike `formatAmount`, grouping never rounds: 0.12345 keeps all five decimals.
  it.each([
    [1234567, '1,234,567'],
    [325000.5, '325,000.5'],
    [999, '999'],
    [1, '1'],
    [-1234, '-1,234'],
    [0.12345, '0.12345'],
  ])('writes %s as %j', (value, shown) => {
    expect(groupDigits(value)).toBe(shown);
  });
});

describe('typed amounts', () => {
  // "100.555" is 10000 + 55 cents, plus 1 because the third decimal is at least 5.
  it.each([
    ['150', 15000],
    ['150.5', 15050],
    ['125.50', 12550],
    ['0.01', 1],
    ['.5', 50],
    ['5.', 500],
    ['  75 ', 7500],
    ['1,000', 100000],
    ['1,234,567.89', 123456789],
    ['100.555', 10056],
    ['100.554', 10055],
    ['0.004', 0],
    ['0', 0],
    ['0.00', 0],
  ])('%j is %s cents', (typed, cents) => {
    expect(amountInCents(typed)).toBe(cents);
  });

  // Each of these would be paid as a prefix of what was typed if read up to the first odd character.
  it.each(['1,00', '1,0000', ',100', '12,34.5', '1.000,5', '12abc', 'abc', '1e3', '-5', '+5', '1 000', '.', '', '0x10', '１２'])(
    'refuses %j',
    (typed) => {
      expect(amountInCents(typed)).toBeUndefined();
    },
  );

  // Twenty nines match the typed pattern, so only the upper limit on cents turns them down.
  it('refuses an amount too large to count exactly', () => {
    expect(amountInCents('9'.repeat(20))).toBeUndefined();
  });

  it.each([
    [15000, '150.00', '150'],
    [12550, '125.50', '125.5'],
    [133466, '1334.66', '1334.66'],
    [1, '0.01', '0.01'],
    [100000, '1000.00', '1000'],
  ])('writes %s cents as %j to send and %j to show', (cents, sent, shown) => {
    // The trailing-zero pattern stops at the point: "1000.00" loses ".00" but keeps the zeros of
    // 1000.
    expect(centsToFixed(cents)).toBe(sent);
    expect(centsToPlain(cents)).toBe(shown);
  });
});
