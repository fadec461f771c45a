/*
 * Checks which tags an event is offered, when confirming has something to write, and how a tag
 * name is read back, without rendering a screen. Events come from the roster builders, and the
 * save cases vary one base state. Tags are compared by identity, as in the tested code.
 */
import { Tag } from '@/domain';

import { buildActivity, buildDuty, groundEvent, paris } from '@test/fixtures/roster';
import { offeredEventTags, selectedTag, tagSaveNeeded } from './eventTagChoice';

const at = (hour: number) => paris(2025, 3, 12, hour);
const unknown = (subCode = 'ZZQX') => groundEvent(Tag.autre, { start: at(8), end: at(12), subCode });

describe('offeredEventTags', () => {
  it('offers the all-day tags to the only event of its activity', () => {
    const event = unknown();
    const activity = buildActivity({ tag: Tag.autre, duties: [buildDuty({ events: [event] })] });
    expect(offeredEventTags(activity, event).map((tag) => tag.label)).toEqual([
      'Syndicat',
      'Réserve',
      'Stage',
      'Simu',
      'Sol',
      'Acheminement',
      'Navette',
      'Congé',
      'Maladie',
      'Grève',
      'Sans solde',
      'Repos',
      'Autre',
    ]);
  });

  it('offers only timed tags to an event of a longer activity, and always its current tag', () => {
    // Two events share this activity, so the all-day tag is not accepted as a candidate; it can
    // only come from the final step that appends the current tag, hence its last place.
    const event = { ...unknown(), tag: Tag.conges };
    const other = unknown('ZZQY');
    const activity = buildActivity({ tag: Tag.autre, duties: [buildDuty({ events: [event, other] })] });
    const offered = offeredEventTags(activity, event);
    expect(offered.filter((tag) => tag.allday)).toEqual([Tag.conges]);
    expect(offered[offered.length - 1]).toBe(Tag.conges);
    expect(new Set(offered).size).toBe(offered.length);
  });
});

describe('tagSaveNeeded', () => {
  const base = { applyToAll: false, selected: Tag.autre, current: Tag.autre, mapped: undefined, defaultTag: Tag.autre };
  // The last two rows differ only in the mapping: "sol" equals the mapping "sol", but without one
  // it is compared with the default "autre" and must be written, even though the event already has
  // it.
  it.each([
    ['nothing changed', base, false],
    ['the switch on', { ...base, applyToAll: true }, true],
    ['another tag', { ...base, selected: Tag.sol }, true],
    ['the current tag against another mapping', { ...base, mapped: Tag.sol }, true],
    ['the current tag, mapped to it', { ...base, selected: Tag.sol, current: Tag.sol, mapped: Tag.sol }, false],
    ['the current tag, not the default, no mapping', { ...base, selected: Tag.sol, current: Tag.sol }, true],
  ])('%s', (_name, state, needed) => {
    expect(tagSaveNeeded(state)).toBe(needed);
  });

  it('reads an unknown tag name as "autre"', () => {
    expect(selectedTag('nope')).toBe(Tag.autre);
    expect(selectedTag('sol')).toBe(Tag.sol);
  });
});
