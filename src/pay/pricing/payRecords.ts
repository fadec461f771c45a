// The one place that assembles the stored pay records. The roster import compares a
// freshly priced record with the stored one by their JSON text, so every record is
// built here with its fields in their fixed order, its figures rounded where the
// format rounds them and optional figures left out rather than written as null.
// Builders take the figures as computed and round them themselves: callers never
// round before (sums stay unrounded) and never assemble a record by hand. A figure
// that is not a finite number is refused here: JSON would store it as null, read
// back as 0.

import type {
  ActivityPay,
  ActivityPaySplit,
  DutyPay,
  DutyPaySplit,
  EventPay,
  EventPaySplit,
  MonthSplit,
  RepasEntry,
} from '@/domain/rosterTypes';

import { round2 } from '../rules/rounding';
import { toMillis, type DateTimeInput } from '../rules/zonedDateTime';

type Figures<T> = Partial<Record<number, T>>;

const MONTH_KEY = /^(?:[1-9]|1[0-2])$/;

/** Month parts in ascending month order (the stored text lists "1" before "12"). */
function buildSplit<P, R>(split: Figures<P> | undefined, part: (value: P) => R): MonthSplit<R> | undefined {
  if (!split) return undefined;
  const keys = Object.keys(split).filter((key) => split[Number(key)] !== undefined);
  const stray = keys.find((key) => !MONTH_KEY.test(key));
  // A month part keyed "NaN" comes from an unreadable instant.
  if (stray !== undefined) throw new Error(`Paie non calculable : part du mois « ${stray} ».`);
  const months = keys.map(Number).sort((a, b) => a - b);
  if (months.length === 0) return undefined;
  const result: MonthSplit<R> = {};
  for (const month of months) result[month] = part(split[month] as P);
  return result;
}

const optional = (value: number | undefined) => (value === undefined ? undefined : round2(value));

/** Drops the members left undefined, keeping the order of the others. */
function compact<T extends object>(record: T): T {
  for (const key of Object.keys(record) as (keyof T)[]) {
    if (record[key] === undefined) delete record[key];
  }
  return record;
}

type PayKind = "de l'étape" | 'du service' | "de l'activité";

/** The path of the first figure, month parts included, that is not a finite number. */
function nonFinitePath(record: object): string | undefined {
  // A plain loop that builds no text unless it finds one: every record priced comes through here.
  const fields = record as Record<string, unknown>;
  for (const key in fields) {
    const value = fields[key];
    if (typeof value === 'number') {
      if (!Number.isFinite(value)) return key;
    } else if (key === 'split' && typeof value === 'object' && value !== null) {
      const parts = value as Record<string, object>;
      for (const month in parts) {
        const found = nonFinitePath(parts[month]);
        if (found !== undefined) return `split.${month}.${found}`;
      }
    }
  }
  return undefined;
}

/** The compacted record, once every figure in it is a finite number. */
function assemble<T extends object>(kind: PayKind, record: T): T {
  const path = nonFinitePath(compact(record));
  if (path !== undefined) {
    const value = path.split('.').reduce<unknown>((node, key) => (node as Record<string, unknown>)[key], record);
    throw new Error(`Paie ${kind} non calculable : « ${path} » vaut ${String(value)}.`);
  }
  return record;
}

// ---------------------------------------------------------------------------
// Events

export interface FlightEventSplitFigures {
  hv100: number;
  /** Only for configurations with remunerated hours. */
  hv100r?: number;
  hvNuit: number;
}

export interface FlightEventPayFigures extends FlightEventSplitFigures {
  tvref: number;
  /** Only when the leg crosses a month end. */
  split?: Figures<FlightEventSplitFigures>;
}

