// The entries of a pay simulation: one change with the texts that show it, their stored
// form, the removal screen's selection keys, the scenario signature and the day labels.
import { Tag } from '@/domain';
import { daysBetween, type SimFlight } from '@/pay/salary';

import { formatFrenchDay } from './frenchDayLabels';
import type { SimChange } from './removalRefTypes';

export interface SimEntryDisplay {
  op: 'add' | 'remove';
  /** Chip code. */
  code: string;
  /** Tag name of the chip. */
  tagName: string;
  title: string;
  dateLabel: string;
  summary: string;
}

export interface SimEntry {
  /** "sim-entry-" and a counter value; not persisted, only tells entries apart on screen. */
  id: string;
  change: SimChange;
  display: SimEntryDisplay;
}

type GroundChange = Extract<SimChange, { kind: 'addGround' }>;

/** A change as saved: an added ground activity holds its tag's name. */
export type StoredSimChange = Exclude<SimChange, GroundChange> | (Omit<GroundChange, 'tag'> & { tag: string });

export interface StoredSimEntry {
  change: StoredSimChange;
  display: SimEntryDisplay;
}

export type DraftFlight = { id: string } & SimFlight;

// Two counters for the whole program, never reset.
let entryCounter = 0;
let draftCounter = 0;

/**
 * A new entry with the next entry id.
 * @example createSimEntry(change, display).id // 'sim-entry-1' for the first one
 */
export function createSimEntry(change: SimChange, display: SimEntryDisplay): SimEntry {
  entryCounter += 1;
  return { id: `sim-entry-${entryCounter}`, change, display };
}

/**
 * A flight being typed on the simulation screens, with the next draft id.
 * @example createDraftFlight({ from: 'ORY', to: 'NCE', std, sta, aircraftType: '32N' }).id // 'draft-flight-1' first
 */
export function createDraftFlight(fields: SimFlight): DraftFlight {
  draftCounter += 1;
  return { id: `draft-flight-${draftCounter}`, ...fields };
}

/**
 * The saved form of an entry: no id, an added ground activity's tag as its name.
 * @example toStoredSimEntry(groundEntry).change.tag // 'sol'
 */
export function toStoredSimEntry(entry: SimEntry): StoredSimEntry {
  const { change, display } = entry;
  if (change.kind !== 'addGround') return { change, display };
  return { change: { ...change, tag: change.tag instanceof Tag ? change.tag.name : String(change.tag) }, display };
}

function revivedChange(change: StoredSimChange): SimChange {
  if (change.kind !== 'addGround') return change;
  const name = typeof change.tag === 'string' ? change.tag : '';
  return { ...change, tag: Tag.fromString(name) ?? Tag.autre };
}

/**
 * Saved entries back as entries with fresh ids; an unknown tag name revives as `autre`.
 * @example reviveSimEntries([stored])[0].change.tag === Tag.sol // for a stored 'sol'
 */
export function reviveSimEntries(stored: readonly StoredSimEntry[]): SimEntry[] {
  return (stored ?? []).map((entry) => createSimEntry(revivedChange(entry.change), entry.display));
}

/**
 * The key under which the removal screen selects what a removal removes; none for an addition.
 * @example removalKey({ kind: 'removeDays', activityId: 12, startDay: '2026-03-01', endDay: '2026-03-03' }) // 'j:12:2026-03-01:2026-03-03'
 */
export function removalKey(change: SimChange): string | undefined {
  switch (change.kind) {
    case 'removeActivity':
      return `a:${change.activityId}`;
    case 'removeDays':
      return `j:${change.activityId}:${change.startDay}:${change.endDay}`;
    case 'removeDuty':
      return `d:${change.dutyId}`;
    case 'removeEvent':
      return `e:${change.eventId}`;
    default:
      return undefined;
  }
}

/**
 * The key of one day of an all-day activity.
 * @example dayRemovalKey(12, '2026-03-02') // 'j:12:2026-03-02'
 */
export function dayRemovalKey(activityId: number, day: string): string {
  return `j:${activityId}:${day}`;
}

/**
 * The keys that select a change on the removal screen: one per day for removed days.
 * @example removalSelectionKeys({ kind: 'leave', tag: 'conges', startDay, endDay }) // []
 */
export function removalSelectionKeys(change: SimChange): string[] {
  if (change.kind === 'removeDays') {
    return daysBetween(change.startDay, change.endDay).map((day) => dayRemovalKey(change.activityId, day));
  }
  const key = removalKey(change);
  return key === undefined ? [] : [key];
}

