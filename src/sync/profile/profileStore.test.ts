import { createStore } from 'jotai';

import type { UserProfile } from '@/pay';
import { KeyValueStore } from '@/store';
import {
  type OktaUser,
  oktaUserAtom,
  currentCrewCodeAtom,
  currentProfileAtom,
  currentProfileContratsAtom,
  currentProfileIdentityAtom,
  currentProfileLoadingAtom,
  currentProfileMandatsAtom,
  currentProfileNeedsOnboardingAtom,
  currentProfilePopulationAtom,
  currentProfileReadyAtom,
  currentProfileResolvedAtom,
  currentProfileStorageAtomAtom,
  currentProfileStorageKeyAtom,
  currentProfileUnwrappedAtom,
  getProfileOnboardedStorageKey,
  getProfileStorageKey,
  profileRevisionAtom,
  storedProfileAtomOf,
} from '@/state';

import {
  addContratAtom,
  addMandateAtom,
  forceRecomputeAllPlanningAtom,
  markProfileOnboardedAtom,
  NO_PROFILE_MESSAGE,
  NOT_AUTHENTICATED_MESSAGE,
  RECOMPUTE_AFTER_SAVE_WARNING,
  removeContratAtom,
  removeMandateAtom,
  restoreProfileAtom,
  resumePlanningRecomputeAtom,
  saveProfileAtom,
  updateCurrentProfileAtom,
  updateMandateAtom,
} from './profileStore';

/**
 * Which optional fields are filled depends on the caller: a queued task records `crewCode` and
 * `context`, while `setPlanningProfile` records only `profile`.
 */
interface RecordedCall {
  name: string;
  crewCode?: string;
  context?: RecomputeContext & { profilesByMonth?: Map<string, unknown> };
  profile?: UserProfile;
}

// The registry and the recompute behind the planning's entry point, as the planning layer runs
// them: each recompute a task of the crew's write queue. A test may hold the tasks at a gate or
// make the first one fail.
interface RecomputeContext {
  user: OktaUser;
  userProfile: UserProfile;
}

const mockPlanning = {
  calls: [] as RecordedCall[],
  gate: Promise.resolve() as Promise<void>,
  failure: null as Error | null,
};
// The factory may run while the imports load, before `mockPlanning` is initialised. It is
// therefore touched only inside the returned functions, which run later.
jest.mock('@/planning/recompute', () => {
  const { enqueuePlanningWrite } = jest.requireActual<typeof import('@/planning/writeQueue')>('@/planning/writeQueue');
  // The name is recorded when the queue starts the task, not when the caller asks for it. A task
  // still waiting behind another is thus absent from `calls`, which the tests on ordering rely on.
  const task = (name: string) => (crewCode: string, context: RecomputeContext) =>
    enqueuePlanningWrite(crewCode, async () => {
      // Recorded before the gate, so that a test can see a task that has started but is being
      // held.
      mockPlanning.calls.push({ name, crewCode, context });
      await mockPlanning.gate;
      // Read after the gate and cleared before the throw: one failure set by a test strikes a
      // single task, and the tasks after it succeed.
      const failure = mockPlanning.failure;
      mockPlanning.failure = null;
      if (failure) throw failure;
    });
  return {
    ...jest.requireActual<object>('@/planning/recompute'),
    // Registration bypasses the queue and is recorded at once, even while the gate is closed.
    setPlanningProfile: (profile: UserProfile) => mockPlanning.calls.push({ name: 'setPlanningProfile', profile }),
    resumePendingPlanning: task('resumePendingPlanning'),
    recomputePlanningProfile: task('recomputePlanningProfile'),
    forceRecomputeAllPlanning: task('forceRecomputeAllPlanning'),
  };
});

/**
 * The cast lets three claims stand for a whole user. Two calls with the same arguments give
 * distinct but equal objects, so expectations compare them with `toEqual`.
 */
const user = (CrewCode: string, Population: string) =>
  ({ CrewCode, Population, sub: '00uTest' }) as unknown as OktaUser;

