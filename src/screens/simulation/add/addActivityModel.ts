// The entries the add-activity sheet builds: a leave, a ground activity or a rotation of
// typed flights, each as its simulation change and the texts that show it, or the notice
// that refuses it.
import { Tag } from '@/domain';
import { buildRotationsFromFlights, type SimFlight, type SimLeaveTag } from '@/pay/salary';
import { simDayLabel, type DraftFlight, type SimChange, type SimEntryDisplay } from '@/planning';

import { addDaysToDay, instantMs, longDayLabel, parisTime, plusMinutes } from '../parisClock';

export interface EntryParts {
  change: SimChange;
  display: SimEntryDisplay;
}

export interface Refusal {
  title: string;
  text: string;
}

export type Built = { ok: true; parts: EntryParts } | { ok: false; refusal: Refusal };

const refuse = (title: string, text: string): Built => ({ ok: false, refusal: { title, text } });
const accept = (change: SimChange, display: SimEntryDisplay): Built => ({ ok: true, parts: { change, display } });

export const ABSENCE_TYPES = [
  { value: 'conges', label: 'Congés', code: 'CA' },
  { value: 'maladie', label: 'Arrêt maladie', code: 'HS' },
  { value: 'sanssolde', label: 'Sans solde', code: 'CSS' },
] as const satisfies readonly { value: SimLeaveTag; label: string; code: string }[];

export type AbsenceType = (typeof ABSENCE_TYPES)[number]['value'];

export const GROUND_TYPES = [
  { value: 'sol', label: 'Sol', tag: Tag.sol, code: 'SOL', trainingCode: 'COURS_SOL' },
  { value: 'bureau', label: 'Bureau', tag: Tag.sol, code: 'BUR', trainingCode: undefined },
  { value: 'simu', label: 'Simu', tag: Tag.simu, code: 'SIMU', trainingCode: 'SIMU' },
  { value: 'reserve', label: 'Réserve', tag: Tag.reserve, code: 'RSV', trainingCode: undefined },
] as const;

export type GroundType = (typeof GROUND_TYPES)[number]['value'];

export const groundTypeOf = (value: GroundType) => GROUND_TYPES.find((type) => type.value === value)!;

/** The instruction switch counts only for a type that allows instruction. */
export function instructionCounts(type: GroundType, switchOn: boolean): boolean {
  return switchOn && groundTypeOf(type).trainingCode !== undefined;
}

/** The number of days before the code when above 1: 5CA, CA. */
export const countedCode = (count: number, code: string) => (count > 1 ? `${count}${code}` : code);

/** A leave of `days` days from `firstDay`. */
export function buildLeave(type: AbsenceType, firstDay: string | undefined, days: number): Built {
  if (!firstDay) return refuse('Absence incomplète', 'Renseignez le premier jour.');
  const absence = ABSENCE_TYPES.find((item) => item.value === type)!;
  const endDay = addDaysToDay(firstDay, days - 1);
  const code = countedCode(days, absence.code);
  const dateLabel =
    days > 1 ? `${longDayLabel(firstDay)} → ${longDayLabel(endDay)} (${days} j)` : longDayLabel(firstDay);
  return accept(
    { kind: 'leave', tag: absence.value, startDay: firstDay, endDay },
    { op: 'add', code, tagName: absence.value, title: absence.label, dateLabel, summary: code },
  );
}

export interface GroundFields {
  type: GroundType;
  start: string | undefined;
  end: string | undefined;
  instruction: boolean;
  crewCode: string | null;
}

/** A ground activity from start to end, in Paris time. */
export function buildGround({ type, start, end, instruction, crewCode }: GroundFields): Built {
  if (!start || !end) return refuse('Activité incomplète', 'Renseignez les heures de début et de fin.');
  if (!(instantMs(end) > instantMs(start))) {
    return refuse('Horaires invalides', 'La fin doit être postérieure au début.');
  }
  const ground = groundTypeOf(type);
  const counts = instructionCounts(type, instruction);
  const change: SimChange = { kind: 'addGround', code: ground.code, tag: ground.tag, start, end };
  if (counts && crewCode && ground.trainingCode) {
    change.instruction = { instructorCrewCode: crewCode, trainingCode: ground.trainingCode };
  }
  return accept(change, {
    op: 'add',
    code: ground.code,
    tagName: ground.tag.name,
    title: counts ? `${ground.label} (instruction)` : ground.label,
    dateLabel: `${simDayLabel(start)} · ${parisTime(start)} → ${parisTime(end)}`,
    summary: counts ? `${ground.code} (ins)` : ground.code,
  });
}

/** The route of the flights: ORY-NCE*ORY for a flight out and a positioning back. */
export function rotationTitle(flights: readonly SimFlight[]): string {
  if (flights.length === 0) return '';
  return flights.reduce((title, flight) => `${title}${flight.isMep ? '*' : '-'}${flight.to}`, flights[0].from);
}

/** The flights without their draft ids, in list order. */
export const flightsOfDrafts = (drafts: readonly DraftFlight[]): SimFlight[] =>
  drafts.map(({ id: _id, ...flight }) => flight);

/** A rotation of the typed flights, checked with strict chaining. */
export function buildRotation(drafts: readonly DraftFlight[]): Built {
  if (drafts.length === 0) return refuse('Rotation vide', 'Ajoutez au moins un vol.');
  const flights = flightsOfDrafts(drafts);
  const { activities, errors } = buildRotationsFromFlights(flights);
  if (errors.length > 0) return refuse('Rotation invalide', errors[0]);
  const title = rotationTitle(flights);
  const count = flights.length;
  const code = activities.length >= 2 ? `${activities.length}ROT` : `${count}VOL${count > 1 ? 'S' : ''}`;
  const first = flights[0];
  const last = flights[count - 1];
  const departureDay = simDayLabel(first.std);
  const arrivalDay = simDayLabel(last.sta);
  const dateLabel =
    departureDay === arrivalDay
      ? `${departureDay} · ${parisTime(first.std)} → ${parisTime(last.sta)}`
      : `${departureDay} → ${arrivalDay}`;
  return accept(
    { kind: 'addRotation', flights },
    { op: 'add', code, tagName: 'rotation', title, dateLabel, summary: title },
  );
}

export const ROTATION_TAB = 2;

/** "Valider", or "Valider (3 vols)" with a badge of 3 on the rotation tab with three drafts. */
export function addSheetConfirm(tab: number, flights: number): { label: string; badge?: string } {
  if (tab !== ROTATION_TAB || flights === 0) return { label: 'Valider' };
  return { label: `Valider (${flights} vols)`, badge: String(flights) };
}

/** The end after a new start: pushed to start plus 4 hours when the start reaches it. */
export function endAfterStart(start: string, end: string | undefined): string | undefined {
  return end && instantMs(start) >= instantMs(end) ? plusMinutes(start, 240) : end;
}
