// Which incoming activities need pricing again. Only the fields that pay rules read
// for timing and classification are compared: crews, hotels, aircraft, labels and
// remarks never change a price, and pricing is the costly step of an import.
import { sameJsonText } from '@/domain/jsonText';
import type { SkyrotaTrainingDetail } from '@/domain/rosterTypes';
import type { Tag } from '@/domain/tag';

import { toMillis, type DateTimeInput } from '../rules/zonedDateTime';

type OptionalInstant = DateTimeInput | null | undefined;

export interface ComparableEvent {
  start: DateTimeInput;
  end: DateTimeInput;
  std?: OptionalInstant;
  sta?: OptionalInstant;
  from?: string | null;
  to?: string | null;
  tag: Tag;
  subCode?: string | null;
  training?: readonly SkyrotaTrainingDetail[] | null;
}

export interface ComparableDuty {
  start: DateTimeInput;
  end: DateTimeInput;
  tag: Tag;
  checkIn?: OptionalInstant;
  checkOut?: OptionalInstant;
  isInstruction?: boolean | null;
  events: readonly ComparableEvent[];
}

export interface ComparableActivity {
  activityId: number;
  start: DateTimeInput;
  end: DateTimeInput;
  tag: Tag;
  duties: readonly ComparableDuty[];
}

export type ActivityChangeType = 'insert' | 'update' | 'unchanged' | 'delete';

export interface ActivityChange<A extends ComparableActivity = ComparableActivity> {
  type: ActivityChangeType;
  activityId: number;
  /** The stored version; absent for an insert. */
  current?: A;
  /** The incoming version; absent for a delete. */
  incoming?: A;
  needsPayRecalc: boolean;
}

const millisOrZero = (value: OptionalInstant) => (value == null ? 0 : toMillis(value));

/** Absent (null or undefined) equals only absent; an empty text is a text. */
function sameOptionalText(a: string | null | undefined, b: string | null | undefined): boolean {
  if (a == null || b == null) return a == null && b == null;
  return a === b;
}

function sameTraining(
  a: readonly SkyrotaTrainingDetail[] | null | undefined,
  b: readonly SkyrotaTrainingDetail[] | null | undefined,
): boolean {
  return sameJsonText(a ?? null, b ?? null);
}

function eventsPayEqual(a: ComparableEvent, b: ComparableEvent): boolean {
  return (
    toMillis(a.start) === toMillis(b.start) &&
    toMillis(a.end) === toMillis(b.end) &&
    millisOrZero(a.std) === millisOrZero(b.std) &&
    millisOrZero(a.sta) === millisOrZero(b.sta) &&
    sameOptionalText(a.from, b.from) &&
    sameOptionalText(a.to, b.to) &&
    a.tag === b.tag &&
    sameOptionalText(a.subCode, b.subCode) &&
    sameTraining(a.training, b.training)
  );
}

function dutiesPayEqual(a: ComparableDuty, b: ComparableDuty): boolean {
  if (
    a.events.length !== b.events.length ||
    toMillis(a.start) !== toMillis(b.start) ||
    toMillis(a.end) !== toMillis(b.end) ||
    a.tag !== b.tag ||
    millisOrZero(a.checkIn) !== millisOrZero(b.checkIn) ||
    millisOrZero(a.checkOut) !== millisOrZero(b.checkOut) ||
    Boolean(a.isInstruction) !== Boolean(b.isInstruction)
  ) {
    return false;
  }
  return a.events.every((event, index) => eventsPayEqual(event, b.events[index]));
}

/**
 * Whether two versions of an activity price the same: duties and events compared by
 * position, never matched by identifier.
 * @example activitiesPayEqual(stored, { ...stored, label: 'autre' }) // true
 */
export function activitiesPayEqual(a: ComparableActivity, b: ComparableActivity): boolean {
  if (a.duties.length !== b.duties.length) return false;
  if (toMillis(a.start) !== toMillis(b.start) || toMillis(a.end) !== toMillis(b.end) || a.tag !== b.tag) {
    return false;
  }
  return a.duties.every((duty, index) => dutiesPayEqual(duty, b.duties[index]));
}

/** The identifier and the span: what tells apart two activities the service sent under one identifier. */
const spanKey = (activity: ComparableActivity & { activityId: number }) =>
  `${activity.activityId}|${toMillis(activity.start)}|${toMillis(activity.end)}`;

/**
 * Classifies the incoming activities against the stored ones: deletions first (stored
 * order), then inserts, updates and unchanged ones in incoming order. An incoming activity
 * is compared with the stored one of its identifier and span, else with a stored one of its
 * identifier that no other took (the later first), so that two activities sharing an
 * identifier keep their own rows from one import to the next.
 * @example detectActivityChanges([], [a, b]).map((c) => c.type) // ['insert', 'insert']
 */
export function detectActivityChanges<A extends ComparableActivity>(
  stored: readonly A[],
  incoming: readonly A[],
): ActivityChange<A>[] {
  // A repeated identifier and span indexes its later activity.
  const storedByKey = new Map<string, A>();
  const storedById = new Map<number, A[]>();
  for (const activity of stored) {
    storedByKey.set(spanKey(activity), activity);
    const sameId = storedById.get(activity.activityId);
    if (sameId) sameId.push(activity);
    else storedById.set(activity.activityId, [activity]);
  }
  const matched = new Map<A, A>();
  const taken = new Set<A>();
  for (const activity of incoming) {
    const current = storedByKey.get(spanKey(activity));
    if (current && !taken.has(current)) {
      matched.set(activity, current);
      taken.add(current);
    }
  }
  const incomingKeys = new Set(incoming.map(spanKey));
  for (const activity of incoming) {
    if (matched.has(activity)) continue;
    const sameId = storedById.get(activity.activityId) ?? [];
    for (let index = sameId.length - 1; index >= 0; index--) {
      const current = sameId[index];
      if (!taken.has(current) && !incomingKeys.has(spanKey(current))) {
        matched.set(activity, current);
        taken.add(current);
        break;
      }
    }
  }

  const changes: ActivityChange<A>[] = [];
  for (const activity of stored) {
    // A stored copy of a span that another row answers is the caller's duplicate, not a deletion.
    if (!taken.has(activity) && !incomingKeys.has(spanKey(activity))) {
      changes.push({ type: 'delete', activityId: activity.activityId, current: activity, needsPayRecalc: false });
    }
  }
  for (const activity of incoming) {
    const current = matched.get(activity);
    if (!current) {
      changes.push({ type: 'insert', activityId: activity.activityId, incoming: activity, needsPayRecalc: true });
    } else if (activitiesPayEqual(current, activity)) {
      changes.push({
        type: 'unchanged',
        activityId: activity.activityId,
        current,
        incoming: activity,
        needsPayRecalc: false,
      });
    } else {
      changes.push({
        type: 'update',
        activityId: activity.activityId,
        current,
        incoming: activity,
        needsPayRecalc: true,
      });
    }
  }
  return changes;
}
