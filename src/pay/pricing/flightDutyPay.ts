// Pay of one duty of a rotation: the duty period and its credited hours (HCT), the
// flight hours credited through the CMT coefficient (HCV), positioning, the flight
// instruction majoration, night hours and the share of each month. Ground work inside
// the duty is priced by the ground rules and carried in.

import { Tag, findRelevantTag } from '@/domain/tag';
import { isMonteeTerrain } from '@/domain/tagDerivation';
import type { DutyPay } from '@/domain/rosterTypes';

import { calcEventPay, configZone, isPositioningTag, type PricedEvent } from './eventPay';
import { calcGroundDutyPay, type PayProfile, type PricedDuty } from './groundPay';
import type { PayConfig } from '../profile/payConfig';
import { buildFlightDutyPay, type FlightDutySplitFigures } from './payRecords';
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

/**
 * Pay of a flight duty. Stores the pay of each flight and positioning leg; the caller
 * stores the duty's own pay. Example (pilot): one flight scheduled 06:00, flown 06:10 to
 * 08:10, reference 1.9: duty period 05:00 to 08:40, `hct` 3.5, `hcv` 2, `h1` 3.5.
 */
export async function calcFlightDutyPay(duty: PricedDuty, profile: PayProfile, config: PayConfig): Promise<DutyPay> {
  const zone = configZone(config);
  const events = duty.events;
  const { legs, ground } = splitDutyEvents(events);
  const mte = ground.filter(isMonteeTerrain);
  const groundPart = ground.filter((event) => !isMonteeTerrain(event));

  let groundPay: DutyPay | undefined;
  if (groundPart.length > 0) {
    const first = groundPart[0];
    const last = groundPart[groundPart.length - 1];
    groundPay = await calcGroundDutyPay(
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

  for (const leg of legs) {
    const pay = await calcEventPay(leg, config);
    if (pay) leg.pay = pay;
  }

  const flights = legs.filter((leg) => leg.tag === Tag.vol);
  const positioning = legs.filter((leg) => isPositioningTag(leg.tag));
  let hdv = 0;
  let tvp = 0;
  let mep = 0;
  let sumHv100 = 0;
  let sumHv100r = 0;
  let hvNuit = 0;
  for (const flight of flights) {
    hdv += duree(flight.start, flight.end);
    tvp += duree(flight.std ?? flight.start, flight.sta ?? flight.end);
    sumHv100 += flight.pay?.hv100 ?? 0;
    sumHv100r += flight.pay?.hv100r ?? 0;
    hvNuit += flight.pay?.hvNuit ?? 0;
  }
  for (const leg of positioning) mep += leg.pay?.mep ?? 0;

  const countVol = flights.length;
  const tme = countVol > 0 ? hdv / countVol : 0;
  const cmt = countVol > 0 ? CMT(tme) : 0;

  // Duty period. A duty without events has an empty one at its own start.
  const preTSV = (config.preTSV ?? 0) * MS_PER_HOUR;
  const postTSV = (config.postTSV ?? 0) * MS_PER_HOUR;
  const serie =
    config.serieTVref === 'KSA' || config.serieTVref === 'KSB' ? config.serieTVref : countVol > 0 ? 'KSB' : 'KSA';
  let tsvStart: number;
  let tsvEnd: number;
  if (events.length === 0) {
    tsvStart = toMillis(duty.start);
    tsvEnd = tsvStart;
  } else if (countVol === 0 && mte.length > 0) {
    tsvStart = toMillis(mte[0].start);
    tsvEnd = toMillis(mte[mte.length - 1].end);
  } else {
    const first = events[0];
    const firstMs = toMillis(first.start);
    tsvStart = (first.tag === Tag.vol ? Math.min(toMillis(first.std ?? first.start), firstMs) : firstMs) - preTSV;
    const lastEvent = events[events.length - 1];
    if (countVol > 0) {
      const lastCounted = serie === 'KSA' ? flights[flights.length - 1] : lastEvent;
      tsvEnd = toMillis(lastCounted.end) + postTSV;
    } else {
      tsvEnd = serie === 'KSB' ? toMillis(lastEvent.end) + postTSV : tsvStart;
    }
  }
  const tsv = (tsvEnd - tsvStart) / MS_PER_HOUR;

  const credited = countVol > 0 || mte.length > 0;
  let hct: number;
  if (!credited && serie === 'KSA') hct = 0;
  else if (config.coefTSV10 && tsv > 10 && duty.tag !== Tag.acheminement) hct = tsv * config.coefTSV10;
  else hct = Math.max(tsv, credited ? (config.tsvMini ?? 0) : 0) * (config.coefTSV ?? 0);

  const hcv = sumHv100 * cmt + mep / 2;
  const hcvr = config.HCr ? sumHv100r * cmt + mep / 2 : undefined;

  let pvMajoInst: number | undefined;
  let coefMajoInstruction: number | undefined;
  if (duty.isInstruction && profile.population === 'pnt') {
    const instructed = flights.find((flight) => isInstructor(flight, profile.crewCode));
    if (instructed) {
      const rate = majorationRate(profile, isoDay(toDateTime(instructed.start, zone)), config);
      if (rate !== undefined) {
        // Every flight of the duty is majored, not only the instructed one.
        const hours = config.HCr ? sumHv100r : sumHv100;
        pvMajoInst = hours * cmt * rate * (config.coefPVHC ?? 0);
        coefMajoInstruction = rate;
      }
    }
  }

  const h1 = Math.max(hct, hcv);
  const h1r = hcvr === undefined ? undefined : Math.max(hct, hcvr);
  const mode = config.hdn?.mode;
  const dutyTsvNuit = mode === 'TSV' && config.hdn ? nightOfDutyPeriod(tsvStart, tsvEnd, legs, config.hdn) : undefined;
  const dutyHvNuit = mode === 'HDV' ? hvNuit : undefined;

  const startZ = toDateTime(tsvStart, zone);
  const endZ = toDateTime(tsvEnd, zone);
  let split: Partial<Record<number, FlightDutySplitFigures>> | undefined;
  if (startZ.month !== endZ.month) {
    split = {};
    const nightSplit =
      mode === 'TSV' && config.hdn && (dutyTsvNuit ?? 0) > 0 ? splitTsvNuit(startZ, endZ, legs, config.hdn) : undefined;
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
  }

  return buildFlightDutyPay({
    tsvStart,
    tsvEnd,
    tsv,
    hdv,
    tvp,
    mep,
    tme,
    cmt,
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
    h1,
    h1r,
    tsvNuit: dutyTsvNuit,
    hvNuit: dutyHvNuit,
    countVol,
    countMep: positioning.length,
    split,
  });
}

/** A leg's figure in one month: its own month part when it has one, else the whole when it starts there. */
function shareOfLeg(leg: PricedEvent, month: number, key: 'mep' | 'hvNuit', zone: string): number {
  const part = leg.pay?.split?.[month];
  if (part) return part[key] ?? 0;
  return toDateTime(leg.start as DateTimeInput, zone).month === month ? (leg.pay?.[key] ?? 0) : 0;
}
