// Pay of a rotation: its duties priced one after the other, their totals, the days of
// the rotation and the hours they guarantee (Hca), H2 = max(Hca, ΣH1), the PV of ground
// work, the meals and, across a month end, each month's share.

import { addFields } from '@/domain/collections';
import type { ActivityPay, DutyPay, Hotel } from '@/domain/rosterTypes';
import { Tag } from '@/domain/tag';

import type { PayConfig } from '../profile/payConfig';
import {
  calcNbJours,
  endOfMonth,
  isoDay,
  toDateTime,
  toMillis,
  type DateTimeInput,
  type ZonedDateTime,
} from '../rules/zonedDateTime';

import { configZone, type PricedEvent } from './eventPay';
import { calcFlightDutyPay } from './flightDutyPay';
import type { PayProfile, PricedDuty } from './groundPay';
import { buildRotationPay, type RotationSplitFigures } from './payRecords';
import { calcRepasRotation } from './repasRotation';

/** What the rotation pricing reads of an activity. */
export interface PricedActivity<D extends PricedDuty = PricedDuty> {
  tag: Tag;
  /** What an error names the activity by. */
  label?: string | null;
  activityId?: number | null;
  start: DateTimeInput;
  end: DateTimeInput;
  hotels?: readonly Pick<Hotel, 'airport' | 'beginDate' | 'endDate'>[] | null;
  duties?: D[] | null;
}

const MS_PER_HOUR = 3_600_000;

/**
 * The PV a duty's ground work earns: its `pv`, else its `hcs` at the PV rate, plus delegation
 * and instruction PV. Example (pilot): `hcs` 4, `PVinst` 7 gives 4 × 1.13 + 7.
 */
export function dutyGroundPV(dutyPay: DutyPay, config: PayConfig): number {
  const pv = dutyPay.pv ?? 0;
  const own = pv !== 0 ? pv : (dutyPay.hcs ?? 0) * (config.coefPVHC ?? 0);
  return own + (dutyPay.PVsynd ?? 0) + (dutyPay.PVinst ?? 0);
}

/** A duty's ground hours: its own, delegation and instruction hours. */
export function dutyGroundHours(dutyPay: DutyPay): number {
  return (dutyPay.hcs ?? 0) + (dutyPay.HCsynd ?? 0) + (dutyPay.HCinst ?? 0);
}

/** The month figures a duty carries, summed per month across a month end. */
const MONTH_FIELDS = ['hdv', 'tvp', 'mep', 'tsvNuit', 'hvNuit'] as const;

interface PricedDutyPay {
  duty: PricedDuty;
  pay: DutyPay;
}

/** The duties' figures summed; `hcs` holds their ground hours and `pv` their ground PV. */
type DutyTotals = Record<
  | 'hdv'
  | 'tvp'
  | 'mep'
  | 'countVol'
  | 'countMep'
  | 'h1'
  | 'h1r'
  | 'hvNuit'
  | 'tsvNuit'
  | 'hcs'
  | 'pv'
  | 'HCsynd'
  | 'PVsynd'
  | 'HCinst'
  | 'PVinst'
  | 'pvMajoInst',
  number
>;

interface RotationSpan {
  start: ZonedDateTime;
  end: ZonedDateTime;
  /** The last event (the last duty when it has none), whose scheduled arrival may add a day. */
  last: PricedEvent | PricedDuty | undefined;
}

/** Prices the duties one after the other, storing each duty's pay on it. */
async function priceDuties(
  duties: readonly PricedDuty[],
  profile: PayProfile,
  config: PayConfig,
): Promise<PricedDutyPay[]> {
  const priced: PricedDutyPay[] = [];
  for (const duty of duties) {
    const pay = await calcFlightDutyPay(duty, profile, config);
    duty.pay = pay;
    priced.push({ duty, pay });
  }
  return priced;
}

