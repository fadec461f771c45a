// The engine against a Google Calendar double on loopback, on a fake clock. Each test looks at
// what the calendar holds at the end, not only at the requests sent.
import { leave, officeDay, twoDayRotation } from '@test/fixtures/roster';
import {
  INVALID_SEQUENCE,
  quotaRefusal,
  startGoogleCalendarDouble,
  tooManyRequests,
  type GoogleCalendarDouble,
  type SeenRequest,
  type StoredEvent,
} from '@test/doubles/googleCalendarDouble';
import { createFakeGoogleRuntime, type FakeGoogleRuntime } from '@test/doubles/googleFakeRuntime';
import { buildCalendarEvents, type GcalEvent } from './calendarEvents';
import { syncCalendar, type SyncCalendarOptions } from './googleCalendarSync';
import { ALL_SYNC_CATEGORIES } from './syncCategories';

const TOKEN = 'ya29.a0-fake-access-token-Zq81x';
const CALENDAR = 'primary';
/**
 * The offsets differ because summer time starts on 30 March 2025. In UTC the range runs from 28
 * February 23:00 to 31 March 21:59:59.999.
 */
const MARCH = { timeMin: '2025-03-01T00:00:00.000+01:00', timeMax: '2025-03-31T23:59:59.999+02:00' };
/**
 * Months count from 0 in Date.UTC, so this is 1 March 2025 at 08:00 UTC. Tests subtract it from
 * request times to get elapsed time.
 */
const START_MS = Date.UTC(2025, 2, 1, 8, 0, 0);
const HOUR = 3_600_000;

let double: GoogleCalendarDouble;
let fake: FakeGoogleRuntime;

beforeEach(async () => {
  double = await startGoogleCalendarDouble(TOKEN);
  double.addCalendar(CALENDAR);
  fake = createFakeGoogleRuntime(double.url, { startMs: START_MS });
  // Client and double share one clock, so the gap between two recorded requests is exactly the
  // time the client waited.
  double.clock = fake.now;
});

afterEach(async () => {
  await double.close();
});

function publish(events: readonly GcalEvent[], options: Partial<SyncCalendarOptions> = {}) {
  // The options are spread last so that a test can replace a default, such as calendarId, as well
  // as add onProgress.
  return syncCalendar({ token: TOKEN, calendarId: CALENDAR, events, ...MARCH, runtime: fake.runtime, ...options });
}

/** The month's roster as a calendar with every category receives it. */
function marchRoster(): GcalEvent[] {
  return buildCalendarEvents(
    [leave(2025, 3, 3, 2), twoDayRotation(2025, 3, 12), officeDay(2025, 3, 21)],
    ALL_SYNC_CATEGORIES,
    'PNC042',
    { rotation: '5', vol: '9' },
    { hdv: true, airport: false, crewList: false },
    new Map(),
    new Map(),
  );
}

/** `count` timed events spread over March. */
function manyEvents(count: number, prefix = 'x'): GcalEvent[] {
  // The events depend only on the index and prefix, so two calls with the same arguments describe
  // the same events and a second publication finds nothing to change. Days stay within 2 to 28
  // March and start hours within 5 to 19 UTC. Index 30, for example, starts on 5 March at 05:30
  // and ends at 07:30.
  return Array.from({ length: count }, (_, index) => {
    const start = Date.UTC(2025, 2, 2 + (index % 27), 5 + (index % 15), index % 60);
    return {
      iCalUID: `vantrel-PNC042-${prefix}${index}-VANTREL`,
      summary: `Évènement ${index}`,
      description: `Ligne ${index}`,
      reminders: { useDefault: false },
      start: { dateTime: new Date(start).toISOString() },
      end: { dateTime: new Date(start + 2 * HOUR).toISOString() },
    };
  });
}

/**
 * Timed events are compared as instants, so the same moment written with another offset still
 * matches. All-day dates stay as text.
 */
const timeKey = (time: { date?: string; dateTime?: string }) => time.date ?? new Date(time.dateTime!).getTime();

