// The single entry of activity pricing: builds the month's configuration with the crew
// member's own values, prices the activity by its tag and writes the duty and event pay
// into the caller's tree.
//
// Pricing awaits a reference-time lookup per flight, and that lookup can fail. It runs
// on a working copy of the tree; the records reach the caller's tree only once the
// whole activity is priced, so a failed pricing leaves the tree exactly as it was.

import type { ActivityPay, DutyPay, EventPay } from '@/domain/rosterTypes';
import { Tag } from '@/domain/tag';

import { getConfig, type PayConfig } from '../profile/payConfig';
import { calcNbJours, isoDay, toDateTime, toMillis, toMonthISO, type DateTimeInput } from '../rules/zonedDateTime';

import { configZone, type PricedEvent } from './eventPay';
import { calcGroundDutyPay, type PayProfile, type PricedDuty } from './groundPay';
import { buildGroundActivityPay, buildZeroActivityPay } from './payRecords';
import { calcRepasRotation } from './repasRotation';
import { calcRotationPay, dutyGroundHours, type PricedActivity } from './rotationPay';

export type { PricedActivity } from './rotationPay';

/** The month's own values entered by the crew member, replacing the configuration's. */
export type PayOverrides = Partial<PayConfig>;

/** The configuration with every present override applied, on a copy. */
function overlay(config: PayConfig, overrides: PayOverrides | undefined): PayConfig {
  if (!overrides) return config;
  const result: PayConfig = { ...config };
  for (const [key, value] of Object.entries(overrides)) {
    if (value !== undefined) (result as Record<string, unknown>)[key] = value;
  }
  return result;
}

/** Prices each duty by the ground rules, storing its pay on it. */
async function priceGroundDuties(
  duties: readonly PricedDuty[],
  profile: PayProfile,
  config: PayConfig,
): Promise<DutyPay[]> {
  const pays: DutyPay[] = [];
  for (const duty of duties) {
    const pay = await calcGroundDutyPay(duty, profile, config);
    duty.pay = pay;
    pays.push(pay);
  }
  return pays;
}

/** The meals of the duty-period perimeter, over the span from the first check-in to the last check-out. */
function dutyPeriodMeals(activity: PricedActivity, duties: readonly PricedDuty[], config: PayConfig) {
  if (config.repas?.perimetre !== 'ts' || duties.length === 0) return undefined;
  let start = Infinity;
  let end = -Infinity;
  for (const duty of duties) {
    start = Math.min(start, toMillis(duty.checkIn ?? duty.start));
    end = Math.max(end, toMillis(duty.checkOut ?? duty.end));
  }
  return calcRepasRotation(duties, start, end, config, activity.hotels ?? []);
}

/**
 * Pay of a ground activity with the configuration already built: each duty priced by the
 * ground rules and stored, their figures summed as they are (no rounding), and the meals of
 * the duty-period perimeter. Example (pilot): an office day 09:00 to 17:00 gives `hcs` 4, `pv` 4 × 1.13.
 */
export async function calcGroundActivityPay(
  activity: PricedActivity,
  profile: PayProfile,
  config: PayConfig,
): Promise<ActivityPay> {
  const zone = configZone(config);
  const duties = activity.duties ?? [];
  const pays = await priceGroundDuties(duties, profile, config);
  // Field by field rather than with sumFields, as for rotations: this runs for every ground activity priced.
  const sums = { mep: 0, tsvNuit: 0, HCsynd: 0, PVsynd: 0, HCinst: 0, PVinst: 0, hcs: 0, pv: 0 };
  for (const pay of pays) {
    sums.mep += pay.mep ?? 0;
    sums.tsvNuit += pay.tsvNuit ?? 0;
    sums.HCsynd += pay.HCsynd ?? 0;
    sums.PVsynd += pay.PVsynd ?? 0;
    sums.HCinst += pay.HCinst ?? 0;
    sums.PVinst += pay.PVinst ?? 0;
    sums.hcs += dutyGroundHours(pay);
    // A duty's own PV, else its hours at the PV rate; delegation and instruction PV stay apart.
    const pv = pay.pv ?? 0;
    sums.pv += pv !== 0 ? pv : (pay.hcs ?? 0) * (config.coefPVHC ?? 0);
  }
  return buildGroundActivityPay({
    ...sums,
    nbjours: calcNbJours(toDateTime(activity.start, zone), toDateTime(activity.end, zone)),
    repas: dutyPeriodMeals(activity, duties, config),
  });
}

interface Written {
  duties: { duty: PricedDuty; copy: PricedDuty }[];
  events: { event: PricedEvent; copy: PricedEvent }[];
}

