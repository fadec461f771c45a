// Two crew members on one phone, as steps that fast-check draws and shrinks: member A (the loopback
// provider's pilot) synchronises against the crew-service double, edits their planning, exports and
// merges backups, signs out and in, deletes their data, and starts synchronisations held at the
// roster download while a hand-over happens; member B's data sit beside theirs. The world keeps
// the edits A made that the store must keep (`kept`) and a snapshot of everything B owns.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { fc } from '@fast-check/jest';
import { and, eq } from 'drizzle-orm';

import { isTagAssignable, Tag } from '@/domain';
import type { UserProfile } from '@/pay';
import {
  flightFieldsOf,
  importActivities,
  saveEventTag,
  saveFlightTimes,
  toFieldValue,
  updatePlanningProfile,
  updatePlanningUserInputs,
  type PlanningUserInputs,
} from '@/planning';
import { readPendingMonths } from '@/planning/pendingMonthJournal';
import { exportFolderStandIn } from '@/platform/exportFolder/exportFolderStandIn';
import { filePickerStandIn } from '@/platform/filePicker/filePickerStandIn';
import { exportBackupAtom, importBackupAtom, pickBackupAtom } from '@/screens/backup/backupActions';
import { tauxPASParAnneeAtom, TAUX_PAS_PAR_ANNEE_KEY } from '@/screens/rosterChange/tauxPASParAnnee';
import { committedInputs } from '@/screens/month/activityTab';
import { clearUserDataAtom } from '@/screens/settings/clearUserData';
import {
  bonuses,
  db,
  historyStats,
  KeyValueStore,
  planning,
  planningRequests,
  SIM_HISTORY_KEY,
  tagMappings,
  type Activity,
  type Event,
} from '@/store';
import {
  googleServicesAtom,
  lastSyncAtSourceAtom,
  parseBackup,
  runSyncAtom,
  sessionServicesAtom,
  type BackupImportOptions,
} from '@/sync';
import { isBackupNewer } from '@/sync/backup/backupMerge';
import { appSyncPhaseServices, syncPhaseServicesAtom } from '@/sync/orchestrator/phaseServices';
import { getSyncStateStorageKey } from '@/sync/orchestrator/syncCells';
import { deferred, type SyncSession } from '@/sync/orchestrator/testing/syncSession';
import {
  currentProfileResolvedAtom,
  getProfileOnboardedStorageKey,
  getProfileStorageKey,
  normalizeStoredProfile,
  oktaUserAtom,
  profileIdentityOf,
  profileOnboardedAtAtomOf,
  storedProfileAtomOf,
  type OktaUser,
} from '@/state';

import { pncProfile, pntProfile } from '../fixtures/roster';
import { readActivities } from '../fixtures/storeRoster';
import { buildWireRoster } from '../fixtures/wireRoster';
import { windowRows } from './planningOperations';

export const CANCELLED = 'Synchronisation annulée';
const HOUR = 3_600_000;
const ALL: BackupImportOptions = {
  activities: true,
  scheduledHours: true,
  bonuses: true,
  rosterChanges: true,
  inputs: true,
  profile: true,
};

/** An edit of A the store must keep: what it reads now, and what it must read. */
export interface KeptEdit {
  key: string;
  expected: unknown;
  /** Whether a backup exported now carries it back. */
  inBackup: boolean;
  /** Whether a deletion of A's data leaves it (the device's withholding rates). */
  device?: boolean;
  read(): Promise<unknown>;
}

export interface Member {
  user: OktaUser;
  crewCode: string;
}

/** Opens the next state store, as a reload does; set by the test, which owns the doubles. */
let reopen: (previous: SyncSession) => Promise<SyncSession> = () => Promise.reject(new Error('no reopen'));
export function onReload(next: (previous: SyncSession) => Promise<SyncSession>): void {
  reopen = async (previous) => {
    const session = await next(previous);
    prepareSession(session);
    session.store.set(oktaUserAtom, null);
    return session;
  };
}

export interface MemberWorld {
  session: SyncSession;
  a: Member & { profile: UserProfile };
  b: Member;
  signedIn: 'a' | 'b' | null;
  kept: Map<string, KeptEdit>;
  backups: { text: string; kept: KeptEdit[] }[];
  /** The next roster download waits for this hold, if any. */
  hold: RosterHold | null;
  /** B's rows and keys as they were before the first step. */
  memberB: unknown;
}

