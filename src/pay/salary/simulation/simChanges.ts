// The roster half of the what-if engine: a month's activities as they would be after
// simulated removals and additions. Pure work on records in memory; stored records are
// never modified, a touched activity is copied first.
import { nextDateId, parisDateId, parisDayBounds } from '@/domain/parisTime';
import { Tag } from '@/domain/tag';
import type { EventPay } from '@/domain/rosterTypes';
import type { Activity, Duty, Event } from '@/store/schema';
import { buildZeroActivityPay } from '@/pay/pricing/payRecords';
import { toMillis, type DateTimeInput } from '@/pay/rules/zonedDateTime';
import type { RosterChangeActivity } from './rosterChangeTypes';

// ---------------------------------------------------------------------------
// Records

export type SimLeaveTag = 'conges' | 'maladie' | 'sanssolde';

/** One flight of an added rotation. */
export interface SimFlight {
  from: string;
  to: string;
  /** Scheduled departure and arrival, ISO-8601 texts with their offset. */
  std: string;
  sta: string;
  aircraftType: string;
  flightNumber?: string;
  /** A positioning flight. */
  isMep?: boolean;
  /** The crew member instructs on this flight. */
  isInstruction?: boolean;
}

/** Instruction given on an added ground activity. */
export interface SimInstruction {
  trainingCode: string;
  instructorCrewCode: string;
}

// Field names are a stored format: scenarios are saved as JSON. `ref` is the removal
// reference that lets a saved scenario find its target again; it is never read here.
export type SimChange<Ref = unknown> =
  | { kind: 'removeActivity'; activityId: number; ref?: Ref }
  | { kind: 'removeDays'; activityId: number; startDay: string; endDay: string; ref?: Ref }
  | { kind: 'removeDuty'; dutyId: number; ref?: Ref }
  | { kind: 'removeEvent'; eventId: number; ref?: Ref }
  | { kind: 'leave'; tag: SimLeaveTag; startDay: string; endDay: string }
  | { kind: 'addRotation'; flights: SimFlight[]; strictChain?: boolean }
  | {
      kind: 'addGround';
      code: string;
      tag: Tag;
      start: string;
      end: string;
      from?: string;
      to?: string;
      instruction?: SimInstruction;
    };

export type SimGroundChange = Extract<SimChange, { kind: 'addGround' }>;

export interface SimApplyResult {
  /** The month's activities after the changes, sorted by start. */
  activities: Activity[];
  /** The members of `activities` whose pay must be computed again. */
  toReprice: Activity[];
  /** French messages from rotation building, in the order found. */
  errors: string[];
}

export interface DayRun {
  startDay: string;
  endDay: string;
}

// ---------------------------------------------------------------------------
// Simulation identifiers

// One counter for the whole program, never reset: simulated records never share an
// identifier with a stored row (positive) nor with one another.
let simIdCounter = -1;

/** The next simulation identifier: -1, then -2, -3... */
export function nextSimId(): number {
  const id = simIdCounter;
  simIdCounter -= 1;
  return id;
}

// ---------------------------------------------------------------------------
// Paris days

const DAY_ID = /^\d{4}-\d{2}-\d{2}$/;

function dayStartMs(day: string): number {
  return parisDayBounds(day).startMs;
}

/** Last millisecond of a Paris day (23:59:59.999). */
function dayEndMs(day: string): number {
  return parisDayBounds(day).endMs - 1;
}

/**
 * Every Paris day from the day of `start` to the day of `end`, both included.
 * @example parisDaysOf({ start: '2025-03-01T10:00:00Z', end: '2025-03-02T23:30:00Z' }) // ['2025-03-01', '2025-03-02', '2025-03-03']
 */
export function parisDaysOf(span: { start: DateTimeInput; end: DateTimeInput }): string[] {
  const first = parisDateId(toMillis(span.start));
  const last = parisDateId(toMillis(span.end));
  const days: string[] = [];
  if (first === '' || last === '') return days;
  for (let day = first; day <= last; day = nextDateId(day)) days.push(day);
  return days;
}

/**
 * The Paris days from `startDay` to `endDay`, both included; empty when the end comes first.
 * @example daysBetween('2025-02-27', '2025-03-01') // ['2025-02-27', '2025-02-28', '2025-03-01']
 */
export function daysBetween(startDay: string, endDay: string): string[] {
  if (!DAY_ID.test(startDay) || !DAY_ID.test(endDay)) return [];
  return parisDaysOf({ start: dayStartMs(startDay), end: dayStartMs(endDay) });
}