// Field order per kind, fixed so that equal scenarios give equal signatures across runs.
const CHANGE_FIELDS: Readonly<Record<SimChange['kind'], readonly string[]>> = {
  removeActivity: ['kind', 'activityId', 'ref'],
  removeDays: ['kind', 'activityId', 'startDay', 'endDay', 'ref'],
  removeDuty: ['kind', 'dutyId', 'ref'],
  removeEvent: ['kind', 'eventId', 'ref'],
  leave: ['kind', 'tag', 'startDay', 'endDay'],
  addRotation: ['kind', 'flights', 'strictChain'],
  addGround: ['kind', 'code', 'tag', 'start', 'end', 'from', 'to', 'instruction'],
};
const FLIGHT_FIELDS = ['from', 'to', 'std', 'sta', 'aircraftType', 'flightNumber', 'isMep', 'isInstruction'];
const INSTRUCTION_FIELDS = ['trainingCode', 'instructorCrewCode'];
const REF_FIELDS = ['tag', 'startDay', 'endDay', 'day', 'title', 'std', 'from', 'to'];

// The listed fields in their order, then any other field by name; absent ones left out.
function ordered(record: Record<string, unknown>, fields: readonly string[]): Record<string, unknown> {
  const result: Record<string, unknown> = {};
  const names = [
    ...fields,
    ...Object.keys(record)
      .filter((name) => !fields.includes(name))
      .sort(),
  ];
  for (const name of names) {
    const value = record[name];
    if (value !== undefined && value !== null) {
      Object.defineProperty(result, name, { value, enumerable: true, writable: true, configurable: true });
    }
  }
  return result;
}

function canonicalChange(change: StoredSimChange): Record<string, unknown> {
  const record = ordered(change as unknown as Record<string, unknown>, CHANGE_FIELDS[change.kind] ?? ['kind']);
  if (Array.isArray(record.flights)) {
    record.flights = record.flights.map((flight: Record<string, unknown>) => ordered(flight, FLIGHT_FIELDS));
  }
  if (record.instruction && typeof record.instruction === 'object') {
    record.instruction = ordered(record.instruction as Record<string, unknown>, INSTRUCTION_FIELDS);
  }
  if (record.ref && typeof record.ref === 'object')
    record.ref = ordered(record.ref as Record<string, unknown>, REF_FIELDS);
  return record;
}

/**
 * The identifier of a saved scenario: each change in stored form as compact JSON, joined
 * by "|", so a scenario extending another has a signature that begins with the other's.
 * @example simScenarioSignature([entry]) // '{"kind":"removeActivity","activityId":12}'
 */
export function simScenarioSignature(entries: readonly SimEntry[]): string {
  return entries.map((entry) => JSON.stringify(canonicalChange(toStoredSimEntry(entry).change))).join('|');
}

/**
 * The summaries of the removals, then those of the additions, for a one-line description.
 * @example groupSimSummaries(entries) // [{ op: 'remove', summaries: ['Vol ORY-NCE'] }, { op: 'add', summaries: ['Congés 3 mars'] }]
 */
export function groupSimSummaries(entries: readonly SimEntry[]): { op: 'add' | 'remove'; summaries: string[] }[] {
  const groups: { op: 'add' | 'remove'; summaries: string[] }[] = [];
  for (const op of ['remove', 'add'] as const) {
    const summaries = entries.filter((entry) => entry.display?.op === op).map((entry) => entry.display.summary);
    if (summaries.length > 0) groups.push({ op, summaries });
  }
  return groups;
}

/**
 * The Paris day in French with the day number and the abbreviated month.
 * @example simDayLabel('2026-01-05T10:00:00Z') // '5 janv.'
 */
export function simDayLabel(instant: Date | string | number): string {
  return formatFrenchDay(instant, 'shortDay');
}

/**
 * One day label for a range within one Paris day, else both joined by " → ".
 * @example simRangeLabel({ start: '2026-03-03T08:00:00Z', end: '2026-03-05T18:00:00Z' }) // '3 mars → 5 mars'
 */
export function simRangeLabel(range: { start: Date | string | number; end: Date | string | number }): string {
  const first = simDayLabel(range.start);
  const last = simDayLabel(range.end);
  return first === last ? first : `${first} → ${last}`;
}
