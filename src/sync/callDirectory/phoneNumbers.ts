// Telephone numbers as typed in the crew directory, brought to E.164 (the crew cards and the
// caller-identification directory share this).

const FRENCH_NATIONAL = /^0[1-9][0-9]{8}$/;
const E164_DIGITS = /^[0-9]{8,15}$/;

/** The digits of the international form, or null. */
function e164Digits(text: unknown): string | null {
  if (typeof text !== 'string') return null;
  let kept = text.replace(/[^0-9+]/g, '');
  if (kept.startsWith('+')) kept = kept.slice(1);
  else if (kept.startsWith('00')) kept = kept.slice(2);
  else if (FRENCH_NATIONAL.test(kept)) kept = `33${kept.slice(1)}`;
  return E164_DIGITS.test(kept) ? kept : null;
}

/** "+" and 8 to 15 digits: "06 12 34 56 78" gives "+33612345678"; "12 34 56" gives null. */
export function toE164Phone(text: unknown): string | null {
  const digits = e164Digits(text);
  return digits === null ? null : `+${digits}`;
}

/** The same digits as a whole number (exact: at most 15 digits): "0033612345678" gives 33612345678. */
export function toE164Int(text: unknown): number | null {
  const digits = e164Digits(text);
  return digits === null ? null : Number(digits);
}
