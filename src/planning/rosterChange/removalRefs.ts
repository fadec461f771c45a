// References of saved removals, and their relocation onto the rows of the current roster
// after an import gave those rows new ids. A reference that cannot be read, or that no
// current row answers, makes the removal lost; it never raises an error.
import { TZDate } from '@date-fns/tz';
import { format } from 'date-fns/format';

import {
  BASE_TIMEZONE,
  buildDutyTitle,
  isMonthId,
  nextDateId,
  parisDateId,
  parisDayBounds,
  shiftMonth,
} from '@/domain';
import type { Activity, Duty, Event } from '@/store';

import { readInstant } from './frenchDayLabels';
import { loadActivitiesForMonth } from './monthLookups';
import {
  isActivityRef,
  isDutyRef,
  isEventRef,
  isRemovalChange,
  type ActivityRemovalRef,
  type DutyRemovalRef,
  type EventRemovalRef,
  type RemovalChange,
  type RemovalRef,
  type SimChange,
} from './removalRefTypes';
import { simDayLabel, type SimEntry, type SimEntryDisplay } from './simEntries';

/** An instant as ISO text with the Paris offset, e.g. "2026-03-03T08:00:00.000+01:00". */
function parisOffsetText(ms: number): string {
  return format(new TZDate(ms, BASE_TIMEZONE), "yyyy-MM-dd'T'HH:mm:ss.SSSXXX");
}

/**
 * The reference of an activity: its tag and the Paris days of its start and end.
 * @example activityRemovalRef(leaveWeek) // { tag: 'conges', startDay: '2026-03-02', endDay: '2026-03-06' }
 */
export function activityRemovalRef(activity: Pick<Activity, 'tag' | 'start' | 'end'>): ActivityRemovalRef {
  return { tag: activity.tag.name, startDay: parisDateId(activity.start), endDay: parisDateId(activity.end) };
}

/**
 * The reference of a duty: its tag, the Paris day of its start and its title.
 * @example dutyRemovalRef(officeDuty) // { tag: 'sol', day: '2026-03-03', title: 'Bureau' }
 */
export function dutyRemovalRef(duty: Duty): DutyRemovalRef {
  return { tag: duty.tag.name, day: parisDateId(duty.start), title: buildDutyTitle(duty) };
}

/**
 * The reference of an event: its scheduled departure (its start without one) and stations.
 * @example eventRemovalRef(leg) // { std: '2026-03-03T07:00:00.000+01:00', from: 'ORY', to: 'NCE' }
 */
export function eventRemovalRef(event: Pick<Event, 'std' | 'start' | 'from' | 'to'>): EventRemovalRef {
  const ms = readInstant(event.std ?? event.start);
  return { std: ms === undefined ? '' : parisOffsetText(ms), from: event.from ?? '', to: event.to ?? '' };
}

/** French day label (as the entries write it) → Paris day, from six months before the anchor's month to the month after it. */
function dayLabelTable(anchorMs: number): Map<string, string> {
  const month = parisDateId(anchorMs).slice(0, 7);
  const last = `${shiftMonth(month, 2)}-01`;
  const table = new Map<string, string>();
  for (let day = `${shiftMonth(month, -6)}-01`; day < last; day = nextDateId(day)) {
    table.set(simDayLabel(parisDayBounds(day).startMs), day);
  }
  return table;
}

const TIME = /^\d{2}:\d{2}$/;
const textOf = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

type LabelTable = () => Map<string, string>;

// Built on first use and kept for the entries of one replay: the table has some 240 days.
function labelTableOf(anchor: string | null | undefined): LabelTable | undefined {
  const anchorMs = readInstant(anchor);
  if (anchorMs === undefined) return undefined;
  let table: Map<string, string> | undefined;
  return () => (table ??= dayLabelTable(anchorMs));
}

function refFromLabels(
  kind: RemovalChange['kind'],
  display: SimEntryDisplay,
  labels: LabelTable,
): RemovalRef | undefined {
  const dateLabel = textOf(display?.dateLabel);
  const tag = textOf(display?.tagName);
  const title = textOf(display?.title);
  if (dateLabel === undefined || tag === undefined) return undefined;
  const table = labels();
  const [dayPart, timePart] = dateLabel.split(' · ');
  if (kind === 'removeActivity') {
    const [first, last = first] = dayPart.split(' → ');
    const startDay = table.get(first);
    const endDay = table.get(last);
    return startDay && endDay ? { tag, startDay, endDay } : undefined;
  }
  const day = table.get(dayPart);
  if (!day || title === undefined) return undefined;
  if (kind === 'removeDuty') return { tag, day, title };
  if (kind !== 'removeEvent' || timePart === undefined || !TIME.test(timePart)) return undefined;
  const [from = '', to = ''] = title.split(' → ');
  const std = readInstant(`${day}T${timePart}`);
  if (std === undefined || from === '' || to === '') return undefined;
  return { std: parisOffsetText(std), from, to };
}

/**
 * The reference of an entry's removal: the one it carries, else one rebuilt from its
 * labels around the instant the scenario was saved; none for an addition or an unreadable label.
 * @example removalRef(change, { ...display, dateLabel: '3 mars → 5 mars', tagName: 'conges' }, '2026-03-20T10:00:00Z') // { tag: 'conges', startDay: '2026-03-03', endDay: '2026-03-05' }
 */
export function removalRef(
  change: SimChange,
  display: SimEntryDisplay,
  anchor: string | null | undefined,
): RemovalRef | undefined {
  return recoverRef(change, display, labelTableOf(anchor));
}