/** What a user sees: one entry per live event, in identifier order. */
function shown(events: readonly (GcalEvent | StoredEvent)[]) {
  // Google's own id is left out, since wanted events have none. Sorting works on the array built
  // by map, so the caller's order is untouched.
  return events
    .map((event) => ({
      iCalUID: event.iCalUID,
      summary: event.summary,
      description: event.description,
      location: event.location,
      colorId: event.colorId,
      start: timeKey(event.start),
      end: timeKey(event.end),
    }))
    .sort((a, b) => (a.iCalUID < b.iCalUID ? -1 : 1));
}

/**
 * Lookups by iCalUID use the same path and are told apart by their query. Rereading one event uses
 * a longer path, so it doesn't match either.
 */
const isListing = (request: SeenRequest) =>
  request.method === 'GET' && request.path === `/calendars/${CALENDAR}/events` && !request.query.has('iCalUID');
/**
 * The double also records each operation inside a batch under the kind 'part'. Those are left out
 * here, so the length is the number of batch requests sent.
 */
const batches = () => double.requests.filter((request) => request.kind === 'batch');

describe('publication', () => {
  it('fills an empty calendar, and a second run changes nothing and sends no batch', async () => {
    const wanted = marchRoster();
    expect(await publish(wanted)).toEqual({ inserted: wanted.length, updated: 0, deleted: 0, unchanged: 0 });
    expect(shown(double.liveEvents(CALENDAR))).toEqual(shown(wanted));

    const before = double.requests.length;
    expect(await publish(wanted)).toEqual({ inserted: 0, updated: 0, deleted: 0, unchanged: wanted.length });
    const second = double.requests.slice(before);
    // The single request is the listing. With no difference found, no write follows it.
    expect(second).toHaveLength(1);
    expect(isListing(second[0])).toBe(true);
  });

  it('completes, with no duplicate, a publication cut off at its second chunk', async () => {
    const wanted = manyEvents(120);
    // The fault lets one batch through and refuses the next. Of 120 events sent 50 at a time, the
    // first 50 are therefore stored when the run fails.
    double.inject({ on: 'batch', skip: 1, reply: { status: 400, body: { error: { code: 400 } } } });
    await expect(publish(wanted)).rejects.toThrow('Échec batch Google: HTTP 400');
    expect(double.liveEvents(CALENDAR)).toHaveLength(50);

    // The rerun lists the calendar again and sends what is missing: 120 - 50 = 70. No record of
    // the interrupted run is needed.
    expect(await publish(wanted)).toEqual({ inserted: 70, updated: 0, deleted: 0, unchanged: 50 });
    expect(double.allEvents(CALENDAR)).toHaveLength(120);
    expect(shown(double.liveEvents(CALENDAR))).toEqual(shown(wanted));
  });

  it('restores events that the user deleted or changed in Google, in place', async () => {
    const wanted = marchRoster();
    await publish(wanted);
    const [deleted, changed] = [wanted[0].iCalUID, wanted[2].iCalUID];
    // Identifiers are noted before the user's changes to prove below that the same events are
    // reused, not replaced by new ones.
    const ids = double.allEvents(CALENDAR).map((event) => event.id);
    double.userDelete(CALENDAR, deleted);
    double.userEdit(CALENDAR, changed, { summary: 'Déplacé', start: { dateTime: '2025-03-13T10:00:00Z' } });

    // The deleted event counts as updated, not inserted, because its entry still exists in Google
    // and is brought back under its old id.
    expect(await publish(wanted)).toEqual({ inserted: 0, updated: 2, deleted: 0, unchanged: wanted.length - 2 });
    expect(shown(double.liveEvents(CALENDAR))).toEqual(shown(wanted));
    expect(double.allEvents(CALENDAR).map((event) => event.id)).toEqual(ids);
  });

  it('keeps the matching copy of a doubled identifier, else the smaller id, and deletes the others', async () => {
    const [a, b] = manyEvents(2);
    // Four entries share two identifiers. For a, one copy already matches, so it stays and the
    // stale one goes. For b, neither matches, so the smaller id is updated and the other deleted.
    // That makes 1 unchanged, 1 updated and 2 deleted.
    const stale = double.seed(CALENDAR, { ...a, summary: 'Ancien' });
    const good = double.seed(CALENDAR, a);
    const twinLow = double.seed(CALENDAR, { ...b, summary: 'Jumeau' });
    const twinHigh = double.seed(CALENDAR, { ...b, summary: 'Jumeau' });

    expect(await publish([a, b])).toEqual({ inserted: 0, updated: 1, deleted: 2, unchanged: 1 });
    const live = double.liveEvents(CALENDAR);
    expect(live.map((event) => event.id)).toEqual([good.id, twinLow.id]);
    expect(live.map((event) => event.id)).not.toContain(stale.id);
    expect(live.map((event) => event.id)).not.toContain(twinHigh.id);
    expect(shown(live)).toEqual(shown([a, b]));
  });

  it('empties the months of every managed event, the other exporters included, and of nothing else', async () => {
    const march = { start: { dateTime: '2025-03-10T08:00:00Z' }, end: { dateTime: '2025-03-10T10:00:00Z' } };
    for (const uid of ['a-VANTREL', 'b-HALVERNOST', 'c-BRISKEL', 'vantrel-user-note', 'd-VANTREL@google.com']) {
      double.seed(CALENDAR, { iCalUID: uid, summary: uid, ...march });
    }
    // This one has a managed ending but lies in April, after timeMax, so it must survive.
    double.seed(CALENDAR, { iCalUID: 'e-VANTREL', start: { date: '2025-04-02' }, end: { date: '2025-04-03' } });

    expect(await publish([])).toEqual({ inserted: 0, updated: 0, deleted: 4, unchanged: 0 });
    expect(double.liveEvents(CALENDAR).map((event) => event.iCalUID)).toEqual(['vantrel-user-note', 'e-VANTREL']);
  });

  it('leaves alone a managed leftover outside the months but inside the widened listing', async () => {
    // An event that ends on 3 April pushes the listing's upper bound past the end of March. The
    // leftover of 1 April then becomes visible to the run without belonging to the months being
    // published.
    const lateEnd: GcalEvent = { ...manyEvents(1)[0], start: { date: '2025-03-30' }, end: { date: '2025-04-03' } };
    const leftover = double.seed(CALENDAR, {
      iCalUID: 'vantrel-PNC042-old-VANTREL',
      summary: 'Reste',
      start: { date: '2025-04-01' },
      end: { date: '2025-04-02' },
    });
    expect(await publish([lateEnd])).toEqual({ inserted: 1, updated: 0, deleted: 0, unchanged: 0 });
    const listing = double.requests.find(isListing)!;
    // The bound sent is the end of the latest wanted event, not the timeMax passed in.
    expect(listing.query.get('timeMax')).toBe('2025-04-03T00:00:00.000Z');
    expect(double.liveEvents(CALENDAR).find((event) => event.id === leftover.id)).toEqual(leftover);
  });

  it('compares an identifier listed with Google\u2019s suffix by what comes before the at sign', async () => {
    const [event] = manyEvents(1);
    // Without dropping the suffix, the run would see an unknown event to insert and a managed one
    // to delete.
    double.seed(CALENDAR, { ...event, iCalUID: `${event.iCalUID}@google.com` });
    expect(await publish([event])).toEqual({ inserted: 0, updated: 0, deleted: 0, unchanged: 1 });
    expect(batches()).toHaveLength(0);
  });

  it('reads every page of the listing', async () => {
    double.pageSize = 7;
    const wanted = manyEvents(20);
    await publish(wanted);
    const before = double.requests.length;
    expect(await publish(wanted)).toEqual({ inserted: 0, updated: 0, deleted: 0, unchanged: 20 });
    const pages = double.requests.slice(before);
    // Twenty events at 7 a page make pages of 7, 7 and 6. The double's tokens are offsets, and the
    // first request carries none.
    expect(pages.map((request) => request.query.get('pageToken'))).toEqual([null, '7', '14']);
  });

  // A listing that keeps pointing back at a page it already gave would be asked for ever; the
  // fault stops after 40 answers so that a client without the guard finishes, and fails here.
  it.each([
    ['repeats the token it was asked with', (asked: string) => asked],
    ['points back at the first page', () => '7'],
  ])('stops with a French error naming the request when the listing %s', async (_case, nextToken) => {
    double.pageSize = 7;
    await publish(manyEvents(20));
    double.inject({
      on: 'single',
      // Only the request for the third page is faulty. By then the tokens '7' and '14' have both
      // been received, so either reply closes a loop.
      when: (request) => isListing(request) && request.query.get('pageToken') === '14',
      times: 40,
      reply: (request) => ({
        status: 200,
        body: { items: [], nextPageToken: nextToken(request.query.get('pageToken')!) },
      }),
    });
    const before = double.requests.length;
    await expect(publish(manyEvents(20))).rejects.toThrow(
      `Réponse Google inattendue (GET /calendars/${CALENDAR}/events) : nextPageToken déjà reçu`,
    );
    // Three requests are enough: the first page, '7' and '14'. The repeated token must be noticed
    // before it is followed.
    expect(double.requests.slice(before).filter(isListing).length).toBeLessThanOrEqual(3);
    // That one batch comes from the setup publication. The failed run wrote nothing, since writing
    // on a partial listing could insert events that already exist.
    expect(batches()).toHaveLength(1);
  });

  it('refuses to write over an event made part of a recurring series in Google', async () => {
    const [event] = manyEvents(1);
    double.seed(CALENDAR, { ...event, id: 'ev_20250302', recurringEventId: 'series1' });
    await expect(publish([event])).rejects.toThrow(
      'Un évènement du planning a été transformé en série récurrente dans Google. Retirez sa récurrence avant de synchroniser.',
    );
    // The refusal comes before any write, so the calendar is left as it was.
    expect(batches()).toHaveLength(0);
  });

  it('fails with the status of a listing that Google refuses', async () => {
    double.inject({ on: 'single', when: isListing, reply: { status: 404, body: { error: { code: 404 } } } });
    await expect(publish(manyEvents(1))).rejects.toThrow('Erreur listage events: 404');
  });

  it('reports growing progress from 0.1 to 1, moving between answers', async () => {
    const progress: number[] = [];
    const duringPause: number[] = [];
    // The whole first chunk is refused once: nothing is done for 3 s.
    double.inject({ on: 'part', times: 50, reply: tooManyRequests('3') });
    await publish(manyEvents(60), {
      onProgress: (fraction) => {
        progress.push(fraction);
        // While one batch has been sent, the reported values come from the 3 s pause. The starting
        // value of 0.1 is excluded.
        if (double.count('batch') === 1 && fraction > 0.1) duringPause.push(fraction);
      },
    });
    expect(progress[0]).toBe(0.1);
    expect(progress[progress.length - 1]).toBe(1);
    expect([...progress].sort((a, b) => a - b)).toEqual(progress);
    // A set as large as the list means that no value was reported twice.
    expect(new Set(progress).size).toBe(progress.length);
    // 0.1 + 0.87 x elapsed / (60 writes x 200 ms), every 100 ms.
    expect(duringPause.length).toBeGreaterThanOrEqual(25);
    // One tick of 100 ms gives 0.1 + 0.87 x 100 / 12 000 = 0.10725.
    expect(duringPause[0]).toBeCloseTo(0.1 + 0.87 * (100 / 12_000), 10);
    // After the full 3 s, the estimate reaches 0.1 + 0.87 x 0.25 = 0.3175. The tiny margin absorbs
    // floating-point rounding.
    expect(Math.max(...duringPause)).toBeLessThanOrEqual(0.1 + 0.87 * (3000 / 12_000) + 1e-9);
  });
});

