import { createStore } from 'jotai';
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { DEMO_USERS } from '@/domain';
import { nodeAppInfo } from '@/platform/appInfo/nodeAppInfo';
import { exportFolderStandIn } from '@/platform/exportFolder/exportFolderStandIn';
import { filePickerStandIn } from '@/platform/filePicker/filePickerStandIn';
import { activities, db, KeyValueStore, migrateDatabase } from '@/store';
import { parseBackup, rosterChangesHistoryByCrewAtom } from '@/sync';
import { getProfileStorageKey, oktaUserAtom, type OktaUser } from '@/state';

import { leave, pncProfile } from '@test/fixtures/roster';
import { insertActivities } from '@test/fixtures/storeRoster';
import {
  BACKUP_TOO_LARGE_MESSAGE,
  backupFileName,
  exportBackupAtom,
  importBackupAtom,
  MAX_BACKUP_BYTES,
  NO_PENDING_BACKUP_MESSAGE,
  NO_SIGNED_IN_USER_MESSAGE,
  pendingBackupAtom,
  pickBackupAtom,
} from './backupActions';

const USER = DEMO_USERS.pnc as unknown as OktaUser;
/**
 * The same code keys the stored profile and owns the backups, so a file exported by this user is
 * accepted when the same user picks it.
 */
const CREW = USER.CrewCode;
let folder: string;

function signedIn() {
  // A new store holds no pending backup, so whatever a test finds there came from its own pick or
  // `set`.
  const store = createStore();
  store.set(oktaUserAtom, USER);
  return store;
}

beforeAll(() => migrateDatabase());

beforeEach(() => {
  folder = mkdtempSync(join(tmpdir(), 'vantrel-backup-'));
  exportFolderStandIn.reset();
  filePickerStandIn.reset();
});

afterEach(() => rmSync(folder, { recursive: true, force: true }));

/** Exports the signed-in member's backup into the test folder; its path. */
async function exported(store = signedIn()): Promise<string> {
  exportFolderStandIn.chooseFolder(folder);
  expect(await store.set(exportBackupAtom)).toBe(true);
  // Takes the first entry, which is the export only because the folder was empty before the call.
  const [name] = readdirSync(folder);
  return join(folder, name);
}

