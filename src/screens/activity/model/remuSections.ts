// The activity's stored pay as sections of the detail: the rotation's totals, each duty's flights
// with its credited hours, and each duty's ground share. Only stored figures are read.
import { findRelevantTag, Tag } from '@/domain';
import { splitDutyEvents } from '@/pay';
import { generateAffectation } from '@/pay/month/decompteRows';
import type { Activity, Duty, Event } from '@/store';
import { fmtNum, fmtNumOrEmpty } from '@/ui';
import { type PayBilanRow } from '@/screens/common';

export type RemuPopulation = 'pnt' | 'pnc';

/**
 * One flight of a duty, already formatted for display. `legRow` fills `tvref` and `hv100r` for
 * "pnt" only and `hvNuit` for "pnc" only, so an absent field means the other population, while ""
 * means there is no figure.
 */
export interface RemuLegRow {
  key: string;
  num: string;
  from: string;
  to: string;
  type: string;
  tvref?: string;
  hv100: string;
  hv100r?: string;
  hvNuit?: string;
}

/**
 * `type` tells which row lists exist: `legs` and `summary` for a duty, plain `rows` for the other
 * two. One duty can yield both a duty and a ground section.
 */
export type RemuSection =
  | { type: 'rotation'; tagName: 'rotation'; key: string; title: string; rows: PayBilanRow[] }
  | { type: 'duty'; tagName: 'vol' | 'mep'; key: string; title: string; legs: RemuLegRow[]; summary: PayBilanRow[] }
  | { type: 'ground'; tagName: string; key: string; title: string; rows: PayBilanRow[] };

/**
 * Decimal hours as zero-padded hours, "h" and two-digit minutes, rounded to the minute first;
 * "" for a missing, non-numeric, non-finite or zero value.
 * Example: `fmtHours(7.0833) === '07h05'`, `fmtHours(2.9999) === '03h00'`, `fmtHours(125.5) === '125h30'`.
 */
export function fmtHours(value: unknown): string {
  if (typeof value !== 'number' || !Number.isFinite(value) || value === 0) return '';
  const minutes = Math.round(value * 60);
  // The sign is set aside so that the division and remainder work on a positive count: -1.5 gives
  // -90 minutes, then "-01h30".
  const sign = minutes < 0 ? '-' : '';
  const total = Math.abs(minutes);
  return `${sign}${String(Math.floor(total / 60)).padStart(2, '0')}h${String(total % 60).padStart(2, '0')}`;
}

type Format = (value: unknown) => string;
const num: Format = (value) => fmtNum(value);
/**
 * Returns "" for a non-number, which makes `rowsOf` drop the row; `num` instead hands whatever it
 * gets to `fmtNum`.
 */
const numOrEmpty: Format = (value) => (typeof value === 'number' ? fmtNumOrEmpty(value) : '');

/**
 * One line of a pay table. The `pnt` and `pnc` flags must keep the names of the `RemuPopulation`
 * values, because `rowsOf` reads them as `field[population]`.
 */
interface PayRowField<R> {
  label: string;
  field: keyof R & string;
  format: Format;
  pnt: boolean;
  pnc: boolean;
}

/**
 * Turns a pay record into display rows in the order of `fields`, leaving out those of the other
 * population and those whose format gives "".
 */
function rowsOf<R extends object>(
  record: R,
  fields: readonly PayRowField<R>[],
  population: RemuPopulation,
): PayBilanRow[] {
  const rows: PayBilanRow[] = [];
  for (const field of fields) {
    if (!field[population]) continue;
    const value = field.format((record as Record<string, unknown>)[field.field]);
    // The label doubles as the row key, so labels must stay distinct within a table, and also
    // between the duty summary and the ground rows, which can end up in one list.
    if (value !== '') rows.push({ key: field.label, label: field.label, value });
  }
  return rows;
}

type ActivityPayRecord = NonNullable<Activity['pay']>;
type DutyPayRecord = NonNullable<Duty['pay']>;

/**
 * Array order is display order. The "(r)" rows are for "pnt" only, and night hours come from
 * `tsvNuit` for "pnt" but from `hvNuit` for "pnc".
 */
