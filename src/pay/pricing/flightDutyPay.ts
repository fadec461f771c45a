// Pay of one duty of a rotation: the duty period and its credited hours (HCT), the
// flight hours credited through the CMT coefficient (HCV), positioning, the flight
// instruction majoration, night hours and the share of each month. Ground work inside
// the duty is priced by the ground rules and carried in.

import type { DutyPay } from '@/domain/rosterTypes';
import { Tag, findRelevantTag } from '@/domain/tag';
import { isMonteeTerrain } from '@/domain/tagDerivation';

import type { PayConfig } from '../profile/payConfig';
import { isInstructeurTri } from '../profile/periodizedProfile';
import { isMandateActive } from '../profile/profile';
import { CMT, splitDutyEvents, userInstructionRole } from '../rules/classification';
import { splitTsvNuit, tsvNuit as nightOfDutyPeriod } from '../rules/nightHours';
import {
  duree,
  endOfMonth,
  isoDay,
  startOfMonth,
  toDateTime,
  toMillis,
  type DateTimeInput,
  type ZonedDateTime,
} from '../rules/zonedDateTime';

import { calcEventPay, configZone, isPositioningTag, type PricedEvent } from './eventPay';
import { calcGroundDutyPay, type PayProfile, type PricedDuty } from './groundPay';
import { buildFlightDutyPay, type FlightDutySplitFigures } from './payRecords';

const MS_PER_HOUR = 3_600_000;

const isInstructor = (event: PricedEvent, crewCode: string) =>
  userInstructionRole(event.training, crewCode) === 'instructeur';

/** Hours of [start, end] that fall in the month of `month`, by the month numbers of the two ends. */
function hoursInMonth(start: ZonedDateTime, end: ZonedDateTime, month: number): number {
  const startsIn = start.month === month;
  const endsIn = end.month === month;
  if (startsIn && endsIn) return duree(start, end);
  if (startsIn) return duree(start, endOfMonth(start));
  if (endsIn) return duree(startOfMonth(end), end);
  return 0;
}

/** Flight instruction majoration rate of the mandates active on the instructed flight's day. */
function majorationRate(profile: PayProfile, day: string, config: PayConfig): number | undefined {
  const active = (profile.mandats ?? []).filter((mandate) => isMandateActive(mandate, day));
  if (isInstructeurTri(active)) return config.coefMajoVolsInstruction || undefined;
  if (active.some((mandate) => mandate.type === 'ltc')) return config.coefMajoVolsLTC || undefined;
  return undefined;
}

/** Prices the ground work inside a flight duty by the ground rules, as one ground duty. */
async function priceGroundPart(
  groundPart: PricedEvent[],
  profile: PayProfile,
  config: PayConfig,
): Promise<DutyPay | undefined> {
  if (groundPart.length === 0) return undefined;
  const first = groundPart[0];
  const last = groundPart[groundPart.length - 1];
  return calcGroundDutyPay(
    {
      start: first.start,
      checkIn: first.start,
      end: last.end,
      checkOut: last.end,
      tag: findRelevantTag(groundPart.map((event) => event.tag)),
      isInstruction: groundPart.some((event) => isInstructor(event, profile.crewCode)),
      events: groundPart,
    },
    profile,
    config,
  );
}

/** Prices every leg, storing its pay on it. */
async function priceLegs(legs: readonly PricedEvent[], config: PayConfig): Promise<void> {
  for (const leg of legs) {
    const pay = await calcEventPay(leg, config);
    if (pay) leg.pay = pay;
  }
}

interface FlownFigures {
  hdv: number;
  tvp: number;
  mep: number;
  hv100: number;
  hv100r: number;
  hvNuit: number;
  countVol: number;
  /** Mean flight time and its coefficient; 0 without flights. */
  tme: number;
  cmt: number;
}

/** Flown and scheduled hours, the legs' credited hours and night hours, positioning, the CMT coefficient. */
function flownFigures(flights: readonly PricedEvent[], positioning: readonly PricedEvent[]): FlownFigures {
  // One loop rather than a field sum over projected records: this runs for every leg priced.
  let hdv = 0;
  let tvp = 0;
  let hv100 = 0;
  let hv100r = 0;
  let hvNuit = 0;
  for (const flight of flights) {
    hdv += duree(flight.start, flight.end);
    tvp += duree(flight.std ?? flight.start, flight.sta ?? flight.end);
    hv100 += flight.pay?.hv100 ?? 0;
    hv100r += flight.pay?.hv100r ?? 0;
    hvNuit += flight.pay?.hvNuit ?? 0;
  }
  let mep = 0;
  for (const leg of positioning) mep += leg.pay?.mep ?? 0;
  const countVol = flights.length;
  const tme = countVol > 0 ? hdv / countVol : 0;
  return { hdv, tvp, hv100, hv100r, hvNuit, mep, countVol, tme, cmt: countVol > 0 ? CMT(tme) : 0 };
}

