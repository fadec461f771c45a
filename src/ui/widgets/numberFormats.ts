// The number texts of the pay tables: the device's locale when its formatter behaves, a plain
// comma form otherwise.

type NumberFormatter = (value: number) => string;

/** Fixed point with a comma and no grouping. Example: `commaFixed(2)(1234.5) === '1234,50'`. */
function commaFixed(digits: number): NumberFormatter {
  return (value) => value.toFixed(digits).replace('.', ',');
}

/**
 * The formatter of a fraction-digit count in `locales` (the device's when absent). It is kept only
 * when it writes 1.5 in digits + 2 characters (1 for no digit); otherwise, and when it cannot be
 * built, the comma form stands in.
 * Example: `buildNumberFormatter(2, 'fr-FR')(1234.5)` is "1 234,50" (a narrow space groups the thousands).
 */
export function buildNumberFormatter(digits: number, locales?: string | string[]): NumberFormatter {
  try {
    const intl = new Intl.NumberFormat(locales, { minimumFractionDigits: digits, maximumFractionDigits: digits });
    if (intl.format(1.5).length === (digits === 0 ? 1 : digits + 2)) {
      // Rounded first as the number held: 1.005 is slightly below 1.005 and reads 1,00 on every
      // engine, where the locale formatter alone may round its shortest decimal form up.
      return (value) => intl.format(Number(value.toFixed(digits)));
    }
  } catch {
    // an unusable locale: the comma form below
  }
  return commaFixed(digits);
}

/** One formatter per digit count, built at its first use and kept for the life of the process. */
const formatters = new Map<number, NumberFormatter>();

function formatterFor(digits: number): NumberFormatter {
  let formatter = formatters.get(digits);
  if (!formatter) {
    formatter = buildNumberFormatter(digits);
    formatters.set(digits, formatter);
  }
  return formatter;
}

const isFiniteNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/** The value with exactly `digits` fraction digits; "" for anything but a finite number. Example: `fmtNum(2.4, 0) === '2'`. */
export function fmtNum(value: unknown, digits = 2): string {
  return isFiniteNumber(value) ? formatterFor(digits)(value) : '';
}

/** As `fmtNum`, with "" for an absent value and for zero: an empty cell. Example: `fmtNumOrEmpty(0) === ''`. */
export function fmtNumOrEmpty(value: number | null | undefined, digits = 2): string {
  return value ? fmtNum(value, digits) : '';
}

/** Whole number, halves towards plus infinity, plain digits. Example: `fmtInt(-2.5) === '-2'`, `fmtInt(1234) === '1234'`. */
export function fmtInt(value: unknown): string {
  return isFiniteNumber(value) ? String(Math.round(value)) : '';
}
