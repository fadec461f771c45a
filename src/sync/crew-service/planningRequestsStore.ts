// A crew member's stored crew requests, kept in step with the crew service's list. Only the
// requests that start after the date up to which the roster is published are kept: a
// published roster has settled the earlier ones.
import { and, eq, inArray, lte } from 'drizzle-orm';

import { toMs, type Instant } from '@/domain';
import { db, planningRequests, runInTransaction, type PlanningRequest } from '@/store';

import {
  isCancelledPlanningRequest,
  normalizedCode,
  PAIRING_REQUEST_TYPE,
  parsePlanningRequestDate,
  type PlanningRequestDetailsData,
  type PlanningRequestPairingDetails,
  type SkyrotaCrewRequest,
  type Unchecked,
} from './crewRequests';

/** Details that arrived in this run, by request identifier. */
export type PlanningRequestDetailsById = ReadonlyMap<unknown, PlanningRequestDetailsData>;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const codeOrNull = (value: unknown): string | null => (typeof value === 'string' ? value.toUpperCase() : null);

function publishedMsOf(publishedDate: Instant): number {
  const ms = toMs(publishedDate);
  // An unreadable date would keep nothing and so delete every stored request.
  if (!Number.isFinite(ms)) throw new Error(`Date de publication du planning invalide : ${String(publishedDate)}`);
  return ms;
}

/** The row of one listed request, or the French error of its first faulty field. */
function planningRequestRow(
  item: unknown,
  crewCode: string,
  extras: PlanningRequestDetailsData | undefined,
): PlanningRequest {
  const request: Unchecked<SkyrotaCrewRequest> = isRecord(item) ? item : {};
  const { crewRequestId } = request;
  if (!Number.isSafeInteger(crewRequestId)) throw new Error(`Identifiant DDA invalide : ${String(crewRequestId)}`);
  const id = crewRequestId as number;
  if (typeof request.crewCode !== 'string' || request.crewCode.toUpperCase() !== crewCode.toUpperCase()) {
    throw new Error(`DDA ${id} reçue pour un autre PN`);
  }
  const type = normalizedCode(request.type);
  const status = normalizedCode(request.status);
  if (type === '' || status === '') throw new Error(`Type ou statut DDA invalide : ${id}`);
  const start = parsePlanningRequestDate(request.startDate, type, 'startDate');
  const end = parsePlanningRequestDate(request.endDate, type, 'endDate');
  if (end.getTime() < start.getTime()) throw new Error(`Période DDA invalide : ${id}`);
  return {
    crewCode,
    crewRequestId: id,
    type,
    start,
    end,
    status,
    description: typeof request.description === 'string' ? request.description : '',
    groundCode: codeOrNull(request.groundCode),
    departureAirportCode: codeOrNull(request.departureAirportCode),
    arrivalAirportCode: codeOrNull(request.arrivalAirportCode),
    archived: request.archived === true,
    pairingDetails: type === PAIRING_REQUEST_TYPE ? (extras?.pairingDetails ?? null) : null,
    remark: extras?.remark ?? null,
  };
}

interface RequestRowsDiff {
  inserts: PlanningRequest[];
  updates: PlanningRequest[];
  deletes: PlanningRequest[];
}

// Keyed by request identifier: a next row is an update when one of its fields has another JSON
// text than the stored row's, so an unchanged list writes nothing.
function diffByRequestId(stored: readonly PlanningRequest[], next: readonly PlanningRequest[]): RequestRowsDiff {
  const storedById = new Map(stored.map((row) => [row.crewRequestId, row]));
  const nextById = new Map(next.map((row) => [row.crewRequestId, row]));
  const deletes = stored.filter((row) => !nextById.has(row.crewRequestId));
  const inserts: PlanningRequest[] = [];
  const updates: PlanningRequest[] = [];
  for (const [id, row] of nextById) {
    const current = storedById.get(id);
    if (current === undefined) inserts.push(row);
    else if (differs(current, row)) updates.push(row);
  }
  return { inserts, updates, deletes };
}

function differs(current: PlanningRequest, next: PlanningRequest): boolean {
  const stored = current as unknown as Record<string, unknown>;
  return Object.entries(next).some(([name, value]) => JSON.stringify(value) !== JSON.stringify(stored[name]));
}

/**
 * Replaces the crew member's stored crew requests with the listed ones that start after the
 * published date, in one exclusive transaction: a faulty request refuses the whole list and
 * the table keeps its rows. A request whose details did not arrive in this run keeps the
 * pairing details and remark stored before. Resolves with the crew member's number of rows.
 */
export async function importPlanningRequests(
  requests: unknown,
  crewCode: string,
  details: PlanningRequestDetailsById,
  publishedDate: Instant,
): Promise<number> {
  if (!Array.isArray(requests)) throw new TypeError('Réponse DDA invalide');
  const publishedMs = publishedMsOf(publishedDate);
  const listed = requests.filter((request) => !isCancelledPlanningRequest(request));

  return runInTransaction(
    async (tx) => {
      const stored = await tx.select().from(planningRequests).where(eq(planningRequests.crewCode, crewCode));
      const storedExtras = new Map<unknown, PlanningRequestDetailsData>(
        stored.map((row) => [
          row.crewRequestId,
          { pairingDetails: row.pairingDetails as PlanningRequestPairingDetails | null, remark: row.remark },
        ]),
      );
      const rows = listed.map((request: unknown) => {
        const id = isRecord(request) ? request.crewRequestId : undefined;
        return planningRequestRow(request, crewCode, details.get(id) ?? storedExtras.get(id));
      });
      const kept = rows.filter((row) => row.start.getTime() > publishedMs);

      const { inserts, updates, deletes } = diffByRequestId(stored, kept);
      const ofCrew = eq(planningRequests.crewCode, crewCode);
      if (deletes.length > 0) {
        const ids = deletes.map((row) => row.crewRequestId);
        await tx.delete(planningRequests).where(and(ofCrew, inArray(planningRequests.crewRequestId, ids)));
      }
      for (const row of updates) {
        await tx
          .update(planningRequests)
          .set(row)
          .where(and(ofCrew, eq(planningRequests.crewRequestId, row.crewRequestId)));
      }
      if (inserts.length > 0) await tx.insert(planningRequests).values(inserts);
      return new Set(kept.map((row) => row.crewRequestId)).size;
    },
    { behavior: 'exclusive' },
  );
}

/** Deletes the crew member's requests that start at or before the published date: one statement. */
export async function prunePublishedPlanningRequests(crewCode: string, publishedDate: Instant): Promise<void> {
  const published = new Date(publishedMsOf(publishedDate));
  await db
    .delete(planningRequests)
    .where(and(eq(planningRequests.crewCode, crewCode), lte(planningRequests.start, published)));
}
