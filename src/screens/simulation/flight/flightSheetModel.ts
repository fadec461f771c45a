// The flight sheet's values: what a new flight takes from the previous one, the arrival
// proposed from the route's reference time, and the checks of a confirmation.
import { getTvref, type UserProfile } from '@/pay';
import { getConfig } from '@/pay/profile/payConfig';
import type { SimFlight } from '@/pay/salary';
import type { DraftFlight } from '@/planning';

import { instantMs, nextFullHour, parisIso, plusMinutes, roundTo5Min } from '../parisClock';
import type { Refusal } from '../add/addActivityModel';

export const TURNAROUND_MINUTES = 45;
export const DEFAULT_BLOCK_HOURS = 2;

export interface FlightValues {
  editing: boolean;
  origin: string;
  destination: string;
  departure: string | undefined;
  arrival: string | undefined;
  arrivalByHand: boolean;
  aircraftType: string;
  isMep: boolean;
  instruction: boolean;
}

/**
 * The values the sheet opens with: the draft's own when it edits one, else what follows the
 * last draft (its stop, 45 minutes after its arrival, its instruction, the way back).
 */
export function initialFlightValues(
  drafts: readonly DraftFlight[],
  editId: string | undefined,
  lastAircraftType: string,
  now: Date = new Date(),
): FlightValues {
  const edited = editId ? drafts.find((draft) => draft.id === editId) : undefined;
  if (edited) {
    return {
      editing: true,
      origin: edited.from,
      destination: edited.to,
      departure: edited.std,
      arrival: edited.sta,
      arrivalByHand: true,
      aircraftType: edited.aircraftType,
      isMep: edited.isMep === true,
      instruction: edited.isInstruction === true,
    };
  }
  const last = drafts[drafts.length - 1];
  const firstOrigin = drafts[0]?.from;
  return {
    editing: false,
    origin: last ? last.to : 'ORY',
    destination: last && last.to !== firstOrigin ? (firstOrigin ?? '') : '',
    departure: last ? roundTo5Min(plusMinutes(last.sta, TURNAROUND_MINUTES)) : nextFullHour(now),
    arrival: undefined,
    arrivalByHand: false,
    aircraftType: lastAircraftType,
    isMep: false,
    instruction: last?.isInstruction === true,
  };
}

/**
 * What a station input keeps of the typed text: capital letters A to Z, at most three.
 * @example cleanStation('o r-y7x') // 'ORY'
 */
export function cleanStation(text: string): string {
  return text
    .toUpperCase()
    .replace(/[^A-Z]/g, '')
    .slice(0, 3);
}

const isStation = (code: string) => /^[A-Z]{3}$/.test(code);

/** "Vol" when editing, else "Ajouter un vol", then the line once an origin is typed. */
export function flightSheetTitle(editing: boolean, origin: string, destination: string): string {
  const head = editing ? 'Vol' : 'Ajouter un vol';
  return (origin ? `${head} ${origin} → ${destination}` : head).trim();
}

export interface ArrivalInputs {
  origin: string;
  destination: string;
  departure: string | undefined;
  aircraftType: string;
  arrivalByHand: boolean;
  profile: Pick<UserProfile, 'population'> | undefined;
}

/** Whether the arrival is to be proposed for these inputs. */
export function wantsAutoArrival(inputs: ArrivalInputs): inputs is ArrivalInputs & { departure: string } {
  return isStation(inputs.origin) && isStation(inputs.destination) && !!inputs.departure && !inputs.arrivalByHand;
}

/** The reference-time series of the profile's population for the departure's month; option B without a profile. */
export function tvrefSerie(profile: Pick<UserProfile, 'population'> | undefined, departure: string): string {
  return profile ? (getConfig(profile, departure).serieTVref ?? 'KSB') : 'KSB';
}

/**
 * The departure plus the block hours (2 when the route has none), rounded to five minutes.
 * @example arrivalAfter('2025-03-03T09:58:00.000+01:00', 1.25) // '2025-03-03T11:15:00.000+01:00'
 */
export function arrivalAfter(departure: string, hours: number): string {
  const block = hours > 0 ? hours : DEFAULT_BLOCK_HOURS;
  return roundTo5Min(instantMs(departure) + Math.round(block * 3_600_000));
}

/** The arrival proposed from the route's reference time for the departure's month. */
export async function proposedArrival(inputs: ArrivalInputs & { departure: string }): Promise<string> {
  const month = parisIso(inputs.departure).slice(0, 7);
  const serie = tvrefSerie(inputs.profile, inputs.departure);
  return arrivalAfter(
    inputs.departure,
    await getTvref(serie, inputs.aircraftType, inputs.origin, inputs.destination, month),
  );
}

/**
 * Proposes arrivals one lookup at a time: an answer to inputs that changed since is dropped,
 * a failed lookup leaves the arrival as it was.
 */
export function createArrivalProposer(
  apply: (arrival: string) => void,
  lookup: (inputs: ArrivalInputs & { departure: string }) => Promise<string> = proposedArrival,
) {
  let generation = 0;
  return {
    update(inputs: ArrivalInputs): void {
      generation += 1;
      if (!wantsAutoArrival(inputs)) return;
      const own = generation;
      lookup(inputs).then(
        (arrival) => {
          if (own === generation) apply(arrival);
        },
        () => undefined,
      );
    },
    /** Drops the answer of a lookup under way. */
    cancel(): void {
      generation += 1;
    },
  };
}

export type FlightConfirmation = { ok: true; flight: SimFlight } | { ok: false; refusal: Refusal };

/** The flight to store, or the notice that refuses it. */
export function confirmFlight(values: FlightValues): FlightConfirmation {
  const { origin, destination, departure, arrival } = values;
  if (!isStation(origin) || !isStation(destination) || !departure || !arrival) {
    return {
      ok: false,
      refusal: { title: 'Vol incomplet', text: 'Renseignez la ligne (ORY → TLS) et les horaires.' },
    };
  }
  if (!(instantMs(arrival) > instantMs(departure))) {
    return {
      ok: false,
      refusal: { title: 'Horaires invalides', text: "L'arrivée doit être postérieure au départ." },
    };
  }
  return {
    ok: true,
    flight: {
      from: origin,
      to: destination,
      std: departure,
      sta: arrival,
      aircraftType: values.aircraftType,
      isMep: values.isMep,
      isInstruction: values.instruction && !values.isMep,
    },
  };
}