export interface RosterHold {
  arrived: ReturnType<typeof deferred>;
  gate: ReturnType<typeof deferred>;
}

export interface MemberStep {
  label: string;
  run(world: MemberWorld): Promise<void>;
}

function step(label: string, run: MemberStep['run']): MemberStep {
  return { label, run, [fc.toStringMethod]: () => label } as MemberStep;
}

const pick = <T>(list: readonly T[], index: number): T | undefined =>
  list.length === 0 ? undefined : list[index % list.length];

const ROSTER_DOWNLOAD = 'roster/roster_activities/detailed/';

/**
 * Puts a hold in front of the crew service's roster downloads: a download waits for the world's
 * hold when one is set. Returns the function that takes the wrapper away.
 */
export function holdRosterDownloads(world: () => MemberWorld | undefined): () => void {
  const realFetch = globalThis.fetch;
  globalThis.fetch = async (input, init) => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    const current = world();
    const hold = current?.hold;
    if (current && hold && url.includes(ROSTER_DOWNLOAD)) {
      current.hold = null;
      hold.arrived.open();
      await hold.gate.promise;
    }
    return realFetch(input, init);
  };
  return () => {
    globalThis.fetch = realFetch;
  };
}

// ---------------------------------------------------------------------------------------------
// The world

const B_CODE = 'QQB';

/** B's roster, a category choice, a monthly input, a profile, a saved simulation and a synchronisation time. */
async function seedMemberB(b: Member, firstMonth: string): Promise<void> {
  const user = { CrewCode: b.crewCode, Population: 'PNC' };
  const userProfile = pncProfile({ crewCode: b.crewCode });
  await importActivities(buildWireRoster({ population: 'pnc', firstMonth, months: 2 }), { user, userProfile });
  const [first] = await readActivities(b.crewCode);
  const event = first.duties[0].events[0];
  await saveEventTag({ event, tag: Tag.reserve, applyToAll: false, user, userProfile });
  await updatePlanningUserInputs(b.crewCode, firstMonth, { HcsrPNC: 4 }, { user, userProfile });
  await KeyValueStore.setItem(getProfileStorageKey(b.crewCode), JSON.stringify(userProfile));
  await KeyValueStore.setItem(getProfileOnboardedStorageKey(b.crewCode), JSON.stringify('2025-01-01T00:00:00Z'));
  await KeyValueStore.setItem(
    getSyncStateStorageKey(b.crewCode),
    JSON.stringify({ lastSyncAt: '2025-01-02T03:04:05.000Z' }),
  );
  await writeSimulations(b.crewCode, [{ id: 'b-1', label: 'Simulation de B' }]);
}

async function readMap(key: string): Promise<Record<string, unknown>> {
  const text = await KeyValueStore.getItem(key);
  if (text === null) return {};
  const value: unknown = JSON.parse(text);
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
}

async function writeSimulations(crewCode: string, list: unknown[]): Promise<void> {
  await KeyValueStore.setItem(
    SIM_HISTORY_KEY,
    JSON.stringify({ ...(await readMap(SIM_HISTORY_KEY)), [crewCode]: list }),
  );
}

/** Everything B owns: their rows, with duties and events, and their keys and entries of the shared maps. */
export async function memberSnapshot(crewCode: string): Promise<unknown> {
  const owned = async <T extends { crewCode?: unknown; userId?: unknown }>(rows: Promise<T[]>) =>
    (await rows).filter((row) => row.crewCode === crewCode || row.userId === crewCode);
  const keys = (await KeyValueStore.getAllKeys()).filter((key) => key.endsWith(`.${crewCode}`)).sort();
  return {
    activities: await readActivities(crewCode),
    planning: await owned(db.select().from(planning)),
    historyStats: await owned(db.select().from(historyStats)),
    tagMappings: await owned(db.select().from(tagMappings)),
    bonuses: await owned(db.select().from(bonuses)),
    requests: await owned(db.select().from(planningRequests)),
    keys: await Promise.all(keys.map(async (key) => [key, await KeyValueStore.getItem(key)])),
    simulations: (await readMap(SIM_HISTORY_KEY))[crewCode] ?? null,
    rosterChanges: (await readMap('VANTREL_rosterChangesHistory'))[crewCode] ?? null,
  };
}

