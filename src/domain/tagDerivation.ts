// Tags from the crew service's codes, and the coherence of the tags of an
// activity, its duties and its events. Works on the in-memory roster tree,
// before or after storage, so the record shapes here are structural.
import { CATEGORIES, lookupCategory } from './categories';
import { findRelevantTag, Tag } from './tag';

export interface EventCodes {
  code?: string | null;
  subCode?: string | null;
}

export interface TaggedEvent extends EventCodes {
  tag: Tag;
  start: Date;
  end: Date;
}

export interface TaggedDuty<E extends TaggedEvent = TaggedEvent> {
  tag: Tag;
  start: Date;
  end: Date;
  std?: Date | null;
  sta?: Date | null;
  checkIn?: Date | null;
  checkOut?: Date | null;
  events?: E[] | null;
}

export interface TaggedActivity<D extends TaggedDuty = TaggedDuty> {
  tag: Tag;
  start: Date;
  end: Date;
  duties?: D[] | null;
}

const CODE_TAGS: Readonly<Record<string, Tag>> = {
  G: Tag.sol,
  O: Tag.repos,
  V: Tag.conges,
  S: Tag.simu,
};

/**
 * The default tag of an event: its sub-code's entry, else its code letter.
 * Example: `findCategoryTag('G', 'BURC') === Tag.sol`, `findCategoryTag('o', '') === Tag.repos`.
 */
export function findCategoryTag(code: string | null | undefined, subCode: string | null | undefined): Tag {
  const entry = lookupCategory(subCode);
  if (entry) return entry.tag;
  return CODE_TAGS[(code ?? '').toUpperCase()] ?? Tag.autre;
}

/** True for the transport codes "N", "T" and "P", compared exactly: `isTransportCode('n')` is false. */
export function isTransportCode(code: string | null | undefined): boolean {
  return code === 'N' || code === 'T' || code === 'P';
}

/**
 * Whether the crew member may choose the tag of an event with these codes.
 * Example: `isTagAssignable('X', '')` and `isTagAssignable('G', 'ABSJ')` are true, `isTagAssignable('V', '')` is false.
 */
export function isTagAssignable(code: string | null | undefined, subCode: string | null | undefined): boolean {
  if (!subCode) {
    return !!code && !isTransportCode(code) && findCategoryTag(code, undefined) === Tag.autre;
  }
  const entry = lookupCategory(subCode);
  return !entry || entry.tag === Tag.autre;
}

function eventCount(activity: TaggedActivity): number {
  let count = 0;
  for (const duty of activity.duties ?? []) count += duty.events?.length ?? 0;
  return count;
}

/**
 * Whether an event of the activity may take the candidate tag: an all-day tag
 * only for an activity of at most one event, a timed tag only for an event
 * whose codes do not make it all-day.
 * Example: `acceptsEventTag(leave, 'V', '', Tag.sol)` is false.
 */
export function acceptsEventTag(
  activity: TaggedActivity,
  code: string | null | undefined,
  subCode: string | null | undefined,
  candidate: Tag,
): boolean {
  if (candidate.allday) return eventCount(activity) <= 1;
  return !findCategoryTag(code, subCode).allday;
}

const copy = (instant: Date) => new Date(instant.getTime());

/** Stretches the duties and events of an all-day activity to the activity's own span; other activities are left alone. */
export function alignAllDayActivitySpan(activity: TaggedActivity): void {
  if (!activity.tag.allday) return;
  const { start, end } = activity;
  for (const duty of activity.duties ?? []) {
    duty.start = copy(start);
    duty.end = copy(end);
    if (duty.std != null) duty.std = copy(start);
    if (duty.checkIn != null) duty.checkIn = copy(start);
    if (duty.sta != null) duty.sta = copy(end);
    if (duty.checkOut != null) duty.checkOut = copy(end);
    for (const event of duty.events ?? []) {
      event.start = copy(start);
      event.end = copy(end);
    }
  }
}

/**
 * Sets the tags of the duties and of the activity from the events' tags. Outside
 * a rotation, positioning becomes `acheminement` (travel to or from ground work)
 * and an all-day activity gets its span applied to its duties and events.
 * The activity's tag is taken before that renaming, so a second run can differ
 * for an activity made only of positioning (`mep` the first time, `acheminement` after).
 */
export function deriveActivityTags(activity: TaggedActivity): void {
  const duties = activity.duties ?? [];
  for (const duty of duties) {
    duty.tag = findRelevantTag((duty.events ?? []).map((event) => event.tag));
  }
  if (duties.length === 0) activity.tag = Tag.blanc;
  else if (duties.some((duty) => duty.tag === Tag.vol)) activity.tag = Tag.rotation;
  else activity.tag = findRelevantTag(duties.map((duty) => duty.tag));

  if (hasMonteeTerrain(activity)) activity.tag = Tag.rotation;
  if (activity.tag === Tag.rotation) return;

  alignAllDayActivitySpan(activity);
  for (const duty of duties) {
    for (const event of duty.events ?? []) {
      if (event.tag === Tag.mep) event.tag = Tag.acheminement;
    }
    if (duty.tag === Tag.mep || duty.tag === Tag.navette) duty.tag = Tag.acheminement;
  }
}

/** A montée terrain: sub-code exactly "MTE" in any letter case. */
export function isMonteeTerrain(event: { subCode?: string | null }): boolean {
  return (event.subCode ?? '').toUpperCase() === 'MTE';
}

export function hasMonteeTerrain(activity: TaggedActivity): boolean {
  return (activity.duties ?? []).some((duty) => (duty.events ?? []).some(isMonteeTerrain));
}

/**
 * The tag name an item is shown under: a montée terrain, and a duty holding one, show as "vol".
 * Example: a duty tagged `sol` holding an MTE event gives "vol".
 */
export function displayTagName(item: {
  tag: Tag;
  subCode?: string | null;
  events?: readonly { subCode?: string | null }[] | null;
}): string {
  if (isMonteeTerrain(item)) return Tag.vol.name;
  if (item.events?.some(isMonteeTerrain)) return Tag.vol.name;
  return item.tag.name;
}

/** An office day: the upper-case sub-code begins with "BUR" (`BURC`, `BUR_TT`...). */
export function isBureauCategory(event: { subCode?: string | null }): boolean {
  return (event.subCode ?? '').toUpperCase().startsWith('BUR');
}

const HOME_BASED_KEYS = new Set(['RES', 'BUR_TT']);
const E_LEARNING_MARK = /e[\s_-]?learn/i;

/**
 * Work done from home: standby at home, remote office work or e-learning. Only
 * exact keys count, a sub-code that merely begins with one (RES_X) does not.
 * Example: `isHomeBasedCategory({ subCode: 'res' })` is true.
 */
export function isHomeBasedCategory(event: { subCode?: string | null }): boolean {
  const key = (event.subCode ?? '').toUpperCase();
  const entry = CATEGORIES.get(key);
  if (!entry) return false;
  return HOME_BASED_KEYS.has(key) || E_LEARNING_MARK.test(entry.description);
}
