// The demonstration roster: three calendar months (last, this and next) written in the
// crew service's own detailed format, so that demonstration mode goes through the same
// transformation, import, pricing and recompute as a real roster. A fixed weekly pattern
// with no random element: the same population and reference time give the same roster,
// identifiers included.
import { tzOffset, TZDate } from '@date-fns/tz';
import { getISODay } from 'date-fns/getISODay';
import { getISOWeek } from 'date-fns/getISOWeek';

import {
  BASE_TIMEZONE,
  currentParisMonth,
  DEMO_CREW_CODES,
  DEMO_CREWS,
  nextDateId,
  parisDateId,
  parisDayBounds,
  shiftMonth,
} from '@/domain';

import type {
  SkyrotaActivityDuty,
  SkyrotaGroundActivity,
  SkyrotaHotelStay,
  SkyrotaLegAssociation,
  SkyrotaRosterActivity,
  SkyrotaWireCrew,
} from './skyrotaRoster';

export type DemoDestinationCode = 'NCE' | 'TLS' | 'PMI' | 'LIS' | 'ATH';

export interface DemoDestination {
  code: DemoDestinationCode;
  zone: string;
  blockMinutes: number;
  outbound: string;
  inbound: string;
}

export const DEMO_DESTINATIONS: Readonly<Record<DemoDestinationCode, Readonly<DemoDestination>>> = Object.freeze({
  NCE: { code: 'NCE', zone: 'Europe/Paris', blockMinutes: 85, outbound: 'KS7404', inbound: 'KS7405' },
  TLS: { code: 'TLS', zone: 'Europe/Paris', blockMinutes: 80, outbound: 'KS7422', inbound: 'KS7423' },
  PMI: { code: 'PMI', zone: 'Europe/Madrid', blockMinutes: 105, outbound: 'KS7446', inbound: 'KS7447' },
  LIS: { code: 'LIS', zone: 'Europe/Lisbon', blockMinutes: 150, outbound: 'KS7484', inbound: 'KS7485' },
  ATH: { code: 'ATH', zone: 'Europe/Athens', blockMinutes: 205, outbound: 'KS7602', inbound: 'KS7603' },
});

const SEATS: Readonly<Record<string, number>> = { '73H': 186, '32N': 186, '32Q': 220 };
const DEFAULT_SEATS = 186;

const HOME_STATION = 'ORY';
const TURNAROUND_MINUTES = 45;
const CHECK_IN_MINUTES = 120;
const CHECK_OUT_MINUTES = 30;
const REGISTRATION = 'FDEMO';
const FIRST_DEMO_ID = 900000001;

const MINUTE_MS = 60_000;

// Shared by every builder, restarted by each generation.
let nextActivityId = FIRST_DEMO_ID;
let nextLegId = FIRST_DEMO_ID;

type InstantInput = Date | number;

const msOf = (value: InstantInput) => (typeof value === 'number' ? value : value.getTime());

/** UTC text without milliseconds: "2025-03-03T06:15:00Z". */
function wireInstant(value: InstantInput): string {
  return new Date(msOf(value)).toISOString().slice(0, 19) + 'Z';
}

/** The zone's UTC offset at the instant as the service writes it: "+0100". */
function wireOffset(value: InstantInput, zone: string): string {
  const minutes = tzOffset(zone, new Date(msOf(value)));
  const sign = minutes < 0 ? '-' : '+';
  const abs = Math.abs(minutes);
  return `${sign}${String(Math.floor(abs / 60)).padStart(2, '0')}${String(abs % 60).padStart(2, '0')}`;
}

const plusMinutes = (value: InstantInput, minutes: number) => msOf(value) + minutes * MINUTE_MS;

function blockTimeText(minutes: number): string {
  return `${String(Math.floor(minutes / 60)).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}:00`;
}

/** 00:00 Paris of a Paris day "yyyy-MM-dd", or of the Paris day of an instant. */
function dayStartMs(day: string | Date): number {
  const id = typeof day === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(day) ? day : parisDateId(day);
  return parisDayBounds(id).startMs;
}

function fixedActivityFields() {
  return {
    alerts: null,
    booking: null,
    flightsBlockTimeSum: '',
    instructorActivity: false,
    pairingValue: [],
    serviceRest: null,
    bid: null,
  };
}

/**
 * One leg between the home station and a destination, under the next leg identifier:
 * outbound from "ORY", inbound back to it. Arrival is departure plus the block time.
 */
