// The stations an activity visits outside the home bases, paired with their airport rows.
import { BASE_STATION_CODES } from '@/domain';
import type { Airport } from '@/store';

export interface AirportStation {
  code: string | null | undefined;
  /** A UTC offset such as "+01:00", or empty. */
  timezone: string | null | undefined;
}

export interface RotationAirport {
  station: { code: string; timezone: string };
  airport: Airport;
}

/**
 * The first visit of each outstation that has an airport row, in visiting order.
 * Example: NCE (+01:00), CDG, NCE (+02:00) with a row for NCE give one NCE at +01:00.
 */
export function selectRotationAirports(
  stations: readonly AirportStation[],
  airports: readonly Airport[],
): RotationAirport[] {
  const rows = new Map(airports.map((airport) => [airport.stationCode, airport]));
  const seen = new Set<string>();
  const pairs: RotationAirport[] = [];
  for (const station of stations) {
    const code = station.code ?? '';
    if (code === '' || BASE_STATION_CODES.has(code) || seen.has(code)) continue;
    seen.add(code);
    const airport = rows.get(code);
    if (airport) pairs.push({ station: { code, timezone: station.timezone ?? '' }, airport });
  }
  return pairs;
}

const OFFSET = /^([+-])(\d{2}):?(\d{2})$/;

/**
 * A UTC offset as "UTC", the sign and the hours, with the minutes only when not "00"; any other
 * text unchanged.
 * Example: "+01:00" gives "UTC+1", "+0530" gives "UTC+5:30", "Europe/Paris" stays as it is.
 */
export function offsetLabel(timezone: string | null | undefined): string {
  const value = timezone ?? '';
  if (value === '') return '';
  const match = OFFSET.exec(value);
  if (!match) return value;
  const [, sign, hours, minutes] = match;
  return `UTC${sign}${Number(hours)}${minutes === '00' ? '' : `:${minutes}`}`;
}

/** Every event's departure then arrival, in order, with their offsets. */
export function activityStations(
  duties: readonly {
    events?: readonly { from?: string | null; fromTz?: string | null; to?: string | null; toTz?: string | null }[];
  }[],
): AirportStation[] {
  return duties.flatMap((duty) =>
    (duty.events ?? []).flatMap((event) => [
      { code: event.from, timezone: event.fromTz },
      { code: event.to, timezone: event.toTz },
    ]),
  );
}
