/*
 * Checks the tag rules on small activity trees built in memory by three fixture builders. The
 * lookup functions run through tables of codes, and their expected tags rest on the real category
 * table as well as on the code letters. deriveActivityTags changes its argument in place, so those
 * tests keep references to the duties and events they passed in and read the tags and times back
 * from them. Tags are singletons, which is why toBe is enough to compare them.
 */
import { CATEGORIES } from './categories';
import { Tag } from './tag';
import {
  acceptsEventTag,
  alignAllDayActivitySpan,
  deriveActivityTags,
  displayTagName,
  findCategoryTag,
  hasMonteeTerrain,
  isBureauCategory,
  isHomeBasedCategory,
  isTagAssignable,
  isTransportCode,
  type TaggedActivity,
  type TaggedDuty,
  type TaggedEvent,
} from './tagDerivation';

/**
 * The strings end in Z, so the instants do not depend on the time zone of the machine running the
 * tests.
 */
const at = (iso: string) => new Date(iso);

/**
 * The overrides are spread last, so a case names just the fields it is about. The empty codes keep
 * a default event from counting as a montée terrain.
 */
function event(tag: Tag, fields: Partial<TaggedEvent> = {}): TaggedEvent {
  return { tag, start: at('2025-02-03T08:00:00Z'), end: at('2025-02-03T10:00:00Z'), code: '', subCode: '', ...fields };
}

/**
 * The tag is a placeholder that deriveActivityTags overwrites. An undefined event list is passed
 * through as it is, to stand for a duty whose list is absent.
 */
function duty(events: TaggedEvent[] | undefined, fields: Partial<TaggedDuty> = {}): TaggedDuty {
  return { tag: Tag.autre, start: at('2025-02-03T07:00:00Z'), end: at('2025-02-03T11:00:00Z'), events, ...fields };
}

/**
 * The placeholder tag is not all-day, so alignAllDayActivitySpan leaves the tree alone until a tag
 * has been derived or set.
 */
function activity(duties: TaggedDuty[] | undefined, fields: Partial<TaggedActivity> = {}): TaggedActivity {
  return { tag: Tag.autre, start: at('2025-02-03T07:00:00Z'), end: at('2025-02-03T11:00:00Z'), duties, ...fields };
}

describe('findCategoryTag', () => {
  it.each([
    ['G', 'BURC', Tag.sol],
    ['V', '', Tag.conges],
    ['o', undefined, Tag.repos],
    ['s', null, Tag.simu],
    ['N', '', Tag.autre],
    ['X', 'NOT_A_KEY', Tag.autre],
    ['G', 'NOT_A_KEY', Tag.sol],
    ['V', 'HS', Tag.maladie],
    [undefined, undefined, Tag.autre],
    ['', '', Tag.autre],
  ])('code %j with sub-code %j gives %s', (code, subCode, tag) => {
    // A known sub-code wins over the letter: V alone is a leave, but V with HS is maladie. An
    // unknown sub-code falls back to the letter, so G with NOT_A_KEY is still sol, and X has
    // neither and ends as autre. The letter is upper-cased first, hence "o" reads as O.
    expect(findCategoryTag(code, subCode)).toBe(tag);
  });
});

describe('isTransportCode', () => {
  it.each([
    ['N', true],
    ['T', true],
    ['P', true],
    ['n', false],
    ['G', false],
    [undefined, false],
  ])('%j is %s', (code, expected) => {
    // The comparison is exact, unlike the letter lookup of findCategoryTag, so a lower-case "n" is
    // no transport code.
    expect(isTransportCode(code)).toBe(expected);
  });
});

describe('isTagAssignable', () => {
  it.each([
    ['unknown code without sub-code', 'X', '', true],
    ['ground code', 'G', '', false],
    ['leave code in lower case', 'v', undefined, false],
    ['transport code', 'N', '', false],
    ['absent code', undefined, undefined, false],
    ['empty code', '', '', false],
    ['sub-code of an autre entry', 'V', 'ABSJ', true],
    ['sub-code outside the table, under a tagging code', 'G', 'NOT_A_KEY', true],
    ['sub-code outside the table, under a transport code', 'N', 'NOT_A_KEY', true],
    ['leave sub-code', 'X', 'CA', false],
  ])('%s: %j / %j is %s', (_case, code, subCode, expected) => {
    // Once a sub-code is given the code no longer counts: V with ABSJ is assignable although V
    // alone is not. Without one, N would also fall to autre, so it is the transport check that
    // refuses it.
    expect(isTagAssignable(code, subCode)).toBe(expected);
  });
});