/** A's profile saved through the app's cells, with the onboarding done. */
async function storeProfileOf(world: Pick<MemberWorld, 'a' | 'kept' | 'session'>): Promise<void> {
  const { a, kept, session } = world;
  // The cell of the identity the session resolves, so that its readers see the save.
  const identity = profileIdentityOf(a.user) ?? { crewCode: a.crewCode, population: 'pnt' };
  await session.store.set(storedProfileAtomOf(identity), a.profile);
  await session.store.set(profileOnboardedAtAtomOf(a.crewCode), '2025-01-01T00:00:00.000Z');
  // As the app does once the profile loads: the planning layer prices with the registered one.
  const resolved = await session.store.get(currentProfileResolvedAtom);
  if (resolved) await updatePlanningProfile({ userProfile: resolved, register: true });
  keep(kept, {
    key: 'profile',
    expected: { seniority: a.profile.dateAncienneteAdministrative, fonction: a.profile.fonction },
    inBackup: true,
    read: async () => {
      const stored = (await readMap(getProfileStorageKey(a.crewCode))) as Partial<UserProfile>;
      return { seniority: stored.dateAncienneteAdministrative, fonction: stored.fonction };
    },
  });
}

/** The deletion's sign-outs stay on the phone, the app's own loaders run, no calendar is published. */
function prepareSession(session: SyncSession): void {
  const services = session.store.get(sessionServicesAtom);
  session.store.set(sessionServicesAtom, { ...services, auth: { ...services.auth, logout: async () => undefined } });
  const google = session.store.get(googleServicesAtom);
  session.store.set(googleServicesAtom, {
    ...google,
    account: { ...google.account, googleSignOut: async () => undefined },
  });
  session.store.set(syncPhaseServicesAtom, {
    ...appSyncPhaseServices,
    googleAutoSync: async () => false,
    localAutoSync: async () => false,
  });
}

const keep = (kept: Map<string, KeptEdit>, edit: KeptEdit) => kept.set(edit.key, edit);

/**
 * A signed in at the session, the profile stored, B's data seeded beside; the stores emptied of
 * both members first. The double serves three months of roster from two months back.
 */
export async function startMemberWorld(session: SyncSession, firstMonth: string): Promise<MemberWorld> {
  const user = session.store.get(oktaUserAtom)!;
  const a = { user, crewCode: user.CrewCode, profile: pntProfile({ crewCode: user.CrewCode }) };
  const b = { user: { CrewCode: B_CODE, Population: 'PNC', sub: B_CODE } as unknown as OktaUser, crewCode: B_CODE };
  prepareSession(session);
  const world: MemberWorld = {
    session,
    a,
    b,
    signedIn: 'a',
    kept: new Map(),
    backups: [],
    hold: null,
    memberB: null,
  };
  await storeProfileOf(world);
  await seedMemberB(b, firstMonth);
  world.memberB = await memberSnapshot(b.crewCode);
  return world;
}

/** A's profile as their pricing reads it. */
async function pricingOf(world: MemberWorld): Promise<UserProfile> {
  if (world.signedIn === 'a') {
    const resolved = await world.session.store.get(currentProfileResolvedAtom);
    if (resolved) return resolved;
  }
  const stored = await KeyValueStore.getItem(getProfileStorageKey(world.a.crewCode));
  return normalizeStoredProfile(stored === null ? null : JSON.parse(stored), {
    crewCode: world.a.crewCode,
    population: 'pnt',
  });
}

/** The months whose stored row differs from the forced recompute's, with the differing columns. */
function differingMonths(stored: Record<string, unknown>[], forced: Record<string, unknown>[]): string[] {
  const byMonth = (rows: Record<string, unknown>[]) => new Map(rows.map((row) => [String(row.month), row]));
  const before = byMonth(stored);
  const after = byMonth(forced);
  return [...new Set([...before.keys(), ...after.keys()])].sort().flatMap((month) => {
    const left = before.get(month);
    const right = after.get(month);
    if (!left || !right) return [`${month}: ${left ? 'not written by a recompute' : 'missing'}`];
    const columns = Object.keys(right).filter(
      (column) => JSON.stringify(left[column]) !== JSON.stringify(right[column]),
    );
    return columns.length === 0 ? [] : [`${month}: ${columns.join(', ')}`];
  });
}

