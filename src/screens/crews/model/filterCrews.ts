// The directory filter: roles first, then either a telephone search (a query made only of digits and
// the usual separators, 4 digits or more) or a text search on the first name, last name and code.
import type { CrewMember } from '@/store';

type FilterableCrew = Pick<CrewMember, 'crewCode' | 'firstName' | 'lastName'> & {
  roles: unknown;
  visiblePhoneNumbers: unknown;
};

const PHONE_QUERY = /^[\d\s+./()-]+$/;
const MIN_PHONE_DIGITS = 4;
const EXACT_CODE_LENGTH = 3;

/** Digits of a number, without the French prefix: "+33 6 12" → "612", "0033612" → "612". */
function phoneDigits(text: string): string {
  const digits = text.replace(/\D/g, '');
  if (digits.startsWith('0033')) return digits.slice(4);
  if (digits.startsWith('33')) return digits.slice(2);
  return digits;
}

const withoutTrunkZero = (digits: string) => (digits.startsWith('0') ? digits.slice(1) : digits);

function hasRole(crew: FilterableCrew, roles: readonly string[]): boolean {
  return Array.isArray(crew.roles) && crew.roles.some((role) => roles.includes(role as string));
}

function hasPhoneWith(crew: FilterableCrew, digits: string): boolean {
  if (!Array.isArray(crew.visiblePhoneNumbers)) return false;
  return crew.visiblePhoneNumbers.some(
    (number) => typeof number === 'string' && withoutTrunkZero(phoneDigits(number)).includes(digits),
  );
}

/**
 * The crews shown for a query and a role selection, in directory order; a 3-character query
 * equal to a crew code puts that crew first: `filterCrews(list, 'abc', [])` → [ABC, then …abc…].
 */
export function filterCrews<T extends FilterableCrew>(
  crews: readonly T[],
  query: string,
  roles: readonly string[],
): T[] {
  const byRole = roles.length === 0 ? crews.slice() : crews.filter((crew) => hasRole(crew, roles));
  const q = query.trim().toLowerCase();
  if (q === '') return byRole;

  const digits = PHONE_QUERY.test(q) ? phoneDigits(q) : '';
  if (digits.length >= MIN_PHONE_DIGITS) {
    const wanted = withoutTrunkZero(digits);
    return byRole.filter((crew) => hasPhoneWith(crew, wanted));
  }

  const found = byRole.filter(
    (crew) =>
      crew.firstName.toLowerCase().includes(q) ||
      crew.lastName.toLowerCase().includes(q) ||
      crew.crewCode.toLowerCase().includes(q),
  );
  if (q.length !== EXACT_CODE_LENGTH) return found;
  const exact = found.filter((crew) => crew.crewCode.toLowerCase() === q);
  if (exact.length === 0) return found;
  return [...exact, ...found.filter((crew) => crew.crewCode.toLowerCase() !== q)];
}