/** The duties' figures summed, their ground hours (own, delegation, instruction) and their ground PV. */
function dutyTotals(priced: readonly PricedDutyPay[], config: PayConfig): DutyTotals {
  // Field by field rather than with sumFields: every rotation priced goes through here, and the
  // generic helper made pricing a heavy year 10 to 20 % slower.
  const totals = {
    hdv: 0,
    tvp: 0,
    mep: 0,
    countVol: 0,
    countMep: 0,
    h1: 0,
    h1r: 0,
    hvNuit: 0,
    tsvNuit: 0,
    HCsynd: 0,
    PVsynd: 0,
    HCinst: 0,
    PVinst: 0,
    pvMajoInst: 0,
    hcs: 0,
    pv: 0,
  };
  for (const { pay } of priced) {
    totals.hdv += pay.hdv ?? 0;
    totals.tvp += pay.tvp ?? 0;
    totals.mep += pay.mep ?? 0;
    totals.countVol += pay.countVol ?? 0;
    totals.countMep += pay.countMep ?? 0;
    totals.h1 += pay.h1 ?? 0;
    totals.h1r += pay.h1r ?? 0;
    totals.hvNuit += pay.hvNuit ?? 0;
    totals.tsvNuit += pay.tsvNuit ?? 0;
    totals.hcs += dutyGroundHours(pay);
    totals.pv += dutyGroundPV(pay, config);
    totals.HCsynd += pay.HCsynd ?? 0;
    totals.PVsynd += pay.PVsynd ?? 0;
    totals.HCinst += pay.HCinst ?? 0;
    totals.PVinst += pay.PVinst ?? 0;
    totals.pvMajoInst += pay.pvMajoInst ?? 0;
  }
  return totals;
}

/**
 * From the first event (its scheduled departure when earlier) to the last event's end, widened
 * by the duty-period margins. A duty without events stands for itself.
 */
function rotationSpan(
  activity: PricedActivity,
  duties: readonly PricedDuty[],
  config: PayConfig,
  zone: string,
): RotationSpan {
  const preTSV = (config.preTSV ?? 0) * MS_PER_HOUR;
  const postTSV = (config.postTSV ?? 0) * MS_PER_HOUR;
  const firstDuty = duties[0];
  const lastDuty = duties[duties.length - 1];
  const firstEvent = firstDuty?.events[0] ?? firstDuty;
  const lastEvent = lastDuty?.events[lastDuty.events.length - 1] ?? lastDuty;
  const spanStartMs = firstEvent
    ? Math.min(toMillis(firstEvent.std ?? firstEvent.start), toMillis(firstEvent.start)) - preTSV
    : toMillis(activity.start);
  const spanEndMs = lastEvent ? toMillis(lastEvent.end) + postTSV : toMillis(activity.end);
  return { start: toDateTime(spanStartMs, zone), end: toDateTime(spanEndMs, zone), last: lastEvent };
}

/** Calendar days of the span; a late arrival after 01:00 on another day than scheduled earns one more. */
function rotationDays(span: RotationSpan, config: PayConfig, zone: string): number {
  let nbjours = calcNbJours(span.start, span.end);
  if (span.last) {
    const postTSV = (config.postTSV ?? 0) * MS_PER_HOUR;
    const scheduledEnd = toDateTime(toMillis(span.last.sta ?? span.last.end) + postTSV, zone);
    if (isoDay(scheduledEnd) !== isoDay(span.end) && span.end.hour >= 1) nbjours += 1;
  }
  return nbjours;
}

/**
 * Each month's share of a rotation across a month end: the duties' month figures (a duty's own
 * split when it has one, else the whole in its start month), its flights, its days, and H2 shared
 * by flight hours plus half the positioning.
 */
