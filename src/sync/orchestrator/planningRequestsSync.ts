// The crew-request task of a planning synchronisation: the requests the published roster has
// settled are pruned, the list and the details of the others downloaded, and the whole list
// imported in one transaction.
import {
  isCancelledPlanningRequest,
  parsePlanningRequestDate,
  planningRequestDetailsData,
  type PlanningRequestDetailsData,
} from '../crew-service/crewRequests';
import {
  importPlanningRequests,
  prunePublishedPlanningRequests,
  type PlanningRequestDetailsById,
} from '../crew-service/planningRequestsStore';
import { isSkyrotaRequestCancelled, type SkyrotaClient } from '../crew-service/skyrotaClient';
import { failAs, SYNC_FAILURE_LABELS } from './syncFailure';

type CrewServiceCalls = Pick<
  SkyrotaClient,
  'getPublishedRosterDate' | 'getPlanningRequests' | 'getPlanningRequestDetails'
>;

/**
 * Keeps the crew member's crew requests in step with the service. Resolves true when every
 * detail arrived; a detail that failed keeps what was stored of it. `checkCancelled` throws
 * once the synchronisation was stopped: nothing is downloaded or written after that.
 */
export async function syncPlanningRequests(
  client: CrewServiceCalls,
  crewCode: string,
  checkCancelled: () => void,
): Promise<boolean> {
  const published = await client.getPublishedRosterDate().catch(failAs(SYNC_FAILURE_LABELS.publishedDate));
  checkCancelled();
  await prunePublishedPlanningRequests(crewCode, published);
  checkCancelled();
  const listed = await client.getPlanningRequests({}).catch(failAs(SYNC_FAILURE_LABELS.planningRequests));
  checkCancelled();
  const kept = listed.filter((request) => !isCancelledPlanningRequest(request));
  // A start that does not parse fails the whole task, as the import would.
  const due = kept.filter(
    (request) => parsePlanningRequestDate(request.startDate, request.type, 'startDate').getTime() > published.getTime(),
  );

  const details = new Map<unknown, PlanningRequestDetailsData>();
  let complete = true;
  await Promise.all(
    due.map(async (request) => {
      try {
        const id = request.crewRequestId;
        if (!Number.isSafeInteger(id)) throw new Error(`Identifiant DDA invalide : ${String(id)}`);
        const body = await client.getPlanningRequestDetails(id as number);
        details.set(request.crewRequestId, planningRequestDetailsData(body, request));
      } catch (error) {
        if (isSkyrotaRequestCancelled(error)) throw error;
        complete = false;
        console.warn(`[loadActivities] échec du détail DDA ${String(request.crewRequestId)}`, error);
      }
    }),
  );
  checkCancelled();
  await importPlanningRequests(kept, crewCode, details satisfies PlanningRequestDetailsById, published);
  return complete;
}