describe('event bodies', () => {
  // The double takes only the fields of Google's declared event resource: every write above
  // passed through that check; an invented field is refused there, as Google refuses it.
  it('a field outside Google\u2019s event resource is refused, and the run fails naming it', async () => {
    const [event] = manyEvents(1);
    // The cast gets the unknown field past the type checker so that it reaches the double.
    const misspelt = { ...event, colourId: '5' } as GcalEvent;
    await expect(publish([misspelt])).rejects.toThrow(
      '1 opération(s) Google en échec: Invalid JSON payload received. Unknown name "colourId"',
    );
    expect(double.allEvents(CALENDAR)).toEqual([]);
  });
});

describe('deletes', () => {
  it('counts a delete answered 404 or 410 as done', async () => {
    const events = manyEvents(3);
    for (const event of events) double.seed(CALENDAR, event);
    // Each fault serves one delete: one part gets 404, another 410, and the third is really
    // carried out.
    double.inject({ on: 'part', when: (request) => request.method === 'DELETE', reply: { status: 404 } });
    double.inject({ on: 'part', when: (request) => request.method === 'DELETE', reply: { status: 410 } });
    expect(await publish([])).toEqual({ inserted: 0, updated: 0, deleted: 3, unchanged: 0 });
    // The two faulted deletes never took effect in the double, so two events remain there although
    // the run counts three deletes. A single batch shows that neither was sent again.
    expect(double.liveEvents(CALENDAR)).toHaveLength(2);
    expect(batches()).toHaveLength(1);
  });
});