describe('acceptsEventTag', () => {
  // The two events sit in separate duties, so the limit of one event must be counted over the
  // whole activity and not per duty.
  const twoEvents = activity([duty([event(Tag.sol)]), duty([event(Tag.sol)])]);
  const oneEvent = activity([duty([event(Tag.sol)])]);

  it.each([
    ['refuses an all-day tag for an activity of two events', twoEvents, 'G', '', Tag.conges, false],
    ['accepts an all-day tag for the single event of an activity', oneEvent, 'G', '', Tag.conges, true],
    ['accepts an all-day tag for an activity without duties', activity(undefined), 'G', '', Tag.repos, true],
    ['refuses a timed tag for a leave code', oneEvent, 'V', '', Tag.sol, false],
    ['refuses a timed tag for an all-day sub-code', oneEvent, 'X', 'OFF', Tag.stage, false],
    ['accepts a timed tag for a ground code', twoEvents, 'G', 'BURC', Tag.syndicat, true],
  ])('%s', (_case, act, code, subCode, candidate, expected) => {
    // The candidate picks the rule. An all-day tag looks at the event count alone, and an absent
    // duty list counts as 0. A timed tag looks at the codes alone, so syndicat is accepted even
    // with two events.
    expect(acceptsEventTag(act, code, subCode, candidate)).toBe(expected);
  });
});

describe('deriveActivityTags', () => {
  it('keeps positioning tags inside a rotation', () => {
    const flight = duty([event(Tag.vol)]);
    const positioning = duty([event(Tag.mep)]);
    const act = activity([flight, positioning]);
    // One duty tagged vol makes the whole activity a rotation, and the derivation then returns
    // before the step that renames positioning.
    deriveActivityTags(act);
    expect(act.tag).toBe(Tag.rotation);
    expect(flight.tag).toBe(Tag.vol);
    expect(positioning.tag).toBe(Tag.mep);
    expect(positioning.events![0].tag).toBe(Tag.mep);
  });

  it('turns positioning outside a rotation into acheminement, and only the duty of shuttles', () => {
    const ground = duty([event(Tag.sol)]);
    const positioning = duty([event(Tag.mep), event(Tag.mep)]);
    const shuttle = duty([event(Tag.navette)]);
    const act = activity([ground, positioning, shuttle]);
    // The duties first get sol, mep and navette; sol ranks highest and becomes the activity's tag.
    // The renaming then changes mep on both duty and events, but navette on the duty alone.
    deriveActivityTags(act);
    expect(act.tag).toBe(Tag.sol);
    expect(positioning.tag).toBe(Tag.acheminement);
    expect(positioning.events!.map((e) => e.tag)).toEqual([Tag.acheminement, Tag.acheminement]);
    expect(shuttle.tag).toBe(Tag.acheminement);
    expect(shuttle.events![0].tag).toBe(Tag.navette);
  });

  it('gives a positioning-only activity mep the first time and acheminement the second', () => {
    const act = activity([duty([event(Tag.mep), event(Tag.mep)])]);
    // The activity takes mep from its duty before the events are renamed. The second run starts
    // from events already tagged acheminement, so the activity's tag follows them.
    deriveActivityTags(act);
    expect(act.tag).toBe(Tag.mep);
    expect(act.duties![0].tag).toBe(Tag.acheminement);
    expect(act.duties![0].events!.map((e) => e.tag)).toEqual([Tag.acheminement, Tag.acheminement]);
    deriveActivityTags(act);
    expect(act.tag).toBe(Tag.acheminement);
  });

  it('makes an activity with a montée terrain a rotation, shown as a flight for that event and duty', () => {
    // Lower case on purpose: the sub-code is matched in any letter case.
    const mte = event(Tag.sol, { subCode: 'mte' });
    const ground = event(Tag.sol, { subCode: 'BURC' });
    const theDuty = duty([ground, mte]);
    const act = activity([theDuty]);
    deriveActivityTags(act);
    expect(hasMonteeTerrain(act)).toBe(true);
    expect(act.tag).toBe(Tag.rotation);
    // The stored duty tag stays sol; just the displayed name becomes "vol", through the MTE event
    // the duty holds.
    expect(theDuty.tag).toBe(Tag.sol);
    expect(displayTagName(mte)).toBe('vol');
    expect(displayTagName(theDuty)).toBe('vol');
    expect(displayTagName(ground)).toBe('sol');
    // displayTagName looks at an item's own sub-code and events, not at duties, so the activity
    // shows its own tag.
    expect(displayTagName(act)).toBe('rotation');
  });

  // An empty activity and an empty duty differ: no duties gives blanc, while a duty without events
  // gets autre and passes it up. Absent lists behave as empty ones.
  it.each([
    ['no duties: blanc', activity([]), Tag.blanc],
    ['a missing duty list: blanc', activity(undefined), Tag.blanc],
    ['a duty without events: autre', activity([duty([])]), Tag.autre],
    ['a duty with a missing event list: autre', activity([duty(undefined)]), Tag.autre],
  ])('tags an activity with %s', (_case, act, tag) => {
    deriveActivityTags(act);
    expect(act.tag).toBe(tag);
  });

  it('stretches a multi-day leave to its span, each field its own copy, absent times left absent', () => {
    // At UTC+1 this span runs from 00:00 on 3 February to 23:59 on 5 February, three full days.
    const start = at('2025-02-02T23:00:00Z');
    const end = at('2025-02-05T22:59:00Z');
    const withTimes = duty([event(Tag.conges)], {
      std: at('2025-02-03T08:00:00Z'),
      sta: at('2025-02-03T09:00:00Z'),
      checkIn: at('2025-02-03T07:00:00Z'),
      checkOut: at('2025-02-03T09:30:00Z'),
    });
    // Null and undefined are both used, because the alignment must fill neither and must not turn
    // one into the other.
    const withoutTimes = duty([event(Tag.conges)], { std: null, checkIn: undefined });
    const act = activity([withTimes, withoutTimes], { start, end });
    deriveActivityTags(act);
    expect(act.tag).toBe(Tag.conges);
    for (const d of [withTimes, withoutTimes]) {
      expect([d.start, d.end, d.events![0].start, d.events![0].end]).toEqual([start, end, start, end]);
    }
    // Departure and check-in take the start of the span, arrival and check-out its end.
    expect([withTimes.std, withTimes.checkIn, withTimes.sta, withTimes.checkOut]).toEqual([start, start, end, end]);
    expect(withoutTimes.std).toBeNull();
    expect(withoutTimes.checkIn).toBeUndefined();
    expect(withoutTimes.sta).toBeUndefined();
    // toEqual compares instants, so only an identity check shows that a Date is not shared. With a
    // shared object, changing one item's time in place would move the others.
    expect(withTimes.start).not.toBe(start);
    expect(withTimes.start).not.toBe(withTimes.events![0].start);
    withTimes.start.setTime(0);
    expect(act.start).toEqual(start);
  });

  it('leaves the times of a timed activity alone', () => {
    const original = at('2025-02-03T08:00:00Z');
    const act = activity([duty([event(Tag.sol, { start: original })])]);
    // Called once before any tag is derived and, through deriveActivityTags, not again for sol,
    // which is not all-day. The toBe below shows that the event still holds the very same Date.
    alignAllDayActivitySpan(act);
    deriveActivityTags(act);
    expect(act.duties![0].events![0].start).toBe(original);
  });
});

