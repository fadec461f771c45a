// The remove-activities sheet's model: the rows of the listed activities, what checking a row
// does to the selection, and the removal entries a confirmation builds from it.
import { activityCodeLabel, buildActivityTitle, buildDutyTitle, parisDateId, parisDayBounds, Tag } from '@/domain';
import { dayRuns, parisDaysOf } from '@/pay/salary';
import {
  activityRemovalRef,
  createSimEntry,
  dayRemovalKey,
  dutyRemovalRef,
  eventRemovalRef,
  removalKey,
  removalSelectionKeys,
  simDayLabel,
  simRangeLabel,
  type SimEntry,
} from '@/planning';
import type { Activity, Duty, Event } from '@/store';

import { parisTime } from '../parisClock';

export type Selection = ReadonlySet<string>;

/** An all-day activity over more than one Paris day. */
export function isMultiDayAllday(activity: Pick<Activity, 'tag' | 'start' | 'end'>): boolean {
  return activity.tag.allday && parisDaysOf(activity).length > 1;
}

/** The code, after the number of days of an all-day activity over several: 5CA. */
export function activityChipCode(activity: Activity): string {
  const code = activityCodeLabel(activity);
  const days = activity.tag.allday ? parisDaysOf(activity).length : 1;
  return days > 1 ? `${days}${code}` : code;
}

/** The sub-code of the duty's first event, else its tag's label. */
export function dutyChipCode(duty: Duty): string {
  return duty.events?.[0]?.subCode || duty.tag.label;
}

/** The count written before the code when above 1. */
export const withDayCount = (code: string, count: number) => (count > 1 ? `${count}${code}` : code);

const activityKey = (activity: Activity) => `a:${activity.id}`;
const dutyKey = (duty: Duty) => `d:${duty.id}`;
const eventKey = (event: Event) => `e:${event.id}`;
const hasId = (item: { id?: number | null }) => item.id !== undefined && item.id !== null;

export type ActivityKind = 'multiDay' | 'dutyRows' | 'rotation' | 'single';

export function activityKind(activity: Activity): ActivityKind {
  if (isMultiDayAllday(activity)) return 'multiDay';
  if (activity.tag === Tag.rotation) return 'rotation';
  if (!activity.tag.allday && activity.duties.length > 1) return 'dutyRows';
  return 'single';
}

const dayKeys = (activity: Activity) => parisDaysOf(activity).map((day) => dayRemovalKey(activity.id, day));

function rotationChildKeys(activity: Activity): string[] {
  return activity.duties.filter(hasId).flatMap((duty) => [dutyKey(duty), ...duty.events.filter(hasId).map(eventKey)]);
}

/** One of the activity's parts is selected: a day, or a duty or a leg. */
export function hasSelectedChild(activity: Activity, selection: Selection): boolean {
  const keys = activityKind(activity) === 'multiDay' ? dayKeys(activity) : rotationChildKeys(activity);
  return keys.some((key) => selection.has(key));
}

export type RowTarget =
  | { kind: 'activity'; activity: Activity }
  | { kind: 'day'; activity: Activity; day: string }
  | { kind: 'duty'; activity: Activity; duty: Duty }
  | { kind: 'event'; activity: Activity; duty: Duty; event: Event };

/** The key of a row. */
export function rowKey(target: RowTarget): string {
  switch (target.kind) {
    case 'activity':
      return activityKey(target.activity);
    case 'day':
      return dayRemovalKey(target.activity.id, target.day);
    case 'duty':
      return dutyKey(target.duty);
    case 'event':
      return eventKey(target.event);
  }
}

/** A row shows checked for its own key; a day row also while its whole activity is. */
export function isRowChecked(target: RowTarget, selection: Selection): boolean {
  if (selection.has(rowKey(target))) return true;
  return target.kind === 'day' && selection.has(activityKey(target.activity));
}

/** The selection after a row was checked or unchecked. */
export function toggleRow(selection: Selection, target: RowTarget, checked: boolean): Set<string> {
  const next = new Set(selection);
  const key = rowKey(target);
  const { activity } = target;
  if (target.kind === 'day') {
    const days = dayKeys(activity);
    if (next.delete(activityKey(activity))) days.forEach((day) => next.add(day));
    if (checked) next.add(key);
    else next.delete(key);
    if (days.every((day) => next.has(day))) {
      days.forEach((day) => next.delete(day));
      next.add(activityKey(activity));
    }
    return next;
  }
  if (!checked) {
    next.delete(key);
    return next;
  }
  next.add(key);
  const kind = activityKind(activity);
  if (target.kind === 'activity') {
    const children = kind === 'multiDay' ? dayKeys(activity) : kind === 'rotation' ? rotationChildKeys(activity) : [];
    children.forEach((child) => next.delete(child));
  } else if (kind === 'rotation') {
    next.delete(activityKey(activity));
    if (target.kind === 'duty') target.duty.events.filter(hasId).forEach((event) => next.delete(eventKey(event)));
    else next.delete(dutyKey(target.duty));
  }
  return next;
}

