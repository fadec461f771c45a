// Pay of one event: a flight leg gets its reference time, its paid hours and its night
// hours; a positioning leg its positioning time. Other events are not priced.

import { PARIS_ZONE } from '@/domain/civilCalendar';
import type { EventPay, SkyrotaTrainingDetail } from '@/domain/rosterTypes';
import { Tag } from '@/domain/tag';

import type { PayConfig } from '../profile/payConfig';
import { isAPogo } from '../rules/classification';
import { hdn, splitByMonth, type NightWindow } from '../rules/nightHours';
import { duree, endOfMonth, startOfMonth, toDateTime, toMillis, type DateTimeInput } from '../rules/zonedDateTime';
import { getTvrefForEvent } from '../tvref/tvrefLookup';

import { buildFlightEventPay, buildPositioningEventPay, type FlightEventSplitFigures } from './payRecords';

/** What the pricing reads of an event; store events and events read back from JSON fit it. */
export interface PricedEvent {
  tag: Tag;
  start: DateTimeInput;
  end: DateTimeInput;
  std?: DateTimeInput | null;
  sta?: DateTimeInput | null;
  from?: string | null;
  to?: string | null;
  aircraftType?: string | null;
  irregular?: boolean | null;
  subCode?: string | null;
  label?: string | null;
  training?: readonly SkyrotaTrainingDetail[] | null;
  pay?: EventPay | null;
}

const MS_PER_HOUR = 3_600_000;

/** Positioning legs: the three kinds of movement that are not flights. */
export function isPositioningTag(tag: Tag): boolean {
  return tag === Tag.mep || tag === Tag.navette || tag === Tag.acheminement;
}

export const configZone = (config: PayConfig): string => config.tz || PARIS_ZONE;

/** Night hours under the configuration's window; a configuration without one has none. */
export function nightHours(a: DateTimeInput, b: DateTimeInput, window: NightWindow | undefined): number {
  return window ? hdn(a, b, window) : 0;
}

/** The leg's route text, an absent station reading as empty. */
export function routeOf(event: Pick<PricedEvent, 'from' | 'to'>): string {
  return `${event.from ?? ''}-${event.to ?? ''}`;
}

/**
 * Pay of a flight leg. Example (pilot): a 2.4 h block on a route whose reference time is 2.0
 * gives `hv100` 2.4 and `hv100r` 2.25; a CDG-ORY leg is paid 1.05 whatever its block.
 */
export async function calcFlightPay(event: PricedEvent, config: PayConfig): Promise<EventPay> {
  const zone = configZone(config);
  const startMs = toMillis(event.start);
  const block = duree(event.start, event.end);

  // The night window starts at the scheduled departure when the leg left late.
  const scheduled = event.std ? toMillis(event.std) : startMs;
  const windowStart = Math.min(scheduled, startMs);
  const night = nightHours(windowStart, windowStart + block * MS_PER_HOUR, config.hdn);

  let reference: number;
  let paid: number;
  let remunerated: number | undefined;
  if (config.hcPogo && isAPogo(event.from, event.to)) {
    reference = config.hcPogo;
    paid = config.hcPogo;
    remunerated = config.HCr ? config.hcPogo : undefined;
  } else {
    const found = event.irregular ? 0 : await getTvrefForEvent(event, config);
    reference = found || block;
    paid = config.serieTVref === 'KSA' ? reference : Math.max(reference, block);
    if (config.HCr) {
      const longRoute = config.etapes2100NM?.has(routeOf(event)) ?? false;
      remunerated = reference + ((longRoute ? config.bonusEtape2100NM : config.bonusEtape) ?? 0);
    }
  }

  let split: Partial<Record<number, FlightEventSplitFigures>> | undefined;
  const start = toDateTime(event.start, zone);
  const end = toDateTime(event.end, zone);
  if (start.month !== end.month) {
    split = {};
    const parts = splitByMonth(start, end);
    for (const key of Object.keys(parts)) {
      const month = Number(key);
      const [partStart, partEnd] = parts[month]!;
      const partHours = duree(partStart, partEnd);
      // Multiplied before dividing: the order decides a half cent, and the stored text with it.
      const shareOf = (hours: number) => (block > 0 ? (hours * partHours) / block : 0);
      // The parts' night hours are taken on the actual times.
      const partNight = nightHours(partStart, partEnd, config.hdn);
      split[month] = {
        hv100: shareOf(paid),
        hv100r: remunerated === undefined ? undefined : shareOf(remunerated),
        hvNuit: partNight,
      };
    }
  }

  return buildFlightEventPay({ tvref: reference, hv100: paid, hv100r: remunerated, hvNuit: night, split });
}

/**
 * Pay of a positioning leg. Example: 31 March 22:30 to 1 April 00:15 gives `mep` 1.75 with
 * the month parts 3: 1.5 and 4: 0.25; the same leg with sub-code "ENGS" gives 0.
 */
export function calcMepPay(event: PricedEvent, config: PayConfig): EventPay {
  const zone = configZone(config);
  const mep = event.subCode === 'ENGS' ? 0 : duree(event.start, event.end);
  const start = toDateTime(event.start, zone);
  const end = toDateTime(event.end, zone);
  let split: Partial<Record<number, { mep: number }>> | undefined;
  if (start.month !== end.month && mep > 0) {
    split = {
      [start.month]: { mep: duree(start, endOfMonth(start)) },
      [end.month]: { mep: duree(startOfMonth(end), end) },
    };
  }
  return buildPositioningEventPay({ mep, split });
}

/** Pay of an event by its tag; null for an event that is not priced (it keeps its stored pay). */
export async function calcEventPay(event: PricedEvent, config: PayConfig): Promise<EventPay | null> {
  if (event.tag === Tag.vol) return calcFlightPay(event, config);
  if (isPositioningTag(event.tag)) return calcMepPay(event, config);
  return null;
}