/** Pay of a flight leg: `tvref`, `hv100`, `hv100r`?, `mep` 0, `hvNuit`, `split`?. */
export function buildFlightEventPay(figures: FlightEventPayFigures): EventPay {
  return assemble<EventPay>("de l'étape", {
    tvref: round2(figures.tvref),
    hv100: round2(figures.hv100),
    hv100r: optional(figures.hv100r),
    mep: 0,
    hvNuit: round2(figures.hvNuit),
    split: buildSplit<FlightEventSplitFigures, EventPaySplit>(figures.split, (part) =>
      compact({ hv100: round2(part.hv100), hv100r: optional(part.hv100r), hvNuit: round2(part.hvNuit) }),
    ),
  });
}

export interface PositioningEventPayFigures {
  mep: number;
  /** Per-month positioning time; kept only when `mep` is above 0. */
  split?: Figures<{ mep: number }>;
}

/** Pay of a positioning leg (`mep`, `navette`, `acheminement`): `tvref` 0, `hv100` 0, `mep`, `split`?. */
export function buildPositioningEventPay(figures: PositioningEventPayFigures): EventPay {
  return assemble<EventPay>("de l'étape", {
    tvref: 0,
    hv100: 0,
    mep: round2(figures.mep),
    split:
      figures.mep > 0
        ? buildSplit<{ mep: number }, EventPaySplit>(figures.split, (part) => ({ mep: round2(part.mep) }))
        : undefined,
  });
}

// ---------------------------------------------------------------------------
// Duties

export interface FlightDutySplitFigures {
  hdv: number;
  tvp: number;
  mep: number;
  /** Night mode "HDV". */
  hvNuit?: number;
  /** Night mode "TSV"; written only when the duty's `tsvNuit` is above 0. */
  tsvNuit?: number;
}

export interface FlightDutyPayFigures {
  tsvStart: DateTimeInput;
  tsvEnd: DateTimeInput;
  /** Defaults to the elapsed hours from `tsvStart` to `tsvEnd`. */
  tsv?: number;
  hdv: number;
  tvp: number;
  mep: number;
  tme: number;
  cmt: number;
  hcv: number;
  // The ground part's figures arrive already rounded by the ground duty pay.
  hcs: number;
  HCsynd: number;
  /** Present when the duty has a ground part. */
  PVsynd?: number;
  HCinst: number;
  PVinst?: number;
  /** Configurations with remunerated hours. */
  hcvr?: number;
  pv: number;
  /** Flight instruction majoration, with its rate. */
  pvMajoInst?: number;
  coefMajoInstruction?: number;
  hct: number;
  h1: number;
  h1r?: number;
  tsvNuit?: number;
  hvNuit?: number;
  countVol: number;
  countMep: number;
  /** Only when the duty period crosses a month end. */
  split?: Figures<FlightDutySplitFigures>;
}

/** The ISO UTC text of a duty-period bound, refused when it reads as no instant. */
function storedInstant(field: 'tsvStart' | 'tsvEnd', value: DateTimeInput): string {
  const instant = new Date(toMillis(value));
  if (Number.isNaN(instant.getTime())) {
    throw new Error(`Paie du service non calculable : « ${field} » n'est pas une date.`);
  }
  return instant.toISOString();
}

