/*
 * Number texts are checked at two levels: first the formatter builder with explicit locales, so
 * exact strings can be written, then the three helpers that fill cells. The helpers use the
 * device's locale, so fmtNum is compared with a formatter built the same way, while fmtInt, which
 * uses no locale, is compared with fixed strings.
 */
import { buildNumberFormatter, fmtInt, fmtNum, fmtNumOrEmpty } from './numberFormats';

describe('number formatter of a digit count', () => {
  it.each([
    ['a French device groups the thousands', 2, 'fr-FR', 1234.5, '1\u202f234,50'],
    ['a French device, no digit', 0, 'fr-FR', 2.4, '2'],
    ['a French device holds 1.005 below the half', 2, 'fr-FR', 1.005, '1,00'],
    ['a French device writes zero with its digits', 2, 'fr-FR', 0, '0,00'],
    ['a locale that cannot be built', 2, 'not a locale!', 1234.5, '1234,50'],
    // Adlam digits take two UTF-16 units each: 1.5 is 7 characters, not 4.
    ['a formatter failing its test', 2, 'en-u-nu-adlm', 1234.5, '1234,50'],
    ['the comma form also rounds the number held', 2, 'not a locale!', 1.005, '1,00'],
    ['the comma form, no digit', 0, 'not a locale!', 2.5, '3'],
  ])('%s', (_name, digits, locale, value, expected) => {
    expect(buildNumberFormatter(digits, locale)(value)).toBe(expected);
  });
});

describe('fmtNum, fmtNumOrEmpty and fmtInt', () => {
  // The device of the test process is not French: compare with its own formatter.
  const device = (value: number, digits: number) => buildNumberFormatter(digits)(value);

  it.each([NaN, Infinity, -Infinity, undefined, null, '12'])('fmtNum and fmtInt give "" for %p', (value) => {
    expect([fmtNum(value), fmtInt(value)]).toEqual(['', '']);
  });

  it('formats finite numbers with the digit count asked, zero included', () => {
    expect([fmtNum(1234.5), fmtNum(0), fmtNum(2.4, 0), fmtNum(-3.456, 1)]).toEqual([
      device(1234.5, 2),
      device(0, 2),
      device(2.4, 0),
      device(-3.456, 1),
    ]);
  });

  // Zero, -0 and NaN are falsy and stop at the first check; Infinity is truthy and becomes "" only
  // inside fmtNum.
  it.each([undefined, null, 0, -0, NaN, Infinity])('fmtNumOrEmpty leaves %p as an empty cell', (value) => {
    expect(fmtNumOrEmpty(value)).toBe('');
  });

  it('fmtNumOrEmpty formats any other value like fmtNum', () => {
    expect([fmtNumOrEmpty(12.5), fmtNumOrEmpty(12.5, 0)]).toEqual([fmtNum(12.5), fmtNum(12.5, 0)]);
  });

  // Math.round sends halves upwards, so -2.5 gives -2. For -0.4 it gives -0, which String writes
  // as "0" without a sign.
  it.each([
    [2.5, '3'],
    [-2.5, '-2'],
    [-0.4, '0'],
    [1234, '1234'],
    [-1234.6, '-1235'],
  ])('fmtInt(%p) is %p', (value, expected) => {
    expect(fmtInt(value)).toBe(expected);
  });
});
