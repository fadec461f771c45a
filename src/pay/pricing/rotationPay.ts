// Pay of a rotation: its duties priced one after the other, their totals, the days of
// the rotation and the hours they guarantee (Hca), H2 = max(Hca, ΣH1), the PV of ground
// work, the meals and, across a month end, each month's share.

import { Tag } from '@/domain/tag';
import type { ActivityPay, DutyPay, Hotel } from '@/domain/rosterTypes';

import { configZone } from './eventPay';
import { calcFlightDutyPay } from './flightDutyPay';
import type { PayProfile, PricedDuty } from './groundPay';
import type { PayConfig } from '../profile/payConfig';
import { buildRotationPay, type RotationSplitFigures } from './payRecords';
import { calcRepasRotation } from './repasRotation';
import { calcNbJours, endOfMonth, isoDay, toDateTime, toMillis, type DateTimeInput } from '../rules/zonedDateTime';

/** What the rotation pricing reads of an activity. */
export interface PricedActivity<D extends PricedDuty = PricedDuty> {
  tag: Tag;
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

interface Totals {
  hdv: number;
  tvp: number;
  mep: number;
  tsvNuit: number;
  hvNuit: number;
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
  const priced: { duty: PricedDuty; pay: DutyPay }[] = [];
  for (const duty of duties) {
    const pay = await calcFlightDutyPay(duty, profile, config);
    duty.pay = pay;
    priced.push({ duty, pay });
  }

  let hdv = 0;
  let tvp = 0;
  let mep = 0;
  let countVol = 0;
  let countMep = 0;
  let h1 = 0;
  let h1r = 0;
  let hvNuit = 0;
  let tsvNuit = 0;
  let hcs = 0;
  let pv = 0;
  let HCsynd = 0;
  let PVsynd = 0;
  let HCinst = 0;
  let PVinst = 0;
  let pvMajoInst = 0;
  for (const { pay } of priced) {
    hdv += pay.hdv ?? 0;
    tvp += pay.tvp ?? 0;
    mep += pay.mep ?? 0;
    countVol += pay.countVol ?? 0;
    countMep += pay.countMep ?? 0;
    h1 += pay.h1 ?? 0;
    h1r += pay.h1r ?? 0;
    hvNuit += pay.hvNuit ?? 0;
    tsvNuit += pay.tsvNuit ?? 0;
    hcs += (pay.hcs ?? 0) + (pay.HCsynd ?? 0) + (pay.HCinst ?? 0);
    pv += dutyGroundPV(pay, config);
    HCsynd += pay.HCsynd ?? 0;
    PVsynd += pay.PVsynd ?? 0;
    HCinst += pay.HCinst ?? 0;
    PVinst += pay.PVinst ?? 0;
    pvMajoInst += pay.pvMajoInst ?? 0;
  }

  // Span: from the first event (its scheduled departure when earlier) to the last event's end.
  // A duty without events stands for itself.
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
  const spanStart = toDateTime(spanStartMs, zone);
  const spanEnd = toDateTime(spanEndMs, zone);

  let nbjours = calcNbJours(spanStart, spanEnd);
  if (lastEvent) {
    // A late arrival after 01:00 on another day than scheduled earns one more day.
    const scheduledEnd = toDateTime(toMillis(lastEvent.sta ?? lastEvent.end) + postTSV, zone);
    if (isoDay(scheduledEnd) !== isoDay(spanEnd) && spanEnd.hour >= 1) nbjours += 1;
  }

  const hca = nbjours * (config.hcaParJour ?? 0);
  const h2 = Math.max(hca, h1);
  const h2r = config.HCr ? Math.max(hca, h1r) : undefined;
  const mode = config.hdn?.mode;

  const repas = config.repas ? calcRepasRotation(duties, spanStart, spanEnd, config, activity.hotels ?? []) : [];

  let split: Partial<Record<number, RotationSplitFigures>> | undefined;
  if (spanStart.month !== spanEnd.month) {
    const first = spanStart.month;
    const second = spanEnd.month;
    const firstDays = calcNbJours(spanStart, endOfMonth(spanStart));
    const months: Record<number, Totals & { countVol: number; pvMajoInst: number }> = {
      [first]: { hdv: 0, tvp: 0, mep: 0, tsvNuit: 0, hvNuit: 0, countVol: 0, pvMajoInst: 0 },
      [second]: { hdv: 0, tvp: 0, mep: 0, tsvNuit: 0, hvNuit: 0, countVol: 0, pvMajoInst: 0 },
    };
    const monthOf = (instant: DateTimeInput) => (toDateTime(instant, zone).month === first ? first : second);
    for (const { duty, pay } of priced) {
      months[monthOf(duty.start)].pvMajoInst += pay.pvMajoInst ?? 0;
      if (pay.split) {
        for (const month of [first, second]) {
          const part = pay.split[month];
          if (!part) continue;
          addTotals(months[month], part);
        }
      } else {
        addTotals(months[monthOf(duty.start)], pay);
      }
      for (const event of duty.events) {
        if (event.tag === Tag.vol) months[monthOf(event.start)].countVol += 1;
      }
    }
    const weight = hdv + mep / 2;
    const share = (month: number) => (weight === 0 ? 0.5 : (months[month].hdv + months[month].mep / 2) / weight);
    split = {};
    for (const month of [first, second]) {
      const totals = months[month];
      split[month] = {
        hdv: totals.hdv,
        tvp: totals.tvp,
        mep: totals.mep,
        countVol: totals.countVol,
        nbjours: month === first ? firstDays : nbjours - firstDays,
        h2: h2 * share(month),
        h2r: h2r === undefined ? undefined : h2r * share(month),
        tsvNuit: mode === 'TSV' ? totals.tsvNuit : undefined,
        hvNuit: mode === 'HDV' ? totals.hvNuit : undefined,
        pvMajoInst: totals.pvMajoInst,
      };
    }
  }

  return buildRotationPay({
    hdv,
    tvp,
    mep,
    countVol,
    countMep,
    h1,
    h1r: config.HCr ? h1r : undefined,
    nbjours,
    hca,
    h2,
    h2r,
    tsvNuit: mode === 'TSV' ? tsvNuit : undefined,
    hvNuit: mode === 'HDV' ? hvNuit : undefined,
    pv,
    pvMajoInst,
    hcs,
    HCsynd,
    PVsynd,
    HCinst,
    PVinst,
    repas,
    split,
  });
}

function addTotals(totals: Totals, part: Partial<Totals>): void {
  totals.hdv += part.hdv ?? 0;
  totals.tvp += part.tvp ?? 0;
  totals.mep += part.mep ?? 0;
  totals.tsvNuit += part.tsvNuit ?? 0;
  totals.hvNuit += part.hvNuit ?? 0;
}
