/*
 * Runs the import sheet in a two-route router with a jotai store of its own, and checks the result
 * text separately. A sheet test puts a pending backup, or null, in the store, renders, then
 * follows the switches, the confirm button, the toast or the path reached. The import is not
 * mocked, so the database is migrated first.
 */
import '@/screens/shell/realAnimationLibrary';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { createStore, Provider } from 'jotai';
import { Text } from 'react-native';

import { DEMO_USERS } from '@/domain';
import { getToasts, resetToastsForTests } from '@/domain/toastCenter';
import { migrateDatabase } from '@/store';
import { type BackupFile } from '@/sync';
import { oktaUserAtom, type OktaUser } from '@/state';

import { pncProfile } from '@test/fixtures/roster';
import { pendingBackupAtom } from './backupActions';
import { BackupImportSheet, resultSummary } from './BackupImportSheet';

const USER = DEMO_USERS.pnc as unknown as OktaUser;
/**
 * Lets a query also match elements hidden from accessibility; the header buttons are looked up
 * this way.
 */
const hidden = { includeHiddenElements: true } as const;

/**
 * A backup of the signed-in user with every list empty; a test fills in only the part it is about.
 */
function backupOf(fields: Partial<BackupFile>): BackupFile {
  return {
    format: 'vantrel-backup',
    version: 2,
    crewCode: USER.CrewCode,
    exportedAt: '2025-06-15T10:00:00.000Z',
    syncedAt: { activities: null, bonuses: null },
    app: { version: null, build: null },
    activities: [],
    bonuses: [],
    planning: [],
    tagMappings: [],
    rosterChanges: [],
    profile: null,
    tauxPAS: {},
    ...fields,
  };
}

/**
 * Both atoms are set before rendering because the sheet computes its rows once, on mount: a backup
 * set later would show no switch.
 */
function show(backup: BackupFile | null) {
  const store = createStore();
  store.set(oktaUserAtom, USER);
  store.set(pendingBackupAtom, backup);
  const view = renderRouter(
    {
      _layout: () => (
        <Provider store={store}>
          <Stack />
        </Provider>
      ),
      'import-backup': BackupImportSheet,
      'home/user-center': () => <Text>Centre utilisateur</Text>,
    },
    { initialUrl: '/import-backup' },
  );
  return { store, view };
}

beforeAll(() => migrateDatabase());
// Toasts are kept outside the rendered tree, so one test's notices would otherwise appear in the
// exact list another expects.
afterEach(() => resetToastsForTests());

describe('resultSummary', () => {
  // The planning count is 4 on purpose: the first case still expects an empty text, so that count
  // must stay out of the summary.
  const zero = {
    activities: 0,
    scheduledHours: 0,
    bonuses: 0,
    planning: 4,
    inputs: 0,
    oldestMonth: '2019-01',
    rosterChanges: 0,
    profile: false,
  };
  it.each([
    [zero, ''],
    [{ ...zero, activities: 3, profile: true }, '3 activités, profil'],
    [
      { ...zero, scheduledHours: 2, bonuses: 1, rosterChanges: 5, inputs: 7 },
      '2 vols complétés, 1 primes, 5 modifications, 7 paramètres',
    ],
  ])('%j reads %j', (result, text) => {
    expect(resultSummary(result)).toBe(text);
  });
});

describe('BackupImportSheet', () => {
  it('without a pending backup shows no row and no footer, and still closes', async () => {
    const { view } = show(null);
    expect(await screen.findByText('Données à fusionner')).toBeTruthy();
    expect(screen.queryByText(/Sauvegarde du/)).toBeNull();
    expect(screen.getByLabelText('Importer', hidden)).toBeDisabled();
    fireEvent.press(screen.getByLabelText('Annuler', hidden));
    // The sheet is the initial route, with nothing to go back to, so closing takes the replace
    // branch.
    await waitFor(() => expect(view.getPathname()).toBe('/home/user-center'));
  });

  it('offers only the profile of a backup holding only a profile, and needs a switch on', async () => {
    show(backupOf({ profile: pncProfile({ crewCode: USER.CrewCode }) }));
    expect(await screen.findByText('Profil')).toBeTruthy();
    expect(screen.queryByText('Activités')).toBeNull();
    // The stamp is in the device's local time: 10:00 UTC can fall on another hour or even another
    // day, so the pattern leaves both open.
    expect(screen.getByText(/^Sauvegarde du \d{2}\/06\/2025 à \d{2}:00$/)).toBeTruthy();
    // getByRole throws when several elements match, so this also proves that the profile row is
    // the only switch.
    const toggle = screen.getByRole('switch');
    expect(toggle.props.value).toBe(true);
    fireEvent(toggle, 'valueChange', false);
    expect(screen.getByLabelText('Importer', hidden)).toBeDisabled();
    fireEvent(toggle, 'valueChange', true);
    expect(screen.getByLabelText('Importer', hidden)).not.toBeDisabled();
  });

  it('says when nothing was new, closes and forgets the pending backup', async () => {
    const { store, view } = show(backupOf({ tauxPAS: { '2025': 7 } }));
    fireEvent.press(await screen.findByLabelText('Importer', hidden));
    await waitFor(() => expect(view.getPathname()).toBe('/home/user-center'));
    // Every count of the result is zero, so resultSummary returns an empty text and the sheet
    // shows its fallback.
    expect(getToasts().map((toast) => [toast.text1, toast.text2])).toEqual([
      ['Sauvegarde importée', 'Aucune nouvelle donnée à ajouter'],
    ]);
    // The sheet clears the atom when it unmounts; this lets pending updates finish before the atom
    // is read.
    await act(async () => {});
    expect(store.get(pendingBackupAtom)).toBeNull();
  });
});