export function makeLeg(
  destination: DemoDestination,
  direction: 'outbound' | 'inbound',
  departure: InstantInput,
  aircraftType: string,
  crews: SkyrotaWireCrew[],
): SkyrotaLegAssociation {
  const arrival = plusMinutes(departure, destination.blockMinutes);
  const outbound = direction === 'outbound';
  const from = outbound ? HOME_STATION : destination.code;
  const to = outbound ? destination.code : HOME_STATION;
  const zoneOf = (station: string) => (station === HOME_STATION ? BASE_TIMEZONE : destination.zone);
  return {
    deadHead: null,
    layover: null,
    legId: nextLegId++,
    populationType: null,
    sequenceNumber: null,
    remark: null,
    trainingDetails: null,
    leg: {
      departureDate: wireInstant(departure),
      arrivalDate: wireInstant(arrival),
      departureStationCode: from,
      arrivalStationCode: to,
      departureStationName: from,
      arrivalStationName: to,
      departureStationCodeTz: wireOffset(departure, zoneOf(from)),
      arrivalStationCodeTz: wireOffset(arrival, zoneOf(to)),
      flightNumber: outbound ? destination.outbound : destination.inbound,
      opAircraftConfig: aircraftType,
      aircraftRegistration: REGISTRATION,
      nbPax: SEATS[aircraftType] ?? DEFAULT_SEATS,
      blockTime: blockTimeText(destination.blockMinutes),
      crews,
      aircraftSubtypeCode: null,
      averageFlightTime: null,
      cancelled: null,
      company: null,
      delayedDayNumber: null,
      estArrivalDate: null,
      estDepartureDate: null,
      irregularityCode: null,
      physAircraftConfig: null,
      arrivalStationCountry: null,
      departureStationCountry: null,
      serviceType: null,
      subFleetCode: null,
      theoreticalFlightDate: null,
      serieType: null,
    },
  };
}

/** A flight duty from its legs: check-in 120 minutes before the first departure, check-out 30 after the last arrival. */
export function makeFlightDuty(legs: SkyrotaLegAssociation[]): SkyrotaActivityDuty {
  const first = legs[0].leg.departureDate;
  const last = legs[legs.length - 1].leg.arrivalDate;
  return {
    beginDate: first,
    schBeginDate: first,
    endDate: last,
    schEndDate: last,
    beginDateTime: first,
    dutyPeriodCheckIn: wireInstant(plusMinutes(Date.parse(first), -CHECK_IN_MINUTES)),
    dutyPeriodCheckOut: wireInstant(plusMinutes(Date.parse(last), CHECK_OUT_MINUTES)),
    sequenceNumber: null,
    flightsBlockTimeSum: '',
    dutyLegAssociation: legs,
    flightDutyValue: [],
    groundActDTO: [],
    otherActDTO: [],
    shuttleActDTO: [],
  };
}

/** A ground act at the home station, without crews. */
export function makeGround(
  start: InstantInput,
  end: InstantInput,
  code: string,
  subCode: string,
  label: string,
): SkyrotaGroundActivity {
  const beginDate = wireInstant(start);
  const endDate = wireInstant(end);
  return {
    beginDate,
    endDate,
    dutyPeriodCheckIn: beginDate,
    dutyPeriodCheckOut: endDate,
    departureStationCodeTz: wireOffset(start, BASE_TIMEZONE),
    arrivalStationCodeTz: wireOffset(end, BASE_TIMEZONE),
    departureAirportCode: HOME_STATION,
    arrivalAirportCode: HOME_STATION,
    activityCode: code,
    activitySubCode: subCode,
    activityLabel: label,
    crews: [],
    dutyPeriodId: 0,
    restBefore: '',
    pairingCheckIn: '',
    pairingCheckOut: '',
    departureTime: '',
    arrivalTime: '',
    restAfter: null,
    description: null,
    remark: null,
    trainingDetails: null,
    dutyPeriodCheckout: null,
  };
}

/** An activity of one duty holding the act, under the next activity identifier. */
export function makeGroundActivity(act: SkyrotaGroundActivity): SkyrotaRosterActivity {
  // The duty ends with its act: a duty ending at its own start would price a four-hour
  // simulator session as a short one.
  const duty: SkyrotaActivityDuty = {
    beginDate: act.beginDate,
    endDate: act.endDate,
    dutyPeriodCheckIn: act.beginDate,
    schBeginDate: act.beginDate,
    beginDateTime: act.beginDate,
    dutyPeriodCheckOut: act.endDate,
    schEndDate: act.endDate,
    sequenceNumber: null,
    flightsBlockTimeSum: '',
    dutyLegAssociation: [],
    groundActDTO: [act],
    otherActDTO: [],
    shuttleActDTO: [],
  };
  return {
    activityId: nextActivityId++,
    beginDate: act.beginDate,
    endDate: act.endDate,
    activityDuty: [duty],
    hotacDTO: [],
    ...fixedActivityFields(),
  };
}

