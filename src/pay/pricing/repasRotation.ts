// Which meals a priced activity owes: for each Paris day it touches, lunch and dinner
// are due when the crew member is present in the meal window; the place is where they
// are at the first instant of presence (a dinner at a layover takes the layover), with
// the menus-frais and France overnight flags. No amount: the rate lookups value them.

import type { Hotel, RepasEntry } from '@/domain/rosterTypes';
import { Tag } from '@/domain/tag';

import type { PayConfig } from '../profile/payConfig';
import {
  calcNbJours,
  duree,
  isoDay,
  toDateTime,
  toMillis,
  zonedDateTime,
  type DateTimeInput,
} from '../rules/zonedDateTime';

import { configZone, type PricedEvent } from './eventPay';
import type { PricedDuty } from './groundPay';
import { buildRepasEntry } from './payRecords';

/** The 29 French stations. */
export const AEROPORTS_FR: ReadonlySet<string> = new Set([
  'BOD',
  'LIG',
  'TLS',
  'PUF',
  'BIQ',
  'DLE',
  'BIA',
  'CLY',
  'FSC',
  'AJA',
  'LYS',
  'CHR',
  'MRS',
  'NCE',
  'PGF',
  'MPL',
  'XCR',
  'CDG',
  'ORY',
  'LIL',
  'BES',
  'DOL',
  'RNS',
  'NTE',
  'BSL',
  'BVE',
  'SXB',
  'TLN',
  'FNI',
]);

/** Station of every meal of an activity without any movement, under the duty-period perimeter. */
const DEFAULT_LIEU = 'ORY';
/** A ground stay this long earns the menus-frais supplement wherever it is. */
const MENU_FRAIS_STAY_HOURS = 3;

const MS_PER_HOUR = 3_600_000;

/** One trip: chained movements from a station to another, instants in epoch milliseconds. */
export interface Trajet {
  start: number;
  end: number;
  from: string;
  to: string;
  /** The trip began with a positioning movement, so later positioning from its destination joins it. */
  acheminement: boolean;
}

/** Where the crew member is over time; a travelling segment's place is the trip's destination. */
export interface RepasSegment {
  start: number;
  end: number;
  lieu: string;
  sol: boolean;
}

type HotelStay = Pick<Hotel, 'airport' | 'beginDate' | 'endDate'>;

const isMovementTag = (tag: Tag) => tag === Tag.mep || tag === Tag.acheminement || tag === Tag.navette;

/** Station codes compare without regard to case, and never match an empty one. */
function sameStation(a: string | null | undefined, b: string | null | undefined): boolean {
  return Boolean(a) && Boolean(b) && a!.toUpperCase() === b!.toUpperCase();
}

const isFrench = (station: string) => AEROPORTS_FR.has(station.toUpperCase());

/** Overlap of two intervals in decimal hours; 0 when they do not overlap. */
export function chevauchement(aStart: number, aEnd: number, bStart: number, bEnd: number): number {
  const overlap = Math.min(aEnd, bEnd) - Math.max(aStart, bStart);
  return overlap > 0 ? overlap / MS_PER_HOUR : 0;
}

/** A duty's events that go from one station to another, by start (ties keep their order). */
function movements(duty: PricedDuty): PricedEvent[] {
  return duty.events
    .filter((event) => event.from && event.to)
    .map((event, index) => ({ event, index, start: toMillis(event.start) }))
    .sort((a, b) => a.start - b.start || a.index - b.index)
    .map(({ event }) => event);
}

/** The duty's trips: a positioning movement from where a positioning trip arrived extends that trip. */
export function trajetsDuty(duty: PricedDuty): Trajet[] {
  const trips: Trajet[] = [];
  for (const event of movements(duty)) {
    const previous = trips[trips.length - 1];
    if (isMovementTag(event.tag) && previous?.acheminement && sameStation(previous.to, event.from)) {
      previous.end = toMillis(event.end);
      previous.to = event.to!;
      continue;
    }
    trips.push({
      start: toMillis(event.start),
      end: toMillis(event.end),
      from: event.from!,
      to: event.to!,
      acheminement: isMovementTag(event.tag),
    });
  }
  return trips;
}

/** Ground stays and trips from `start` to `end`; a stay is at the station where the earlier trip ended. */
export function buildSegments(duties: readonly PricedDuty[], start: number, end: number): RepasSegment[] {
  const trips = duties
    .flatMap(trajetsDuty)
    .map((trip, index) => ({ trip, index }))
    .sort((a, b) => a.trip.start - b.trip.start || a.index - b.index)
    .map(({ trip }) => trip);
  if (trips.length === 0) return [];
  const segments: RepasSegment[] = [];
  let cursor = start;
  let lieu = trips[0].from;
  for (const trip of trips) {
    if (trip.start > cursor) segments.push({ start: cursor, end: trip.start, lieu, sol: true });
    segments.push({ start: trip.start, end: trip.end, lieu: trip.to, sol: false });
    if (trip.end > cursor) cursor = trip.end;
    lieu = trip.to;
  }
  if (end > cursor) segments.push({ start: cursor, end, lieu, sol: true });
  return segments;
}