/** The parts of a snapshot that differ from another. */
function differingParts(before: unknown, after: unknown): string[] {
  const left = before as Record<string, unknown>;
  const right = after as Record<string, unknown>;
  return Object.keys(left).filter((part) => JSON.stringify(left[part]) !== JSON.stringify(right[part]));
}

/** What must hold after any step: A's months settled and equal to a forced recompute, A's edits, B untouched. */
export async function membersState(world: MemberWorld) {
  const { forceRecomputeAllPlanning } = await import('@/planning');
  const pending = await readPendingMonths(world.a.crewCode);
  const stored = await windowRows(world.a.crewCode);
  const userProfile = await pricingOf(world);
  await forceRecomputeAllPlanning(world.a.crewCode, { user: world.a.user, userProfile });
  const forced = await windowRows(world.a.crewCode);
  const edits = [...world.kept.values()];
  const kept = Object.fromEntries(await Promise.all(edits.map(async (edit) => [edit.key, await edit.read()])));
  const expected = Object.fromEntries(edits.map((edit) => [edit.key, edit.expected]));
  return {
    pending,
    months: differingMonths(stored, forced),
    kept,
    expected,
    memberB: differingParts(world.memberB, await memberSnapshot(world.b.crewCode)),
  };
}

// ---------------------------------------------------------------------------------------------
// Reading A's events

interface PlacedEvent {
  activity: Activity;
  event: Event;
  /** activityId, duty and event positions: stable across imports of the same roster. */
  place: string;
}

async function eventsOf(crewCode: string): Promise<PlacedEvent[]> {
  return (await readActivities(crewCode)).flatMap((activity) =>
    activity.duties.flatMap((duty, dutyIndex) =>
      duty.events.map((event, eventIndex) => ({
        activity,
        event,
        place: `${activity.activityId}/${dutyIndex}/${eventIndex}`,
      })),
    ),
  );
}

async function eventAt(crewCode: string, place: string): Promise<Event | undefined> {
  return (await eventsOf(crewCode)).find((placed) => placed.place === place)?.event;
}

const isPast = (activity: Activity) => activity.end.getTime() < Date.now();

const tagEdit = (crewCode: string, place: string, tag: string, past: boolean): KeptEdit => ({
  key: `tag ${place}`,
  expected: tag,
  inBackup: past,
  read: async () => (await eventAt(crewCode, place))?.tag.name ?? null,
});

const timesOf = (event: Pick<Event, 'start' | 'end'>) => [event.start.toISOString(), event.end.toISOString()];

const flightEdit = (crewCode: string, place: string, times: string[], past: boolean): KeptEdit => ({
  key: `flight ${place}`,
  expected: times,
  inBackup: past,
  read: async () => {
    const event = await eventAt(crewCode, place);
    return event ? timesOf(event) : null;
  },
});

// ---------------------------------------------------------------------------------------------
// Steps

const pricingContext = async (world: MemberWorld) => ({ user: world.a.user, userProfile: await pricingOf(world) });

/** A signs in when someone else (or nobody) is; after a deletion, the onboarding stores their profile again. */
async function asMemberA(world: MemberWorld): Promise<void> {
  if (world.signedIn === 'a') return;
  world.session.store.set(oktaUserAtom, null);
  world.session.store.set(oktaUserAtom, world.a.user);
  world.signedIn = 'a';
  if ((await KeyValueStore.getItem(getProfileStorageKey(world.a.crewCode))) === null) await storeProfileOf(world);
}

export const signIn = (member: 'a' | 'b'): MemberStep =>
  step(`sign-in of ${member.toUpperCase()}`, async (world) => {
    if (member === 'a') return asMemberA(world);
    world.session.store.set(oktaUserAtom, null);
    world.session.store.set(oktaUserAtom, world.b.user);
    world.signedIn = 'b';
  });

