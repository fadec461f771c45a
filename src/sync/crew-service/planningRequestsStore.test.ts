// The crew-request import on real SQLite, fed as a synchronisation feeds it: everything is
// downloaded from the crew-service double first, then written in one transaction.
import { asc, eq } from 'drizzle-orm';

import { createNetworkEmitter } from '@/platform/networkState/networkEmitter';
import { db, migrateDatabase, onTableChange, planningRequests, sqliteDb, type PlanningRequest } from '@/store';

import {
  serveCrewRequestScenario,
  startCrewServiceDouble,
  type CrewServiceDouble,
} from '@test/doubles/crewServiceDouble';
import { FIXTURE_CREW_CODE } from '@test/doubles/skyrotaFixtures';
import {
  isCancelledPlanningRequest,
  planningRequestDetailsData,
  type PlanningRequestDetailsData,
} from './crewRequests';
import { importPlanningRequests, prunePublishedPlanningRequests } from './planningRequestsStore';
import { createSkyrotaClient, type SkyrotaClient } from './skyrotaClient';

/**
 * A second crew member whose rows share the table, and at times the request ids, of the first, so
 * a query that forgot to filter by crew code would show up.
 */
const OTHER_CREW = 'WYV';

let double: CrewServiceDouble;
let client: SkyrotaClient;

// The order matters: the table must exist before `beforeEach` empties it, and the client needs the
// base URL that the double has only once started.
beforeAll(async () => {
  await migrateDatabase();
  double = await startCrewServiceDouble();
  client = createSkyrotaClient({ baseUrl: double.baseUrl, network: createNetworkEmitter().platform });
});
afterAll(() => double.stop());
beforeEach(async () => {
  // The client logs the refused detail answers on its channel.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // The tests share one database, so rows left by one test would otherwise change the row lists
  // and counts expected by the next.
  await db.delete(planningRequests);
});
afterEach(() => {
  jest.restoreAllMocks();
  double.reset();
});

/** Published date, list, then every detail at once; the import comes last, with nothing left to download. */
async function downloadAndImport(crewCode = FIXTURE_CREW_CODE) {
  const published = await client.getPublishedRosterDate();
  // Cancelled requests leave the list here, before any detail is asked for. The import therefore
  // sees them as absent, which is how their stored rows come to be deleted.
  const listed = (await client.getPlanningRequests({})).filter((request) => !isCancelledPlanningRequest(request));
  const details = new Map<unknown, PlanningRequestDetailsData>();
  const failedIds: unknown[] = [];
  // Each download catches its own failure, so one refused detail doesn't reject the whole batch.
  // The `try` also covers `planningRequestDetailsData`: an answer that arrives but doesn't match
  // its request counts as failed too, and its id gets no entry in `details`.
  await Promise.all(
    listed.map(async (request) => {
      try {
        const body = await client.getPlanningRequestDetails(request.crewRequestId as number);
        details.set(request.crewRequestId, planningRequestDetailsData(body, request));
      } catch {
        failedIds.push(request.crewRequestId);
      }
    }),
  );
  const count = await importPlanningRequests(listed, crewCode, details, published);
  return { count, failedIds };
}

const rowsOf = (crewCode = FIXTURE_CREW_CODE) =>
  db
    .select()
    .from(planningRequests)
    .where(eq(planningRequests.crewCode, crewCode))
    .orderBy(asc(planningRequests.crewRequestId));

/**
 * A Map iterates in insertion order, so its keys keep the ascending id order of `rowsOf` and can
 * be compared with a plain array.
 */
const byId = (rows: PlanningRequest[]) => new Map(rows.map((row) => [row.crewRequestId, row]));

/** A ground request of the crew member starting at an instant, one hour long. */
const groundAt = (crewRequestId: number, start: string, crewCode = FIXTURE_CREW_CODE) => ({
  crewRequestId,
  crewCode,
  type: 'GROUND',
  status: 'PENDING',
  startDate: start,
  endDate: new Date(Date.parse(start) + 3_600_000).toISOString(),
});