/**
 * Runs of consecutive calendar days, for days in ascending order.
 * @example dayRuns(['2025-01-01', '2025-01-02', '2025-01-05']) // [{ startDay: '2025-01-01', endDay: '2025-01-02' }, { startDay: '2025-01-05', endDay: '2025-01-05' }]
 */
export function dayRuns(days: readonly string[]): DayRun[] {
  const runs: DayRun[] = [];
  for (const day of days) {
    const last = runs[runs.length - 1];
    if (last && nextDateId(last.endDay) === day) last.endDay = day;
    else runs.push({ startDay: day, endDay: day });
  }
  return runs;
}

// ---------------------------------------------------------------------------
// Copies

/**
 * A copy to change: the activity, its duties and events and each one's pay are new
 * records; hotels, crews and training stay shared since nothing here changes them.
 * @example cloneActivityForSim(activity).duties[0] !== activity.duties[0] // true
 */
export function cloneActivityForSim(activity: Activity): Activity {
  return {
    ...activity,
    ...(activity.pay ? { pay: { ...activity.pay } } : {}),
    duties: (activity.duties ?? []).map((duty) => ({
      ...duty,
      ...(duty.pay ? { pay: { ...duty.pay } } : {}),
      events: (duty.events ?? []).map((event) => ({
        ...event,
        ...(event.pay ? { pay: { ...event.pay } } : {}),
      })),
    })),
  };
}

// ---------------------------------------------------------------------------
// Builders

function newEventPay(): EventPay {
  return { tvref: 0, hv100: 0, hv100r: 0, mep: 0 };
}

// Columns that the engine does not set take the values an insert would leave them.
function eventRecord(
  fields: Pick<Event, 'id' | 'dutyId' | 'start' | 'end' | 'std' | 'sta' | 'tag'> & Partial<Event>,
): Event {
  return {
    legId: null,
    from: '',
    to: '',
    fromTz: null,
    toTz: null,
    code: '',
    subCode: '',
    label: '',
    flightNumber: '',
    aircraftRegistration: '',
    aircraftType: '',
    nbPax: null,
    crews: [],
    remark: '',
    irregular: false,
    pay: newEventPay(),
    ...fields,
  } as Event;
}

// A built duty or activity has no pay until it is priced.
function dutyRecord(
  fields: Omit<Duty, 'pay' | 'tvt' | 'mep' | 'std' | 'sta' | 'checkIn' | 'checkOut'> & Partial<Duty>,
): Duty {
  return {
    std: null,
    sta: null,
    checkIn: null,
    checkOut: null,
    tvt: 0,
    mep: 0,
    ...fields,
  } as Duty;
}

function activityRecord(
  fields: Omit<Activity, 'pay' | 'tvt' | 'mep' | 'flightsCount' | 'hotels'> & Partial<Activity>,
): Activity {
  return { tvt: 0, mep: 0, flightsCount: 0, hotels: [], ...fields } as Activity;
}

const LEAVES: Readonly<Record<SimLeaveTag, { tag: Tag; label: string }>> = {
  conges: { tag: Tag.conges, label: 'Congés (simulation)' },
  maladie: { tag: Tag.maladie, label: 'Maladie (simulation)' },
  sanssolde: { tag: Tag.sanssolde, label: 'Sans solde (simulation)' },
};

function isLeaveTag(tag: string): tag is SimLeaveTag {
  return Object.prototype.hasOwnProperty.call(LEAVES, tag);
}

/**
 * A simulated all-day absence from the Paris start of `startDay` to the end of `endDay`.
 * Throws for a tag that is not a simulated absence.
 * @example buildLeaveActivity('conges', '2025-03-03', '2025-03-07').label // 'Congés (simulation)'
 */
export function buildLeaveActivity(tag: SimLeaveTag, startDay: string, endDay: string, userId = ''): Activity {
  if (!isLeaveTag(tag)) throw new Error(`Type d'absence inconnu : ${String(tag)}`);
  const leave = LEAVES[tag];
  const id = nextSimId();
  const activityId = nextSimId();
  return activityRecord({
    id,
    activityId,
    userId,
    start: new Date(dayStartMs(startDay)),
    end: new Date(dayEndMs(endDay)),
    tag: leave.tag,
    label: leave.label,
    pay: buildZeroActivityPay(),
    duties: [],
  });
}

/**
 * A simulated ground activity of one duty and one event.
 * @example buildGroundActivity({ kind: 'addGround', code: 'SOL', tag: Tag.sol, start, end }).label // 'SOL'
 */