export const signOut = (): MemberStep =>
  step('sign-out', async (world) => {
    world.session.store.set(oktaUserAtom, null);
    world.signedIn = null;
  });

/**
 * After a synchronisation of A, the crew service's realised times stand again on every flight it
 * sent: only the scheduled times of past flights and the category choices outlive an import.
 */
function forgetFlightEdits(world: MemberWorld) {
  for (const key of [...world.kept.keys()]) if (key.startsWith('flight ')) world.kept.delete(key);
}

export const synchronise = (): MemberStep =>
  step('synchronisation of A', async (world) => {
    await asMemberA(world);
    await world.session.store.set(runSyncAtom, 'planning');
    forgetFlightEdits(world);
  });

type HandOver = 'nothing' | 'sign-out' | 'sign-in of B' | 'sign-in of A again';

/** A synchronisation of A held at its roster download while the phone changes hands, then let go. */
export const heldSynchronisation = (during: HandOver): MemberStep =>
  step(`synchronisation of A held at its roster download, during it: ${during}`, async (world) => {
    await asMemberA(world);
    const hold: RosterHold = { arrived: deferred(), gate: deferred() };
    world.hold = hold;
    const run = world.session.store.set(runSyncAtom, 'planning');
    const outcome = run.then(
      () => 'done',
      (error: unknown) => (error instanceof Error ? error.message : String(error)),
    );
    await Promise.race([hold.arrived.promise, outcome]);
    const store = world.session.store;
    if (during !== 'nothing') {
      store.set(oktaUserAtom, null);
      world.signedIn = null;
    }
    if (during === 'sign-in of B') {
      store.set(oktaUserAtom, world.b.user);
      world.signedIn = 'b';
    }
    if (during === 'sign-in of A again') {
      store.set(oktaUserAtom, world.a.user);
      world.signedIn = 'a';
    }
    hold.gate.open();
    const ended = await outcome;
    world.hold = null;
    // A run that stays A's ends; one whose member left is stopped, and says so.
    expect(ended).toBe(during === 'sign-out' || during === 'sign-in of B' ? CANCELLED : 'done');
    if (ended === 'done') forgetFlightEdits(world);
  });

export const chooseTag = (index: number, tag: Tag, applyToAll: boolean): MemberStep =>
  step(`A: tag of event #${index} set to ${tag.name}${applyToAll ? ' for all' : ''}`, async (world) => {
    await asMemberA(world);
    // The category sheet opens only on events whose category the crew member may choose.
    const assignable = (await eventsOf(world.a.crewCode)).filter(({ event }) =>
      isTagAssignable(event.code, event.subCode),
    );
    const target = pick(assignable, index);
    if (!target) return;
    const { event, activity, place } = target;
    await saveEventTag({ event, tag, applyToAll, ...(await pricingContext(world)) });
    if (applyToAll && event.subCode) {
      // "For all events": every event of that sub-code takes it, earlier own choices included.
      const subCode = event.subCode.toUpperCase();
      for (const other of await eventsOf(world.a.crewCode)) {
        if ((other.event.subCode ?? '').toUpperCase() === subCode) {
          keep(world.kept, tagEdit(world.a.crewCode, other.place, tag.name, isPast(other.activity)));
        }
      }
    }
    keep(world.kept, tagEdit(world.a.crewCode, place, tag.name, isPast(activity)));
  });

export const editFlightTimes = (index: number, startMinutes: number, endMinutes: number): MemberStep =>
  step(`A: flight #${index} realised ${startMinutes}/${endMinutes} min`, async (world) => {
    await asMemberA(world);
    const flights = (await eventsOf(world.a.crewCode)).filter(({ event }) => event.tag === Tag.vol);
    const target = pick(flights, index);
    if (!target) return;
    const { event, activity, place } = target;
    const start = new Date(event.start.getTime() + startMinutes * 60_000);
    const end = new Date(Math.max(event.end.getTime() + endMinutes * 60_000, start.getTime() + 0.25 * HOUR));
    const fields = { ...flightFieldsOf(event), start: toFieldValue(start), end: toFieldValue(end) };
    await saveFlightTimes({ event, fields, ...(await pricingContext(world)) });
    const saved = await eventAt(world.a.crewCode, place);
    keep(world.kept, flightEdit(world.a.crewCode, place, saved ? timesOf(saved) : [], isPast(activity)));
  });

