// Signatures of the calendar's data per month: 32-bit FNV-1a over 32-bit values. Equal data
// in new objects sign the same, so that only the months whose drawing can change are rebuilt.
// Every field the month models and the titles read is signed: re-pricing writes the pay in
// place, and a day count that no signature saw would never reach the screen.
import type { SkyrotaTrainingDetail } from '@/domain';

import type { Activity, PlanningRequest } from './modelTypes';

export const FNV_OFFSET = 2166136261;
const FNV_PRIME = 16777619;

// The running hash lives in a one-word typed array: passed between functions as a plain number,
// a 32-bit value above 2^30 would be boxed at every step, which made signing slower than drawing.
type Hash = Int32Array;

function hashFrom(value: number): Hash {
  const hash = new Int32Array(1);
  hash[0] = value;
  return hash;
}

const valueOf = (hash: Hash) => hash[0] >>> 0;

// The XOR reads the value as its low 32 bits (two's complement), and anything not finite as 0.
function put(hash: Hash, value: number): void {
  hash[0] = Math.imul(hash[0] ^ value, FNV_PRIME);
}

function putText(hash: Hash, text: string | null | undefined): void {
  if (!text) {
    put(hash, 0);
    return;
  }
  put(hash, text.length);
  for (let i = 0; i < text.length; i++) put(hash, text.charCodeAt(i));
}

function putTime(hash: Hash, instant: Date | string | null | undefined): void {
  if (instant == null) put(hash, 0);
  else put(hash, typeof instant === 'string' ? Date.parse(instant) : instant.getTime());
}

const doubleView = new Float64Array(1);
const wordsView = new Uint32Array(doubleView.buffer);

// Both words of the double, so that 3 and 3.5 days differ.
function putDecimal(hash: Hash, value: number | null | undefined): void {
  if (value == null || !Number.isFinite(value)) {
    put(hash, 0);
    return;
  }
  doubleView[0] = value === 0 ? 0 : value;
  put(hash, wordsView[0]);
  put(hash, wordsView[1]);
}

/**
 * One 32-bit value mixed in: its low 32 bits (two's complement when negative); not a finite number mixes 0.
 * Example: `mix(2166136261, 0) === 84696351`.
 */
export function mix(hash: number, value: number): number {
  const h = hashFrom(hash);
  put(h, value);
  return valueOf(h);
}

/**
 * A text mixed in: its length in UTF-16 code units, then each unit; an absent or empty text mixes 0.
 * Example: `mixText(2166136261, 'abc') === 617884534`.
 */
export function mixText(hash: number, text: string | null | undefined): number {
  const h = hashFrom(hash);
  putText(h, text);
  return valueOf(h);
}

/** An instant mixed in by its epoch milliseconds; absent, or text that reads as no instant, mixes 0. */
export function mixTime(hash: number, instant: Date | string | null | undefined): number {
  const h = hashFrom(hash);
  putTime(h, instant);
  return valueOf(h);
}

function putCrewCodes(hash: Hash, codes: readonly string[] | null | undefined): void {
  put(hash, codes?.length ?? 0);
  for (const code of codes ?? []) putText(hash, code);
}

function putTraining(hash: Hash, training: readonly SkyrotaTrainingDetail[] | null | undefined): void {
  put(hash, training?.length ?? 0);
  for (const record of training ?? []) {
    putCrewCodes(hash, record.instructors);
    putCrewCodes(hash, record.trainees);
    putCrewCodes(hash, record.standIns);
  }
}

const signatureCache = new WeakMap<readonly Activity[], number>();

/** The signature of a month's activity list, cached per list object. */
export function activityListSignature(activities: readonly Activity[]): number {
  const cached = signatureCache.get(activities);
  if (cached !== undefined) return cached;
  const h = hashFrom(FNV_OFFSET);
  put(h, activities.length);
  for (const activity of activities) {
    put(h, activity.id ?? 0);
    putTime(h, activity.start);
    putTime(h, activity.end);
    putText(h, activity.tag?.name);
    putText(h, activity.tag?.label);
    put(h, activity.tag?.allday ? 1 : 0);
    putDecimal(h, activity.pay?.nbjours);
    const duties = activity.duties ?? [];
    put(h, duties.length);
    for (const duty of duties) {
      put(h, duty.id ?? 0);
      putTime(h, duty.start);
      putTime(h, duty.end);
      putTime(h, duty.checkIn);
      putTime(h, duty.checkOut);
      putText(h, duty.tag?.name);
      const events = duty.events ?? [];
      put(h, events.length);
      for (const event of events) {
        put(h, event.id ?? 0);
        putTime(h, event.start);
        putTime(h, event.end);
        putText(h, event.tag?.name);
        putText(h, event.subCode);
        putText(h, event.label);
        putText(h, event.from);
        putText(h, event.to);
        putText(h, event.fromTz);
        putText(h, event.toTz);
        putText(h, event.aircraftType);
        putTraining(h, event.training);
      }
    }
  }
  const signature = valueOf(h);
  signatureCache.set(activities, signature);
  return signature;
}

/** The signature of a month: its activity list's, then its requests. */
export function monthSignature(
  activities: readonly Activity[] | undefined,
  requests: readonly PlanningRequest[] | undefined,
): number {
  const h = hashFrom(activities ? activityListSignature(activities) : mix(FNV_OFFSET, 0));
  const list = requests ?? [];
  put(h, list.length);
  for (const request of list) {
    put(h, request.crewRequestId);
    putTime(h, request.start);
    putTime(h, request.end);
    putText(h, request.type);
    putText(h, request.status);
    putText(h, request.description);
    putText(h, request.groundCode);
    putText(h, request.departureAirportCode);
    putText(h, request.arrivalAirportCode);
    putText(h, request.pairingDetails == null ? 'null' : JSON.stringify(request.pairingDetails));
    put(h, request.archived ? 1 : 0);
  }
  return valueOf(h);
}

export interface DatasetSignatures {
  /** Per month, in signing order. */
  months: Map<string, number>;
  dataset: number;
}

/**
 * Month and dataset signatures: the activity months in their grouping order, then the months
 * only requests touch.
 * Example: a dataset without any month signs 84696351.
 */
export function signDataset(
  activitiesByMonth: ReadonlyMap<string, readonly Activity[]>,
  requestsByMonth: ReadonlyMap<string, readonly PlanningRequest[]>,
): DatasetSignatures {
  const months = new Map<string, number>();
  for (const [month, activities] of activitiesByMonth) {
    months.set(month, monthSignature(activities, requestsByMonth.get(month)));
  }
  for (const [month, requests] of requestsByMonth) {
    if (!months.has(month)) months.set(month, monthSignature(undefined, requests));
  }
  const dataset = hashFrom(FNV_OFFSET);
  put(dataset, months.size);
  for (const [month, signature] of months) {
    putText(dataset, month);
    put(dataset, signature);
  }
  return { months, dataset: valueOf(dataset) };
}
