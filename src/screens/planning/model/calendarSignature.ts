// Signatures of the calendar's data per month: 32-bit FNV-1a over 32-bit values. Equal data
// in new objects sign the same, so that only the months whose drawing can change are rebuilt.
// Every field the month models and the titles read is signed: re-pricing writes the pay in
// place, and a day count that no signature saw would never reach the screen.
import type { SkyrotaTrainingDetail } from '@/domain';

import type { Activity, PlanningRequest } from './modelTypes';

export const FNV_OFFSET = 2166136261;
const FNV_PRIME = 16777619;

/**
 * One 32-bit value mixed in: its low 32 bits (two's complement when negative); not a finite number mixes 0.
 * Example: `mix(2166136261, 0) === 84696351`.
 */
export function mix(hash: number, value: number): number {
  const word = Number.isFinite(value) ? value >>> 0 : 0;
  return Math.imul((hash ^ word) >>> 0, FNV_PRIME) >>> 0;
}

/**
 * A text mixed in: its length in UTF-16 code units, then each unit; an absent or empty text mixes 0.
 * Example: `mixText(2166136261, 'abc') === 617884534`.
 */
export function mixText(hash: number, text: string | null | undefined): number {
  if (!text) return mix(hash, 0);
  let h = mix(hash, text.length);
  for (let i = 0; i < text.length; i++) h = mix(h, text.charCodeAt(i));
  return h;
}

/** An instant mixed in by its epoch milliseconds; absent, or text that reads as no instant, mixes 0. */
export function mixTime(hash: number, instant: Date | string | null | undefined): number {
  if (instant == null) return mix(hash, 0);
  const ms = typeof instant === 'string' ? Date.parse(instant) : instant.getTime();
  return mix(hash, ms);
}

const doubleView = new Float64Array(1);
const wordsView = new Uint32Array(doubleView.buffer);

/** A decimal figure mixed in by both words of its double, so that 3 and 3.5 days differ; absent mixes 0. */
export function mixDecimal(hash: number, value: number | null | undefined): number {
  if (value == null || !Number.isFinite(value)) return mix(hash, 0);
  doubleView[0] = value === 0 ? 0 : value;
  return mix(mix(hash, wordsView[0]), wordsView[1]);
}

function mixCrewCodes(hash: number, codes: readonly string[] | null | undefined): number {
  let h = mix(hash, codes?.length ?? 0);
  for (const code of codes ?? []) h = mixText(h, code);
  return h;
}

function mixTraining(hash: number, training: readonly SkyrotaTrainingDetail[] | null | undefined): number {
  let h = mix(hash, training?.length ?? 0);
  for (const record of training ?? []) {
    h = mixCrewCodes(h, record.instructors);
    h = mixCrewCodes(h, record.trainees);
    h = mixCrewCodes(h, record.standIns);
  }
  return h;
}

const signatureCache = new WeakMap<readonly Activity[], number>();

/** The signature of a month's activity list, cached per list object. */
export function activityListSignature(activities: readonly Activity[]): number {
  const cached = signatureCache.get(activities);
  if (cached !== undefined) return cached;
  let h = mix(FNV_OFFSET, activities.length);
  for (const activity of activities) {
    h = mix(h, activity.id ?? 0);
    h = mixTime(h, activity.start);
    h = mixTime(h, activity.end);
    h = mixText(h, activity.tag?.name);
    h = mixText(h, activity.tag?.label);
    h = mix(h, activity.tag?.allday ? 1 : 0);
    h = mixDecimal(h, activity.pay?.nbjours);
    const duties = activity.duties ?? [];
    h = mix(h, duties.length);
    for (const duty of duties) {
      h = mix(h, duty.id ?? 0);
      h = mixTime(h, duty.start);
      h = mixTime(h, duty.end);
      h = mixTime(h, duty.checkIn);
      h = mixTime(h, duty.checkOut);
      h = mixText(h, duty.tag?.name);
      const events = duty.events ?? [];
      h = mix(h, events.length);
      for (const event of events) {
        h = mix(h, event.id ?? 0);
        h = mixTime(h, event.start);
        h = mixTime(h, event.end);
        h = mixText(h, event.tag?.name);
        h = mixText(h, event.subCode);
        h = mixText(h, event.label);
        h = mixText(h, event.from);
        h = mixText(h, event.to);
        h = mixText(h, event.fromTz);
        h = mixText(h, event.toTz);
        h = mixText(h, event.aircraftType);
        h = mixTraining(h, event.training);
      }
    }
  }
  signatureCache.set(activities, h);
  return h;
}

/** The signature of a month: its activity list's, then its requests. */
export function monthSignature(
  activities: readonly Activity[] | undefined,
  requests: readonly PlanningRequest[] | undefined,
): number {
  let h = activities ? activityListSignature(activities) : mix(FNV_OFFSET, 0);
  const list = requests ?? [];
  h = mix(h, list.length);
  for (const request of list) {
    h = mix(h, request.crewRequestId);
    h = mixTime(h, request.start);
    h = mixTime(h, request.end);
    h = mixText(h, request.type);
    h = mixText(h, request.status);
    h = mixText(h, request.description);
    h = mixText(h, request.groundCode);
    h = mixText(h, request.departureAirportCode);
    h = mixText(h, request.arrivalAirportCode);
    h = mixText(h, request.pairingDetails == null ? 'null' : JSON.stringify(request.pairingDetails));
    h = mix(h, request.archived ? 1 : 0);
  }
  return h;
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
  let dataset = mix(FNV_OFFSET, months.size);
  for (const [month, signature] of months) dataset = mix(mixText(dataset, month), signature);
  return { months, dataset };
}
