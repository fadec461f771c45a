/*
 * Checks that both conversions of a typed number agree: the text form with its plus sign and the
 * whole number made of the same digits, or null from both.
 */
import { toE164Int, toE164Phone } from './phoneNumbers';

describe('E.164 normalisation', () => {
  // The "00" prefix is tested before the French form, so "0012345678" loses two digits and keeps
  // eight, the minimum. Only a leading plus sign is removed; a second one makes the digit test
  // fail.
  it.each<[string, unknown, string | null]>([
    ['a French national number', '06 12 34 56 78', '+33612345678'],
    ['the international form with blanks', '+33 6 12 34 56 78', '+33612345678'],
    ['the "00" prefix', '0033612345678', '+33612345678'],
    ['dots and dashes', '06.12-34.56.78', '+33612345678'],
    ['a trunk zero in parentheses, kept', '+33 (0)6 12 34 56 78', '+330612345678'],
    ['9 digits without a leading zero: no country code added', '612345678', '+612345678'],
    ['a French-looking number starting 00', '0012345678', '+12345678'],
    ['15 digits', '+123456789012345', '+123456789012345'],
    ['7 digits', '1234567', null],
    ['an empty text', '', null],
    ['16 digits', '+1234567890123456', null],
    ['a second plus sign', '+33 6+12345678', null],
    ['a plus sign alone', '+', null],
    ['no text', undefined, null],
    ['a number value', 33612345678, null],
  ])('%s: %p gives %p', (_case, text, expected) => {
    expect(toE164Phone(text)).toBe(expected);
    expect(toE164Int(text)).toBe(expected === null ? null : Number(expected.slice(1)));
  });

  // 999999999999999 is below 2^53, the limit up to which a JavaScript number holds each whole
  // number exactly.
  it('keeps every digit of a 15-digit number exact', () => {
    expect(toE164Int('+999999999999999')).toBe(999999999999999);
    expect(String(toE164Int('+999999999999999'))).toBe('999999999999999');
  });
});