describe('the backup actions', () => {
  it('refuse to run for nobody', async () => {
    const store = createStore();
    await expect(store.set(exportBackupAtom)).rejects.toThrow(NO_SIGNED_IN_USER_MESSAGE);
    await expect(store.set(pickBackupAtom)).rejects.toThrow(NO_SIGNED_IN_USER_MESSAGE);
    // The options are never read: the import throws on the missing backup or user first.
    await expect(store.set(importBackupAtom, {} as never)).rejects.toThrow(NO_PENDING_BACKUP_MESSAGE);
  });

  it('name the file by crew code and local time to the minute', () => {
    // Months count from 0 in `Date`, so 2 is March; 4, 9 and 7 are padded to 04, 09 and 07.
    expect(backupFileName('ZZZ', new Date(2025, 2, 4, 9, 7))).toBe('vantrel-sauvegarde-ZZZ-20250304-0907.json');
  });

  it('export a stored profile even while the onboarding stamp is missing', async () => {
    await KeyValueStore.setItem(getProfileStorageKey(CREW), JSON.stringify(pncProfile({ crewCode: CREW })));
    const path = await exported();
    expect(exportFolderStandIn.written()[0].mimeType).toBe('application/json');
    const document = JSON.parse(readFileSync(path, 'utf8'));
    expect(document.profile).toMatchObject({ crewCode: CREW, fonction: 'CC' });
    // Removed by hand, since no hook would take this profile away before the next tests.
    await KeyValueStore.removeItem(getProfileStorageKey(CREW));
  });

  it('name the installed version and build the platform reports', async () => {
    nodeAppInfo.set({ version: '2.3.1', build: '417' });
    try {
      const document = JSON.parse(readFileSync(await exported(), 'utf8'));
      expect(document.app).toEqual({ version: '2.3.1', build: '417' });
    } finally {
      // `beforeEach` does not reset the app info, so it is put back even when the expectation
      // fails.
      nodeAppInfo.set({});
    }
  });

  it('pick a file written by the export and keep it pending', async () => {
    await insertActivities([leave(2025, 3, 3, 2, CREW)]);
    const path = await exported();
    // A second store picks the file, so the activity can reach the pending backup only through the
    // file.
    const store = signedIn();
    filePickerStandIn.choosePath(path);
    expect(await store.set(pickBackupAtom)).toBe(true);
    expect(filePickerStandIn.types()).toEqual(['application/json']);
    expect(store.get(pendingBackupAtom)?.activities.map((activity) => activity.tag.name)).toEqual(['conges']);
  });

  // The last column is `false` for a pick that resolves to false, or the start of the message it
  // must reject with.
  it.each<[string, () => void, string | false]>([
    ['a cancelled choice', () => filePickerStandIn.cancel(), false],
    [
      'another crew member’s file',
      () =>
        filePickerStandIn.chooseText(
          JSON.stringify({
            format: 'vantrel-backup',
            version: 2,
            crewCode: 'QQQ',
            exportedAt: '2025-01-01T00:00:00Z',
          }),
        ),
      'Cette sauvegarde appartient à QQQ',
    ],
    ['a damaged file', () => filePickerStandIn.chooseText('{"format"'), 'Fichier de sauvegarde invalide ou endommagé'],
  ])('leave the pending backup as it was after %s', async (_case, arrange, message) => {
    const store = signedIn();
    const pending = { crewCode: CREW } as never;
    store.set(pendingBackupAtom, pending);
    arrange();
    if (message === false) await expect(store.set(pickBackupAtom)).resolves.toBe(false);
    else await expect(store.set(pickBackupAtom)).rejects.toThrow(message);
    // `toBe` compares identity: even an equal copy put in its place would fail.
    expect(store.get(pendingBackupAtom)).toBe(pending);
  });

  it('read a file of exactly 200 MiB and refuse one byte more unread', async () => {
    const path = join(folder, 'small.json');
    writeFileSync(path, '{}');
    const store = signedIn();
    // The second argument is the size the picker reports; the file itself holds two characters.
    // 209,715,201 is over the limit and refused, while 209,715,200 passes because the check is a
    // strict "greater than".
    filePickerStandIn.choosePath(path, MAX_BACKUP_BYTES + 1);
    await expect(store.set(pickBackupAtom)).rejects.toThrow(BACKUP_TOO_LARGE_MESSAGE);
    expect(filePickerStandIn.reads()).toBe(0);
    filePickerStandIn.choosePath(path, MAX_BACKUP_BYTES);
    // The rejection now comes from parsing `{}`, which shows that the size check let the file
    // through.
    await expect(store.set(pickBackupAtom)).rejects.toThrow('Ce fichier n’est pas une sauvegarde Vantrel');
    expect(filePickerStandIn.reads()).toBe(1);
  });

  it('import the pending backup back after the rows were lost, and restore its profile', async () => {
    await KeyValueStore.setItem(getProfileStorageKey(CREW), JSON.stringify(pncProfile({ crewCode: CREW })));
    const path = await exported();
    const before = await db.select({ activityId: activities.activityId }).from(activities);
    await db.delete(activities);
    // With the stored profile gone as well, the one found at the end must come from the backup.
    await KeyValueStore.removeItem(getProfileStorageKey(CREW));

    const store = signedIn();
    filePickerStandIn.choosePath(path);
    await store.set(pickBackupAtom);
    const result = await store.set(importBackupAtom, {
      activities: true,
      scheduledHours: true,
      bonuses: true,
      rosterChanges: true,
      inputs: true,
      profile: true,
    });
    expect(result).toMatchObject({ activities: before.length, profile: true, rosterChanges: 0 });
    const after = await db.select({ activityId: activities.activityId }).from(activities);
    // The select sets no order, so both lists are sorted the same way before they are compared.
    expect(after.map((row) => row.activityId).sort()).toEqual(before.map((row) => row.activityId).sort());
    expect(JSON.parse((await KeyValueStore.getItem(getProfileStorageKey(CREW))) ?? 'null')).toMatchObject({
      fonction: 'CC',
    });
  });

  it('merges the history: a stored unread entry the backup holds ends read, a new one arrives read', async () => {
    const store = signedIn();
    const savedAt = new Date(Date.now() - 86_400_000).toISOString();
    // The `unread` key is left out altogether when not asked for, as on an entry already read.
    const entry = (id: string, unread?: boolean) => ({
      id,
      crewCode: CREW,
      savedAt,
      rosterChanges: {
        crewCode: CREW,
        hasChangeToSign: false,
        hasNewRosterToSign: false,
        key: null,
        rosterChangeActivities: [],
      },
      ...(unread ? { unread: true } : {}),
    });
    await store.set(rosterChangesHistoryByCrewAtom, { [CREW]: [entry('known', true)] });
    store.set(
      pendingBackupAtom,
      parseBackup(
        JSON.stringify({
          format: 'vantrel-backup',
          version: 2,
          crewCode: CREW,
          exportedAt: savedAt,
          rosterChanges: [entry('known', true), entry('new', true)],
        }),
        { crewCode: CREW, population: 'pnc' },
      ),
    );
    const result = await store.set(importBackupAtom, {
      activities: false,
      scheduledHours: false,
      bonuses: false,
      rosterChanges: true,
      inputs: false,
      profile: false,
    });
    // Two entries come in, but `known` was in the history before the merge, so only `new` counts.
    expect(result.rosterChanges).toBe(1);
    const history = (await store.get(rosterChangesHistoryByCrewAtom))[CREW];
    // The import drops `unread` from the incoming entries before merging, so neither id ends
    // unread although both were marked so in the backup.
    expect(history.map((item) => [item.id, item.unread ?? false]).sort()).toEqual([
      ['known', false],
      ['new', false],
    ]);
  });
});