describe('sequence conflicts', () => {
  it.each([
    ['by its bare identifier', ''],
    ['by its identifier with Google\u2019s suffix', '@google.com'],
  ])('turn a refused import into an update of the event found %s', async (_name, suffix) => {
    const [event] = manyEvents(1);
    // Moved by the user far outside the months, so the listing does not see it.
    const existing = double.seed(CALENDAR, {
      ...event,
      iCalUID: event.iCalUID + suffix,
      sequence: 3,
      start: { dateTime: '2026-06-01T08:00:00Z' },
      end: { dateTime: '2026-06-01T09:00:00Z' },
    });
    // The result counts what was planned from the listing, an insert, even though the conflict
    // turned it into an update of the existing event.
    expect(await publish([event])).toEqual({ inserted: 1, updated: 0, deleted: 0, unchanged: 0 });
    const lookups = double.requests.filter((request) => request.query.has('iCalUID'));
    // The bare identifier is tried first, and the suffixed one only when the first finds nothing.
    expect(lookups.map((request) => request.query.get('iCalUID'))).toEqual(
      suffix ? [event.iCalUID, event.iCalUID + suffix] : [event.iCalUID],
    );
    expect(double.allEvents(CALENDAR)).toHaveLength(1);
    // The id is the old one and the start is back in March, so the user's moved event was
    // overwritten rather than doubled.
    expect(double.liveEvents(CALENDAR)[0]).toMatchObject({ id: existing.id, start: event.start });
  });

  it('reread the sequence of an update refused in one part, and send it again without a pause', async () => {
    const wanted = manyEvents(3);
    await publish(wanted);
    double.userEdit(CALENDAR, wanted[1].iCalUID, { summary: 'Changé' });
    double.inject({ on: 'part', when: (request) => request.method === 'PUT', reply: INVALID_SEQUENCE });
    const sleepsBefore = fake.sleeps.length;

    expect(await publish(wanted)).toEqual({ inserted: 0, updated: 1, deleted: 0, unchanged: 2 });
    expect(shown(double.liveEvents(CALENDAR))).toEqual(shown(wanted));
    const reread = double.requests.find((request) => request.query.get('fields') === 'sequence');
    expect(reread?.path).toMatch(/^\/calendars\/primary\/events\/ev\d+$/);
    // One batch from the first publication, one holding the refused update, and one sending it
    // again with the reread sequence.
    expect(batches()).toHaveLength(3);
    // Back-off pauses last at least 1 s. Entries of 60 000 ms match the request timeout and are
    // ignored, so an empty list means that no pause took place.
    expect(fake.sleeps.slice(sleepsBefore).filter((ms) => ms >= 1000 && ms !== 60_000)).toEqual([]);
  });
});