/** The segment at an instant, a ground one first: the instant a trip starts belongs to the stay before it. */
export function segmentA(segments: readonly RepasSegment[], instant: number): RepasSegment | undefined {
  const covers = (segment: RepasSegment) => segment.start <= instant && segment.end >= instant;
  return segments.find((segment) => segment.sol && covers(segment)) ?? segments.find(covers);
}

const hotelMs = (text: string, zone: string) => toDateTime(text, zone).ms;

/** The layover station of a dinner: the last arrival of the first duty present in the window with a later hotel stay there. */
export function escaleDecoucher(
  duties: readonly PricedDuty[],
  windowStart: number,
  windowEnd: number,
  hotels: readonly HotelStay[],
  zone: string,
): string | undefined {
  for (const duty of duties) {
    const presenceStart = toMillis(duty.checkIn ?? duty.start);
    const presenceEnd = toMillis(duty.checkOut ?? duty.end);
    if (!(presenceEnd > windowStart && presenceStart < windowEnd)) continue;
    const moves = movements(duty);
    const last = moves[moves.length - 1];
    if (!last?.to) continue;
    const arrival = toMillis(last.end);
    if (hotels.some((stay) => sameStation(stay.airport, last.to) && hotelMs(stay.endDate, zone) > arrival)) {
      return last.to;
    }
  }
  return undefined;
}

/** Whether a hotel stay at the station covers the instant. */
export function hasFranceDecoucherForMeal(
  instant: number,
  station: string,
  hotels: readonly HotelStay[],
  zone: string,
): boolean {
  return hotels.some(
    (stay) =>
      sameStation(stay.airport, station) &&
      hotelMs(stay.beginDate, zone) <= instant &&
      hotelMs(stay.endDate, zone) > instant,
  );
}

/**
 * The meals an activity owes, day by day, lunch before dinner.
 * Example (cabin crew, windows 12-14 and 19-21): a duty ending at 12:00 exactly owes no lunch;
 * ending at 12:01 it owes one.
 */
export function calcRepasRotation(
  duties: readonly PricedDuty[],
  start: DateTimeInput,
  end: DateTimeInput,
  config: PayConfig,
  hotels: readonly HotelStay[] = [],
): RepasEntry[] {
  const repas = config.repas;
  if (!repas || duties.length === 0) return [];
  const zone = configZone(config);

  const periods = (
    repas.perimetre === 'ts'
      ? duties.map((duty) => [toMillis(duty.checkIn ?? duty.start), toMillis(duty.checkOut ?? duty.end)])
      : [[toMillis(start), toMillis(end)]]
  ).filter(([s, e]) => e > s);
  if (periods.length === 0) return [];

  let spanStart = toMillis(start);
  let spanEnd = toMillis(end);
  for (const [s, e] of periods) {
    if (s < spanStart) spanStart = s;
    if (e > spanEnd) spanEnd = e;
  }

  let segments = buildSegments(duties, spanStart, spanEnd);
  if (segments.length === 0) {
    if (repas.perimetre !== 'ts') return [];
    segments = [{ start: spanStart, end: spanEnd, lieu: DEFAULT_LIEU, sol: true }];
  }

  const entries: RepasEntry[] = [];
  const firstDay = toDateTime(spanStart, zone);
  // Counted rather than compared as texts: an unreadable bound then owes no day instead of never ending.
  const dayCount = calcNbJours(firstDay, toDateTime(spanEnd, zone));
  const windows = [
    ['dejeuner', repas.dejeuner],
    ['diner', repas.diner],
  ] as const;
  for (let offset = 0; offset < dayCount; offset += 1) {
    const day = zonedDateTime(firstDay.year, firstDay.month, firstDay.day + offset, 0, 0, 0, 0, zone);
    const date = isoDay(day);
    for (const [type, [firstHour, lastHour]] of windows) {
      const windowStart = zonedDateTime(day.year, day.month, day.day, firstHour, 0, 0, 0, zone).ms;
      const windowEnd = zonedDateTime(day.year, day.month, day.day, lastHour, 0, 0, 0, zone).ms;

      let presence = 0;
      let firstInstant = Infinity;
      for (const [s, e] of periods) {
        const overlap = chevauchement(windowStart, windowEnd, s, e);
        if (overlap <= 0) continue;
        presence += overlap;
        firstInstant = Math.min(firstInstant, Math.max(windowStart, s));
      }
      if (presence <= 0) continue;
      if (repas.sejourMini > 0 && presence < repas.sejourMini) continue;

      const segment = segmentA(segments, firstInstant);
      if (!segment) continue;

      const escale = type === 'diner' ? escaleDecoucher(duties, windowStart, windowEnd, hotels, zone) : undefined;
      const dest = escale ?? segment.lieu;
      const menuFrais =
        repas.menusFrais &&
        (isFrench(segment.lieu) || (segment.sol && duree(segment.start, segment.end) >= MENU_FRAIS_STAY_HOURS));
      const forfaitFranceDecoucher =
        type === 'diner' &&
        isFrench(dest) &&
        (escale !== undefined || hasFranceDecoucherForMeal(firstInstant, dest, hotels, zone));

      entries.push(buildRepasEntry({ date, dest, type, menuFrais, forfaitFranceDecoucher }));
    }
  }
  return entries;
}