describe('importPlanningRequests', () => {
  it("stores the service's rotation and ground requests, drops the cancelled one and keeps a request whose details failed", async () => {
    serveCrewRequestScenario(double, '2025-04');
    const { count, failedIds } = await downloadAndImport();

    expect(count).toBe(3);
    // Request 914 is counted as imported although its details failed: the list alone is enough to
    // store a row.
    expect(failedIds).toEqual([914]);
    const rows = byId(await rowsOf());
    expect([...rows.keys()]).toEqual([911, 912, 914]);
    // Rows hold instants, not wall-clock texts. For ground request 912 below, 22:00Z on 11 April
    // is midnight on the 12th in Paris, two hours ahead of UTC at that time of year, and 21:59Z is
    // 23:59 that evening.
    expect(rows.get(911)).toMatchObject({
      crewCode: FIXTURE_CREW_CODE,
      type: 'PAIRING',
      status: 'PENDING',
      start: new Date('2025-04-05T05:00:00.000Z'),
      end: new Date('2025-04-07T18:30:00.000Z'),
      description: 'Rotation Lisbonne Funchal',
      groundCode: null,
      departureAirportCode: 'ORY',
      archived: false,
      remark: 'Avec ma binôme',
      pairingDetails: { ranking: { rank: 2, interested: 4 } },
    });
    const rotation = rows.get(911)?.pairingDetails as { duties: { id: number }[] };
    // Ids are compared in sequence because duties are sorted by check-in when the details are
    // compacted.
    expect(rotation.duties.map((duty) => duty.id)).toEqual([5101, 5102, 5103]);
    // Sent in lower case, stored under the importing code; its times are Paris times.
    expect(rows.get(912)).toMatchObject({
      crewCode: FIXTURE_CREW_CODE,
      type: 'GROUND',
      status: 'ACCEPTED',
      start: new Date('2025-04-11T22:00:00.000Z'),
      end: new Date('2025-04-12T21:59:00.000Z'),
      groundCode: 'CPO',
      departureAirportCode: null,
      archived: true,
      pairingDetails: null,
      remark: 'Anniversaire',
    });
    // With no earlier row to keep details from, a failed download leaves both detail columns null.
    expect(rows.get(914)).toMatchObject({ description: 'Aller-retour Athènes', pairingDetails: null, remark: null });
  });

  it('keeps the details stored before when they fail later, and deletes a request once it is cancelled', async () => {
    const scenario = serveCrewRequestScenario(double, '2025-04');
    await downloadAndImport();
    const before = byId(await rowsOf());

    // The second list changes one description, leaves the ground request as it was and cancels
    // 914. The lower-case status still matches, since it is upper-cased before the prefix test.
    double.answer('GET', 'crews/crew-requests-planning/0/10', {
      kind: 'json',
      body: [
        { ...scenario.rotation, description: 'Rotation Lisbonne Funchal (modifiée)' },
        scenario.ground,
        { ...scenario.detailsFail, status: 'canceled' },
      ],
    });
    // Two kinds of failure, an HTTP error and a dropped connection, must both end in the same
    // `catch`.
    double.answer('GET', 'crews/crew-requests/911/details', { kind: 'status', status: 500 });
    double.answer('GET', 'crews/crew-requests/912/details', { kind: 'drop' });
    const { count, failedIds } = await downloadAndImport();

    expect(count).toBe(2);
    // Sorted because the downloads run concurrently and may fail in either order.
    expect(failedIds.sort()).toEqual([911, 912]);
    const rows = byId(await rowsOf());
    expect([...rows.keys()]).toEqual([911, 912]);
    // The whole row is compared: the new description comes from the list, while the pairing
    // details and remark must survive from the first import.
    expect(rows.get(911)).toEqual({
      ...before.get(911),
      description: 'Rotation Lisbonne Funchal (modifiée)',
    });
    expect(rows.get(912)).toEqual(before.get(912));
  });

  it('treats a request starting at the published date as settled, and leaves other crew members alone', async () => {
    const published = '2025-03-31T21:59:59.000Z';
    // This row has the same id as request 1 below and starts before the later published date. It
    // survives the second import only if the deletion is limited to the importing crew member.
    await importPlanningRequests(
      [groundAt(1, '2025-01-10T08:00:00Z', OTHER_CREW)],
      OTHER_CREW,
      new Map(),
      '2024-12-31T23:00:00Z',
    );
    // The limit is inclusive: request 1 starts exactly at the published date and is left out,
    // request 2 starts one millisecond later and is stored.
    const count = await importPlanningRequests(
      [groundAt(1, published), groundAt(2, '2025-03-31T21:59:59.001Z')],
      FIXTURE_CREW_CODE,
      new Map(),
      published,
    );
    expect(count).toBe(1);
    expect((await rowsOf()).map((row) => row.crewRequestId)).toEqual([2]);
    expect(await rowsOf(OTHER_CREW)).toHaveLength(1);
  });

  it('empties the crew member’s requests for an empty list', async () => {
    serveCrewRequestScenario(double, '2025-04');
    await downloadAndImport();
    await importPlanningRequests(
      [groundAt(1, '2025-05-02T08:00:00Z', OTHER_CREW)],
      OTHER_CREW,
      new Map(),
      '2025-03-31T21:59:59Z',
    );

    // An empty list means that no request remains, so it clears the rows. The published date is
    // passed as a `Date` here and as text elsewhere; both forms are accepted.
    await expect(
      importPlanningRequests([], FIXTURE_CREW_CODE, new Map(), new Date('2025-03-31T21:59:59Z')),
    ).resolves.toBe(0);
    expect(await rowsOf()).toEqual([]);
    expect(await rowsOf(OTHER_CREW)).toHaveLength(1);
  });

  it('writes nothing when nothing changed', async () => {
    serveCrewRequestScenario(double, '2025-04');
    await downloadAndImport();
    const changes: string[] = [];
    // Subscribed after the first import, so that its own writes aren't recorded.
    const stop = onTableChange((table) => changes.push(table));
    try {
      await expect(downloadAndImport()).resolves.toEqual({ count: 3, failedIds: [914] });
      // Waits one timer turn, so that a notification delivered asynchronously would reach
      // `changes` before the check below.
      await new Promise((resolve) => setTimeout(resolve, 0));
    } finally {
      stop();
    }
    expect(changes).toEqual([]);
  });

  it('rolls the whole import back when a write fails inside it: the previous rows stay', async () => {
    const published = '2025-03-31T21:59:59Z';
    await importPlanningRequests(
      [groundAt(1, '2025-04-02T08:00:00Z'), groundAt(2, '2025-04-03T08:00:00Z')],
      FIXTURE_CREW_CODE,
      new Map(),
      published,
    );
    const before = await rowsOf();
    // Deletes request 1, updates request 2, then the insert of request 3 fails.
    const next = [{ ...groundAt(2, '2025-04-03T08:00:00Z'), status: 'ACCEPTED' }, groundAt(3, '2025-04-04T08:00:00Z')];
    // `RAISE(ABORT)` undoes just the failing statement, so the earlier delete and update can be
    // reverted only by the import's own transaction. A temporary trigger exists on the connection
    // that created it.
    await sqliteDb.execAsync(
      "CREATE TEMP TRIGGER refuse_request BEFORE INSERT ON planning_requests WHEN NEW.crew_request_id = 3 BEGIN SELECT RAISE(ABORT, 'DDA refusée'); END;",
    );
    try {
      // The SQLite message is looked for on `cause`, as the rejection wraps the driver's error.
      await expect(importPlanningRequests(next, FIXTURE_CREW_CODE, new Map(), published)).rejects.toMatchObject({
        cause: expect.objectContaining({ message: 'DDA refusée' }),
      });
    } finally {
      // Dropped even when the assertion fails; otherwise it would refuse request 3 in later tests
      // as well.
      await sqliteDb.execAsync('DROP TRIGGER refuse_request;');
    }
    expect(await rowsOf()).toEqual(before);

    // The same list goes through once the trigger is gone, which shows that the trigger alone
    // caused the failure.
    await expect(importPlanningRequests(next, FIXTURE_CREW_CODE, new Map(), published)).resolves.toBe(2);
    expect((await rowsOf()).map((row) => [row.crewRequestId, row.status])).toEqual([
      [2, 'ACCEPTED'],
      [3, 'PENDING'],
    ]);
  });
});

describe('prunePublishedPlanningRequests', () => {
  it("deletes the crew member's requests starting at or before the published date, and only those", async () => {
    const cutoff = '2025-04-10T08:00:00.000Z';
    // Imported with an earlier published date so that all three rows are stored first. They start
    // before, at and one millisecond after the cutoff.
    await importPlanningRequests(
      [groundAt(1, '2025-04-02T08:00:00Z'), groundAt(2, cutoff), groundAt(3, '2025-04-10T08:00:00.001Z')],
      FIXTURE_CREW_CODE,
      new Map(),
      '2025-03-31T21:59:59Z',
    );
    await importPlanningRequests(
      [groundAt(1, '2025-04-02T08:00:00Z', OTHER_CREW)],
      OTHER_CREW,
      new Map(),
      '2025-03-31T21:59:59Z',
    );

    await prunePublishedPlanningRequests(FIXTURE_CREW_CODE, new Date(cutoff));

    expect((await rowsOf()).map((row) => row.crewRequestId)).toEqual([3]);
    expect(await rowsOf(OTHER_CREW)).toHaveLength(1);
  });
});