describe('throttling', () => {
  // Returns a function because the table below is built before beforeEach has set fake. The date
  // must also be counted from the moment the double answers.
  const secondsFromNow = (seconds: number) => () => new Date(fake.now() + seconds * 1000).toUTCString();

  it.each([
    ['in seconds', () => '120'],
    ['as a date', secondsFromNow(120)],
  ])('follows a Retry-After %s exactly, on a listing and on a batch part', async (_name, retryAfter) => {
    double.inject({ on: 'single', when: isListing, reply: () => tooManyRequests(retryAfter()) });
    double.inject({ on: 'part', reply: () => tooManyRequests(retryAfter()) });
    const wanted = manyEvents(2);
    await publish(wanted);
    const listings = double.requests.filter(isListing);
    // The server's delay is followed to the millisecond, with nothing added, unlike the client's
    // own back-off.
    expect(listings[1].at - listings[0].at).toBe(120_000);
    const [first, second] = batches();
    expect(second.at - first.at).toBe(120_000);
    // Only the refused part is sent again. Its neighbour was accepted in the first batch, and
    // repeating it would be a useless write.
    expect(second.parts).toBe(1);
    expect(shown(double.liveEvents(CALENDAR))).toEqual(shown(wanted));
  });

  it.each(['rateLimitExceeded', 'userRateLimitExceeded', 'RESOURCE_EXHAUSTED', 'quotaExceeded'])(
    'sends a batch part refused for %s again after a back-off',
    async (reason) => {
      double.inject({ on: 'part', reply: quotaRefusal(reason) });
      await publish(manyEvents(2));
      const [first, second] = batches();
      // The first back-off is 1 s, to which 500 ms is added under the fake runtime.
      expect(second.at - first.at).toBe(1500);
      expect(double.liveEvents(CALENDAR)).toHaveLength(2);
    },
  );

  it('sends a whole batch answered 503 again', async () => {
    double.inject({ on: 'batch', times: 2, reply: { status: 503, body: 'Service Unavailable' } });
    await publish(manyEvents(2));
    // The waits are 1500 and 2500 ms, so the third sending falls at 4000 ms.
    expect(batches().map((request) => request.at - START_MS)).toEqual([0, 1500, 4000]);
    expect(double.liveEvents(CALENDAR)).toHaveLength(2);
  });

  it('backs off 1, 2, 4, 8 and 16 s, then lists a part still refused at the sixth sending among the failures', async () => {
    const wanted = manyEvents(2);
    double.inject({
      on: 'part',
      // Matching on the identifier refuses the same event at each sending, whatever batch it
      // travels in, while the other event goes through.
      when: (request) => request.body.includes(wanted[1].iCalUID),
      times: Infinity,
      reply: quotaRefusal('userRateLimitExceeded'),
    });
    await expect(publish(wanted)).rejects.toThrow('1 opération(s) Google en échec: Rate Limit Exceeded');
    const times = batches().map((request) => request.at);
    // Five gaps separate six sendings, each being the back-off plus 500 ms. The last refusal isn't
    // followed by another wait.
    expect(times.slice(1).map((at, index) => at - times[index])).toEqual([1500, 2500, 4500, 8500, 16_500]);
    expect(double.liveEvents(CALENDAR).map((event) => event.iCalUID)).toEqual([wanted[0].iCalUID]);
  });

  it('waits a Retry-After of exactly five minutes', async () => {
    // Five minutes is still waited for, in contrast to the delay of a day in the next test, which
    // ends the run.
    double.inject({ on: 'batch', reply: tooManyRequests('300') });
    await publish(manyEvents(1));
    const [first, second] = batches();
    expect(second.at - first.at).toBe(300_000);
  });

  it.each([
    ['a listing', 'single', 'GET /calendars/primary/events'],
    ['a whole batch', 'batch', 'POST /batch/calendar/v3'],
    ['a batch part', 'part', 'POST /batch/calendar/v3'],
  ] as const)('fails %s told to wait a day, without waiting', async (_name, on, name) => {
    double.inject({ on, reply: tooManyRequests('86400') });
    await expect(publish(manyEvents(1))).rejects.toThrow(
      `Google demande d'attendre 86400 s avant de réessayer (${name}) : publication interrompue, réessayez plus tard.`,
    );
    // The fake clock has barely moved, so the run gave up at once instead of sleeping first.
    expect(fake.now() - START_MS).toBeLessThan(60_000);
    // A timer left behind by the abandoned request would still be pending here.
    expect(fake.pendingTimers()).toBe(0);
  });

  it('keeps a whole run within 500 operations a minute', async () => {
    const wanted = manyEvents(620);
    await publish(wanted);
    // A batch costs as many operations as it has parts, and a single request costs 1. Part records
    // are dropped because their batch already counts them.
    const costs = double.requests
      .filter((request) => request.kind !== 'part')
      .map((request) => ({ at: request.at, cost: request.parts ?? 1 }));
    for (const { at } of costs) {
      // A window opens at each request and excludes its end, so a request exactly 60 s later
      // belongs to the next one. This catches bursts that counting by calendar minute would miss.
      const inWindow = costs.filter((other) => other.at >= at && other.at < at + 60_000);
      expect(inWindow.reduce((sum, other) => sum + other.cost, 0)).toBeLessThanOrEqual(500);
    }
    // 620 writes can't fit within 500 a minute, so the run has to spill over into a second minute.
    expect(fake.now() - START_MS).toBeGreaterThanOrEqual(60_000);
    expect(double.liveEvents(CALENDAR)).toHaveLength(620);
  });
});

