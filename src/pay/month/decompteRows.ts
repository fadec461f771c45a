// The day-by-day statement of credited hours: one row per priced duty, one per day of
// an all-day activity, a blank row for every other day. Figures are copied from the
// pay records as they are; the screens show these rows or build them on the fly.
import { PARIS_ZONE } from '@/domain/civilCalendar';
import type { ActivityPay, DutyPay, EventPay } from '@/domain/rosterTypes';
import { Tag } from '@/domain/tag';

import { dutyScheduledTimes, isLeg } from '../rules/classification';
import { getDatesInMonth } from '../rules/monthSums';
import {
  isoDay,
  plusDays,
  toDateTime,
  toMillis,
  zonedDateTime,
  type DateTimeInput,
  type ZonedDateTime,
} from '../rules/zonedDateTime';

type OptionalInstant = DateTimeInput | null | undefined;

export interface RowEvent {
  tag: Tag;
  from?: string | null;
  to?: string | null;
  label?: string | null;
  code?: string | null;
  std?: OptionalInstant;
  sta?: OptionalInstant;
  pay?: EventPay | null;
}

export interface RowDuty {
  id?: number | null;
  start?: OptionalInstant;
  end?: OptionalInstant;
  checkIn?: OptionalInstant;
  checkOut?: OptionalInstant;
  std?: OptionalInstant;
  sta?: OptionalInstant;
  tag: Tag;
  pay?: DutyPay | null;
  events: readonly RowEvent[];
}

export interface RowActivity {
  id?: number | string | null;
  tag: Tag;
  start?: OptionalInstant;
  end?: OptionalInstant;
  pay?: ActivityPay | null;
  duties: readonly RowDuty[];
}

export interface DecompteRow {
  id: number | string;
  jour: string;
  affectation: string;
  dptProg: string;
  arrProg: string;
  dptReel: string;
  arrReel: string;
  hvReal: number;
  hv100: number;
  cmt: number;
  mep: number;
  hcv: number;
  dptTSVr: string;
  arrTSVr: string;
  tsvr: number;
  hct: number;
  hcs: number;
  hcSynd: number;
  hcInstr: number;
  h1: number;
  hca: number;
  h2: number;
  hcd: number;
}

export interface DecompteRowPNC {
  id: number | string;
  jour: string;
  affectation: string;
  dptProg: string;
  arrProg: string;
  dptReel: string;
  arrReel: string;
  hvReal: number;
  hv100: number;
  cmt: number;
  mep: number;
  hcv: number;
  dptTSV: string;
  arrTSV: string;
  tsv: number;
  hct: number;
  hvNuit: number;
  hcs: number;
  hcsr: number;
  hcsi: number;
  h1: number;
  hca: number;
  h2: number;
}

/** A row with the instant whose Paris day places it. */
export interface DatedRow<R> {
  date: DateTimeInput;
  row: R;
}

export interface DecompteOptions {
  /** "yyyy-MM": lay the rows over that month's days only. */
  monthISO?: string;
}

const pad2 = (n: number) => (n < 10 ? `0${n}` : String(n));

/** "HH:mm" in Paris, or "" without an instant. */
export function formatHeure(value: OptionalInstant): string {
  if (value == null || value === '') return '';
  const time = toDateTime(value, PARIS_ZONE);
  if (!Number.isFinite(time.ms)) return '';
  return `${pad2(time.hour)}:${pad2(time.minute)}`;
}

const present = (text: string | null | undefined): text is string => text != null && text !== '';

/**
 * The label of a duty: its legs as station runs, its other events by name.
 * Example: a positioning ORY to NCE then a flight NCE to BIA give "ORY*NCE-BIA".
 */