export const typeMonthlyInput = (month: number, field: 'HCsynd' | 'PVsynd', value: number): MemberStep =>
  step(`A: ${field} of month ${month} set to ${value}`, async (world) => {
    await asMemberA(world);
    const months = (await db.select({ month: planning.month }).from(planning))
      .map((row) => row.month)
      .filter((value, index, all) => all.indexOf(value) === index)
      .sort();
    const monthId = pick(months, month);
    if (!monthId) return;
    const crewCode = world.a.crewCode;
    // As the month's screen does: the typed field over the inputs stored for the month.
    const [row] = await db
      .select({ userInputs: planning.userInputs })
      .from(planning)
      .where(and(eq(planning.crewCode, crewCode), eq(planning.month, monthId)));
    const next = committedInputs(row?.userInputs as PlanningUserInputs | undefined, field, String(value));
    if (next) await updatePlanningUserInputs(crewCode, monthId, next, await pricingContext(world));
    keep(world.kept, {
      key: `input ${monthId} ${field}`,
      expected: value,
      inBackup: true,
      read: async () => {
        const rows = await db.select().from(planning).where(eq(planning.crewCode, crewCode));
        const row = rows.find((candidate) => candidate.month === monthId);
        return (row?.userInputs as Record<string, unknown> | null | undefined)?.[field] ?? null;
      },
    });
  });

export const typeRate = (year: string, rate: number): MemberStep =>
  step(`A: withholding rate of ${year} set to ${rate} %`, async (world) => {
    await asMemberA(world);
    const store = world.session.store;
    store.set(tauxPASParAnneeAtom, { ...store.get(tauxPASParAnneeAtom), [year]: rate });
    keep(world.kept, {
      key: `rate ${year}`,
      expected: rate,
      inBackup: true,
      device: true,
      read: async () => (await readMap(TAUX_PAS_PAR_ANNEE_KEY))[year] ?? null,
    });
  });

export const saveSimulation = (label: string): MemberStep =>
  step(`A: simulation "${label}" saved`, async (world) => {
    await asMemberA(world);
    const crewCode = world.a.crewCode;
    const list = [{ id: label, label }];
    await writeSimulations(crewCode, list);
    keep(world.kept, {
      key: 'simulations',
      expected: list,
      inBackup: false,
      read: async () => (await readMap(SIM_HISTORY_KEY))[crewCode] ?? null,
    });
  });

export const exportBackup = (): MemberStep =>
  step('A: backup exported', async (world) => {
    await asMemberA(world);
    // A folder of its own: two exports in one minute carry the same file name.
    const folder = mkdtempSync(join(tmpdir(), 'vantrel-sequence-'));
    exportFolderStandIn.reset();
    exportFolderStandIn.chooseFolder(folder);
    let text: string;
    try {
      expect(await world.session.store.set(exportBackupAtom)).toBe(true);
      text = readFileSync(exportFolderStandIn.written()[0].path, 'utf8');
    } finally {
      rmSync(folder, { recursive: true, force: true });
    }
    world.backups.push({ text, kept: [...world.kept.values()].filter((edit) => edit.inBackup) });
  });

/**
 * The backup's edits after a merge: its inputs, rates and profile win; its activities come in
 * where the store has none of theirs, and replace the stored ones when the backup is newer than
 * the store's last synchronisation, their tag choices carried over.
 */
async function mergedEdits(world: MemberWorld, backup: MemberWorld['backups'][number], newer: boolean) {
  const parsed = parseBackup(backup.text, { crewCode: world.a.crewCode, population: 'pnt' });
  for (const edit of backup.kept) {
    const current = world.kept.get(edit.key);
    if (edit.key.startsWith('tag ')) {
      if (!current) keep(world.kept, edit);
      continue;
    }
    // A backup older than the last synchronisation leaves the stored roster as it is: the times the
    // crew service sent since stand, over the edits the backup holds.
    if (edit.key.startsWith('flight ')) {
      if (newer) keep(world.kept, edit);
      continue;
    }
    keep(world.kept, edit);
  }
  if (!newer) return;
  // Flights edited after the export whose activity the backup replaces get the backup's times.
  for (const edit of [...world.kept.values()]) {
    if (!edit.key.startsWith('flight ') || backup.kept.some((other) => other.key === edit.key)) continue;
    const [activityId, duty, event] = edit.key.slice('flight '.length).split('/').map(Number);
    const incoming = parsed.activities.find((activity) => activity.activityId === activityId);
    const times = incoming?.duties[duty]?.events[event];
    if (incoming && incoming.end.getTime() < Date.now() && times)
      keep(world.kept, { ...edit, expected: timesOf(times) });
  }
}