/** A bare store with the user signed in, its profile cells read as the screens read them. */
function storeFor(signedIn: OktaUser | null = user('QZX', 'PNT')) {
  const store = createStore();
  store.set(oktaUserAtom, signedIn);
  // A subscription mounts a Jotai cell, which then follows its asynchronous sources without being
  // asked again. The empty callback is enough, and the subscriptions last as long as the store of
  // the test.
  for (const cell of [currentProfileAtom, currentProfileUnwrappedAtom, currentProfileNeedsOnboardingAtom]) {
    store.sub(cell, () => undefined);
  }
  return store;
}

/**
 * The prefix has no final dot, so it catches both `VANTREL.profile.QZX` and
 * `VANTREL.profileOnboardedAt.QZX`. An empty result therefore rules out a stamp as well as a
 * profile.
 */
const profileKeys = async () => (await KeyValueStore.getAllKeys()).filter((key) => key.startsWith('VANTREL.profile'));

/**
 * Reads the storage directly, past the cells, so it shows what was written and not a default. A
 * missing key is parsed from the text `null` and gives null.
 */
const storedProfile = (crewCode = 'QZX') =>
  JSON.parse(KeyValueStore.getItemSync(getProfileStorageKey(crewCode)) ?? 'null') as UserProfile | null;

/** The profile the store gives once its stored value is read. */
async function loaded(store: ReturnType<typeof createStore>) {
  const profile = await store.get(currentProfileResolvedAtom);
  // One turn of the timer queue lets the pending promise callbacks run, after which the
  // synchronous cells, such as the unwrapped one, hold the value too.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return profile;
}

/**
 * The promise executor runs synchronously, so `release` is assigned before the function returns,
 * which the `!` tells the compiler.
 */
function deferred() {
  let release!: () => void;
  const promise = new Promise<void>((resolve) => {
    release = resolve;
  });
  return { promise, release };
}

/**
 * `waited` adds up nominal 5 ms steps and does not read a clock. It gives up at 100,005, after
 * 20,001 sleeps, so the real wait can be longer than 100 seconds. A condition that already holds
 * returns without sleeping.
 */