export function generateAffectation(duty: Pick<RowDuty, 'tag' | 'events'>): string {
  if (duty.events.length === 0) return duty.tag.label;
  const pieces: string[] = [];
  let run: { from: string; to: string; separator: string }[] = [];
  const closeRun = () => {
    if (run.length === 0) return;
    let piece = `${run[0].from}${run[0].separator}${run[0].to}`;
    for (const member of run.slice(1)) piece += `${member.separator}${member.to}`;
    pieces.push(piece);
    run = [];
  };
  for (const event of duty.events) {
    if (isLeg(event.tag)) {
      run.push({ from: event.from ?? '', to: event.to ?? '', separator: event.tag === Tag.vol ? '-' : '*' });
      continue;
    }
    closeRun();
    pieces.push(present(event.label) ? event.label : present(event.code) ? event.code : event.tag.label);
  }
  closeRun();
  return pieces.join('-');
}

/** Midnight of an ISO day in Paris. */
function parisMidnight(day: string): ZonedDateTime {
  return zonedDateTime(Number(day.slice(0, 4)), Number(day.slice(5, 7)), Number(day.slice(8, 10)));
}

function daysBetween(first: string, last: string): string[] {
  const days: string[] = [];
  for (let day = parisMidnight(first); isoDay(day) <= last; day = plusDays(day, 1)) days.push(isoDay(day));
  return days;
}

/**
 * Lays dated rows over calendar days: each day's rows in order, or one blank row.
 * With a month, its days only (rows of other days are dropped); without, the days
 * from the earliest to the latest row.
 */
export function fillRowsForCalendarDays<R>(
  datedRows: readonly DatedRow<R>[],
  options: { monthISO?: string; createBlankRow: (day: ZonedDateTime) => R },
): R[] {
  if (datedRows.length === 0 && !options.monthISO) return [];
  const byDay = new Map<string, R[]>();
  let earliest: string | undefined;
  let latest: string | undefined;
  for (const { date, row } of datedRows) {
    const time = toDateTime(date, PARIS_ZONE);
    // An unreadable instant has no calendar day; left in, it would make the day walk endless.
    if (!Number.isFinite(time.ms)) continue;
    const day = isoDay(time);
    const list = byDay.get(day);
    if (list) list.push(row);
    else byDay.set(day, [row]);
    if (earliest === undefined || day < earliest) earliest = day;
    if (latest === undefined || day > latest) latest = day;
  }
  const days = options.monthISO
    ? getDatesInMonth(zonedDateTime(Number(options.monthISO.slice(0, 4)), Number(options.monthISO.slice(5, 7)), 1))
    : earliest === undefined
      ? []
      : daysBetween(earliest, latest as string);
  const rows: R[] = [];
  for (const day of days) {
    const list = byDay.get(day);
    if (list) rows.push(...list);
    else rows.push(options.createBlankRow(parisMidnight(day)));
  }
  return rows;
}

/** Builds the row of one priced duty; `first` is true for the activity's duty at position 0. */
export type DutyRowBuilder<R> = (args: {
  activity: RowActivity;
  duty: RowDuty;
  id: number | string;
  jour: string;
  first: boolean;
}) => R;

/** Builds the row of one day of an all-day activity. */
export type DayRowBuilder<R> = (args: { activity: RowActivity; id: string; jour: string; affectation: string }) => R;

/**
 * The dated rows of activities in their given order: priced duties dated by their start,
 * all-day activities one row per Paris calendar day, stepping at the same clock time.
 */
export function collectDatedRows<R>(
  activities: readonly RowActivity[],
  dutyRow: DutyRowBuilder<R>,
  dayRow: DayRowBuilder<R>,
): DatedRow<R>[] {
  const dated: DatedRow<R>[] = [];
  activities.forEach((activity, activityIndex) => {
    if (activity.tag.allday) {
      if (activity.start == null) return;
      const endMs = toMillis(activity.end ?? activity.start);
      const firstEvent = activity.duties[0]?.events[0];
      const affectation = firstEvent && firstEvent.label != null ? firstEvent.label : activity.tag.label;
      for (let step = toDateTime(activity.start, PARIS_ZONE); step.ms <= endMs; step = plusDays(step, 1)) {
        const jour = pad2(step.day);
        dated.push({
          date: step,
          row: dayRow({ activity, id: `${activity.id}-${activity.tag.name}-${jour}`, jour, affectation }),
        });
      }
      return;
    }
    activity.duties.forEach((duty, dutyIndex) => {
      if (duty.pay == null || duty.start == null) return;
      const start = toDateTime(duty.start, PARIS_ZONE);
      const id = duty.id != null ? duty.id : `activity-${activityIndex}-duty-${dutyIndex}`;
      dated.push({ date: start, row: dutyRow({ activity, duty, id, jour: pad2(start.day), first: dutyIndex === 0 }) });
    });
  });
  return dated;
}

