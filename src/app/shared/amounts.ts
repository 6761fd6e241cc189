const PLAIN_DECIMAL = /^-?\d+(\.\d+)?$/;
/** Digits with "," only between groups of three, or none at all; an optional fraction. */
const TYPED_AMOUNT = /^(\d{1,3}(?:,\d{3})+|\d*)(?:\.(\d*))?$/;
/** Amounts above this many cents cannot be counted exactly in a number, and no premium is that large. */
const MAX_CENTS = Number.MAX_SAFE_INTEGER / 10;

/**
 * The leading run of digits of a text, after optional blanks and an optional minus sign; whatever
 * follows (a decimal point and its decimals) is dropped. A text that does not start so gives no number.
 */
export function wholeNumberPart(text: string): number | undefined {
  const match = /^\s*(-?)(\d+)/.exec(text);
  if (!match) return undefined;
  const value = Number(match[2]);
  return match[1] && value !== 0 ? -value : value;
}

/** A figure the server writes with "," thousands separators: the separators go before the whole-number part is read. */
export function wholeNumberOfGrouped(text: string): number | undefined {
  return wholeNumberPart(text.replace(/,/g, ''));
}

/** A decimal number the server sends as text, grouping commas allowed; anything else gives no number. */
export function decimalAmount(text: string): number | undefined {
  const plain = text.trim().replace(/,/g, '');
  return PLAIN_DECIMAL.test(plain) ? Number(plain) : undefined;
}

/**
 * The app's one number format: "," between groups of three integer digits, at most three decimals
 * rounded half away from zero, trailing zeros dropped. Empty text and a missing figure show nothing;
 * a text that is no plain decimal number is shown as it comes.
 */
export function formatAmount(value: string | number | null | undefined): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return '';
    const text = String(value);
    // Tiny figures print with an exponent; three decimals are all the format keeps anyway.
    const plain = PLAIN_DECIMAL.test(text) ? text : value.toFixed(3);
    return PLAIN_DECIMAL.test(plain) ? formatDecimal(plain) : text;
  }
  const text = value.trim();
  if (text === '') return '';
  return PLAIN_DECIMAL.test(text) ? formatDecimal(text) : value;
}

/**
 * A plain decimal text rounded to three decimals on its digits, so no binary fraction gets in the
 * way (1.0005 is 1.001). Written out here rather than with the framework's number pipe, whose code
 * would join the app's initial bundle.
 */
function formatDecimal(text: string): string {
  const negative = text.startsWith('-');
  const [whole = '0', fraction = ''] = (negative ? text.slice(1) : text).split('.');
  const digits = [...(whole + fraction.slice(0, 3).padEnd(3, '0'))].map(Number);
  if (Number(fraction[3] ?? '0') >= 5) {
    let i = digits.length - 1;
    while (i >= 0 && digits[i] === 9) digits[i--] = 0;
    if (i >= 0) digits[i]!++;
    else digits.unshift(1);
  }
  const shown = digits.join('');
  const intPart = shown.slice(0, -3).replace(/^0+(?=\d)/, '') || '0';
  const decimals = shown.slice(-3).replace(/0+$/, '');
  const grouped = intPart.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  const isZero = /^0$/.test(intPart) && decimals === '';
  return `${negative && !isZero ? '-' : ''}${grouped}${decimals ? `.${decimals}` : ''}`;
}

/** "," before each group of three integer digits counted from the right; the decimals stay as they are. */
export function groupDigits(value: number | string): string {
  const text = String(value);
  const [whole = '', fraction] = text.split('.');
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return fraction === undefined ? grouped : `${grouped}.${fraction}`;
}

/**
 * An amount as typed or as the server writes it, in whole cents, rounded half away from zero at the
 * third decimal. Only a plain decimal number is read, with "," allowed solely between groups of
 * three digits: "1,000" is a thousand, while "1,00", "12abc" or "1e3" give no amount, so a
 * payment is never made for a prefix of what was typed.
 */
export function amountInCents(text: string): number | undefined {
  const match = TYPED_AMOUNT.exec(text.trim());
  if (!match) return undefined;
  const whole = (match[1] ?? '').replace(/,/g, '');
  const fraction = match[2] ?? '';
  if (whole === '' && fraction === '') return undefined;
  const cents = Number(whole || '0') * 100 + Number(fraction.slice(0, 2).padEnd(2, '0')) + (Number(fraction[2] ?? '0') >= 5 ? 1 : 0);
  return cents <= MAX_CENTS ? cents : undefined;
}

/** Cents written with exactly two decimals, "." as the point and no grouping: 15000 is "150.00". */
export function centsToFixed(cents: number): string {
  return `${Math.floor(cents / 100)}.${String(cents % 100).padStart(2, '0')}`;
}

/** Cents as a plain decimal number, trailing zeros dropped: 12550 is "125.5", 10000 is "100". */
export function centsToPlain(cents: number): string {
  return centsToFixed(cents).replace(/\.?0+$/, '');
}