const ROTATION_ROWS: readonly PayRowField<ActivityPayRecord>[] = [
  { label: 'HDV', field: 'hdv', format: fmtHours, pnt: true, pnc: true },
  { label: 'MEP', field: 'mep', format: fmtHours, pnt: true, pnc: true },
  { label: 'ΣH1', field: 'h1', format: num, pnt: true, pnc: true },
  { label: 'ΣH1(r)', field: 'h1r', format: num, pnt: true, pnc: false },
  { label: 'Hca', field: 'hca', format: num, pnt: true, pnc: true },
  { label: 'H2', field: 'h2', format: num, pnt: true, pnc: true },
  { label: 'H2(r)', field: 'h2r', format: num, pnt: true, pnc: false },
  { label: 'TSV de nuit', field: 'tsvNuit', format: fmtHours, pnt: true, pnc: false },
  { label: 'PV instr.', field: 'pvMajoInst', format: numOrEmpty, pnt: true, pnc: false },
  { label: 'HVnuit', field: 'hvNuit', format: fmtHours, pnt: false, pnc: true },
];

/**
 * Built for each duty rather than held as a constant, because one label depends on the duty's own
 * coefficient: 0.25 gives "PV instr. (+25%)". A missing, zero or non-finite coefficient leaves the
 * bare label.
 */
function dutySummaryFields(pay: DutyPayRecord): PayRowField<DutyPayRecord>[] {
  const coefficient = pay.coefMajoInstruction;
  const instructionLabel =
    typeof coefficient === 'number' && coefficient !== 0 && Number.isFinite(coefficient)
      ? `PV instr. (+${Math.round(coefficient * 100)}%)`
      : 'PV instr.';
  return [
    { label: 'Hcv', field: 'hcv', format: num, pnt: true, pnc: true },
    { label: 'Hcv(r)', field: 'hcvr', format: num, pnt: true, pnc: false },
    { label: 'Hct', field: 'hct', format: num, pnt: true, pnc: true },
    { label: 'H1', field: 'h1', format: num, pnt: true, pnc: true },
    { label: 'H1(r)', field: 'h1r', format: num, pnt: true, pnc: false },
    { label: 'TSV de nuit', field: 'tsvNuit', format: fmtHours, pnt: true, pnc: false },
    { label: instructionLabel, field: 'pvMajoInst', format: numOrEmpty, pnt: true, pnc: false },
    { label: 'TME', field: 'tme', format: num, pnt: true, pnc: true },
    { label: 'CMT', field: 'cmt', format: num, pnt: true, pnc: true },
  ];
}

/**
 * Split by population because the same field is labelled differently: `HCsynd` reads "HC synd."
 * for "pnt" and "Hcsr" for "pnc". The record key makes the choice, so both flags are true on every
 * row here.
 */
const GROUND_ROWS: Record<RemuPopulation, readonly PayRowField<DutyPayRecord>[]> = {
  pnt: [
    { label: 'Hcs', field: 'hcs', format: numOrEmpty, pnt: true, pnc: true },
    { label: 'HC synd.', field: 'HCsynd', format: numOrEmpty, pnt: true, pnc: true },
    { label: 'HC inst.', field: 'HCinst', format: numOrEmpty, pnt: true, pnc: true },
    { label: 'PV', field: 'pv', format: numOrEmpty, pnt: true, pnc: true },
    { label: 'PV synd.', field: 'PVsynd', format: numOrEmpty, pnt: true, pnc: true },
    { label: 'PV inst.', field: 'PVinst', format: numOrEmpty, pnt: true, pnc: true },
  ],
  pnc: [
    { label: 'Hcs', field: 'hcs', format: numOrEmpty, pnt: true, pnc: true },
    { label: 'Hcsr', field: 'HCsynd', format: numOrEmpty, pnt: true, pnc: true },
    { label: 'Hcsi', field: 'HCinst', format: numOrEmpty, pnt: true, pnc: true },
  ],
};