function monthShares(
  priced: readonly PricedDutyPay[],
  span: RotationSpan,
  totals: DutyTotals,
  rotation: { nbjours: number; h2: number; h2r: number | undefined },
  config: PayConfig,
  zone: string,
): Partial<Record<number, RotationSplitFigures>> {
  const first = span.start.month;
  const second = span.end.month;
  const firstDays = calcNbJours(span.start, endOfMonth(span.start));
  const months: Record<number, Record<(typeof MONTH_FIELDS)[number] | 'countVol' | 'pvMajoInst', number>> = {
    [first]: { hdv: 0, tvp: 0, mep: 0, tsvNuit: 0, hvNuit: 0, countVol: 0, pvMajoInst: 0 },
    [second]: { hdv: 0, tvp: 0, mep: 0, tsvNuit: 0, hvNuit: 0, countVol: 0, pvMajoInst: 0 },
  };
  const monthOf = (instant: DateTimeInput) => (toDateTime(instant, zone).month === first ? first : second);
  for (const { duty, pay } of priced) {
    months[monthOf(duty.start)].pvMajoInst += pay.pvMajoInst ?? 0;
    if (pay.split) {
      for (const month of [first, second]) {
        const part = pay.split[month];
        if (part) addFields(months[month], part, MONTH_FIELDS);
      }
    } else {
      addFields(months[monthOf(duty.start)], pay, MONTH_FIELDS);
    }
    for (const event of duty.events) {
      if (event.tag === Tag.vol) months[monthOf(event.start)].countVol += 1;
    }
  }
  const weight = totals.hdv + totals.mep / 2;
  const share = (month: number) => (weight === 0 ? 0.5 : (months[month].hdv + months[month].mep / 2) / weight);
  const mode = config.hdn?.mode;
  const split: Partial<Record<number, RotationSplitFigures>> = {};
  for (const month of [first, second]) {
    const figures = months[month];
    split[month] = {
      hdv: figures.hdv,
      tvp: figures.tvp,
      mep: figures.mep,
      countVol: figures.countVol,
      nbjours: month === first ? firstDays : rotation.nbjours - firstDays,
      h2: rotation.h2 * share(month),
      h2r: rotation.h2r === undefined ? undefined : rotation.h2r * share(month),
      tsvNuit: mode === 'TSV' ? figures.tsvNuit : undefined,
      hvNuit: mode === 'HDV' ? figures.hvNuit : undefined,
      pvMajoInst: figures.pvMajoInst,
    };
  }
  return split;
}

/**
 * Pay of a rotation. Stores each duty's pay (and through it each leg's); the caller stores
 * the rotation's own. Example: a span from 04:00 on 30 January to 10:30 on 2 February
 * counts 4 days, `hca` 16, shared 2 and 2 between the months.
 */
export async function calcRotationPay(
  activity: PricedActivity,
  profile: PayProfile,
  config: PayConfig,
): Promise<ActivityPay> {
  const zone = configZone(config);
  const duties = activity.duties ?? [];
  const priced = await priceDuties(duties, profile, config);
  const totals = dutyTotals(priced, config);
  const span = rotationSpan(activity, duties, config, zone);
  const nbjours = rotationDays(span, config, zone);
  const hca = nbjours * (config.hcaParJour ?? 0);
  const h2 = Math.max(hca, totals.h1);
  const h2r = config.HCr ? Math.max(hca, totals.h1r) : undefined;
  const mode = config.hdn?.mode;
  const repas = config.repas ? calcRepasRotation(duties, span.start, span.end, config, activity.hotels ?? []) : [];
  const split =
    span.start.month !== span.end.month
      ? monthShares(priced, span, totals, { nbjours, h2, h2r }, config, zone)
      : undefined;

  return buildRotationPay({
    hdv: totals.hdv,
    tvp: totals.tvp,
    mep: totals.mep,
    countVol: totals.countVol,
    countMep: totals.countMep,
    h1: totals.h1,
    h1r: config.HCr ? totals.h1r : undefined,
    nbjours,
    hca,
    h2,
    h2r,
    tsvNuit: mode === 'TSV' ? totals.tsvNuit : undefined,
    hvNuit: mode === 'HDV' ? totals.hvNuit : undefined,
    pv: totals.pv,
    pvMajoInst: totals.pvMajoInst,
    hcs: totals.hcs,
    HCsynd: totals.HCsynd,
    PVsynd: totals.PVsynd,
    HCinst: totals.HCinst,
    PVinst: totals.PVinst,
    repas,
    split,
  });
}