interface DutyPeriod {
  startMs: number;
  endMs: number;
  hours: number;
  serie: 'KSA' | 'KSB';
}

/**
 * The duty period: from the first event (a flight's scheduled departure when earlier), less the
 * check-in margin, to the last counted event plus the check-out margin. A duty without events has
 * an empty one at its own start; a duty without flights runs over its montée-terrain events.
 */
function dutyPeriod(
  duty: PricedDuty,
  flights: readonly PricedEvent[],
  mte: readonly PricedEvent[],
  config: PayConfig,
): DutyPeriod {
  const events = duty.events;
  const countVol = flights.length;
  const preTSV = (config.preTSV ?? 0) * MS_PER_HOUR;
  const postTSV = (config.postTSV ?? 0) * MS_PER_HOUR;
  const serie =
    config.serieTVref === 'KSA' || config.serieTVref === 'KSB' ? config.serieTVref : countVol > 0 ? 'KSB' : 'KSA';
  let startMs: number;
  let endMs: number;
  if (events.length === 0) {
    startMs = toMillis(duty.start);
    endMs = startMs;
  } else if (countVol === 0 && mte.length > 0) {
    startMs = toMillis(mte[0].start);
    endMs = toMillis(mte[mte.length - 1].end);
  } else {
    const first = events[0];
    const firstMs = toMillis(first.start);
    startMs = (first.tag === Tag.vol ? Math.min(toMillis(first.std ?? first.start), firstMs) : firstMs) - preTSV;
    const lastEvent = events[events.length - 1];
    if (countVol > 0) {
      const lastCounted = serie === 'KSA' ? flights[flights.length - 1] : lastEvent;
      endMs = toMillis(lastCounted.end) + postTSV;
    } else {
      endMs = serie === 'KSB' ? toMillis(lastEvent.end) + postTSV : startMs;
    }
  }
  return { startMs, endMs, hours: (endMs - startMs) / MS_PER_HOUR, serie };
}

/** Credited hours of the duty period (HCT): its hours at the duty-period rate, with the minimum and the long-duty rate. */
function dutyPeriodCredit(period: DutyPeriod, duty: PricedDuty, credited: boolean, config: PayConfig): number {
  const tsv = period.hours;
  if (!credited && period.serie === 'KSA') return 0;
  if (config.coefTSV10 && tsv > 10 && duty.tag !== Tag.acheminement) return tsv * config.coefTSV10;
  return Math.max(tsv, credited ? (config.tsvMini ?? 0) : 0) * (config.coefTSV ?? 0);
}

/** The flight instruction majoration of a pilot's instruction duty, with its rate. */
function instructionMajoration(
  duty: PricedDuty,
  flights: readonly PricedEvent[],
  flown: FlownFigures,
  profile: PayProfile,
  config: PayConfig,
  zone: string,
): { pvMajoInst?: number; coefMajoInstruction?: number } {
  if (!duty.isInstruction || profile.population !== 'pnt') return {};
  const instructed = flights.find((flight) => isInstructor(flight, profile.crewCode));
  if (!instructed) return {};
  const rate = majorationRate(profile, isoDay(toDateTime(instructed.start, zone)), config);
  if (rate === undefined) return {};
  // Every flight of the duty is majored, not only the instructed one.
  const hours = config.HCr ? flown.hv100r : flown.hv100;
  return { pvMajoInst: hours * flown.cmt * rate * (config.coefPVHC ?? 0), coefMajoInstruction: rate };
}

