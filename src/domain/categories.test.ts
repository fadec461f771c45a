/*
 * Pins the sub-code table and the prefix search that reads it. The counts by tag and by family act
 * as a checksum: adding, moving or removing a key means updating the total, its tag's count and
 * the count of each listed family it begins with.
 */
import { CATEGORIES, lookupCategory } from './categories';
import { Tag } from './tag';

describe('CATEGORIES', () => {
  it('holds 345 well-formed keys', () => {
    expect(CATEGORIES.size).toBe(345);
    // `lookupCategory` puts its input in upper case, so a lower-case key could never be found, and
    // its prefix search stops at two characters.
    for (const key of CATEGORIES.keys()) expect(key).toMatch(/^[A-Z0-9_]{2,10}$/);
  });

  it('gives each tag its number of sub-codes, and never rotation, vol or acheminement', () => {
    const counts = new Map<Tag, number>();
    for (const { tag } of CATEGORIES.values()) counts.set(tag, (counts.get(tag) ?? 0) + 1);
    // The counts add up to the 345 above. A tag without entries has no line here, so the exact
    // match also proves that the three named tags are absent.
    expect(Object.fromEntries([...counts].map(([tag, n]) => [tag.name, n]))).toEqual({
      syndicat: 12,
      reserve: 3,
      stage: 45,
      simu: 43,
      sol: 171,
      mep: 5,
      navette: 1,
      conges: 10,
      maladie: 6,
      greve: 1,
      absence: 5,
      sanssolde: 16,
      repos: 13,
      jisap: 1,
      npl: 1,
      autre: 5,
      blanc: 7,
    });
  });

  it.each([
    ['CS_', 59],
    ['CSS', 24],
    ['SIMU', 15],
    ['MD', 12],
    ['CS_OCC', 11],
    ['OFF', 7],
    ['ENT', 7],
    ['CSFOR_INS', 7],
    ['CA', 6],
    ['STAG', 6],
    ['VM', 5],
    ['FOR_CC', 5],
    ['JDD', 4],
    ['AT', 3],
    ['SS', 3],
    ['SUR', 3],
  ])('family %s has %i longer members', (head, members) => {
    // Families nest: a key beginning with `CS_OCC` also counts among the 59 of `CS_`.
    const longer = [...CATEGORIES.keys()].filter((key) => key !== head && key.startsWith(head));
    expect(longer).toHaveLength(members);
  });

  // A tag belongs to the key, not to its family: `CSS` is unpaid leave while `CSS_T1` is a course.
  it.each([
    ['ABSJ', 'Absence PN excusée payée', Tag.autre],
    ['CAR', 'conges annuels refuses', Tag.autre],
    ['MAT', 'Maternitè', Tag.blanc],
    ['ENGST', 'Enregistrement MEP avion', Tag.mep],
    ['TRANSDEV', 'Navette Transdev', Tag.navette],
    ['CS_OCC', 'Cours au sol dispensé par INS PNT - Code générique', Tag.stage],
    ['CSS', 'conges sans solde', Tag.sanssolde],
    ['C1', 'Simu - Controle 1', Tag.simu],
    ['CSS_T1', 'Cours au sol - SADE PNT - J1', Tag.stage],
    ['OFF', 'JOUR OFF', Tag.repos],
    ['RTC_J1', 'E learning - RTC PNC - J1', Tag.sol],
  ])('%s reads %j with tag %s', (key, description, tag) => {
    expect(CATEGORIES.get(key)).toEqual({ description, tag });
  });
});

describe('lookupCategory', () => {
  it.each([
    ['lower case', 'ca', 'CA'],
    ['exact key', 'CA', 'CA'],
    ['unlisted member of a family', 'OFFX', 'OFF'],
    ['head ending with _', 'CS_NOUVEAU', 'CS_'],
    ['longest key wins over the family head', 'CS_OCC_J11', 'CS_OCC_J1'],
    ['family head of a different tag', 'CS_OCC_X', 'CS_OCC'],
    ['no longer key begins it', 'CSS_C10', 'CSS'],
    ['prefix of a different family', 'ATQP', 'AT'],
    ['sibling outside the listed members', 'STAGE_CPT6', 'STAG'],
    ['simulator family', 'SIMU_CPT9', 'SIMU'],
  ])('%s: %s finds %s', (_case, subCode, key) => {
    // `CSS_C10` is cut to `CSS_C1`, `CSS_C`, `CSS_`, then `CSS`, the first key found. `toBe`
    // demands the table's own entry, not an equal copy.
    expect(lookupCategory(subCode)).toBe(CATEGORIES.get(key));
  });

  // Blanks are not trimmed, so ` CA` matches nothing, and a single letter is too short for the
  // prefix search to start.
  it.each([
    ['unknown', 'XYZ'],
    ['empty', ''],
    ['absent', undefined],
    ['null', null],
    ['leading blank', ' CA'],
    ['shorter than every key', 'C'],
  ])('%s sub-code finds nothing', (_case, subCode) => {
    expect(lookupCategory(subCode)).toBeUndefined();
  });
});