/** Programmed and actual times shared by the duty rows of both statements. */
export function dutyTimes(duty: RowDuty): {
  dptProg: string;
  arrProg: string;
  dptReel: string;
  arrReel: string;
  dptTSV: string;
  arrTSV: string;
  hasLeg: boolean;
} {
  const scheduled = dutyScheduledTimes(duty as Parameters<typeof dutyScheduledTimes>[0]);
  const hasLeg = duty.events.some((event) => isLeg(event.tag));
  const pay = duty.pay ?? {};
  return {
    dptProg: formatHeure(scheduled.std),
    arrProg: formatHeure(scheduled.sta),
    dptReel: hasLeg ? formatHeure(duty.start) : '',
    arrReel: hasLeg ? formatHeure(duty.end) : '',
    dptTSV: hasLeg ? formatHeure(pay.tsvStart ?? duty.checkIn) : '',
    arrTSV: hasLeg ? formatHeure(pay.tsvEnd ?? duty.checkOut) : '',
    hasLeg,
  };
}

/** Sum of an event-pay figure over the duty's flights. */
export function sumFlightPay(duty: RowDuty, key: 'hv100' | 'hv100r'): number {
  let total = 0;
  for (const event of duty.events) if (event.tag === Tag.vol) total += event.pay?.[key] ?? 0;
  return total;
}

const dayOf = (day: DateTimeInput) => toDateTime(day, PARIS_ZONE);

export interface RowHead {
  id: number | string;
  jour: string;
  affectation: string;
  dptProg: string;
  arrProg: string;
}

function zeroDecompteRow(head: RowHead): DecompteRow {
  return {
    ...head,
    dptReel: '',
    arrReel: '',
    hvReal: 0,
    hv100: 0,
    cmt: 0,
    mep: 0,
    hcv: 0,
    dptTSVr: '',
    arrTSVr: '',
    tsvr: 0,
    hct: 0,
    hcs: 0,
    hcSynd: 0,
    hcInstr: 0,
    h1: 0,
    hca: 0,
    h2: 0,
    hcd: 0,
  };
}

function zeroDecompteRowPNC(head: RowHead): DecompteRowPNC {
  return {
    ...head,
    dptReel: '',
    arrReel: '',
    hvReal: 0,
    hv100: 0,
    cmt: 0,
    mep: 0,
    hcv: 0,
    dptTSV: '',
    arrTSV: '',
    tsv: 0,
    hct: 0,
    hvNuit: 0,
    hcs: 0,
    hcsr: 0,
    hcsi: 0,
    h1: 0,
    hca: 0,
    h2: 0,
  };
}

/** The head of a blank row: "blank-" + the ISO day, no label, no times. */
export function blankRowHead(day: DateTimeInput): RowHead {
  const date = dayOf(day);
  return { id: `blank-${isoDay(date)}`, jour: pad2(date.day), affectation: '', dptProg: '', arrProg: '' };
}

/** The head of a day row of an all-day activity: the whole day. */
export function dayRowHead(args: { id: string; jour: string; affectation: string }): RowHead {
  return { id: args.id, jour: args.jour, affectation: args.affectation, dptProg: '00:00', arrProg: '23:59' };
}