const text = (value: string | null | undefined) => (value ?? '').trim();

function legRow(event: Event, index: number, population: RemuPopulation): RemuLegRow {
  const pay = event.pay ?? {};
  // The id is compared with null so that an id of 0 still counts; without an id the key is the
  // position among the duty's flights.
  const base = {
    key: event.id != null ? String(event.id) : String(index),
    num: text(event.flightNumber),
    from: text(event.from),
    to: text(event.to),
    type: text(event.aircraftType),
    hv100: fmtHours(pay.hv100),
  };
  return population === 'pnt'
    ? { ...base, tvref: fmtHours(pay.tvref), hv100r: fmtHours(pay.hv100r) }
    : { ...base, hvNuit: fmtHours(pay.hvNuit) };
}

/** "pnt" selects the pilots' rows; anything else the cabin crew's. */
export function remuPopulation(population: string | null | undefined): RemuPopulation {
  // The match is exact, so null, undefined and "" all give "pnc".
  return population === 'pnt' ? 'pnt' : 'pnc';
}

/**
 * The sections of an activity's pay breakdown, in display order; none for an all-day activity.
 * Example: a rotation of two flight duties gives "Décompte" then one duty section per duty.
 */
export function buildActivityRemuSections(activity: Activity, populationName: string): RemuSection[] {
  if (activity.tag.allday) return [];
  const population = remuPopulation(populationName);
  const sections: RemuSection[] = [];
  if (activity.tag === Tag.rotation) {
    // A missing pay record is read as an empty one; the section is left out if no row survives.
    const rows = rowsOf(activity.pay ?? {}, ROTATION_ROWS, population);
    if (rows.length > 0)
      sections.push({ type: 'rotation', tagName: 'rotation', key: `rotation-${activity.id}`, title: 'Décompte', rows });
  }
  activity.duties.forEach((duty, dutyIndex) => {
    const events = duty.events ?? [];
    const { legs, ground } = splitDutyEvents(events);
    const pay: DutyPayRecord = duty.pay ?? {};
    // Falls back to the position in the activity when the duty has no id. The ground section adds
    // a suffix, so the two sections of one duty never share a key.
    const key = `duty-${duty.id ?? dutyIndex}`;
    if (legs.length > 0) {
      const hasFlight = legs.some((event) => event.tag === Tag.vol);
      // Rows come from the `Tag.vol` events alone, so a duty whose legs hold no flight has an
      // empty list and shows just its summary under the "mep" tag name.
      const legRows = events
        .filter((event) => event.tag === Tag.vol)
        .map((event, index) => legRow(event, index, population));
      const summary = rowsOf(pay, dutySummaryFields(pay), population);
      // A duty of positionings only shows its ground figures under its summary.
      if (!hasFlight && ground.length === 0) summary.push(...rowsOf(pay, GROUND_ROWS[population], population));
      if (legRows.length > 0 || summary.length > 0) {
        sections.push({
          type: 'duty',
          tagName: hasFlight ? 'vol' : 'mep',
          key,
          title: generateAffectation({ tag: duty.tag, events: legs }),
          legs: legRows,
          summary,
        });
      }
    }
    if (ground.length > 0) {
      const rows = rowsOf(pay, GROUND_ROWS[population], population);
      if (rows.length > 0) {
        // Several ground events share one section, so a single tag is picked from theirs to give
        // both its name and its title.
        const groundTag = findRelevantTag(ground.map((event) => event.tag));
        sections.push({
          type: 'ground',
          tagName: groundTag.name,
          key: `${key}-ground`,
          title: generateAffectation({ tag: groundTag, events: ground }),
          rows,
        });
      }
    }
  });
  return sections;
}

/** Sections open at first only for a single-duty activity whose sections are all ground ones. */
export function sectionsOpenByDefault(activity: Pick<Activity, 'duties'>, sections: readonly RemuSection[]): boolean {
  // The length check matters because `every` is true on an empty list: without it, an activity
  // with no sections would count as all ground.
  return activity.duties.length <= 1 && sections.length > 0 && sections.every((section) => section.type === 'ground');
}