/** The selection a sheet opens with: the keys of the scenario's removals. */
export function initialSelection(entries: readonly SimEntry[]): Set<string> {
  return new Set(entries.flatMap((entry) => removalSelectionKeys(entry.change)));
}

const times = (item: { start: Date; end: Date }) =>
  `${parisTime(item.start.toISOString())} → ${parisTime(item.end.toISOString())}`;
const route = (event: Event, joiner: string) => `${event.from ?? ''}${joiner}${event.to ?? ''}`;

/** The title of an activity row: a rotation's route without its day count. */
export function activityRowTitle(activity: Activity): string {
  return activity.tag === Tag.rotation
    ? buildActivityTitle(activity, { withDayCount: false })
    : buildActivityTitle(activity);
}

function removeActivityEntry(activity: Activity): SimEntry {
  const code = activityChipCode(activity);
  const title = activityRowTitle(activity);
  return createSimEntry(
    { kind: 'removeActivity', activityId: activity.id, ref: activityRemovalRef(activity) },
    {
      op: 'remove',
      code,
      tagName: activity.tag.name,
      title,
      dateLabel: simRangeLabel(activity),
      summary: activity.tag === Tag.rotation ? `${code}·${title}` : code,
    },
  );
}

function removeDaysEntries(activity: Activity, days: string[]): SimEntry[] {
  const title = buildActivityTitle(activity);
  return dayRuns(days).map(({ startDay, endDay }) => {
    const count = days.filter((day) => day >= startDay && day <= endDay).length;
    const code = withDayCount(activityCodeLabel(activity), count);
    const startOf = (day: string) => new Date(parisDayBounds(day).startMs);
    return createSimEntry(
      { kind: 'removeDays', activityId: activity.id, startDay, endDay, ref: activityRemovalRef(activity) },
      {
        op: 'remove',
        code,
        tagName: activity.tag.name,
        title,
        dateLabel: simRangeLabel({ start: startOf(startDay), end: startOf(endDay) }),
        summary: code,
      },
    );
  });
}

function removeDutyEntry(activity: Activity, duty: Duty): SimEntry {
  const inRotation = activity.tag === Tag.rotation;
  const code = inRotation ? 'TS' : dutyChipCode(duty);
  const title = buildDutyTitle(duty);
  return createSimEntry(
    { kind: 'removeDuty', dutyId: duty.id, ref: dutyRemovalRef(duty) },
    {
      op: 'remove',
      code,
      tagName: duty.tag.name,
      title,
      dateLabel: `${simDayLabel(duty.start)} · ${times(duty)}`,
      summary: inRotation ? title : code,
    },
  );
}

function removeEventEntry(event: Event): SimEntry {
  return createSimEntry(
    { kind: 'removeEvent', eventId: event.id, ref: eventRemovalRef(event) },
    {
      op: 'remove',
      code: event.tag === Tag.mep ? 'MEP' : 'VOL',
      tagName: event.tag.name,
      title: route(event, ' → '),
      dateLabel: `${simDayLabel(event.start)} · ${parisTime(event.start.toISOString())}`,
      summary: route(event, '→'),
    },
  );
}

/** The removal entries of a selection, walking the activities in list order. */
export function removalEntries(activities: readonly Activity[], selection: Selection): SimEntry[] {
  const entries: SimEntry[] = [];
  for (const activity of activities) {
    if (!hasId(activity)) continue;
    const multiDay = isMultiDayAllday(activity);
    const whole = selection.has(activityKey(activity));
    const allDays = multiDay ? parisDaysOf(activity) : [];
    const days = whole ? allDays : allDays.filter((day) => selection.has(dayRemovalKey(activity.id, day)));
    if (whole || (multiDay && days.length === allDays.length && days.length > 0)) {
      entries.push(removeActivityEntry(activity));
    } else if (multiDay) {
      entries.push(...removeDaysEntries(activity, days));
    } else {
      for (const duty of activity.duties) {
        if (hasId(duty) && selection.has(dutyKey(duty))) entries.push(removeDutyEntry(activity, duty));
        for (const event of duty.events ?? []) {
          if (hasId(event) && selection.has(eventKey(event))) entries.push(removeEventEntry(event));
        }
      }
    }
  }
  return entries;
}

/** The scenario after a confirmation: its additions, then the new removals. */
export function scenarioWithRemovals(scenario: readonly SimEntry[], removals: readonly SimEntry[]): SimEntry[] {
  return [...scenario.filter((entry) => removalKey(entry.change) === undefined), ...removals];
}

/** The activities grouped by the Paris month of their start, months ascending, order kept within. */
export function groupByStartMonth(activities: readonly Activity[]): { month: string; activities: Activity[] }[] {
  const groups = new Map<string, Activity[]>();
  for (const activity of activities) {
    const month = parisDateId(activity.start).slice(0, 7);
    groups.set(month, [...(groups.get(month) ?? []), activity]);
  }
  return [...groups.entries()]
    .sort(([a], [b]) => (a < b ? -1 : 1))
    .map(([month, list]) => ({ month, activities: list }));
}