/** Each month's flown, scheduled, positioning and night hours of a duty period across a month end. */
function monthSplit(
  period: DutyPeriod,
  flights: readonly PricedEvent[],
  positioning: readonly PricedEvent[],
  legs: readonly PricedEvent[],
  dutyTsvNuit: number | undefined,
  config: PayConfig,
  zone: string,
): Partial<Record<number, FlightDutySplitFigures>> | undefined {
  const startZ = toDateTime(period.startMs, zone);
  const endZ = toDateTime(period.endMs, zone);
  if (startZ.month === endZ.month) return undefined;
  const mode = config.hdn?.mode;
  const nightSplit =
    mode === 'TSV' && config.hdn && (dutyTsvNuit ?? 0) > 0 ? splitTsvNuit(startZ, endZ, legs, config.hdn) : undefined;
  const split: Partial<Record<number, FlightDutySplitFigures>> = {};
  for (const month of [startZ.month, endZ.month]) {
    const part: FlightDutySplitFigures = { hdv: 0, tvp: 0, mep: 0 };
    if (mode === 'HDV') part.hvNuit = 0;
    for (const flight of flights) {
      part.hdv += hoursInMonth(toDateTime(flight.start, zone), toDateTime(flight.end, zone), month);
      part.tvp += hoursInMonth(
        toDateTime(flight.std ?? flight.start, zone),
        toDateTime(flight.sta ?? flight.end, zone),
        month,
      );
      if (mode === 'HDV') part.hvNuit! += shareOfLeg(flight, month, 'hvNuit', zone);
    }
    for (const leg of positioning) part.mep += shareOfLeg(leg, month, 'mep', zone);
    if (nightSplit) part.tsvNuit = nightSplit[month] ?? 0;
    split[month] = part;
  }
  return split;
}

/**
 * Pay of a flight duty. Stores the pay of each flight and positioning leg; the caller
 * stores the duty's own pay. Example (pilot): one flight scheduled 06:00, flown 06:10 to
 * 08:10, reference 1.9: duty period 05:00 to 08:40, `hct` 3.5, `hcv` 2, `h1` 3.5.
 */
export async function calcFlightDutyPay(duty: PricedDuty, profile: PayProfile, config: PayConfig): Promise<DutyPay> {
  const zone = configZone(config);
  const { legs, ground } = splitDutyEvents(duty.events);
  const mte = ground.filter(isMonteeTerrain);
  const groundPay = await priceGroundPart(
    ground.filter((event) => !isMonteeTerrain(event)),
    profile,
    config,
  );
  await priceLegs(legs, config);

  const flights = legs.filter((leg) => leg.tag === Tag.vol);
  const positioning = legs.filter((leg) => isPositioningTag(leg.tag));
  const flown = flownFigures(flights, positioning);
  const period = dutyPeriod(duty, flights, mte, config);
  const hct = dutyPeriodCredit(period, duty, flown.countVol > 0 || mte.length > 0, config);
  const hcv = flown.hv100 * flown.cmt + flown.mep / 2;
  const hcvr = config.HCr ? flown.hv100r * flown.cmt + flown.mep / 2 : undefined;
  const { pvMajoInst, coefMajoInstruction } = instructionMajoration(duty, flights, flown, profile, config, zone);
  const mode = config.hdn?.mode;
  const tsvNuit =
    mode === 'TSV' && config.hdn ? nightOfDutyPeriod(period.startMs, period.endMs, legs, config.hdn) : undefined;

  return buildFlightDutyPay({
    tsvStart: period.startMs,
    tsvEnd: period.endMs,
    tsv: period.hours,
    hdv: flown.hdv,
    tvp: flown.tvp,
    mep: flown.mep,
    tme: flown.tme,
    cmt: flown.cmt,
    hcv,
    hcs: groundPay?.hcs ?? 0,
    HCsynd: groundPay?.HCsynd ?? 0,
    PVsynd: groundPay?.PVsynd,
    HCinst: groundPay?.HCinst ?? 0,
    PVinst: groundPay?.PVinst,
    hcvr,
    pv: groundPay?.pv ?? 0,
    pvMajoInst,
    coefMajoInstruction,
    hct,
    h1: Math.max(hct, hcv),
    h1r: hcvr === undefined ? undefined : Math.max(hct, hcvr),
    tsvNuit,
    hvNuit: mode === 'HDV' ? flown.hvNuit : undefined,
    countVol: flown.countVol,
    countMep: positioning.length,
    split: monthSplit(period, flights, positioning, legs, tsvNuit, config, zone),
  });
}

/** A leg's figure in one month: its own month part when it has one, else the whole when it starts there. */
function shareOfLeg(leg: PricedEvent, month: number, key: 'mep' | 'hvNuit', zone: string): number {
  const part = leg.pay?.split?.[month];
  if (part) return part[key] ?? 0;
  return toDateTime(leg.start as DateTimeInput, zone).month === month ? (leg.pay?.[key] ?? 0) : 0;
}
