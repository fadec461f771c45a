/*
 * Runs the crew-service client against a local HTTP double, so the assertions read what was really
 * sent as well as what the client returns. Each test builds its own client, queues an answer on
 * the double if the default one does not fit, calls an operation, then reads the result and the
 * recorded requests. The double is shared and reset after each test, because tests index and count
 * its requests from zero. Timing is steered by stalled answers, by promises settled by hand and by
 * polling the double; network changes are pushed through an emitter.
 */
import { createNetworkEmitter, networkStatusOf } from '@/platform/networkState/networkEmitter';

import { startCrewServiceDouble, type CrewServiceDouble } from '@test/doubles/crewServiceDouble';
import { FIXTURE_CREW_CODE, photoFixture, rosterChangesFixture } from '@test/doubles/skyrotaFixtures';
import { createFetchQueue } from './fetchQueue';
import {
  createSkyrotaClient,
  isSkyrotaRequestCancelled,
  SKYROTA_USER_AGENT,
  SkyrotaRequestCancelledError,
  type SkyrotaClientOptions,
} from './skyrotaClient';

/**
 * A fixed clock makes the "_" parameter predictable: two calls in one test carry the same value.
 */
const NOW = 1741000000123;

let double: CrewServiceDouble;

beforeAll(async () => {
  double = await startCrewServiceDouble();
});
afterAll(() => double.stop());
beforeEach(() => {
  // The client logs failed answers on its channel; the tests read the errors.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
// The console spy is set again before each test, so restoring it here leaves no mock or recorded
// call for the next one.
afterEach(() => {
  jest.restoreAllMocks();
  double.reset();
});

/**
 * Every call gives a client with its own token, queue and generation, plus the emitter that drives
 * its network state. The options are spread last, so a test can replace any default, such as the
 * base address or the time-out.
 */
function makeClient(options: Partial<SkyrotaClientOptions> = {}) {
  const network = createNetworkEmitter();
  const client = createSkyrotaClient({
    baseUrl: double.baseUrl,
    network: network.platform,
    now: () => NOW,
    ...options,
  });
  return { client, network };
}

/**
 * A promise settled from outside. The executor runs synchronously, so both functions are assigned
 * before the return; the "!" marks only tell the type checker so.
 */
function deferred<T = void>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Waits until the double has recorded `count` requests. */
async function requestsArrived(count: number): Promise<void> {
  // Polls every 10 ms, because the double gives no signal on arrival. The counter adds nominal
  // steps rather than clock time and gives up once it passes 100,000.
  for (let waited = 0; double.requests.length < count; waited += 10) {
    if (waited > 100_000) throw new Error(`${double.requests.length} requêtes reçues sur ${count}`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

describe('request frame', () => {
  it('sends the path, the cache-breaking parameter and the headers in their order, the bearer last', async () => {
    const { client } = makeClient();
    client.setAccessToken('T0k3n');
    const changes = await client.getRosterChanges();
    await client.getRosterChanges();

    expect(changes).toEqual(rosterChangesFixture);
    const [first, second] = double.requests;
    expect(first.path).toBe('/api/roster_changes');
    // Spreading the query into pairs checks the order and also that no other parameter was sent.
    expect([...first.query]).toEqual([['_', String(NOW)]]);
    expect(second.query.get('_')).toBe(String(NOW));
    expect(first.headers['user-agent']).toBe(SKYROTA_USER_AGENT);
    expect(first.headers['content-type']).toBe('application/json');
    expect(first.headers.authorization).toBe('Bearer T0k3n');
    expect(first.body).toBe('');
  });

  it('puts caller parameters before "_", lets caller headers replace defaults but never the bearer', async () => {
    const { client } = makeClient();
    client.setAccessToken('T0k3n');
    double.answer('GET', 'user', { kind: 'json', body: {} });
    // The caller's "Authorization" is spelt with a capital on purpose: header names ignore case,
    // so the bearer must win over any spelling. The lower-case content type does replace the
    // default.
    await client._get('user', {
      params: { from: '2025-03', q: 'a b' },
      headers: { 'content-type': 'text/plain', Authorization: 'Basic c2VjcmV0' },
    });
    const [request] = double.requests;
    expect([...request.query]).toEqual([
      ['from', '2025-03'],
      ['q', 'a b'],
      ['_', String(NOW)],
    ]);
    expect(request.headers['content-type']).toBe('text/plain');
    expect(request.headers.authorization).toBe('Bearer T0k3n');
  });

  // A new client holds a null token, so this is the state before any sign-in. The signature is a
  // POST whose body is an empty JSON object, not an empty body.
  it('sends no Authorization header before a token is set, and "{}" as the signature body', async () => {
    const { client } = makeClient();
    await client.signRoster();
    const [request] = double.requests;
    expect(request.method).toBe('POST');
    expect(request.path).toBe('/api/roster_changes/sign');
    expect(request.body).toBe('{}');
    expect(request.headers.authorization).toBeUndefined();
  });

  // The content type alone decides the decoding. The same text {"a":1} becomes an object when
  // labelled as JSON, even with a character set after it, and stays bytes when no type is given.
  it.each([
    ['JSON with a character set', 'application/json; charset=utf-8', '{"a":1}', { a: 1 }],
    ['a text', 'text/plain', 'bonjour', 'bonjour'],
    ['raw bytes without a content type, even for JSON text', null, '{"a":1}', new TextEncoder().encode('{"a":1}')],
    ['raw bytes of another type', 'application/octet-stream', 'xyz', new TextEncoder().encode('xyz')],
  ])('decodes %s', async (_name, contentType, body, expected) => {
    const { client } = makeClient();
    double.answer('GET', 'user', { kind: 'raw', contentType, body });
    // Calling _request gives the decoded body directly, without passing through one of the named
    // operations.
    expect(await client._request('user')).toEqual(expected);
  });

  it('gives an image answer with its bytes and type', async () => {
    const { client } = makeClient();
    const photo = await client.getCrewPhoto(FIXTURE_CREW_CODE);
    expect(photo.contentType).toBe('image/png');
    expect(photo.bytes).toEqual(photoFixture);
    expect(double.requests[0].headers.accept).toBe('image/*');
  });

  it.each([
    ['401', { kind: 'status', status: 401 } as const, 'Response status: 401'],
    ['500', { kind: 'status', status: 500 } as const, 'Response status: 500'],
  ])('fails on a %s with the status', async (_name, answer, message) => {
    const { client } = makeClient();
    double.answer('GET', 'user', answer);
    await expect(client.getUser()).rejects.toThrow(message);
  });

  it('passes a transport failure and a JSON parse failure on unchanged', async () => {
    const { client } = makeClient();
    double.answer('GET', 'user', { kind: 'drop' });
    await expect(client.getUser()).rejects.toMatchObject({ name: 'TypeError', message: 'fetch failed' });
    // getUser lets the parser's SyntaxError through, whereas getRosterChanges turns the same
    // garbage into its own "Réponse Skyrota invalide" error, as a later test shows.
    double.answer('GET', 'user', { kind: 'garbage' });
    await expect(client.getUser()).rejects.toMatchObject({ name: 'SyntaxError' });
  });

  // The second case sends the headers and then stops, so the time-out has to cover reading the
  // body as well as waiting for the answer. The limit of 150 ms appears in the message in seconds:
  // 150 / 1000 = 0.15.
  it.each([
    ['stalls before answering', { kind: 'stall' } as const],
    ['stalls in the middle of the body', { kind: 'stall', afterHeaders: true } as const],
  ])('times out when the service %s, naming the URL without its query', async (_name, answer) => {
    const { client } = makeClient({ timeoutMs: 150 });
    double.answer('GET', 'roster_changes', answer);
    await expect(client.getRosterChanges()).rejects.toThrow(
      `Requête Skyrota expirée après 0.15 s : ${double.baseUrl}/roster_changes`,
    );
  });
});

describe('answers of the operations', () => {
  const notice = rosterChangesFixture;

  // Each case breaks one rule of readRosterChanges or fails before it. 'yes' is truthy but not a
  // boolean, a change needs a finite numeric key, and an array is not accepted as a record even
  // when it holds a valid notice.
  it.each([
    ['not JSON', { kind: 'garbage' } as const],
    ['an HTML page', { kind: 'wrongType' } as const],
    ['without its flags', { kind: 'json', body: { ...notice, hasChangeToSign: 'yes' } } as const],
    [
      'with a change without a key',
      { kind: 'json', body: { ...notice, rosterChangeActivities: [{ changeStatus: 'NEW' }] } } as const,
    ],
    ['a list', { kind: 'json', body: [notice] } as const],
  ])('refuses a roster-change notice that is %s', async (_name, answer) => {
    const { client } = makeClient();
    double.answer('GET', 'roster_changes', answer);
    await expect(client.getRosterChanges()).rejects.toThrow('Réponse Skyrota invalide (getRosterChanges)');
  });

  it('reads a notice without a key as a null key', async () => {
    const { client } = makeClient();
    // Takes the key out of the fixture, so that the body really lacks it instead of carrying null.
    const { key: _key, ...withoutKey } = notice;
    double.answer('GET', 'roster_changes', { kind: 'json', body: withoutKey });
    expect((await client.getRosterChanges()).key).toBeNull();
  });

  it('checks the other bodies: lists of objects, an object, an image', async () => {
    const { client } = makeClient();
    double.answer('GET', 'stations', { kind: 'json', body: { stationCode: 'ORY' } });
    await expect(client.getStations()).rejects.toThrow('Réponse Skyrota invalide (getStations)');
    // The body is a list, but its items are numbers: being an array is not enough, each item must
    // be an object.
    double.answer('GET', 'crews/crew-bonus/planning/6/9', { kind: 'json', body: [1, 2] });
    await expect(client.getBonuses()).rejects.toThrow('Réponse Skyrota invalide (getBonuses)');
    double.answer('GET', 'crews/crew-requests/901/details', { kind: 'json', body: null });
    await expect(client.getPlanningRequestDetails(901)).rejects.toThrow(
      'Réponse Skyrota invalide (getPlanningRequestDetails)',
    );
    double.answer('GET', `crews/profile-data/${FIXTURE_CREW_CODE}/picture`, { kind: 'json', body: {} });
    await expect(client.getCrewPhoto(FIXTURE_CREW_CODE)).rejects.toThrow('Réponse Skyrota invalide (getCrewPhoto)');

    expect(await client.getRosterActivities({ detailed: true })).toHaveLength(2);
    expect(await client.getCrewsIndex()).toHaveLength(1);
    expect(await client.getPlanningRequests()).toHaveLength(1);
    // The four refused calls above were recorded too, so only the last three paths belong to these
    // reads. They also show the default ranges, such as 3 to 12 for the roster.
    expect(double.requests.map((request) => request.path).slice(-3)).toEqual([
      '/api/roster/roster_activities/detailed/3/12',
      '/api/crews/crew-directory',
      '/api/crews/crew-requests-planning/0/10',
    ]);
  });

  it('reads the published roster date as an instant', async () => {
    const { client } = makeClient();
    expect((await client.getPublishedRosterDate()).toISOString()).toBe('2025-03-31T21:59:59.000Z');
    // The date has no address of its own: it is read from a roster answer asked for with the range
    // 0 to 1.
    expect(double.requests[0].path).toBe('/api/roster/roster_activities/0/1');
  });

  // The message shows the refused value as text, "undefined" included. The number 12 is refused
  // although a Date could be built from it, so only a string can pass.
  it.each([
    ['absent', {}, 'undefined'],
    ['not a date', { publishedRosterDate: 'bientôt' }, 'bientôt'],
    ['a number', { publishedRosterDate: 12 }, '12'],
  ])('refuses a published roster date that is %s', async (_name, body, shown) => {
    const { client } = makeClient();
    double.answer('GET', 'roster/roster_activities/0/1', { kind: 'json', body });
    await expect(client.getPublishedRosterDate()).rejects.toThrow(
      `Date de publication du planning invalide : ${shown}`,
    );
  });
});

describe('addresses built from outside values', () => {
  it('URI-encodes crew codes and identifiers, so that "/", "?" and ".." stay inside their segment', async () => {
    const { client } = makeClient();
    // Only the recorded address matters here, so a failed answer is ignored. Encoding turns "/"
    // into %2F and "?" into %3F; the dots stay, but harmlessly, since they are no longer a whole
    // segment.
    await client.getCrewPhoto('A/../B?x=1').catch(() => undefined);
    await client.getPlanningRequestDetails('7/../../user').catch(() => undefined);
    expect(double.requests.map((request) => request.path)).toEqual([
      '/api/crews/profile-data/A%2F..%2FB%3Fx%3D1/picture',
      '/api/crews/crew-requests/7%2F..%2F..%2Fuser/details',
    ]);
    // Had the "?x=1" of the crew code escaped its segment, "x" would appear among the query keys.
    expect(double.requests.every((request) => [...request.query.keys()].join() === '_')).toBe(true);
    expect(client.getCrewPhotoUrl('A/B')).toBe(`${double.baseUrl}/crews/profile-data/A%2FB/picture`);
  });

  // Encoding leaves these three values unchanged, so they need a refusal of their own. With "..",
  // for example, URL resolution would turn crews/profile-data/../picture into crews/picture.
  it.each(['..', '.', ''])('refuses the path segment %j before sending anything', async (segment) => {
    const { client } = makeClient();
    expect(() => client.getCrewPhotoUrl(segment)).toThrow("Paramètre invalide dans l'adresse Skyrota");
    // The address builder throws at once, while the operation reports the same error as a rejected
    // promise.
    await expect(client.getCrewPhoto(segment)).rejects.toThrow("Paramètre invalide dans l'adresse Skyrota");
    expect(double.requests).toHaveLength(0);
  });

  it('gives the bearer to the crew service only: a redirect to another server arrives without it', async () => {
    // Two doubles running together have different addresses, so the redirect crosses from one
    // origin to another.
    const elsewhere = await startCrewServiceDouble();
    try {
      const { client } = makeClient();
      client.setAccessToken('T0k3n');
      double.answer('GET', 'user', { kind: 'redirect', location: `${elsewhere.baseUrl}/user` });
      await client.getUser();
      expect(double.requests[0].headers.authorization).toBe('Bearer T0k3n');
      expect(elsewhere.requests).toHaveLength(1);
      expect(elsewhere.requests[0].headers.authorization).toBeUndefined();
    } finally {
      // The file's hooks stop only the shared double; this one must be closed even when an
      // assertion fails.
      await elsewhere.stop();
    }
  });

  it('tells the crew-service origin from look-alikes', () => {
    const { client } = makeClient({ baseUrl: 'https://skyrota.example/api' });
    expect(client.isSkyrotaUrl('https://skyrota.example/api/crews/profile-data/QZX/picture')).toBe(true);
    expect(client.isSkyrotaUrl('https://skyrota.example/other')).toBe(true);
    // Each entry differs from the service's origin in one way: a longer host name, the real name
    // placed before "@" as user information, another scheme, another port, or text that is not an
    // absolute URL.
    for (const url of [
      'https://skyrota.example.evil/api',
      'https://skyrota.example@evil.example/api',
      'http://skyrota.example/api',
      'https://skyrota.example:8443/api',
      '//skyrota.example/api',
      'not a url',
    ]) {
      // Comparing the pair makes a failure name the URL concerned.
      expect([url, client.isSkyrotaUrl(url)]).toEqual([url, false]);
    }
  });
});

describe('fetch queue', () => {
  // A task's lane is fixed by its position: with four lanes, task 5 shares the lane of task 1 and
  // task 6 that of task 2. Finishing tasks 3 and 4 therefore starts nothing, even though two lanes
  // are idle.
  it('takes the lanes in turn: the fifth task waits for the first, the sixth for the second', async () => {
    const queue = createFetchQueue(4);
    const gates = Array.from({ length: 6 }, () => deferred());
    const started: number[] = [];
    const results = gates.map((gate, index) =>
      queue(async () => {
        started.push(index + 1);
        await gate.promise;
        return index + 1;
      }),
    );
    // A zero-delay timer lets the pending promise callbacks run before the list of started tasks
    // is read.
    const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
    await flush();
    expect(started).toEqual([1, 2, 3, 4]);
    gates[2].resolve();
    gates[3].resolve();
    await flush();
    expect(started).toEqual([1, 2, 3, 4]);
    // A rejection must free the lane just as a success does; otherwise task 5 would never start.
    gates[0].reject(new Error('échec de la première'));
    await flush();
    expect(started).toEqual([1, 2, 3, 4, 5]);
    gates[1].resolve();
    await flush();
    expect(started).toEqual([1, 2, 3, 4, 5, 6]);
    gates[4].resolve();
    gates[5].resolve();
    const settled = await Promise.allSettled(results);
    expect(settled.map((outcome) => outcome.status)).toEqual([
      'rejected',
      'fulfilled',
      'fulfilled',
      'fulfilled',
      'fulfilled',
      'fulfilled',
    ]);
  });
});

describe('cancellation', () => {
  it('fails the requests in flight and those still queued, sending nothing more; later requests run', async () => {
    const { client } = makeClient();
    double.answer('GET', 'user', { kind: 'stall' });
    const generation = client.getSkyrotaRequestGeneration();
    // Six calls over four lanes leave four requests stalled at the double and two waiting in the
    // queue, so a single cancellation meets both kinds.
    const calls = Array.from({ length: 6 }, () => client.getUser());
    await requestsArrived(4);

    client.cancelSkyrotaRequests();
    const outcomes = await Promise.allSettled(calls);
    for (const outcome of outcomes) {
      expect(outcome).toMatchObject({ status: 'rejected', reason: expect.any(SkyrotaRequestCancelledError) });
      if (outcome.status === 'rejected') expect(outcome.reason.message).toBe('Synchronisation annulée');
    }
    // Still four: the two queued calls failed without being sent.
    expect(double.requests).toHaveLength(4);
    // The generation captured before the cancellation no longer equals the current one, which is
    // how work spanning several requests learns that it must stop.
    expect(() => client.throwIfSkyrotaRequestsCancelled(generation)).toThrow(SkyrotaRequestCancelledError);
    expect(isSkyrotaRequestCancelled(outcomes[0].status === 'rejected' && outcomes[0].reason)).toBe(true);

    double.answer('GET', 'user', { kind: 'json', body: { ok: true } });
    expect(await client.getUser()).toEqual({ ok: true });
    expect(() => client.throwIfSkyrotaRequestsCancelled(client.getSkyrotaRequestGeneration())).not.toThrow();
  });

  it('drops a body being read', async () => {
    const { client } = makeClient();
    double.answer('GET', 'roster_changes', { kind: 'stall', afterHeaders: true });
    const call = client.getRosterChanges();
    await requestsArrived(1);
    // Arrival at the double does not mean that the headers are back at the client; this short wait
    // lets the reading of the body begin before the cancellation.
    await new Promise((resolve) => setTimeout(resolve, 20));
    client.cancelSkyrotaRequests('Arrêt demandé');
    await expect(call).rejects.toEqual(new SkyrotaRequestCancelledError('Arrêt demandé'));
  });
});

describe('network state', () => {
  it('cancels on a loss only when reported false; an undetermined state is offline for background work only', async () => {
    const { client, network } = makeClient();
    const generation = client.getSkyrotaRequestGeneration();

    // An undetermined state leaves the generation alone. isOnline then answers false, yet
    // isOfflineNow is false as well, so the two are not opposites.
    network.emit(networkStatusOf(null));
    expect(client.getSkyrotaRequestGeneration()).toBe(generation);
    expect(await client.isOnline()).toBe(false);
    expect(client.isOfflineNow()).toBe(false);

    network.emit(networkStatusOf(true));
    expect(await client.isOnline()).toBe(true);

    double.answer('GET', 'user', { kind: 'stall' });
    const during = client.getUser();
    await requestsArrived(1);
    // A connected device without reachable internet counts as a loss and cancels the request in
    // flight.
    network.emit({ isConnected: true, isInternetReachable: false });
    await expect(during).rejects.toThrow('Connexion interrompue');
    expect(client.isOfflineNow()).toBe(true);

    // The user then stops the synchronisation: every error from now on carries the latest message.
    client.cancelSkyrotaRequests();
    // The old generation was first ended by the network loss, but the error takes the last message
    // stored in the context, not the one of the cancellation that ended it.
    expect(() => client.throwIfSkyrotaRequestsCancelled(generation)).toThrow('Synchronisation annulée');
  });

  it('counts a failing network query as offline', async () => {
    const network = createNetworkEmitter();
    const client = createSkyrotaClient({
      baseUrl: double.baseUrl,
      network: { ...network.platform, fetchNetworkStatus: () => Promise.reject(new Error('indisponible')) },
    });
    // The rejected query must not reach the caller: isOnline resolves to false and the error goes
    // to the log.
    expect(await client.isOnline()).toBe(false);
    expect(console.log).toHaveBeenCalledWith('[api]', 'Error checking network state:', expect.any(Error));
  });
});
