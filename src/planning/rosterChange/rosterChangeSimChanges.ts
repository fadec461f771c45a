// A roster-change notice turned into simulation changes aimed at the stored roster, with
// the changes that can move the pay but cannot be simulated. Reads the store only.
import { and, asc, eq, gte, lte, sql } from 'drizzle-orm';

import { findCategoryTag, parisDateId, parisDayBounds, Tag } from '@/domain';
import { groupNewRosterFlights } from '@/pay';
import type { RosterChangeActivity } from '@/pay/salary';
import { activities, db, duties, events, type Activity } from '@/store';

import { readInstant } from './frenchDayLabels';
import { noticeChanges, rosterChangeHasPayImpact, type RosterChanges } from './rosterChangeModel';
import type { UnmatchedRosterChange } from './rosterChangesHistory';
import type { SimChange } from './removalRefTypes';

export const UNMATCHED_REASONS = {
  unsupportedType: 'Type de modification non pris en charge',
  incompleteGroundTimes: 'Horaires incomplets pour l’activité sol',
  unpaidGroundCode: 'Code activité sol inconnu ou non rémunérable',
  modification: 'Modification de planning non prise en charge',
  missingTimes: 'Horaires manquants pour retrouver l’activité',
  activityNotFound: 'Activité introuvable dans le planning synchronisé',
  flightNotFound: 'Vol introuvable dans le planning synchronisé',
} as const;

const text = (value: unknown): string | undefined => (typeof value === 'string' && value !== '' ? value : undefined);

/** The change for a new act of the notice, or the reason it cannot be simulated. */
function mapNewChange(change: RosterChangeActivity): SimChange | string | undefined {
  if (change.newActivityType === 'FLIGHT') return undefined;
  const description = typeof change.newDescription === 'string' ? change.newDescription : '';
  const category = findCategoryTag('', description);
  const departure = text(change.newScheduleTimeDeparture);
  const arrival = text(change.newScheduleTimeArrival);
  const departureMs = readInstant(departure);
  const arrivalMs = readInstant(arrival);
  if (change.newActivityType === 'GROUND' && category.ground && departureMs !== undefined && arrivalMs !== undefined) {
    const ground: SimChange = { kind: 'addGround', code: description, tag: category, start: departure!, end: arrival! };
    const from = text(change.newDepartureAirport);
    const to = text(change.newArrivalAirport);
    if (from) ground.from = from;
    if (to) ground.to = to;
    return ground;
  }
  if ((category === Tag.conges || category === Tag.maladie) && (departureMs ?? arrivalMs) !== undefined) {
    const startDay = parisDateId((departureMs ?? arrivalMs)!);
    const endDay = arrivalMs === undefined ? startDay : parisDateId(arrivalMs);
    return { kind: 'leave', tag: category === Tag.conges ? 'conges' : 'maladie', startDay, endDay };
  }
  if (change.newActivityType !== 'GROUND') return UNMATCHED_REASONS.unsupportedType;
  return category.ground ? UNMATCHED_REASONS.incompleteGroundTimes : UNMATCHED_REASONS.unpaidGroundCode;
}

const hasSubCode = (activity: Activity, code: string) =>
  (activity.duties ?? []).some((duty) => (duty.events ?? []).some((event) => event.subCode === code));

/**
 * The stored activity a deleted act names, among those overlapping its Paris day in start
 * order: first one holding an event of that sub-code, then one of that label, then one of
 * the code's category. An unknown code maps to `autre`, so that category alone names nothing.
 */
export function pickDeletedActivity(candidates: readonly Activity[], description: string): Activity | undefined {
  if (description !== '') {
    const bySubCode = candidates.find((activity) => hasSubCode(activity, description));
    if (bySubCode) return bySubCode;
    const byLabel = candidates.find((activity) => activity.label === description);
    if (byLabel) return byLabel;
  }
  const category = findCategoryTag('', description);
  if (category === Tag.autre) return undefined;
  return candidates.find((activity) => activity.tag === category);
}

async function activitiesOverlappingDay(crewCode: string, day: string): Promise<Activity[]> {
  const { startMs, endMs } = parisDayBounds(day);
  const rows = await db.query.activities.findMany({
    where: and(
      eq(activities.userId, crewCode),
      lte(activities.start, new Date(endMs - 1)),
      gte(activities.end, new Date(startMs)),
    ),
    orderBy: [asc(activities.start), asc(activities.id)],
    with: { duties: { with: { events: true } } },
  });
  return rows as Activity[];
}

