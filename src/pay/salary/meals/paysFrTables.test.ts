/*
 * Pins the table of French region names: its size, the order and form of its keys, a sample of
 * exact spellings and the result for codes it lacks.
 */
import { PAYS_FR } from './paysFrTables';

describe('French region names', () => {
  it('names 257 codes in code order', () => {
    const codes = Object.keys(PAYS_FR);
    expect(codes).toHaveLength(257);
    // The copy matters: sort works in place, so sorting `codes` itself would compare the array
    // with itself and pass in any order.
    expect(codes).toEqual([...codes].sort());
    expect(codes.every((c) => /^[A-Z]{2}$/.test(c))).toBe(true);
  });

  it.each([
    ['FR', 'France'],
    ['GB', 'Grande-Bretagne'],
    ['US', 'États-Unis'],
    ['CZ', 'République tchèque'],
    ['AE', 'Émirats arabes unis'],
    ['CV', 'Cap-Vert'],
    ['HK', 'R.A.S. chinoise de Hong Kong'],
    ['MO', 'R.A.S. chinoise de Macao'],
    ['CD', 'Congo-Kinshasa'],
    ['CG', 'Congo-Brazzaville'],
    ['VN', 'Viêt Nam'],
    ['FK', 'Îles Malouines'],
    ['VA', 'État de la Cité du Vatican'],
    ['VC', 'Saint-Vincent-et-les Grenadines'],
    ['TN', 'Tunisie'],
    ['DE', 'Allemagne'],
    ['CI', 'Côte d’Ivoire'],
    ['AC', 'Île de l’Ascension'],
    ['CP', 'Île Clipperton'],
    ['CQ', 'Sercq'],
    ['DG', 'Diego Garcia'],
    ['EA', 'Ceuta et Melilla'],
    ['IC', 'Îles Canaries'],
    ['TA', 'Tristan da Cunha'],
    ['XK', 'Kosovo'],
  ])('%s is %s', (code, name) => {
    expect(PAYS_FR[code]).toBe(name);
  });

  it('uses the typographic apostrophe and has no name for unknown codes', () => {
    // Looks for the straight apostrophe; names such as Côte d’Ivoire must carry the curved one.
    expect(Object.values(PAYS_FR).some((name) => name.includes("'"))).toBe(false);
    // A missing code reads as undefined, not as an empty name or the code itself.
    expect(PAYS_FR.ZZ).toBeUndefined();
    expect(PAYS_FR.EU).toBeUndefined();
  });
});