/** Pay of a flight duty, fields in stored order; instants become ISO UTC texts. */
export function buildFlightDutyPay(figures: FlightDutyPayFigures): DutyPay {
  const tsvStart = storedInstant('tsvStart', figures.tsvStart);
  const tsvEnd = storedInstant('tsvEnd', figures.tsvEnd);
  const tsv = figures.tsv ?? (Date.parse(tsvEnd) - Date.parse(tsvStart)) / 3_600_000;
  const splitTsvNuit = figures.tsvNuit !== undefined && figures.tsvNuit > 0;
  return assemble<DutyPay>('du service', {
    tsvStart,
    tsvEnd,
    tsv: round2(tsv),
    hdv: round2(figures.hdv),
    tvp: round2(figures.tvp),
    mep: round2(figures.mep),
    tme: round2(figures.tme),
    cmt: round2(figures.cmt),
    hcv: round2(figures.hcv),
    hcs: figures.hcs,
    HCsynd: figures.HCsynd,
    PVsynd: figures.PVsynd,
    HCinst: figures.HCinst,
    PVinst: figures.PVinst,
    hcvr: optional(figures.hcvr),
    pv: figures.pv,
    pvMajoInst: optional(figures.pvMajoInst),
    coefMajoInstruction: figures.pvMajoInst === undefined ? undefined : figures.coefMajoInstruction,
    hct: round2(figures.hct),
    h1: round2(figures.h1),
    h1r: optional(figures.h1r),
    tsvNuit: optional(figures.tsvNuit),
    hvNuit: optional(figures.hvNuit),
    countVol: figures.countVol,
    countMep: figures.countMep,
    split: buildSplit<FlightDutySplitFigures, DutyPaySplit>(figures.split, (part) =>
      compact({
        hdv: round2(part.hdv),
        tvp: round2(part.tvp),
        mep: round2(part.mep),
        hvNuit: optional(part.hvNuit),
        tsvNuit: splitTsvNuit ? optional(part.tsvNuit) : undefined,
      }),
    ),
  });
}

export interface GroundDutyPayFigures {
  tsv: number;
  mep: number;
  /** Credited positioning span of a positioning duty, else 0. */
  hct: number;
  hcs: number;
  HCsynd: number;
  PVsynd: number;
  HCinst: number;
  /** Absent only when a simulator instruction yields no PV. */
  PVinst?: number;
  /** Stage duty under proration, or an office day under a mission mandate. */
  pv?: number;
  /** Simulator instruction night hours; written only when above 0. */
  tsvNuit?: number;
}

/** Pay of a ground duty (or of the ground part of a flight duty), fields in stored order. */
export function buildGroundDutyPay(figures: GroundDutyPayFigures): DutyPay {
  return assemble<DutyPay>('du service', {
    tsv: round2(figures.tsv),
    hdv: 0,
    tvp: 0,
    mep: round2(figures.mep),
    tme: 0,
    cmt: 0,
    hcv: 0,
    hct: round2(figures.hct),
    h1: 0,
    hcs: round2(figures.hcs),
    HCsynd: round2(figures.HCsynd),
    PVsynd: round2(figures.PVsynd),
    HCinst: round2(figures.HCinst),
    PVinst: optional(figures.PVinst),
    pv: optional(figures.pv),
    countVol: 0,
    countMep: 0,
    tsvNuit: figures.tsvNuit !== undefined && figures.tsvNuit > 0 ? round2(figures.tsvNuit) : undefined,
  });
}

// ---------------------------------------------------------------------------
// Activities and meals

/** One meal, fields in stored order. */
export function buildRepasEntry(entry: RepasEntry): RepasEntry {
  return {
    date: entry.date,
    dest: entry.dest,
    type: entry.type,
    menuFrais: entry.menuFrais,
    forfaitFranceDecoucher: entry.forfaitFranceDecoucher,
  };
}

const buildRepas = (repas: readonly RepasEntry[] | undefined) =>
  repas && repas.length > 0 ? repas.map(buildRepasEntry) : undefined;

export interface RotationSplitFigures {
  hdv: number;
  tvp: number;
  mep: number;
  countVol: number;
  nbjours: number;
  h2: number;
  h2r?: number;
  tsvNuit?: number;
  hvNuit?: number;
  /** Written only when not 0. */
  pvMajoInst?: number;
}

export interface RotationPayFigures {
  hdv: number;
  tvp: number;
  mep: number;
  countVol: number;
  countMep: number;
  h1: number;
  h1r?: number;
  nbjours: number;
  hca: number;
  h2: number;
  h2r?: number;
  tsvNuit?: number;
  hvNuit?: number;
  pv: number;
  /** Sum of the duties' majorations; written only when not 0. */
  pvMajoInst?: number;
  hcs: number;
  HCsynd: number;
  PVsynd: number;
  HCinst: number;
  PVinst: number;
  /** Written only when it holds a meal. */
  repas?: readonly RepasEntry[];
  split?: Figures<RotationSplitFigures>;
}