async function mapDeletedAct(change: RosterChangeActivity, crewCode: string): Promise<SimChange | string> {
  const reference =
    readInstant(text(change.oldScheduleTimeDeparture)) ?? readInstant(text(change.oldScheduleTimeArrival));
  if (reference === undefined) return UNMATCHED_REASONS.missingTimes;
  const day = parisDateId(reference);
  const description = typeof change.oldDescription === 'string' ? change.oldDescription : '';
  const activity = pickDeletedActivity(await activitiesOverlappingDay(crewCode, day), description);
  if (!activity) return UNMATCHED_REASONS.activityNotFound;
  if (!activity.tag.allday || parisDateId(activity.start) === parisDateId(activity.end)) {
    return { kind: 'removeActivity', activityId: activity.id };
  }
  return { kind: 'removeDays', activityId: activity.id, startDay: day, endDay: day };
}

// The crew member's events, reached through their duty and activity.
function crewEvents() {
  return db
    .select({ id: events.id })
    .from(events)
    .innerJoin(duties, eq(events.dutyId, duties.id))
    .innerJoin(activities, eq(duties.activityId, activities.id));
}

async function mapDeletedFlight(change: RosterChangeActivity, crewCode: string, departureMs: number) {
  // Compared as instants: the stored UTC text of the notice's departure, whatever its offset.
  const std = new Date(departureMs);
  const from = typeof change.oldDepartureAirport === 'string' ? change.oldDepartureAirport : '';
  const to = typeof change.oldArrivalAirport === 'string' ? change.oldArrivalAirport : '';
  let [row] = await crewEvents()
    .where(
      and(
        eq(activities.userId, crewCode),
        eq(events.std, std),
        sql`coalesce(${events.from}, '') = ${from}`,
        sql`coalesce(${events.to}, '') = ${to}`,
      ),
    )
    .orderBy(asc(events.id))
    .limit(1);
  const flightNumber = text(change.oldDescription);
  if (!row && flightNumber) {
    const { startMs, endMs } = parisDayBounds(parisDateId(departureMs));
    [row] = await crewEvents()
      .where(
        and(
          eq(activities.userId, crewCode),
          eq(events.flightNumber, flightNumber),
          gte(events.std, new Date(startMs)),
          lte(events.std, new Date(endMs - 1)),
        ),
      )
      .orderBy(asc(events.std), asc(events.id))
      .limit(1);
  }
  return row ? ({ kind: 'removeEvent', eventId: row.id } as const) : UNMATCHED_REASONS.flightNotFound;
}

async function mapChange(change: RosterChangeActivity, crewCode: string): Promise<SimChange | string | undefined> {
  if (change.changeStatus === 'NEW') return mapNewChange(change);
  if (change.changeStatus !== 'DEL') return UNMATCHED_REASONS.modification;
  const departureMs = readInstant(text(change.oldScheduleTimeDeparture));
  if (change.oldActivityType === 'FLIGHT' && departureMs !== undefined) {
    return mapDeletedFlight(change, crewCode, departureMs);
  }
  return mapDeletedAct(change, crewCode);
}

/**
 * The notice as simulation changes: its new flights as one addition of rotations, then
 * each other change mapped onto the stored roster. A change that cannot be mapped is
 * listed with its reason when it can move the pay, and dropped otherwise.
 * @example (await rosterChangesToSimChanges(notice, 'PNC042')).unmatched[0]?.reason
 */
export async function rosterChangesToSimChanges(
  notice: RosterChanges | null | undefined,
  crewCode: string,
): Promise<{ changes: SimChange[]; unmatched: UnmatchedRosterChange[] }> {
  const notices = noticeChanges(notice);
  // Only an addition of rotations comes from there, which carries no removal reference.
  const changes = [...groupNewRosterFlights(notices)] as SimChange[];
  const unmatched: UnmatchedRosterChange[] = [];
  for (const change of notices) {
    const mapped = await mapChange(change, crewCode);
    if (typeof mapped === 'string') {
      if (rosterChangeHasPayImpact(change)) unmatched.push({ activity: change, reason: mapped });
    } else if (mapped) {
      changes.push(mapped);
    }
  }
  const removed = new Set<number>();
  const kept = changes.filter((change) => {
    if (change.kind !== 'removeActivity') return true;
    if (removed.has(change.activityId)) return false;
    removed.add(change.activityId);
    return true;
  });
  return { changes: kept, unmatched };
}