describe('stalls', () => {
  it.each([
    ['listing', 'single'],
    ['batch', 'batch'],
  ] as const)('time out a stalled %s after 60 s and send it again', async (_name, on) => {
    double.inject({ on, reply: 'stall' });
    const wanted = manyEvents(2);
    const run = publish(wanted);
    // The clock may move only once the double holds the unanswered request. Moved earlier, it
    // could pass before the timeout has started.
    await double.whenStalled(1);
    fake.advance(60_000);
    expect(await run).toMatchObject({ inserted: 2 });
    const sent = double.requests.filter((request) => request.kind === on);
    // The second sending follows the 60 s timeout and a first back-off of 1500 ms.
    expect(sent[1].at - sent[0].at).toBe(60_000 + 1500);
    expect(shown(double.liveEvents(CALENDAR))).toEqual(shown(wanted));
  });

  it('fail the run with a French message after six sendings without an answer', async () => {
    double.inject({ on: 'single', times: Infinity, reply: 'stall' });
    const run = publish(manyEvents(1));
    // The handler is attached at once, so that the rejection, which comes while the loop is still
    // running, is not reported as unhandled.
    const outcome = run.catch((error: Error) => error);
    for (let stalled = 1; stalled <= 6; stalled++) {
      // The count is cumulative: the nth pass waits for the nth stalled sending, then lets that
      // one time out.
      await double.whenStalled(stalled);
      fake.advance(60_000);
    }
    expect(await outcome).toEqual(new Error("Google n'a pas répondu en 60 s (GET /calendars/primary/events)"));
    expect(double.requests.filter(isListing)).toHaveLength(6);
  });
});

