// One operation per endpoint of the crew service, each reading its answer's shape.
import { isRosterSummary, isWireRecord, isWireRecordList, invalidAnswer, readRosterChanges } from './skyrotaChecks';
import type { SkyrotaContext } from './skyrotaContext';
import { get, pathSegment, post, readJson, request, requestDecoded } from './skyrotaRequest';
import type { RosterChanges, SkyrotaImage, SkyrotaRosterSummary, SkyrotaWireRecord } from './skyrotaTypes';

export interface RosterActivitiesOptions {
  detailed?: boolean;
  min?: number;
  max?: number;
}

/**
 * These readers hand back the checked value itself or null; readJson turns a null, or an answer
 * that isn't JSON, into the invalid-answer error naming the operation.
 */
const recordList = (value: unknown) => (isWireRecordList(value) ? value : null);
const record = (value: unknown) => (isWireRecord(value) ? value : null);
const rosterSummary = (value: unknown) => (isRosterSummary(value) ? value : null);

/**
 * pathSegment runs while the caller builds its arguments, so a bound such as 1.5 or NaN throws at
 * once from the roster functions, before a promise exists or a request is queued; 0 and 1 give
 * "0/1".
 */
const rosterRange = (min: number, max: number) => `${pathSegment(min)}/${pathSegment(max)}`;

/**
 * No reader checks this answer: callers get the decoded value as unknown, whether JSON, image,
 * text or bytes.
 */
export const getUser = (ctx: SkyrotaContext) => get(ctx, 'user');

export const getRosterChanges = (ctx: SkyrotaContext): Promise<RosterChanges> =>
  readJson(ctx, 'getRosterChanges', 'roster_changes', readRosterChanges);

/** The service's answer, handed back as decoded. */
export const signRoster = (ctx: SkyrotaContext) => post(ctx, 'roster_changes/sign', {});

/**
 * The operation name is the same as in getDetailedRoster, so the error message does not tell the
 * two apart; the path in the debug line does when the shape is wrong.
 */
export const getRosterSummary = (ctx: SkyrotaContext, min: number, max: number): Promise<SkyrotaRosterSummary> =>
  readJson(ctx, 'getRosterActivities', `roster/roster_activities/${rosterRange(min, max)}`, rosterSummary);

export const getDetailedRoster = (ctx: SkyrotaContext, min: number, max: number): Promise<SkyrotaWireRecord[]> =>
  readJson(ctx, 'getRosterActivities', `roster/roster_activities/detailed/${rosterRange(min, max)}`, recordList);

/** The instant up to which the roster is published. */
export async function getPublishedRosterDate(ctx: SkyrotaContext): Promise<Date> {
  const summary = await getRosterSummary(ctx, 0, 1);
  const value = summary.publishedRosterDate;
  // A value that isn't a string becomes NaN, as does a text Date.parse cannot read, so one finite
  // test covers both.
  const ms = typeof value === 'string' ? Date.parse(value) : Number.NaN;
  if (!Number.isFinite(ms)) {
    // A text is shown as received; for a missing field JSON.stringify returns undefined, which
    // String turns into "undefined".
    const received = typeof value === 'string' ? value : String(JSON.stringify(value));
    throw new Error(`Date de publication du planning invalide : ${received}`);
  }
  return new Date(ms);
}

/**
 * Each bound has its own default: no argument asks for 0/10, { min: 5 } for 5/10.
 */
export const getPlanningRequests = (
  ctx: SkyrotaContext,
  { min = 0, max = 10 }: { min?: number; max?: number } = {},
): Promise<SkyrotaWireRecord[]> =>
  readJson(
    ctx,
    'getPlanningRequests',
    `crews/crew-requests-planning/${pathSegment(min)}/${pathSegment(max)}`,
    recordList,
  );

export const getPlanningRequestDetails = (
  ctx: SkyrotaContext,
  crewRequestId: number | string,
): Promise<SkyrotaWireRecord> =>
  readJson(ctx, 'getPlanningRequestDetails', `crews/crew-requests/${pathSegment(crewRequestId)}/details`, record);

/** Bonuses from 6 months back to 9 ahead. */
export const getBonuses = (ctx: SkyrotaContext) =>
  readJson(ctx, 'getBonuses', 'crews/crew-bonus/planning/6/9', recordList);

export const getCrewsIndex = (ctx: SkyrotaContext) =>
  readJson(ctx, 'getCrewsIndex', 'crews/crew-directory', recordList);

export const getStations = (ctx: SkyrotaContext) => readJson(ctx, 'getStations', 'stations', recordList);

export async function getCrewPhoto(ctx: SkyrotaContext, crewCode: string): Promise<SkyrotaImage> {
  // Uses requestDecoded rather than request, because the kind is needed to tell an image from
  // another successful answer. The Accept header joins the default ones.
  const decoded = await requestDecoded(ctx, `crews/profile-data/${pathSegment(crewCode)}/picture`, {
    headers: { Accept: 'image/*' },
  });
  if (decoded.kind !== 'image') throw invalidAnswer('getCrewPhoto');
  return decoded.value;
}

/** The photo's address, for an image view that adds the bearer itself (on this origin only: `isSkyrotaUrl`). */
export const getCrewPhotoUrl = (ctx: SkyrotaContext, crewCode: string) =>
  `${ctx.baseUrl}/crews/profile-data/${pathSegment(crewCode)}/picture`;

const holidayPath = (x: string | number) => `crews/crew-holiday-requests/${pathSegment(x)}`;

export const getCrewHolidayRequests = (ctx: SkyrotaContext, x: string | number) => get(ctx, holidayPath(x));

/**
 * With no data given, the POST goes out without a body.
 */
export const createCrewHolidayRequest = (ctx: SkyrotaContext, x: string | number) =>
  request(ctx, holidayPath(x), { method: 'POST' });

export const deleteCrewHolidayRequest = (ctx: SkyrotaContext, x: string | number) =>
  request(ctx, holidayPath(x), { method: 'DELETE' });