export const mergeBackup = (index: number): MemberStep =>
  step(`A: backup #${index} merged`, async (world) => {
    const backup = pick(world.backups, index);
    if (!backup) return;
    await asMemberA(world);
    const store = world.session.store;
    const parsed = parseBackup(backup.text, { crewCode: world.a.crewCode, population: 'pnt' });
    const newer = isBackupNewer(parsed.syncedAt.activities, await store.get(lastSyncAtSourceAtom));
    filePickerStandIn.reset();
    filePickerStandIn.chooseText(backup.text);
    expect(await store.set(pickBackupAtom)).toBe(true);
    await store.set(importBackupAtom, ALL);
    await mergedEdits(world, backup, newer);
  });

export const deleteLocalData = (): MemberStep =>
  step('A: local data deleted', async (world) => {
    await asMemberA(world);
    await world.session.store.set(clearUserDataAtom);
    // The app reloads: a new state store, nobody signed in, the provider's session kept for A's return.
    world.session = await reopen(world.session);
    world.signedIn = null;
    for (const edit of [...world.kept.values()]) if (!edit.device) world.kept.delete(edit.key);
  });

// ---------------------------------------------------------------------------------------------

export interface MemberOperation {
  name: string;
  step: fc.Arbitrary<MemberStep>;
}

export const MEMBER_OPERATIONS: readonly MemberOperation[] = [
  { name: 'synchronisation', step: fc.constant(null).map(synchronise) },
  {
    name: 'held synchronisation',
    step: fc
      .constantFrom<HandOver>('nothing', 'sign-out', 'sign-in of B', 'sign-in of A again')
      .map(heldSynchronisation),
  },
  { name: 'sign-in', step: fc.constantFrom<'a' | 'b'>('a', 'b').map(signIn) },
  { name: 'sign-out', step: fc.constant(null).map(signOut) },
  {
    name: 'tag choice',
    step: fc
      .tuple(fc.nat(), fc.constantFrom(Tag.syndicat, Tag.reserve, Tag.sol), fc.boolean())
      .map((args) => chooseTag(...args)),
  },
  {
    name: 'flight-time edit',
    step: fc
      .tuple(fc.nat(), fc.integer({ min: -30, max: 30 }), fc.integer({ min: -30, max: 60 }))
      .map((args) => editFlightTimes(...args)),
  },
  {
    name: 'monthly input',
    step: fc
      .tuple(fc.nat(), fc.constantFrom<'HCsynd' | 'PVsynd'>('HCsynd', 'PVsynd'), fc.constantFrom(1.5, 4, 6))
      .map((args) => typeMonthlyInput(...args)),
  },
  {
    name: 'withholding rate',
    step: fc.tuple(fc.constantFrom('2025', '2026'), fc.constantFrom(4.2, 9)).map((args) => typeRate(...args)),
  },
  { name: 'saved simulation', step: fc.constantFrom('s1', 's2').map(saveSimulation) },
  { name: 'backup export', step: fc.constant(null).map(exportBackup) },
  { name: 'backup merge', step: fc.nat().map(mergeBackup) },
  { name: 'deletion', step: fc.constant(null).map(deleteLocalData) },
];

/** A first synchronisation, then up to `maxSteps` steps drawn from the operations. */
export function memberSequenceOf(
  maxSteps: number,
  operations: readonly MemberOperation[] = MEMBER_OPERATIONS,
): fc.Arbitrary<MemberStep[]> {
  return fc
    .array(fc.oneof(...operations.map((operation) => operation.step)), { minLength: 1, maxLength: maxSteps })
    .map((steps) => [synchronise(), ...steps]);
}
