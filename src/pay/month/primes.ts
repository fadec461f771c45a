// The two holiday primes: work on May 1st, and absence on a rotation over Christmas.
// Both read the priced activities only; the salary statements turn them into euros.
import { PARIS_ZONE } from '@/domain/civilCalendar';
import { Tag } from '@/domain/tag';

import type { PayConfig } from '../profile/payConfig';
import { hdnForInterval, type NightWindow } from '../rules/nightHours';
import { round2 } from '../rules/rounding';
import { isoDay, toDateTime, toMillis, zonedDateTime, type ZonedDateTime } from '../rules/zonedDateTime';

import type { GroundDay, MonthPrime, StatsActivity, StatsDuty } from './monthlyStatsTypes';

const MS_PER_HOUR = 3_600_000;

/** Overlap of [s, e] with [from, to]; null when empty or when they only touch. */
function overlap(s: number, e: number, from: number, to: number): [number, number] | null {
  const start = Math.max(s, from);
  const end = Math.min(e, to);
  return end > start ? [start, end] : null;
}

const hours = ([start, end]: [number, number]) => (end - start) / MS_PER_HOUR;

const isPilotConfig = (config: PayConfig) => config.name === 'PNT_B';

export interface May1DutyShare {
  pv: number;
  hc: number;
  pvCdb: number;
}

/**
 * A rotation duty's share of the May-1st prime, pro rata of its weighted hours on that day.
 * Example: a pilot duty of weight 8 with 3 flight hours on May 1st and `h1r` 9 gives
 * `pv` 9 × 3/8 × 1.13 plus its night part.
 */
export function calcMay1DutyPrime(
  duty: StatsDuty,
  mayFirst: ZonedDateTime,
  config: PayConfig,
  isPilot: boolean,
): May1DutyShare {
  const pay = duty.pay ?? {};
  const weight = (pay.hdv ?? 0) + 0.5 * (pay.mep ?? 0);
  if (weight === 0) return { pv: 0, hc: 0, pvCdb: 0 };

  const zone = config.tz ?? PARIS_ZONE;
  const dayStart = mayFirst.ms;
  const dayEnd = zonedDateTime(mayFirst.year, mayFirst.month, mayFirst.day + 1, 0, 0, 0, 0, zone).ms - 1;
  const mayDay = isoDay(mayFirst);
  const window = config.hdn as NightWindow | undefined;

  let flightHours = 0;
  let mepHours = 0;
  let mepNight = 0;
  let legs = 0;
  for (const event of duty.events) {
    const part = overlap(toMillis(event.start), toMillis(event.end), dayStart, dayEnd);
    if (!part) continue;
    if (event.tag === Tag.vol) {
      flightHours += hours(part);
      if (isoDay(toDateTime(event.start, PARIS_ZONE)) === mayDay) legs += 1;
    } else if (event.tag === Tag.mep) {
      mepHours += hours(part);
      if (window) mepNight += hdnForInterval(part, window);
    }
  }

  let nightTsv = 0;
  if (pay.tsvStart != null && pay.tsvEnd != null && window) {
    const part = overlap(toMillis(pay.tsvStart), toMillis(pay.tsvEnd), dayStart, dayEnd);
    if (part) nightTsv = Math.max(0, hdnForInterval(part, window) - mepNight);
  }

  const credit = isPilot ? (pay.h1r ?? pay.h1 ?? 0) : (pay.h1 ?? 0);
  const fraction = (flightHours + 0.5 * mepHours) / weight;
  const night = nightTsv * (config.coefNuit ?? 0);
  if (isPilot) {
    return {
      pv: credit * fraction * (config.coefPVHC ?? 0) + night,
      hc: 0,
      pvCdb: legs * (config.coefPVCDB ?? 0),
    };
  }
  return { pv: 0, hc: credit * fraction + night, pvCdb: 0 };
}

/**
 * The May-1st prime of a month of May, or undefined when nothing was worked that day.
 * Example: a cabin-crew stage day on May 1st priced at 0 hours still gives `hc` 0 and `fixe` 1/30.
 */
export function calcPrime1Mai(
  activities: readonly StatsActivity[],
  groundDays: readonly GroundDay[],
  config: PayConfig,
  year: number,
  fonction: string,
): MonthPrime | undefined {
  const zone = config.tz ?? PARIS_ZONE;
  const pilot = isPilotConfig(config);
  const mayFirst = zonedDateTime(year, 5, 1, 0, 0, 0, 0, zone);
  const keepsCommand = fonction === 'CDB';

  let pvTotal = 0;
  let hcTotal = 0;
  let earned = false;
  for (const activity of activities) {
    if (activity.tag !== Tag.rotation) continue;
    for (const duty of activity.duties) {
      const share = calcMay1DutyPrime(duty, mayFirst, config, pilot);
      const pvCdb = keepsCommand ? share.pvCdb : 0;
      pvTotal += share.pv + pvCdb;
      hcTotal += share.hc;
      if (share.pv > 0 || share.hc > 0 || pvCdb > 0) earned = true;
    }
  }

  const mayDay = isoDay(mayFirst);
  const ground = groundDays.find((day) => day.date === mayDay);
  if (ground) {
    earned = true;
    const pay = ground.pay;
    if (pilot) {
      pvTotal +=
        (pay.pv !== undefined ? pay.pv : (pay.hcs ?? 0) * (config.coefPVHC ?? 0)) +
        (pay.PVinst ?? 0) +
        (pay.PVsynd ?? 0);
    } else {
      hcTotal += (pay.hcs ?? 0) + (pay.HCinst ?? 0) + (pay.HCsynd ?? 0);
    }
  }

  if (!earned) return undefined;
  if (pilot) return { name: 'prime1Mai', label: 'Prime 1er mai', pv: round2(pvTotal), fixe: 1 / 30 };
  return { name: 'prime1Mai', label: 'Prime 1er mai', hc: round2(hcTotal), fixe: 1 / 30 };
}

/**
 * The Christmas absence prime: PV for the hours of 24 December 18:00 to 25 December 23:59
 * that a rotation's duty span covers, rests between its duties included.
 * Example: a span over the whole window gives 29 h 59 min × 0.4, `pv` 11.99.
 */
export function calcPrimeNoel(
  activities: readonly StatsActivity[],
  config: PayConfig,
  year: number,
  zone: string = PARIS_ZONE,
): MonthPrime | undefined {
  const coefNoel = config.coefNoel ?? 0;
  if (!coefNoel) return undefined;
  const windowStart = zonedDateTime(year, 12, 24, 18, 0, 0, 0, zone).ms;
  const windowEnd = zonedDateTime(year, 12, 25, 23, 59, 0, 0, zone).ms;

  let total = 0;
  for (const activity of activities) {
    if (activity.tag !== Tag.rotation || activity.duties.length === 0) continue;
    const starts: number[] = [];
    const ends: number[] = [];
    for (const duty of activity.duties) {
      if (duty.pay?.tsvStart != null) starts.push(toMillis(duty.pay.tsvStart));
      if (duty.pay?.tsvEnd != null) ends.push(toMillis(duty.pay.tsvEnd));
    }
    if (starts.length === 0 || ends.length === 0) continue;
    const part = overlap(Math.min(...starts), Math.max(...ends), windowStart, windowEnd);
    if (part) total += hours(part);
  }

  if (total <= 0) return undefined;
  return { name: 'primeNoel', label: 'Prime absence Noël', pv: round2(total * coefNoel) };
}