describe('isBureauCategory', () => {
  it.each([
    ['BURC', true],
    ['bur_tt', true],
    ['XBUR', false],
    [undefined, false],
  ])('%j is %s', (subCode, expected) => {
    // BUR counts in any letter case but only at the beginning, so XBUR fails.
    expect(isBureauCategory({ subCode })).toBe(expected);
  });
});

describe('isHomeBasedCategory', () => {
  it('recognises exactly standby, remote office work and e-learning among the table keys', () => {
    // Runs over the real table, so adding a category whose description mentions e-learning makes
    // this list fail until the key is added. RES and BUR_TT qualify by key, the others by their
    // description. Both sides are sorted, so table order does not matter.
    const homeBased = [...CATEGORIES.keys()].filter((subCode) => isHomeBasedCategory({ subCode })).sort();
    expect(homeBased).toEqual(
      [
        'RES',
        'BUR_TT',
        'ELEARNMD1',
        'ELEARNMD2',
        'ELEARNSE',
        'ELEARNSGS',
        'ELEARNSSA',
        'ELEARNSURT',
        'ELEARN_GEN',
        'E_APRS',
        'E_ETECHLOG',
        'E_LEARN',
        'E_LEARN_RH',
        'E_MNPS',
        'MD_E_LEARN',
        'RTC_J1',
        'SUR_ELEARN',
      ].sort(),
    );
  });

  it.each([
    ['a key in lower case', 'res', true],
    ['a code that only begins with a home-based key', 'RES_X', false],
    ['a code outside the table', 'E_LEARN_NEW', false],
    ['no sub-code', undefined, false],
  ])('%s (%j) is %s', (_case, subCode, expected) => {
    // E_LEARN_NEW looks like e-learning but has no table entry, and the pattern is tested on an
    // entry's description, never on the code.
    expect(isHomeBasedCategory({ subCode })).toBe(expected);
  });
});