export function buildGroundActivity(change: SimGroundChange, userId = ''): Activity {
  const id = nextSimId();
  const dutyId = nextSimId();
  const eventId = nextSimId();
  const start = new Date(toMillis(change.start));
  const end = new Date(toMillis(change.end));
  const event = eventRecord({
    id: eventId,
    dutyId,
    start,
    end,
    std: null,
    sta: null,
    tag: change.tag,
    code: change.code,
    subCode: change.code,
    from: change.from ?? '',
    to: change.to ?? '',
  });
  if (change.instruction) {
    event.training = [
      {
        trainingCode: change.instruction.trainingCode,
        instructors: [change.instruction.instructorCrewCode],
        trainees: [],
        standIns: [],
      },
    ];
  }
  const duty = dutyRecord({
    id: dutyId,
    activityId: id,
    start,
    end,
    checkIn: start,
    checkOut: end,
    tag: change.tag,
    isInstruction: change.instruction != null,
    events: [event],
  });
  return activityRecord({
    id,
    activityId: id,
    userId,
    start,
    end,
    tag: change.tag,
    label: change.code,
    duties: [duty],
  });
}

interface TimedFlight {
  flight: SimFlight;
  departure: number;
  arrival: number;
}

const HOUR_MS = 3_600_000;
const NEW_ROTATION_GAP_H = 12;
const NEW_DUTY_GAP_H = 7;

const route = (flight: SimFlight) => `${flight.from}-${flight.to}`;

/**
 * Rotations cut from a list of flights by the rest gaps; any error builds nothing.
 * With `strictChain` (the default) a flight that does not leave from the previous
 * arrival station is an error; without it, it opens a new duty.
 * @example buildRotationsFromFlights([oryNce, nceOry]).activities[0].label // 'NCE'
 */
export function buildRotationsFromFlights(
  flights: readonly SimFlight[],
  options: { userId?: string; strictChain?: boolean } = {},
): { activities: Activity[]; errors: string[] } {
  const userId = options.userId ?? '';
  const strictChain = options.strictChain ?? true;
  if (flights.length === 0) return { activities: [], errors: [] };

  const timed: TimedFlight[] = flights.map((flight) => ({
    flight,
    departure: toMillis(flight.std),
    arrival: toMillis(flight.sta),
  }));
  const unreadable = timed.filter((t) => !Number.isFinite(t.departure) || !Number.isFinite(t.arrival));
  if (unreadable.length > 0) {
    return { activities: [], errors: unreadable.map((t) => `Vol ${route(t.flight)} : horaire invalide`) };
  }

  // By instant, not by text: texts written with different offsets do not sort in time order.
  const sorted = [...timed].sort((a, b) => a.departure - b.departure);
  const base = sorted[0].flight.from;

  const arrivalErrors: string[] = [];
  for (const t of sorted) {
    if (t.arrival <= t.departure) arrivalErrors.push(`Vol ${route(t.flight)} : arrivée avant départ`);
  }

  const pairErrors: string[] = [];
  const rotations: TimedFlight[][][] = [[[sorted[0]]]];
  for (let i = 1; i < sorted.length; i++) {
    const previous = sorted[i - 1];
    const current = sorted[i];
    const gap = (current.departure - previous.arrival) / HOUR_MS;
    if (gap < 0) pairErrors.push(`Vol ${route(current.flight)} : départ avant l'arrivée du vol précédent`);
    const chained = previous.flight.to === current.flight.from;
    if (!chained && strictChain) {
      pairErrors.push(`Rupture de chaînage : ${route(previous.flight)} puis ${route(current.flight)}`);
    }
    const rotation = rotations[rotations.length - 1];
    if (previous.flight.to === base && gap >= NEW_ROTATION_GAP_H) rotations.push([[current]]);
    else if (gap > NEW_DUTY_GAP_H || (!chained && !strictChain)) rotation.push([current]);
    else rotation[rotation.length - 1].push(current);
  }

  const errors = [...arrivalErrors, ...pairErrors];
  if (errors.length > 0) return { activities: [], errors };
  return { activities: rotations.map((duties) => buildRotation(duties, base, userId)), errors: [] };
}

