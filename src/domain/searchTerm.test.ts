/*
 * Checks that typed text is reduced to bare capitals and digits: upper-casing turns "Straße" into
 * STRASSE, while quotes, wildcards and braces vanish.
 */
import { normalizeSearchTerm } from './searchTerm';

describe('normalizeSearchTerm', () => {
  it.each([
    ['n c e', 'NCE'],
    ['N.C.E', 'NCE'],
    ['nce', 'NCE'],
    ['Hélène Lefèvre', 'HELENELEFEVRE'],
    ['Çağrı', 'CAGRI'],
    ['Straße', 'STRASSE'],
    ['Cœur', 'CUR'],
    ['Lætitia', 'LTITIA'],
    ['af 1234-b', 'AF1234B'],
    ['%_\'"\\', ''],
    ['{"crewCode":"ABC"}', 'CREWCODEABC'],
    ['', ''],
  ])('%j becomes %j', (typed, term) => {
    expect(normalizeSearchTerm(typed)).toBe(term);
  });
});
