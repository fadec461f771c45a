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

interface SearchForms {
  firstName: string;
  lastName: string;
  crewCode: string;
  phones: string[];
}

// The lowered names and normalised numbers of a row, made once per row object: a directory is
// filtered again at every keystroke, and its rows only change when the live query answers anew.
const formsOfRow = new WeakMap<FilterableCrew, SearchForms>();

function formsOf(crew: FilterableCrew): SearchForms {
  let forms = formsOfRow.get(crew);
  if (forms === undefined) {
    const numbers = Array.isArray(crew.visiblePhoneNumbers) ? crew.visiblePhoneNumbers : [];
    forms = {
      firstName: crew.firstName.toLowerCase(),
      lastName: crew.lastName.toLowerCase(),
      crewCode: crew.crewCode.toLowerCase(),
      phones: numbers
        .filter((number): number is string => typeof number === 'string')
        .map((number) => withoutTrunkZero(phoneDigits(number))),
    };
    formsOfRow.set(crew, forms);
  }
  return forms;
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
  const passes = roles.length === 0 ? () => true : (crew: T) => hasRole(crew, roles);
  const q = query.trim().toLowerCase();
  if (q === '') return roles.length === 0 ? crews.slice() : crews.filter(passes);

  const digits = PHONE_QUERY.test(q) ? phoneDigits(q) : '';
  if (digits.length >= MIN_PHONE_DIGITS) {
    const wanted = withoutTrunkZero(digits);
    return crews.filter((crew) => passes(crew) && formsOf(crew).phones.some((phone) => phone.includes(wanted)));
  }

  const found = crews.filter((crew) => {
    if (!passes(crew)) return false;
    const forms = formsOf(crew);
    return forms.lastName.includes(q) || forms.firstName.includes(q) || forms.crewCode.includes(q);
  });
  if (q.length !== EXACT_CODE_LENGTH) return found;
  const exact = found.filter((crew) => formsOf(crew).crewCode === q);
  if (exact.length === 0) return found;
  return [...exact, ...found.filter((crew) => formsOf(crew).crewCode !== q)];
}