/**
 * A one-act activity from 00:00 to 23:59 Paris time of the day ("yyyy-MM-dd", or the
 * Paris day of an instant).
 */
export function makeAllDayActivity(
  day: string | Date,
  code: string,
  subCode: string,
  label: string,
): SkyrotaRosterActivity {
  const start = dayStartMs(day);
  const end = plusMinutes(parisDayBounds(parisDateId(start)).endMs, -1);
  return makeGroundActivity(makeGround(start, end, code, subCode, label));
}

function flightActivity(duties: SkyrotaActivityDuty[], hotels: SkyrotaHotelStay[]): SkyrotaRosterActivity {
  return {
    activityId: nextActivityId++,
    beginDate: duties[0].dutyPeriodCheckIn!,
    endDate: duties[duties.length - 1].dutyPeriodCheckOut!,
    activityDuty: duties,
    hotacDTO: hotels,
    ...fixedActivityFields(),
  };
}

/**
 * Return trips from "ORY" to the destination in one flight duty, the first departing at
 * `hour` h 15 after 00:00 Paris (elapsed time), 45 minutes of turnaround between legs.
 */
export function makeDayRotation(
  day: string | Date,
  destination: DemoDestination,
  trips: number,
  hour: number,
  crews: SkyrotaWireCrew[],
  aircraftType: string,
): SkyrotaRosterActivity {
  const legs: SkyrotaLegAssociation[] = [];
  let departure = plusMinutes(dayStartMs(day), hour * 60 + 15);
  for (let trip = 0; trip < trips; trip++) {
    const outbound = makeLeg(destination, 'outbound', departure, aircraftType, crews);
    departure = plusMinutes(Date.parse(outbound.leg.arrivalDate), TURNAROUND_MINUTES);
    const inbound = makeLeg(destination, 'inbound', departure, aircraftType, crews);
    departure = plusMinutes(Date.parse(inbound.leg.arrivalDate), TURNAROUND_MINUTES);
    legs.push(outbound, inbound);
  }
  return flightActivity([makeFlightDuty(legs)], []);
}

function hotelStay(destination: DemoDestination, from: string, to: string, zoneAt: string): SkyrotaHotelStay {
  const tz = wireOffset(Date.parse(zoneAt), destination.zone);
  return {
    beginDate: from,
    dutyPeriodCheckIn: from,
    endDate: to,
    dutyPeriodCheckOut: to,
    departureStationCodeTz: tz,
    arrivalStationCodeTz: tz,
    departureAirportCode: destination.code,
    arrivalAirportCode: destination.code,
    crews: [],
    dutyPeriodId: 0,
    restBefore: '',
    pairingCheckIn: '',
    pairingCheckOut: '',
    departureTime: '',
    arrivalTime: '',
    restAfter: null,
    description: null,
    hotel: {
      hotelName: `Hotel Demo ${destination.code}`,
      hotelCity: destination.code,
      address: '1 Demo Street',
      hotelCountry: '',
      email: '',
      phoneNumber: '',
      roomType: '',
      pickUpName: null,
      bookingRemark: null,
      dropOffName: null,
      carrierCode: null,
    },
  };
}

/** Out at 09:20 Paris on the day, back at 11:00 the next day, a hotel night between. */
function makeTwoDayRotation(
  day: string,
  destination: DemoDestination,
  crews: SkyrotaWireCrew[],
  outboundType: string,
  inboundType: string,
): SkyrotaRosterActivity {
  const outbound = makeFlightDuty([
    makeLeg(destination, 'outbound', plusMinutes(dayStartMs(day), 9 * 60 + 20), outboundType, crews),
  ]);
  const inbound = makeFlightDuty([
    makeLeg(destination, 'inbound', plusMinutes(dayStartMs(nextDateId(day)), 11 * 60), inboundType, crews),
  ]);
  const stay = hotelStay(destination, outbound.dutyPeriodCheckOut!, inbound.dutyPeriodCheckIn!, outbound.endDate);
  return flightActivity([outbound, inbound], [stay]);
}

function demoCrew(crewCode: string): SkyrotaWireCrew {
  const entry = DEMO_CREWS.find((crew) => crew.crewCode === crewCode);
  if (!entry) throw new Error(`Équipage de démonstration inconnu : ${crewCode}`);
  return {
    crewCode,
    firstName: entry.firstName,
    lastName: entry.lastName,
    pictureUrl: '',
    firstPhoneNumber: entry.visiblePhoneNumbers[0] ?? '',
    secondPhoneNumber: '',
    role: entry.title,
    commander: entry.title === 'CDB',
    attribute: null,
  };
}