describe('malformed answers', () => {
  const listingReply = (body: unknown) => ({
    on: 'single' as const,
    when: isListing,
    reply: { status: 200, body },
  });

  it.each([
    [
      'a listing page that is not JSON',
      listingReply('<html>oops</html>'),
      'Réponse Google illisible (GET /calendars/primary/events)',
    ],
    [
      'a listing page that is a list',
      listingReply([]),
      'Réponse Google inattendue (GET /calendars/primary/events) : objet JSON attendu',
    ],
    [
      'listing items that are no list',
      listingReply({ items: {} }),
      'Réponse Google inattendue (GET /calendars/primary/events) : items',
    ],
    [
      'a listed item with a numeric title',
      listingReply({ items: [{ id: 'ev1', iCalUID: 'a-VANTREL', summary: 42 }] }),
      'Réponse Google inattendue (GET /calendars/primary/events) : items[0].summary',
    ],
    [
      'a batch part that is not JSON',
      { on: 'part' as const, reply: { status: 200, body: '{"id": ' } },
      'Réponse Google illisible (batch, POST /calendars/primary/events/import)',
    ],
    [
      'a batch answer without boundary',
      { on: 'batch' as const, reply: { status: 200, body: { ok: true } } },
      'Réponse batch Google sans boundary',
    ],
  ])('fails on %s with a message naming the request', async (_name, fault, message) => {
    double.inject(fault);
    // Turns the outcome into a value: undefined on success, the error otherwise. A run that
    // wrongly succeeds then fails the comparison below.
    const error = await publish(manyEvents(2)).then(
      () => undefined,
      (caught: Error) => caught,
    );
    expect(error).toEqual(new Error(message));
    // The messages are meant for users, so the JavaScript engine's own parsing text must not show
    // through.
    expect(error?.message).not.toMatch(/JSON\.parse|Unexpected|position/);
  });

  it.each([
    [-1, 'Réponse batch Google incomplète (1/2)'],
    [1, 'Réponse batch Google incomplète (3/2)'],
  ])('fails when the answer has %i part(s) too many', async (partCountError, message) => {
    // Two events are sent, so -1 gives one answer for two parts and 1 gives three. Either way,
    // answers could no longer be paired with operations.
    double.batchAnswer.partCountError = partCountError;
    await expect(publish(manyEvents(2))).rejects.toThrow(message);
  });

  it('reads answers with LF line ends and a quoted boundary, Retry-After included', async () => {
    // Multipart answers normally use CRLF and may leave the boundary unquoted. This covers the
    // other forms, and the 7 s gap below proves that a part's headers are still read.
    double.batchAnswer = { lineEnd: '\n', quoteBoundary: true, partCountError: 0 };
    double.inject({ on: 'part', reply: tooManyRequests('7') });
    const wanted = manyEvents(3);
    expect(await publish(wanted)).toMatchObject({ inserted: 3 });
    const [first, second] = batches();
    expect(second.at - first.at).toBe(7000);
    expect(shown(double.liveEvents(CALENDAR))).toEqual(shown(wanted));
  });
});