async function eventually(condition: () => boolean, what: string) {
  for (let waited = 0; !condition(); waited += 5) {
    if (waited > 100_000) throw new Error(`still waiting: ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

const names = () => mockPlanning.calls.map((call) => call.name);

beforeEach(() => {
  mockPlanning.calls = [];
  mockPlanning.gate = Promise.resolve();
  mockPlanning.failure = null;
});
afterEach(async () => {
  // The spies go first, so the clearing below meets the store's own methods. The clearing matters
  // because the tests reuse crew code QZX and several expect to find nothing stored.
  jest.restoreAllMocks();
  await KeyValueStore.clear();
});

/**
 * Function CDB and category B both differ from what the store fills in by itself, OPL and A, so
 * finding them in a result proves that they came from this profile.
 */
const pilotProfile: UserProfile = {
  crewCode: 'QZX',
  population: 'pnt',
  fonction: 'CDB',
  categorieEmbauche: 'B',
  transport: { mode: 'navigo' },
  mandats: [],
};

describe('cells of the signed-in identity', () => {
  it('give nothing without a signed-in user', async () => {
    const store = storeFor(null);
    expect(store.get(currentProfileIdentityAtom)).toBeNull();
    expect(store.get(currentCrewCodeAtom)).toBeNull();
    expect(store.get(currentProfileStorageKeyAtom)).toBeNull();
    expect(store.get(currentProfileStorageAtomAtom)).toBeNull();
    expect(store.get(currentProfileAtom)).toBeUndefined();
    expect(await store.get(currentProfileResolvedAtom)).toBeUndefined();
    expect(store.get(currentProfileReadyAtom)).toBe(false);
    expect(store.get(currentProfileNeedsOnboardingAtom)).toBe(false);
  });

  it('read the profile stored under "VANTREL.profile.<crew code>", nothing while it loads', async () => {
    // The key is spelled out here instead of built by the helper, which pins the name under which
    // existing profiles are found.
    KeyValueStore.setItemSync('VANTREL.profile.QZX', JSON.stringify(pilotProfile));
    // The spaces and capitals are deliberate: the claim " PNT " must come out as the population
    // "pnt".
    const store = storeFor(user('QZX', ' PNT '));

    expect(store.get(currentProfileIdentityAtom)).toEqual({ crewCode: 'QZX', population: 'pnt' });
    expect(store.get(currentProfileStorageKeyAtom)).toBe('VANTREL.profile.QZX');
    // Checked before anything is awaited, while the stored value is still being read.
    expect(store.get(currentProfileAtom)).toBeUndefined();
    expect([store.get(currentProfileUnwrappedAtom), store.get(currentProfileLoadingAtom)]).toEqual([undefined, true]);

    await loaded(store);

    expect(store.get(currentProfileAtom)).toMatchObject({ fonction: 'CDB', categorieEmbauche: 'B' });
    expect(store.get(currentProfileUnwrappedAtom)).toEqual(store.get(currentProfileAtom));
    expect(store.get(currentProfileLoadingAtom)).toBe(false);
    expect(store.get(currentProfileReadyAtom)).toBe(true);
    expect(store.get(currentProfilePopulationAtom)).toBe('pnt');
    expect(store.get(currentProfileMandatsAtom)).toEqual([]);
    expect(store.get(currentProfileContratsAtom)).toBeUndefined();
  });

  it('share one cell per crew code and population; the two populations of a crew code share its key only', () => {
    const pilotCell = storedProfileAtomOf({ crewCode: 'QZX', population: 'pnt' });
    // The two identities are separate objects with equal fields, so the cell must be looked up by
    // value. Jotai tells cells apart by reference, and a new one at each call would have its own
    // state.
    expect(storedProfileAtomOf({ crewCode: 'QZX', population: 'pnt' })).toBe(pilotCell);
    expect(storedProfileAtomOf({ crewCode: 'QZX', population: 'pnc' })).not.toBe(pilotCell);
  });

  it('show the cabin default for a stored pilot profile once the claims say PNC, and replace it at the next save', async () => {
    KeyValueStore.setItemSync(getProfileStorageKey('QZX'), JSON.stringify(pilotProfile));
    const store = storeFor(user('QZX', 'PNC'));

    expect(await loaded(store)).toEqual({
      crewCode: 'QZX',
      population: 'pnc',
      fonction: 'CA',
      transport: { mode: 'navigo' },
      mandats: [],
      contrats: [],
    });
    expect(store.get(currentProfileContratsAtom)).toEqual([]);
    // Showing the cabin default writes nothing: the pilot profile stays in storage until a save
    // replaces it.
    expect(storedProfile()?.population).toBe('pnt');

    // The updater receives the cabin default and not the stored pilot profile, so the save writes
    // population "pnc" over "pnt".
    await store.set(updateCurrentProfileAtom, (profile) => ({ ...profile, fonction: 'CC' }));
    expect(storedProfile()).toMatchObject({ population: 'pnc', fonction: 'CC' });
  });

  it('follow the signed-in user: another crew code reads its own key', async () => {
    KeyValueStore.setItemSync(getProfileStorageKey('ABC'), JSON.stringify({ ...pilotProfile, crewCode: 'ABC' }));
    const store = storeFor();
    // Nothing is stored for QZX, so this is the default pilot profile, whose function is OPL; the
    // CDB below can only come from the key of ABC.
    expect(await loaded(store)).toMatchObject({ crewCode: 'QZX', fonction: 'OPL' });

    store.set(oktaUserAtom, user('ABC', 'PNT'));
    expect(await loaded(store)).toMatchObject({ crewCode: 'ABC', fonction: 'CDB' });
    expect(store.get(currentProfileUnwrappedAtom)).toMatchObject({ crewCode: 'ABC' });
  });
});

describe('onboarding', () => {
  it('needs onboarding only once the profile is ready and the stamp is read and empty', async () => {
    // The stamp is read later than the profile.
    const stampRead = deferred();
    // Taken before the spy is installed; looked up inside the mock, `getItem` would be the mock
    // itself and call itself without end.
    const read = KeyValueStore.getItem.bind(KeyValueStore);
    jest.spyOn(KeyValueStore, 'getItem').mockImplementation(async (key) => {
      // Only the stamp waits; the profile's own read goes through, which produces the state to
      // test: profile ready, stamp unknown.
      if (key === getProfileOnboardedStorageKey('QZX')) await stampRead.promise;
      return read(key);
    });
    const store = storeFor();
    const needs = () => store.get(currentProfileNeedsOnboardingAtom);
    expect(needs()).toBe(false);
    await loaded(store);
    // A stamp not yet read must not pass for an empty one, or a crew member already onboarded
    // would be asked again for a moment.
    expect([store.get(currentProfileReadyAtom), needs()]).toEqual([true, false]);

    stampRead.release();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(needs()).toBe(true);

    // The instants on both sides of the call bound the stamp, so the check needs no fake clock and
    // no tolerance.
    const before = Date.now();
    await store.set(markProfileOnboardedAtom);
    const after = Date.now();
    expect(needs()).toBe(false);
    const stamp = JSON.parse(KeyValueStore.getItemSync('VANTREL.profileOnboardedAt.QZX') ?? 'null');
    // Stamped at the call, to the millisecond, whatever the machine's load.
    const stampedAt = Date.parse(stamp);
    expect(stampedAt >= before && stampedAt <= after).toBe(true);
    expect(stamp).toMatch(/Z$/);
  });

  it('needs none for a crew member whose stamp holds an instant', async () => {
    // Stored as JSON, so the instant carries its own quotes.
    KeyValueStore.setItemSync(getProfileOnboardedStorageKey('QZX'), JSON.stringify('2025-01-10T08:00:00.000Z'));
    const store = storeFor();
    await loaded(store);
    expect(store.get(currentProfileReadyAtom)).toBe(true);
    expect(store.get(currentProfileNeedsOnboardingAtom)).toBe(false);
  });

  it('stamps nothing without a signed-in user', async () => {
    await storeFor(null).set(markProfileOnboardedAtom);
    expect(await profileKeys()).toEqual([]);
  });
});

describe('save', () => {
  it('stores the normalised profile, registers it, and resolves before its recompute ends', async () => {
    const store = storeFor();
    const gate = deferred();
    // Closed before the save: were the save to wait for its recompute, the `set` below would never
    // resolve.
    mockPlanning.gate = gate.promise;

    // Two fields are wrong on purpose: the foreign crew code ABC must become that of the signed-in
    // user, QZX, and the missing category must become A.
    await store.set(saveProfileAtom, { ...pilotProfile, crewCode: 'ABC', categorieEmbauche: undefined });

    const saved = storedProfile();
    expect(saved).toMatchObject({ crewCode: 'QZX', population: 'pnt', fonction: 'CDB', categorieEmbauche: 'A' });
    // The exact list proves the order, registration before the queue, and that the recompute of
    // stale months has not started while the pending one is held.
    expect(mockPlanning.calls).toEqual([
      { name: 'setPlanningProfile', profile: saved },
      { name: 'resumePendingPlanning', crewCode: 'QZX', context: expect.anything() },
    ]);
    const [, resume] = mockPlanning.calls;
    expect(resume.context).toEqual({
      user: user('QZX', 'PNT'),
      userProfile: saved,
      profilesByMonth: new Map(),
      activitiesByMonth: new Map(),
    });
    expect(await loaded(store)).toEqual(saved);

    gate.release();
    await eventually(() => names().includes('recomputePlanningProfile'), 'the recompute of stale months');
  });

  it('queues the recompute of a second save behind the first, each with its own profile', async () => {
    const store = storeFor();
    const gate = deferred();
    mockPlanning.gate = gate.promise;

    await store.set(saveProfileAtom, { ...pilotProfile, fonction: 'OPL' });
    await store.set(saveProfileAtom, { ...pilotProfile, fonction: 'CDB' });
    // The second save has already resolved, yet its task still waits behind the held one and is
    // not recorded.
    expect(names().filter((name) => name === 'resumePendingPlanning')).toHaveLength(1);

    gate.release();
    await eventually(
      () => names().filter((name) => name === 'recomputePlanningProfile').length === 2,
      'two recomputes',
    );
    const recomputes = mockPlanning.calls.filter((call) => call.name === 'recomputePlanningProfile');
    // Each recompute keeps the profile of its own save: the first still carries OPL although CDB
    // was stored before it ran. How the two pairs of tasks interleave is not asserted.
    expect(recomputes.map((call) => call.context?.userProfile.fonction)).toEqual(['OPL', 'CDB']);
    expect(names().filter((name) => name === 'resumePendingPlanning')).toHaveLength(2);
  });

  it('warns when the recompute after the save fails, and keeps the stored profile', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const failure = new Error('base verrouillée');
    // The first task to run takes the failure, here `resumePendingPlanning`. The recompute of
    // stale months is then missing because the step before it failed.
    mockPlanning.failure = failure;
    const store = storeFor();

    // Resolves all the same: the failure arrives after the save and is only reported as a warning.
    await store.set(saveProfileAtom, pilotProfile);
    await eventually(() => warn.mock.calls.length > 0, 'the warning');

    expect(warn).toHaveBeenCalledWith(RECOMPUTE_AFTER_SAVE_WARNING, failure);
    expect(names()).not.toContain('recomputePlanningProfile');
    expect(storedProfile()).toMatchObject({ fonction: 'CDB' });
  });

  // Each row overrides fields of the valid captain profile. The last one breaks two rules at once
  // and so fixes the order of the checks.
  it.each<[string, Partial<UserProfile>, string]>([
    [
      'a mandate ending before it starts',
      { mandats: [{ id: 'm1', type: 'ltc', startDate: '2025-03-01', endDate: '2025-02-01' }] },
      "La date de fin d'un mandat doit être postérieure ou égale à la date de début.",
    ],
    [
      'a lâcher CDB date of a first officer',
      { fonction: 'OPL', dateLacherCdb: '2024-05-01' },
      "La date lâcher CDB doit être vide quand la fonction actuelle n'est pas CDB.",
    ],
    [
      'a CDB class date of a first officer',
      { fonction: 'OPL', classesCDB: { '1': '2024-05-01' } },
      'Les dates de classes CDB doivent être vides en profil OPL.',
    ],
    [
      'an OPL class date of a captain',
      { fonction: 'CDB', classesOPL: { '2': '2019-05-01' } },
      'Les dates de classes OPL doivent être vides en profil CDB.',
    ],
    [
      'a bad mandate and a lâcher date: the mandate first',
      {
        fonction: 'OPL',
        dateLacherCdb: '2024-05-01',
        mandats: [{ id: 'm1', type: 'ltc', startDate: '2025-03-01', endDate: '2025-02-01' }],
      },
      "La date de fin d'un mandat doit être postérieure ou égale à la date de début.",
    ],
  ])('refuses %s with the first message, storing and registering nothing', async (_name, fields, message) => {
    const store = storeFor();
    await expect(store.set(saveProfileAtom, { ...pilotProfile, ...fields })).rejects.toThrow(message);
    // Null shows that validation comes before the write, with no half-saved profile left behind.
    expect(storedProfile()).toBeNull();
    expect(mockPlanning.calls).toEqual([]);
  });

  it('refuses a cabin contract ending before it starts', async () => {
    const store = storeFor(user('QZX', 'PNC'));
    await loaded(store);
    await expect(store.set(addContratAtom, { type: 'RCT', startDate: '2025-06', endDate: '2025-04' })).rejects.toThrow(
      "Le mois de fin d'un contrat doit être postérieur ou égal au mois de début.",
    );
    // Loading the default cabin profile and refusing the contract both leave the storage empty.
    expect(storedProfile()).toBeNull();
  });

  it.each([
    ['save', (store: ReturnType<typeof createStore>) => store.set(saveProfileAtom, pilotProfile)],
    ['restore', (store: ReturnType<typeof createStore>) => store.set(restoreProfileAtom, pilotProfile)],
    ['update', (store: ReturnType<typeof createStore>) => store.set(updateCurrentProfileAtom, (profile) => profile)],
    ['full recompute', (store: ReturnType<typeof createStore>) => store.set(forceRecomputeAllPlanningAtom)],
  ])('%s without a signed-in user fails with "Aucun profil utilisateur chargé."', async (_name, action) => {
    await expect(action(storeFor(null))).rejects.toThrow(NO_PROFILE_MESSAGE);
    expect(await profileKeys()).toEqual([]);
  });
});

describe('restore', () => {
  it('stores the profile, stamps onboarding and moves the revision on, without a recompute', async () => {
    const store = storeFor();
    // The cast imitates a restored profile without a mandate list; it must be stored with an empty
    // one.
    await store.set(restoreProfileAtom, { ...pilotProfile, mandats: undefined } as unknown as UserProfile);

    expect(storedProfile()).toMatchObject({ fonction: 'CDB', mandats: [] });
    expect(JSON.parse(KeyValueStore.getItemSync(getProfileOnboardedStorageKey('QZX')) ?? 'null')).toMatch(/Z$/);
    expect(store.get(profileRevisionAtom)).toBe(1);
    expect(names()).toEqual(['setPlanningProfile']);
  });
});

describe('mandates and contracts', () => {
  it('adds, changes and removes a mandate, each saved', async () => {
    const store = storeFor();
    await store.set(addMandateAtom, { type: 'ltc', startDate: '2025-01-01' });
    // Nothing was stored beforehand, so the mandate is added to the default profile, which the
    // action saves along with it.
    const [added] = storedProfile()?.mandats ?? [];
    expect(added).toEqual({ id: expect.stringMatching(/^\d+-[a-z0-9]{1,8}$/), type: 'ltc', startDate: '2025-01-01' });

    await store.set(updateMandateAtom, { mandateId: added.id, patch: { endDate: '2025-06-30' } });
    // The patch is merged: id, type and start date survive a change that names only the end date.
    expect(storedProfile()?.mandats).toEqual([{ ...added, endDate: '2025-06-30' }]);

    await store.set(removeMandateAtom, added.id);
    expect(storedProfile()?.mandats).toEqual([]);
  });

  it('adds a contract to a cabin profile whose contracts are absent, and removes it', async () => {
    // Stored without `contrats`, unlike the cabin default, which has an empty list; adding must
    // treat the absent list as empty.
    KeyValueStore.setItemSync(
      getProfileStorageKey('QZX'),
      JSON.stringify({
        crewCode: 'QZX',
        population: 'pnc',
        fonction: 'CC',
        transport: { mode: 'navigo' },
        mandats: [],
      }),
    );
    const store = storeFor(user('QZX', 'PNC'));

    await store.set(addContratAtom, { type: 'RCT', startDate: '2025-04' });
    const contrats = storedProfile()?.contrats ?? [];
    expect(contrats).toEqual([{ id: expect.any(String), type: 'RCT', startDate: '2025-04' }]);

    await store.set(removeContratAtom, contrats[0].id);
    expect(storedProfile()?.contrats).toEqual([]);
  });
});

describe('recompute at start and on demand', () => {
  it('resumes at start: registers the profile, then the pending and the stale months, waited for', async () => {
    KeyValueStore.setItemSync(getProfileStorageKey('QZX'), JSON.stringify(pilotProfile));
    const store = storeFor();

    await store.set(resumePlanningRecomputeAtom);

    // Checked with no polling, so the action itself must have waited for both queued tasks.
    expect(names()).toEqual(['setPlanningProfile', 'resumePendingPlanning', 'recomputePlanningProfile']);
    // Unlike the pending task after a save, this one gets no month maps, only the user and the
    // very profile that was registered.
    expect(mockPlanning.calls[2].context).toEqual({
      user: user('QZX', 'PNT'),
      userProfile: mockPlanning.calls[0].profile,
    });
    expect(mockPlanning.calls[0].profile).toMatchObject({ fonction: 'CDB' });
  });

  it('does nothing at start without a signed-in user', async () => {
    await storeFor(null).set(resumePlanningRecomputeAtom);
    expect(mockPlanning.calls).toEqual([]);
  });

  it('forces every month after the pending ones, waited for', async () => {
    const store = storeFor();
    await store.set(forceRecomputeAllPlanningAtom);
    // No `setPlanningProfile` appears: a forced recompute passes the profile in its context and
    // does not register it again.
    expect(names()).toEqual(['resumePendingPlanning', 'forceRecomputeAllPlanning']);
    expect(NOT_AUTHENTICATED_MESSAGE).toBe('Utilisateur non authentifié.');
  });
});