function buildRotation(dutyFlights: TimedFlight[][], base: string, userId: string): Activity {
  const id = nextSimId();
  const duties = dutyFlights.map((legs) => {
    const dutyId = nextSimId();
    const events = legs.map(({ flight, departure, arrival }) =>
      eventRecord({
        id: nextSimId(),
        dutyId,
        start: new Date(departure),
        std: new Date(departure),
        end: new Date(arrival),
        sta: new Date(arrival),
        tag: flight.isMep ? Tag.mep : Tag.vol,
        from: flight.from,
        to: flight.to,
        aircraftType: flight.aircraftType,
        flightNumber: flight.flightNumber ?? '',
      }),
    );
    return dutyRecord({
      id: dutyId,
      activityId: id,
      start: events[0].start,
      end: events[events.length - 1].end,
      tag: Tag.vol,
      isInstruction: legs.some(({ flight }) => flight.isInstruction === true),
      events,
    });
  });
  const stops: string[] = [];
  for (const legs of dutyFlights) {
    for (const { flight } of legs) {
      if (flight.to !== base && !stops.includes(flight.to)) stops.push(flight.to);
    }
  }
  return activityRecord({
    id,
    activityId: id,
    userId,
    start: duties[0].start,
    end: duties[duties.length - 1].end,
    tag: Tag.rotation,
    label: stops.length > 0 ? stops.join('-') : base,
    duties,
  });
}

/**
 * The new flights of a roster-change notice as one addition of rotations whose broken
 * chains open new duties; empty when the notice has no new flight with both times.
 * @example groupNewRosterFlights(notice.rosterChangeActivities)[0]?.kind // 'addRotation'
 */
export function groupNewRosterFlights(changes: readonly RosterChangeActivity[]): SimChange[] {
  const flights: SimFlight[] = [];
  for (const change of changes) {
    if (change.changeStatus !== 'NEW' || change.newActivityType !== 'FLIGHT') continue;
    if (!change.newScheduleTimeDeparture || !change.newScheduleTimeArrival) continue;
    const flight: SimFlight = {
      from: change.newDepartureAirport ?? '',
      to: change.newArrivalAirport ?? '',
      std: change.newScheduleTimeDeparture,
      sta: change.newScheduleTimeArrival,
      aircraftType: change.newAircraftType ?? '',
    };
    if (change.newDescription != null) flight.flightNumber = change.newDescription;
    flights.push(flight);
  }
  return flights.length === 0 ? [] : [{ kind: 'addRotation', flights, strictChain: false }];
}

// ---------------------------------------------------------------------------
// Applying changes

type DutyTimeField = 'start' | 'end' | 'std' | 'sta' | 'checkIn' | 'checkOut';
const DUTY_TIME_FIELDS: readonly DutyTimeField[] = ['start', 'end', 'std', 'sta', 'checkIn', 'checkOut'];

function clamp(value: Date, min: number, max: number): Date {
  const ms = value.getTime();
  if (ms < min) return new Date(min);
  if (ms > max) return new Date(max);
  return value;
}

/**
 * The pieces of an all-day activity left once some of its Paris days are removed, one
 * per run of remaining days; none when every day goes. The first piece keeps the id.
 */
export function splitAlldayActivity(activity: Activity, removedDays: ReadonlySet<string>): Activity[] {
  const remaining = parisDaysOf(activity).filter((day) => !removedDays.has(day));
  const activityStart = toMillis(activity.start);
  const activityEnd = toMillis(activity.end);
  return dayRuns(remaining).map((run, index) => {
    const piece = cloneActivityForSim(activity);
    if (index > 0) piece.id = nextSimId();
    const start = Math.max(activityStart, dayStartMs(run.startDay));
    const end = Math.min(activityEnd, dayEndMs(run.endDay));
    piece.start = new Date(start);
    piece.end = new Date(end);
    for (const duty of piece.duties) {
      for (const field of DUTY_TIME_FIELDS) {
        const value = duty[field];
        if (value != null)
          (duty as Record<DutyTimeField, Date | null>)[field] = clamp(new Date(toMillis(value)), start, end);
      }
      for (const event of duty.events) {
        event.start = clamp(new Date(toMillis(event.start)), start, end);
        event.end = clamp(new Date(toMillis(event.end)), start, end);
      }
    }
    return piece;
  });
}

function monthBounds(month: string): { startMs: number; endMs: number } {
  const first = `${month.slice(0, 7)}-01`;
  const year = Number(month.slice(0, 4));
  const monthNumber = Number(month.slice(5, 7));
  const next =
    monthNumber === 12
      ? `${String(year + 1).padStart(4, '0')}-01-01`
      : `${month.slice(0, 5)}${String(monthNumber + 1).padStart(2, '0')}-01`;
  return { startMs: dayStartMs(first), endMs: dayStartMs(next) - 1 };
}

function overlapsMonth(activity: Activity, bounds: { startMs: number; endMs: number }): boolean {
  const start = toMillis(activity.start);
  const end = toMillis(activity.end);
  return start <= bounds.endMs && end >= bounds.startMs;
}