describe('diagnostics', () => {
  it('never write the access token on the "gapi" channel of a whole publication', async () => {
    // The spy silences the console and records each call. The finally block restores it even when
    // an expectation fails.
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    try {
      const wanted = manyEvents(80);
      await publish(wanted.slice(0, 70));
      double.userEdit(CALENDAR, wanted[10].iCalUID, { summary: 'Changé' });
      // The faults make the run pass through a throttled listing, a sequence conflict and a
      // stalled batch, so that the messages logged on those paths are checked too.
      double.inject({ on: 'single', when: isListing, reply: tooManyRequests('2') });
      double.inject({ on: 'part', when: (request) => request.method === 'PUT', reply: INVALID_SEQUENCE });
      double.inject({ on: 'batch', skip: 1, reply: 'stall' });
      const run = publish(wanted.slice(5));
      await double.whenStalled(1);
      fake.advance(60_000);
      // The second run wants events 5 to 79. Events 70 to 79 are new (10), event 10 was edited
      // (1), 0 to 4 are no longer wanted (5), and the other 64 match.
      expect(await run).toEqual({ inserted: 10, updated: 1, deleted: 5, unchanged: 64 });

      const lines = log.mock.calls
        .filter(([channel]) => channel === '[gapi]')
        .map((call) => call.map(String).join(' '));
      // These two checks prove that the channel was really captured. Without them, the token check
      // would also pass on an empty log.
      expect(lines.some((line) => line.includes('1/5'))).toBe(true);
      expect(lines.some((line) => line.includes('Écarts primary'))).toBe(true);
      // The shorter fragment comes from inside the token and catches a log line that shows just a
      // piece of it.
      expect(lines.filter((line) => line.includes(TOKEN) || line.includes('a0-fake'))).toEqual([]);
      // Every request still carried it.
      expect(
        double.requests
          .filter((request) => request.kind !== 'part')
          .every((request) => request.headers.authorization === `Bearer ${TOKEN}`),
      ).toBe(true);
    } finally {
      log.mockRestore();
    }
  });

  it('shows a long calendar identifier cut to 20 characters', async () => {
    const calendarId = 'c_0123456789abcdef0123456789abcdef@group.calendar.google.com';
    double.addCalendar(calendarId);
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    try {
      await publish(manyEvents(1), { calendarId });
      const lines = log.mock.calls.map((call) => call.map(String).join(' '));
      // The first 20 characters are kept and an ellipsis marks the cut.
      expect(lines.some((line) => line.includes('c_0123456789abcdef01…'))).toBe(true);
      expect(lines.some((line) => line.includes(calendarId))).toBe(false);
    } finally {
      log.mockRestore();
    }
    // The shortening applies to the log alone: the event arrived in the calendar with the full
    // identifier.
    expect(double.liveEvents(calendarId)).toHaveLength(1);
  });
});