function demoCrews(population: string): SkyrotaWireCrew[] {
  const codes =
    population === 'pnt'
      ? ['DAA', DEMO_CREW_CODES.pnt, 'DBA', 'DBC', 'DBD']
      : ['DAA', 'DAC', DEMO_CREW_CODES.pnc, 'DBC', 'DBD', 'DBE'];
  return codes.map(demoCrew);
}

// Weekday and ISO week of a calendar day, which depend on no zone.
function civilDate(day: string): TZDate {
  return new TZDate(Date.UTC(Number(day.slice(0, 4)), Number(day.slice(5, 7)) - 1, Number(day.slice(8, 10))), 'UTC');
}

/** The Tuesday of the Monday-to-Sunday week holding the 8th of the month. */
function simulatorDay(month: string): string {
  const weekday = getISODay(civilDate(`${month}-08`));
  return `${month}-${String(10 - weekday).padStart(2, '0')}`;
}

/**
 * The demonstration roster of the population ("pnt" or "pnc") from 00:00 on the first
 * day of last month to the end of next month, Paris time, counted from `now`; in day order.
 */
export function generateDemoRoster(population: string, now: Date = new Date()): SkyrotaRosterActivity[] {
  nextActivityId = FIRST_DEMO_ID;
  nextLegId = FIRST_DEMO_ID;
  const crews = demoCrews(population);
  const pnc = population === 'pnc';
  const month = currentParisMonth(now);
  const next = shiftMonth(month, 1);
  const spanEnd = `${shiftMonth(month, 2)}-01`;
  const leaveStart = `${next}-10`;
  const leaveEnd = `${next}-16`;
  const simulator = simulatorDay(month);
  const { NCE, TLS, PMI, LIS, ATH } = DEMO_DESTINATIONS;

  const roster: SkyrotaRosterActivity[] = [];
  const covered = new Set<string>();
  const blank = (day: string) => makeAllDayActivity(day, 'B', 'BLANCVOL', 'Blanc suite à un swap vol contre blanc');
  const off = (day: string) => makeAllDayActivity(day, 'O', 'OFF', 'Jour OFF');
  const groundHours = (day: string, from: number, to: number, code: string, subCode: string, label: string) => {
    const start = dayStartMs(day);
    return makeGroundActivity(
      makeGround(plusMinutes(start, from * 60), plusMinutes(start, to * 60), code, subCode, label),
    );
  };

  for (let day = `${shiftMonth(month, -1)}-01`; day < spanEnd; day = nextDateId(day)) {
    if (covered.has(day)) continue;
    if (day >= leaveStart && day <= leaveEnd) {
      roster.push(makeAllDayActivity(day, 'V', 'CA', 'Conges Annuels'));
      continue;
    }
    const date = civilDate(day);
    const even = getISOWeek(date) % 2 === 0;
    const dayOfMonth = Number(day.slice(8, 10));
    let activity: SkyrotaRosterActivity | null = null;
    switch (getISODay(date)) {
      case 1:
        activity = even
          ? makeDayRotation(day, NCE, 2, 7, crews, '73H')
          : makeDayRotation(day, TLS, 1, 8, crews, pnc ? '32N' : '73H');
        break;
      case 2:
        if (day === simulator) activity = groundHours(day, 13, 17, 'G', 'C1', 'Simu - Controle 1');
        else if (!even) activity = blank(day);
        break;
      case 3: {
        const destination = even ? ATH : LIS;
        const lisbonCabin = pnc && destination === LIS;
        activity = makeTwoDayRotation(
          day,
          destination,
          crews,
          lisbonCabin ? '32Q' : '73H',
          lisbonCabin ? '32N' : '73H',
        );
        covered.add(nextDateId(day));
        break;
      }
      case 5:
        activity = dayOfMonth >= 15 && dayOfMonth <= 21 ? groundHours(day, 10, 20, 'O', 'RES', 'Réserve') : off(day);
        break;
      case 6:
        if (!even) activity = makeDayRotation(day, PMI, 1, 10, crews, pnc ? '32Q' : '73H');
        break;
      case 7:
        activity = even ? makeDayRotation(day, NCE, 1, 9, crews, '73H') : off(day);
        break;
      default:
        // Thursdays are covered by Wednesday's rotation.
        break;
    }
    if (activity) roster.push(activity);
  }
  return roster;
}