function trimmed(
  activity: Activity,
  removedDuties: ReadonlySet<number>,
  removedEvents: ReadonlySet<number>,
): Activity | undefined {
  const copy = cloneActivityForSim(activity);
  const duties: Duty[] = [];
  for (const duty of copy.duties) {
    if (duty.id != null && removedDuties.has(duty.id)) continue;
    if (duty.events.length === 0) {
      duties.push(duty);
      continue;
    }
    const events = duty.events.filter((event) => event.id == null || !removedEvents.has(event.id));
    if (events.length === 0) continue;
    duty.events = events;
    duties.push(duty);
  }
  if (duties.length === 0) return undefined;
  copy.duties = duties;
  let start = toMillis(duties[0].start);
  let end = toMillis(duties[0].end);
  for (const duty of duties) {
    start = Math.min(start, toMillis(duty.start));
    end = Math.max(end, toMillis(duty.end));
  }
  copy.start = new Date(start);
  copy.end = new Date(end);
  return copy;
}

function touchesIds(
  activity: Activity,
  removedDuties: ReadonlySet<number>,
  removedEvents: ReadonlySet<number>,
): boolean {
  return (activity.duties ?? []).some(
    (duty) =>
      (duty.id != null && removedDuties.has(duty.id)) ||
      (duty.events ?? []).some((event) => event.id != null && removedEvents.has(event.id)),
  );
}

/**
 * The month's activities after the simulated changes. Removals act wherever they stand
 * in the list: a whole-activity removal wins, then removed days (which split an all-day
 * activity), then removed duties and events. Additions are kept when they overlap the
 * month. Untouched activities come back as the very same records and are not re-priced.
 * @example applySimChanges(stored, [{ kind: 'removeActivity', activityId: 12 }], '2025-03', 'ABC').toReprice // []
 */
export function applySimChanges(
  activities: readonly Activity[],
  changes: readonly SimChange[],
  month: string,
  userId = '',
): SimApplyResult {
  const removedActivities = new Set<number>();
  const removedDays = new Map<number, Set<string>>();
  const removedDuties = new Set<number>();
  const removedEvents = new Set<number>();
  for (const change of changes) {
    if (change.kind === 'removeActivity') removedActivities.add(change.activityId);
    else if (change.kind === 'removeDuty') removedDuties.add(change.dutyId);
    else if (change.kind === 'removeEvent') removedEvents.add(change.eventId);
    else if (change.kind === 'removeDays') {
      const days = removedDays.get(change.activityId) ?? new Set<string>();
      for (const day of daysBetween(change.startDay, change.endDay)) days.add(day);
      removedDays.set(change.activityId, days);
    }
  }

  const result: Activity[] = [];
  const toReprice: Activity[] = [];
  for (const activity of activities) {
    if (activity.id == null) {
      result.push(activity);
      continue;
    }
    if (removedActivities.has(activity.id)) continue;
    const days = removedDays.get(activity.id);
    if (activity.tag.allday && days && parisDaysOf(activity).some((day) => days.has(day))) {
      const pieces = splitAlldayActivity(activity, days);
      result.push(...pieces);
      toReprice.push(...pieces);
      continue;
    }
    if (!touchesIds(activity, removedDuties, removedEvents)) {
      result.push(activity);
      continue;
    }
    const copy = trimmed(activity, removedDuties, removedEvents);
    if (copy) {
      result.push(copy);
      toReprice.push(copy);
    }
  }

  const bounds = monthBounds(month);
  const errors: string[] = [];
  for (const change of changes) {
    if (change.kind === 'leave') {
      // Only the three simulated absences exist; any other tag adds nothing.
      if (!isLeaveTag(change.tag)) continue;
      const leave = buildLeaveActivity(change.tag, change.startDay, change.endDay, userId);
      if (overlapsMonth(leave, bounds)) result.push(leave);
    } else if (change.kind === 'addRotation') {
      const built = buildRotationsFromFlights(change.flights, { userId, strictChain: change.strictChain ?? true });
      errors.push(...built.errors);
      for (const rotation of built.activities) {
        if (!overlapsMonth(rotation, bounds)) continue;
        result.push(rotation);
        toReprice.push(rotation);
      }
    } else if (change.kind === 'addGround') {
      const ground = buildGroundActivity(change, userId);
      if (!overlapsMonth(ground, bounds)) continue;
      result.push(ground);
      toReprice.push(ground);
    }
  }

  // Array sort is stable: equal starts keep input activities first, then the additions.
  result.sort((a, b) => toMillis(a.start) - toMillis(b.start));
  return { activities: result, toReprice, errors };
}
