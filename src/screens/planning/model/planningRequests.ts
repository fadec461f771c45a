// Crew requests as the calendar draws them: each stored request prepared once (tag, day span,
// label, duties and legs of a pairing) and spread over the Paris days it covers.
import { Tag, findCategoryTag, nextDateId, parisDateId, parisSpanDayCount, parisSpanEndDateId, toMs } from '@/domain';

import type { PlanningRequest, PreparedPlanningRequest, PreparedRequestDuty, PreparedRequestLeg } from './modelTypes';

export const PAIRING_REQUEST_TYPE = 'PAIRING';

/** The crew member's place among the crew members interested in a pairing. */
export interface PairingRanking {
  rank: number;
  interested: number;
}

/**
 * The request's tag: "rotation" for a pairing, else the category of its ground code ("autre" when none fits).
 * Example: a ground request with code "OFF" takes the tag of the rest days.
 */
export function requestTag(request: Pick<PlanningRequest, 'type' | 'groundCode'>): Tag {
  if (request.type === PAIRING_REQUEST_TYPE) return Tag.rotation;
  return findCategoryTag(undefined, request.groundCode);
}

/** Whether the ranking lies within the interested crew: 3 of 5 is, 6 of 5 is not. */
export function isRankingOk(ranking: PairingRanking): boolean {
  return ranking.rank <= ranking.interested;
}

// The pairing details are the crew service's JSON as stored: read field by field, so that a
// missing or odd member leaves its part out instead of stopping the month's drawing.
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const textOf = (value: unknown) => (typeof value === 'string' ? value : '');
const listOf = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);

function readRanking(details: unknown): PairingRanking | null {
  if (!isRecord(details) || !isRecord(details.ranking)) return null;
  const { rank, interested } = details.ranking;
  if (typeof rank !== 'number' || typeof interested !== 'number') return null;
  if (!Number.isFinite(rank) || !Number.isFinite(interested)) return null;
  return { rank, interested };
}

function readLeg(value: unknown, tagName: string): PreparedRequestLeg | null {
  if (!isRecord(value)) return null;
  const start = new Date(textOf(value.start));
  const end = new Date(textOf(value.end));
  const startMs = start.getTime();
  const endMs = end.getTime();
  return {
    start,
    end,
    startId: parisDateId(startMs),
    endId: parisSpanEndDateId(startMs, endMs),
    startMs,
    endMs,
    tagName,
    from: textOf(value.from),
    to: textOf(value.to),
  };
}

function readDuties(details: unknown): PreparedRequestDuty[] {
  if (!isRecord(details)) return [];
  const duties: PreparedRequestDuty[] = [];
  for (const value of listOf(details.duties)) {
    if (!isRecord(value)) continue;
    const tagName = value.kind === Tag.mep.name ? Tag.mep.name : Tag.vol.name;
    const legs: PreparedRequestLeg[] = [];
    for (const leg of listOf(value.legs)) {
      const prepared = readLeg(leg, tagName);
      if (prepared) legs.push(prepared);
    }
    duties.push({
      startMs: Date.parse(textOf(value.checkIn)),
      endMs: Date.parse(textOf(value.checkOut)),
      tagName,
      legs,
    });
  }
  return duties;
}

const firstText = (...texts: (string | null | undefined)[]) => texts.find((text) => !!text) ?? '';

/**
 * The request as both month models draw it.
 * Example: a pending pairing from 06:00 on 3 March to 18:00 on 5 March is labelled "3ON" and hatched.
 */
export function preparePlanningRequest(request: PlanningRequest): PreparedPlanningRequest {
  const isPairing = request.type === PAIRING_REQUEST_TYPE;
  const startMs = toMs(request.start);
  const endMs = toMs(request.end);
  const details = isPairing ? request.pairingDetails : null;
  const duties = readDuties(details);
  const ranking = readRanking(details);
  return {
    requestId: request.crewRequestId,
    startId: parisDateId(startMs),
    endId: parisSpanEndDateId(startMs, endMs),
    startMs,
    endMs,
    tagName: requestTag(request).name,
    label: isPairing
      ? `${parisSpanDayCount(startMs, endMs)}ON`
      : firstText(request.groundCode, request.description, request.type),
    title: firstText(request.description, request.groundCode, request.type),
    pending: request.status === 'PENDING',
    rankingOk: ranking ? isRankingOk(ranking) : null,
    allDay: !isPairing,
    duties,
    legs: duties.flatMap((duty) => duty.legs),
  };
}

/**
 * Each Paris day's prepared requests, in the given order; one prepared record is shared by all its days.
 * Example: a pairing from 3 to 5 March is listed on the 3rd, the 4th and the 5th.
 */
export function buildMonthPlanningRequestMap(
  requests: readonly PlanningRequest[],
): Map<string, PreparedPlanningRequest[]> {
  const byDay = new Map<string, PreparedPlanningRequest[]>();
  for (const request of requests) {
    const prepared = preparePlanningRequest(request);
    for (let day = prepared.startId; day !== '' && day <= prepared.endId; day = nextDateId(day)) {
      const list = byDay.get(day);
      if (list) list.push(prepared);
      else byDay.set(day, [prepared]);
    }
  }
  return byDay;
}