/** A copy of the activity whose duties and events are fresh records sharing every other value. */
function workingCopy<A extends PricedActivity>(activity: A): { copy: A; written: Written } {
  const written: Written = { duties: [], events: [] };
  const duties = activity.duties?.map((duty) => {
    const events = duty.events.map((event) => {
      const copy = { ...event };
      written.events.push({ event, copy });
      return copy;
    });
    const copy = { ...duty, events };
    written.duties.push({ duty, copy });
    return copy;
  });
  return { copy: { ...activity, duties }, written };
}

/** Moves every pay record the pricing wrote on the copy into the caller's tree. */
function commit(written: Written): void {
  for (const { duty, copy } of written.duties) {
    if (copy.pay !== duty.pay) duty.pay = copy.pay as DutyPay;
  }
  for (const { event, copy } of written.events) {
    if (copy.pay !== event.pay) event.pay = copy.pay as EventPay;
  }
}

const MAX_DATE_MS = 8.64e15;

type Time = DateTimeInput | null | undefined;

/** Whether a value reads as an instant a Date can hold. */
function readable(value: Time): boolean {
  if (value === null || value === undefined) return false;
  const ms = toMillis(value);
  return ms >= -MAX_DATE_MS && ms <= MAX_DATE_MS;
}

/** "« Rotation » du 2025-03-12 (n° 900001)": as much of the activity's name as can be read. */
function activityName(activity: PricedActivity): string {
  const day = readable(activity.start) ? ` du ${isoDay(toDateTime(activity.start))}` : '';
  const id = activity.activityId == null ? '' : ` (n° ${activity.activityId})`;
  return `« ${activity.label || activity.tag.label} »${day}${id}`;
}

/** Whether an optional time is absent or readable. */
const readableIfSet = (value: Time) => value === null || value === undefined || readable(value);

/** The path and value of the activity's first time that reads as no instant. */
function unreadableTime(activity: PricedActivity): [string, Time] | undefined {
  // Plain loops that build no text unless they find one: this runs for every activity priced.
  if (!readable(activity.start)) return ['start', activity.start];
  if (!readable(activity.end)) return ['end', activity.end];
  const duties = activity.duties ?? [];
  for (let d = 0; d < duties.length; d++) {
    const duty = duties[d];
    if (!readable(duty.start)) return [`duties[${d}].start`, duty.start];
    if (!readable(duty.end)) return [`duties[${d}].end`, duty.end];
    if (!readableIfSet(duty.checkIn)) return [`duties[${d}].checkIn`, duty.checkIn];
    if (!readableIfSet(duty.checkOut)) return [`duties[${d}].checkOut`, duty.checkOut];
    for (let e = 0; e < duty.events.length; e++) {
      const event = duty.events[e];
      if (!readable(event.start)) return [`duties[${d}].events[${e}].start`, event.start];
      if (!readable(event.end)) return [`duties[${d}].events[${e}].end`, event.end];
      if (!readableIfSet(event.std)) return [`duties[${d}].events[${e}].std`, event.std];
      if (!readableIfSet(event.sta)) return [`duties[${d}].events[${e}].sta`, event.sta];
    }
  }
  const hotels = activity.hotels ?? [];
  for (let h = 0; h < hotels.length; h++) {
    if (!readable(hotels[h].beginDate)) return [`hotels[${h}].beginDate`, hotels[h].beginDate];
    if (!readable(hotels[h].endDate)) return [`hotels[${h}].endDate`, hotels[h].endDate];
  }
  return undefined;
}

/**
 * Refuses an activity holding a time that reads as no instant: every figure computed from it
 * would be NaN. Absent optional times (null) are fine; an empty text is not.
 */
function checkTimes(activity: PricedActivity): void {
  const found = unreadableTime(activity);
  if (!found) return;
  const [path, value] = found;
  throw new Error(
    `Paie non calculable, activité ${activityName(activity)} : heure « ${path} » illisible (${String(value)}).`,
  );
}

/**
 * Prices one activity for the crew member's effective profile of its start day. Writes
 * each duty's and each priced event's pay into the activity's tree, only once the whole
 * activity is priced, and returns the activity's pay (the caller stores it with the tree).
 * Rotations and ground activities are priced; every other tag gets the zero record.
 * Fails on a time that reads as no instant, naming the activity, or with the
 * reference-time lookup's error; the tree is then untouched.
 */
export async function calcActivityPay(
  activity: PricedActivity,
  profile: PayProfile,
  overrides?: PayOverrides,
): Promise<ActivityPay> {
  if (activity.tag !== Tag.rotation && !activity.tag.ground) return buildZeroActivityPay();
  checkTimes(activity);
  // The month id of the start in Paris: its text form is read as is, without a zone conversion per activity.
  const config = overlay(getConfig(profile, toMonthISO(toMillis(activity.start))), overrides);
  const { copy, written } = workingCopy(activity);
  const pay =
    activity.tag === Tag.rotation
      ? await calcRotationPay(copy, profile, config)
      : await calcGroundActivityPay(copy, profile, config);
  commit(written);
  return pay;
}