/** The pilots' blank row of a day. */
export function createBlankDecompteRow(day: DateTimeInput): DecompteRow {
  return zeroDecompteRow(blankRowHead(day));
}

/** The cabin crew's blank row of a day. */
export function createBlankDecompteRowPNC(day: DateTimeInput): DecompteRowPNC {
  return zeroDecompteRowPNC(blankRowHead(day));
}

/**
 * The pilots' statement of credited hours.
 * Example: with `monthISO` "2024-02" and no activity, 29 blank rows.
 */
export function buildDecompteRowsPNT_B(
  activities: readonly RowActivity[],
  options: DecompteOptions = {},
): DecompteRow[] {
  const dated = collectDatedRows<DecompteRow>(
    activities,
    ({ activity, duty, id, jour, first }) => {
      const pay = duty.pay ?? {};
      const times = dutyTimes(duty);
      const h2 = first ? (activity.pay?.h2 ?? 0) : 0;
      const hcs = pay.hcs ?? 0;
      const hcSynd = pay.HCsynd ?? 0;
      const hcInstr = pay.HCinst ?? 0;
      return {
        id,
        jour,
        affectation: generateAffectation(duty),
        dptProg: times.dptProg,
        arrProg: times.arrProg,
        dptReel: times.dptReel,
        arrReel: times.arrReel,
        hvReal: pay.hdv ?? 0,
        hv100: sumFlightPay(duty, 'hv100'),
        cmt: pay.cmt ?? 0,
        mep: pay.mep ?? 0,
        hcv: pay.hcv ?? 0,
        dptTSVr: times.dptTSV,
        arrTSVr: times.arrTSV,
        tsvr: times.hasLeg ? (pay.tsv ?? 0) : 0,
        hct: pay.hct ?? 0,
        hcs,
        hcSynd,
        hcInstr,
        h1: pay.h1 ?? 0,
        hca: first ? (activity.pay?.hca ?? 0) : 0,
        h2,
        hcd: h2 + hcs + hcSynd + hcInstr,
      };
    },
    (args) => zeroDecompteRow(dayRowHead(args)),
  );
  return fillRowsForCalendarDays(dated, { monthISO: options.monthISO, createBlankRow: createBlankDecompteRow });
}

/**
 * The cabin crew's statement of credited hours.
 * Example: flights ORY to NCE and NCE to ORY give one row labelled "ORY-NCE-ORY".
 */
export function buildDecompteRowsPNC(
  activities: readonly RowActivity[],
  options: DecompteOptions = {},
): DecompteRowPNC[] {
  const dated = collectDatedRows<DecompteRowPNC>(
    activities,
    ({ activity, duty, id, jour, first }) => {
      const pay = duty.pay ?? {};
      const times = dutyTimes(duty);
      return {
        id,
        jour,
        affectation: generateAffectation(duty),
        dptProg: times.dptProg,
        arrProg: times.arrProg,
        dptReel: times.dptReel,
        arrReel: times.arrReel,
        hvReal: pay.hdv ?? 0,
        hv100: sumFlightPay(duty, 'hv100'),
        cmt: pay.cmt ?? 0,
        mep: pay.mep ?? 0,
        hcv: pay.hcv ?? 0,
        dptTSV: times.dptTSV,
        arrTSV: times.arrTSV,
        tsv: times.hasLeg ? (pay.tsv ?? 0) : 0,
        hct: pay.hct ?? 0,
        hvNuit: pay.hvNuit ?? 0,
        hcs: pay.hcs ?? 0,
        hcsr: pay.HCsynd ?? 0,
        hcsi: pay.HCinst ?? 0,
        h1: pay.h1 ?? 0,
        hca: first ? (activity.pay?.hca ?? 0) : 0,
        h2: first ? (activity.pay?.h2 ?? 0) : 0,
      };
    },
    (args) => zeroDecompteRowPNC(dayRowHead(args)),
  );
  return fillRowsForCalendarDays(dated, { monthISO: options.monthISO, createBlankRow: createBlankDecompteRowPNC });
}
