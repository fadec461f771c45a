// The directory filter and the shared-activity titles, as tables of the cases crews meet.
import { Tag } from '@/domain';

import { activityRangeLabel } from './activityRangeLabel';
import { filterCrews } from './filterCrews';

/**
 * The last two fields are `unknown` so that a row can hold something other than a list, as DUR
 * does with plain strings for both.
 */
interface Row {
  crewCode: string;
  firstName: string;
  lastName: string;
  roles: unknown;
  visiblePhoneNumbers: unknown;
}

const row = (
  crewCode: string,
  lastName: string,
  firstName: string,
  roles: unknown = [],
  phones: unknown = [],
): Row => ({
  crewCode,
  firstName,
  lastName,
  roles,
  visiblePhoneNumbers: phones,
});

// Directory order: by last name, as the screen reads it.
const directory: Row[] = [
  row('XAB', 'Abcdef', 'Zoé', ['CDB'], ['+33 6 12 34 56 78']),
  row('ABC', 'Bernard', 'Luc', ['OPL'], ['00 33 6 12 34 56 78']),
  row('BEA', 'Béart', 'Emma', ['CDB', 'INS'], ['06.12.34.56.78']),
  row('DUR', 'Durand', 'Abcd', 'CDB', '0612345678'),
  row('FOR', 'Foreign', 'Ana', [], ['0049 151 2345678', '+49 151 2345678']),
  row('061', 'Zéro', 'Soixante', [], []),
];

/**
 * Every case filters the same row objects, so the forms cached per row by the first search are
 * reused by the later ones. The codes are compared in order, not as a set.
 */
const codes = (query: string, roles: string[] = []) =>
  filterCrews(directory, query, roles).map((crew) => crew.crewCode);

describe('filterCrews', () => {
  // For "abc", the matches in directory order are XAB (Abcdef), ABC and DUR (Abcd), then the exact
  // code moves to the front. "0612" has four digits, so it is a telephone search for "612", found
  // in "612345678"; "061" has only three and stays a text search. "0049 151" becomes "049151",
  // which is found in "0491512345678" but not in "491512345678".
  it.each([
    ['blank query: directory order', '   ', [], ['XAB', 'ABC', 'BEA', 'DUR', 'FOR', '061']],
    ['exact code first at three characters', 'abc', [], ['ABC', 'XAB', 'DUR']],
    ['no exact-code rule at two characters', 'ab', [], ['XAB', 'ABC', 'DUR']],
    ['no accent folding', 'beart', [], []],
    ['accented query finds the accented name', 'béart', [], ['BEA']],
    ['first and last name never matched together', 'emma béart', [], []],
    ['"0612" is a telephone search', '0612', [], ['XAB', 'ABC', 'BEA']],
    ['"061" is a text search, and the exact code comes first', '061', [], ['061']],
    ['national form finds the three spellings', '06 12 34 56 78', [], ['XAB', 'ABC', 'BEA']],
    ['without the trunk zero', '6 12 34 56 78', [], ['XAB', 'ABC', 'BEA']],
    ['international form', '+33 6 12 34 56 78', [], ['XAB', 'ABC', 'BEA']],
    ['00 and another country: only the same 00 spelling', '0049 151', [], ['FOR']],
    ['two roles: either one', '', ['OPL', 'INS'], ['ABC', 'BEA']],
    ['search among the selected roles only', 'b', ['CDB'], ['XAB', 'BEA']],
    ['a role that is not a list never passes', '', ['CDB'], ['XAB', 'BEA']],
    ['numbers that are not a list are never searched', '0612 345', [], ['XAB', 'ABC', 'BEA']],
  ])('%s', (_name, query, roles, expected) => {
    expect(codes(query, roles)).toEqual(expected);
  });

  it('another country typed with a plus sign finds both spellings, typed with 00 only its own', () => {
    expect(codes('+49 151')).toEqual(['FOR']);
    // FOR carries both spellings, so it cannot show which one matched. This row has only the plus
    // form, stored as "491512345678": "49151" is in it, "049151" is not.
    const plusOnly = [row('PLS', 'Plus', 'Only', [], ['+49 151 2345678'])];
    expect(filterCrews(plusOnly, '0049 151', []).length).toBe(0);
    expect(filterCrews(plusOnly, '+49 151', []).length).toBe(1);
  });
});

describe('activityRangeLabel', () => {
  // Paris is two hours ahead of UTC in June, so 21:30Z on the 3rd is 23:30 the same day, while
  // 22:30Z on the 30th is already 00:30 on 1 July. Across a year, only the end date shows its
  // year.
  it.each([
    ['one Paris day', '2024-06-03T05:00:00Z', '2024-06-03T20:00:00Z', 'Rotation le 3 juin 2024'],
    [
      'a night ending before Paris midnight is one day',
      '2024-06-03T20:00:00Z',
      '2024-06-03T21:30:00Z',
      'Rotation le 3 juin 2024',
    ],
    ['days of one month', '2024-06-03T05:00:00Z', '2024-06-06T18:00:00Z', 'Rotation du 3 au 6 juin 2024'],
    ['two months', '2024-05-30T05:00:00Z', '2024-06-02T18:00:00Z', 'Rotation du 30 mai au 2 juin 2024'],
    ['across a year', '2024-12-30T05:00:00Z', '2025-01-02T18:00:00Z', 'Rotation du 30 déc. au 2 janv. 2025'],
    ['Paris day, not UTC day', '2024-06-30T22:30:00Z', '2024-07-01T08:00:00Z', 'Rotation le 1 juil. 2024'],
  ])('%s', (_name, start, end, expected) => {
    expect(activityRangeLabel(Tag.rotation, start, end)).toBe(expected);
  });
});