function recoverRef(change: SimChange, display: SimEntryDisplay, labels: LabelTable | undefined) {
  if (!isRemovalChange(change)) return undefined;
  if (change.ref != null) return change.ref;
  if (change.kind === 'removeDays' || !labels) return undefined;
  return refFromLabels(change.kind, display, labels);
}

/**
 * The Paris day a reference points at.
 * @example removalRefDay({ std: '2026-03-03T00:30:00.000+01:00', from: 'ORY', to: 'NCE' }) // '2026-03-03'
 */
export function removalRefDay(ref: RemovalRef): string {
  const fields = ref as unknown as Record<string, unknown>;
  const day = textOf(fields.startDay) ?? textOf(fields.day);
  if (day !== undefined) return day;
  const std = readInstant(textOf(fields.std));
  return std === undefined ? '' : parisDateId(std);
}

const withId = <T extends { id?: number | null }>(rows: readonly T[] | null | undefined) =>
  (rows ?? []).filter((row): row is T & { id: number } => row.id != null);

function findActivity(
  ref: ActivityRemovalRef,
  list: readonly Activity[],
  covers?: { startDay: string; endDay: string },
) {
  const candidates = withId(list).filter((activity) => {
    if (activity.tag.name !== ref.tag) return false;
    if (!covers) return parisDateId(activity.start) === ref.startDay;
    return parisDateId(activity.start) <= covers.startDay && parisDateId(activity.end) >= covers.endDay;
  });
  const exact = candidates.find(
    (activity) => parisDateId(activity.end) === ref.endDay && (!covers || parisDateId(activity.start) === ref.startDay),
  );
  return exact ?? candidates[0];
}

function findDuty(ref: DutyRemovalRef, list: readonly Activity[]): Duty | undefined {
  const candidates = withId(list.flatMap((activity) => activity.duties ?? [])).filter(
    (duty) => duty.tag.name === ref.tag && parisDateId(duty.start) === ref.day,
  );
  return (
    candidates.find((duty) => buildDutyTitle(duty) === ref.title) ??
    (candidates.length === 1 ? candidates[0] : undefined)
  );
}

const minuteOf = (value: Date | string | null | undefined) => {
  const ms = readInstant(value);
  return ms === undefined ? undefined : Math.floor(ms / 60_000);
};

function findEvent(ref: EventRemovalRef, list: readonly Activity[]): Event | undefined {
  const target = minuteOf(ref.std);
  if (target === undefined) return undefined;
  for (const activity of list) {
    for (const duty of activity.duties ?? []) {
      for (const event of withId(duty.events)) {
        if ((event.from ?? '') !== ref.from || (event.to ?? '') !== ref.to) continue;
        if (minuteOf(event.std ?? event.start) === target || minuteOf(event.start) === target) return event;
      }
    }
  }
  return undefined;
}

/**
 * The removal pointed at the current row that has the reference's traits, or none.
 * @example relocateRemoval({ kind: 'removeActivity', activityId: 12 }, ref, activities) // { kind: 'removeActivity', activityId: 57, ref }
 */
export function relocateRemoval(
  change: SimChange,
  ref: RemovalRef,
  activities: readonly Activity[],
): RemovalChange | undefined {
  if (change.kind === 'removeActivity' && isActivityRef(ref)) {
    const activity = findActivity(ref, activities);
    return activity ? { kind: 'removeActivity', activityId: activity.id, ref } : undefined;
  }
  if (change.kind === 'removeDays' && isActivityRef(ref)) {
    const activity = findActivity(ref, activities, change);
    return activity ? { ...change, activityId: activity.id, ref } : undefined;
  }
  if (change.kind === 'removeDuty' && isDutyRef(ref)) {
    const duty = findDuty(ref, activities);
    return duty ? { kind: 'removeDuty', dutyId: duty.id, ref } : undefined;
  }
  if (change.kind === 'removeEvent' && isEventRef(ref)) {
    const event = findEvent(ref, activities);
    return event ? { kind: 'removeEvent', eventId: event.id, ref } : undefined;
  }
  return undefined;
}

/**
 * A saved scenario's removals pointed at the current roster; the removals that no current
 * row answers are returned apart, in order. Fails only when a store read fails.
 * @example (await relocateSimRemovals('PNC042', entries, savedAt)).lost.map((entry) => entry.display.summary)
 */
export async function relocateSimRemovals(
  crewCode: string,
  entries: readonly SimEntry[],
  anchor: string | null | undefined,
): Promise<{ entries: SimEntry[]; lost: SimEntry[] }> {
  const labels = labelTableOf(anchor);
  const refs = entries.map((entry) => recoverRef(entry.change, entry.display, labels));
  const months = [...new Set(refs.flatMap((ref) => (ref ? [removalRefDay(ref).slice(0, 7)] : [])).filter(isMonthId))];
  const loaded = await Promise.all(months.map((month) => loadActivitiesForMonth(crewCode, month)));
  const current = loaded.flat();
  const kept: SimEntry[] = [];
  const lost: SimEntry[] = [];
  entries.forEach((entry, index) => {
    if (!isRemovalChange(entry.change)) {
      kept.push(entry);
      return;
    }
    const ref = refs[index];
    const relocated = ref ? relocateRemoval(entry.change, ref, current) : undefined;
    if (relocated) kept.push({ ...entry, change: relocated });
    else lost.push(entry);
  });
  return { entries: kept, lost };
}