const nonZero = (value: number | undefined) => (value === undefined || value === 0 ? undefined : round2(value));

/** Pay of a rotation, fields in stored order. */
export function buildRotationPay(figures: RotationPayFigures): ActivityPay {
  return assemble<ActivityPay>("de l'activité", {
    hdv: round2(figures.hdv),
    tvp: round2(figures.tvp),
    mep: round2(figures.mep),
    countVol: figures.countVol,
    countMep: figures.countMep,
    h1: round2(figures.h1),
    h1r: optional(figures.h1r),
    nbjours: figures.nbjours,
    hca: round2(figures.hca),
    h2: round2(figures.h2),
    h2r: optional(figures.h2r),
    tsvNuit: optional(figures.tsvNuit),
    hvNuit: optional(figures.hvNuit),
    pv: round2(figures.pv),
    pvMajoInst: nonZero(figures.pvMajoInst),
    hcs: round2(figures.hcs),
    HCsynd: round2(figures.HCsynd),
    PVsynd: round2(figures.PVsynd),
    HCinst: round2(figures.HCinst),
    PVinst: round2(figures.PVinst),
    repas: buildRepas(figures.repas),
    split: buildSplit<RotationSplitFigures, ActivityPaySplit>(figures.split, (part) =>
      compact({
        hdv: round2(part.hdv),
        tvp: round2(part.tvp),
        mep: round2(part.mep),
        countVol: part.countVol,
        nbjours: part.nbjours,
        h2: round2(part.h2),
        h2r: optional(part.h2r),
        tsvNuit: optional(part.tsvNuit),
        hvNuit: optional(part.hvNuit),
        pvMajoInst: nonZero(part.pvMajoInst),
      }),
    ),
  });
}

export interface GroundActivityPayFigures {
  mep: number;
  nbjours: number;
  pv: number;
  tsvNuit: number;
  hcs: number;
  HCsynd: number;
  PVsynd: number;
  HCinst: number;
  PVinst: number;
  /** Cabin-crew meal perimeter only; written only when it holds a meal. */
  repas?: readonly RepasEntry[];
}

/** Pay of a ground activity. Its sums add the duties' rounded figures and are not rounded again. */
export function buildGroundActivityPay(figures: GroundActivityPayFigures): ActivityPay {
  return assemble<ActivityPay>("de l'activité", {
    hdv: 0,
    tvp: 0,
    mep: figures.mep,
    countVol: 0,
    countMep: 0,
    h1: 0,
    nbjours: figures.nbjours,
    hca: 0,
    h2: 0,
    pv: figures.pv,
    tsvNuit: figures.tsvNuit,
    hvNuit: 0,
    hcs: figures.hcs,
    HCsynd: figures.HCsynd,
    PVsynd: figures.PVsynd,
    HCinst: figures.HCinst,
    PVinst: figures.PVinst,
    pvMajoInst: 0,
    repas: buildRepas(figures.repas),
  });
}

/** The record of every activity that is neither a rotation nor a ground activity. */
export function buildZeroActivityPay(): ActivityPay {
  return { hdv: 0, tvp: 0, mep: 0, countVol: 0, countMep: 0, h1: 0, nbjours: 0, hca: 0, h2: 0, pv: 0 };
}

// ---------------------------------------------------------------------------
// Stored form

/**
 * The stored text of a pay record: JSON in the record's own field order, shortest numbers,
 * instants as ISO UTC texts. Records from the builders above already have the stored order.
 */
export function serializePay(record: EventPay | DutyPay | ActivityPay | null | undefined): string {
  return JSON.stringify(record ?? {});
}

/** Whether two records have the same stored text (how the import detects a changed price). */
export function samePay(
  a: EventPay | DutyPay | ActivityPay | null | undefined,
  b: EventPay | DutyPay | ActivityPay | null | undefined,
): boolean {
  return serializePay(a) === serializePay(b);
}
