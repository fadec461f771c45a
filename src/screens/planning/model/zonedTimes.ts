// "HH:mm" of an instant in Paris, in UTC and at the station. A month of table cells writes
// some thousand times, so the offsets come from the civil calendar's arithmetic (Paris, UTC,
// fixed offsets) and only other zone names reach the platform's zone data.
import { MS_PER_MINUTE, PARIS_ZONE, parisOffsetMinutes, zoneOffsetMinutes } from '@/domain';

import type { ZonedTimes } from './modelTypes';

type OffsetOf = (ms: number) => number;

const QUARTER_HOUR_MS = 15 * MS_PER_MINUTE;
const OFFSET_CACHE_LIMIT = 4096;

/**
 * A zone's offsets from the platform's zone data, kept per quarter hour: zones change their
 * offset on a quarter hour, and a month's legs fall on a few hundred of them.
 */
function cachedZoneOffset(zone: string): OffsetOf {
  const offsets = new Map<number, number>();
  return (ms) => {
    const quarter = Math.floor(ms / QUARTER_HOUR_MS);
    let offset = offsets.get(quarter);
    if (offset === undefined) {
      if (offsets.size >= OFFSET_CACHE_LIMIT) offsets.clear();
      offset = zoneOffsetMinutes(quarter * QUARTER_HOUR_MS, zone);
      offsets.set(quarter, offset);
    }
    return offset;
  };
}

const UTC_OFFSET = /^([+-])(\d{2}):?(\d{2})$/;
const zoneOffsets = new Map<string, OffsetOf>();

function isKnownZone(zone: string): boolean {
  try {
    new Intl.DateTimeFormat('en-US', { timeZone: zone });
    return true;
  } catch {
    return false;
  }
}

/**
 * The offset rule of a station's zone, as `resolveZone('local', zone)` reads it: a fixed offset
 * ("+05:30", "-0300"), else a zone name. No zone, and a name the platform does not know, give
 * Paris time, so that one odd station cannot stop a month from being drawn.
 */
function stationOffset(zone: string | null | undefined): OffsetOf {
  if (!zone) return parisOffsetMinutes;
  let offset = zoneOffsets.get(zone);
  if (!offset) {
    const fixed = UTC_OFFSET.exec(zone);
    if (fixed) {
      const minutes = (fixed[1] === '-' ? -1 : 1) * (Number(fixed[2]) * 60 + Number(fixed[3]));
      offset = () => minutes;
    } else if (zone === PARIS_ZONE) {
      offset = parisOffsetMinutes;
    } else if (isKnownZone(zone)) {
      offset = cachedZoneOffset(zone);
    } else {
      offset = parisOffsetMinutes;
    }
    zoneOffsets.set(zone, offset);
  }
  return offset;
}

const pad2 = (value: number) => (value < 10 ? '0' : '') + value;

function wallTime(ms: number, offsetMinutes: number): string {
  const minutes = Math.floor(ms / MS_PER_MINUTE) + offsetMinutes;
  const ofDay = ((minutes % 1440) + 1440) % 1440;
  return pad2(Math.floor(ofDay / 60)) + ':' + pad2(ofDay % 60);
}

/**
 * An instant (epoch milliseconds) written in the three display zones.
 * Example: 2025-02-03T07:05Z at a station "+05:30" gives `{ paris: '08:05', utc: '07:05', local: '12:35' }`.
 */
export function zonedTimes(ms: number, stationZone?: string | null): ZonedTimes {
  const parisOffset = parisOffsetMinutes(ms);
  const paris = wallTime(ms, parisOffset);
  const localOffset = stationOffset(stationZone);
  const local = localOffset === parisOffsetMinutes ? paris : wallTime(ms, localOffset(ms));
  return { paris, utc: wallTime(ms, 0), local };
}
