/*
 * Fixes the tag list as a contract: its order, names, flags and the subset that can be assigned.
 * Text is turned into tags by two readers, one answering undefined for an unknown name and the
 * other falling back to a default tag. Choosing one tag from several then has to agree with the
 * list's order.
 */
import { findRelevantTag, Tag } from './tag';

describe('Tag', () => {
  it('has twenty frozen singletons in priority order', () => {
    expect(Tag.values.map(String)).toEqual([
      'rotation',
      'vol',
      'syndicat',
      'reserve',
      'stage',
      'simu',
      'sol',
      'mep',
      'acheminement',
      'navette',
      'conges',
      'maladie',
      'greve',
      'absence',
      'sanssolde',
      'repos',
      'jisap',
      'npl',
      'autre',
      'blanc',
    ]);
    expect(Object.isFrozen(Tag.vol)).toBe(true);
    expect(Tag.values.filter((t) => t.allday).map(String)).toEqual([
      'conges',
      'maladie',
      'greve',
      'absence',
      'sanssolde',
      'repos',
      'jisap',
      'npl',
      'blanc',
    ]);
    expect(Tag.values.filter((t) => t.ground).map(String)).toEqual([
      'syndicat',
      'reserve',
      'stage',
      'simu',
      'sol',
      'acheminement',
      'navette',
    ]);
  });

  it('offers thirteen assignable tags and none of the derived-only ones', () => {
    // The seven tags excluded below leave exactly thirteen of the twenty.
    expect(Tag.assignable).toHaveLength(13);
    for (const t of [Tag.rotation, Tag.vol, Tag.mep, Tag.absence, Tag.jisap, Tag.npl, Tag.blanc]) {
      expect(Tag.assignable).not.toContain(t);
    }
  });

  it.each([
    ['rotation', Tag.rotation],
    ['Rotation', undefined],
    ['ROTATION', undefined],
    [' rotation', undefined],
    ['', undefined],
  ])('fromString(%j)', (text, expected) => {
    expect(Tag.fromString(text)).toBe(expected);
  });

  it('reads unknown stored names as autre and round-trips every tag by identity', () => {
    // Case matters here too: "VOL" isn't read as vol, and null is accepted like an unknown name.
    for (const text of ['VOL', '', 'retired', null]) expect(Tag.fromStored(text)).toBe(Tag.autre);
    for (const t of Tag.values) expect(Tag.fromStored(String(t))).toBe(t);
    expect(`${Tag.simu}`).toBe('simu');
    expect(JSON.stringify({ tag: Tag.simu })).toBe('{"tag":"simu"}');
  });

  it.each([
    [[], Tag.autre],
    [[Tag.conges, Tag.vol], Tag.vol],
    [[Tag.mep, Tag.sol], Tag.sol],
    [[Tag.mep, Tag.navette], Tag.mep],
    [[Tag.blanc, Tag.autre], Tag.autre],
    [[Tag.repos, Tag.jisap], Tag.repos],
  ])('findRelevantTag(%p)', (tags, expected) => {
    // The expected tag is the earliest in priority order, whatever its place in the input: vol is
    // second and conges eleventh, so vol wins. An empty list gives autre.
    expect(findRelevantTag(tags)).toBe(expected);
  });
});
