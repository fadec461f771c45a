// The caller-identification screen on the module's stand-in and the real store.
import '../shell/realAnimationLibrary';

import { Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { getDefaultStore } from 'jotai';

import { getToasts, resetToastsForTests } from '@/domain/toastCenter';
import { createFakeCallDirectory, type FakeCallDirectory } from '@test/doubles/fakeCallDirectory';
import { crews, db, migrateDatabase } from '@/store';
import {
  callDirectoryLastSyncAtAtom,
  callDirectoryPopulationsAtom,
  createCallDirectory,
  type CallDirectory,
} from '@/sync';

import { NativeKit } from '@/ui';

import { REAL_USER } from '../shell/shellTestHarness';
import { CallDirectoryScreen, PHONE_ONLY_TEXT } from './CallDirectoryScreen';
import type { CallDirectoryActions } from './useCallDirectoryController';
import { oktaUserAtom } from '@/state';

/**
 * Each row carries a single visible phone number, so the counts asserted below follow directly
 * from how many rows are kept. Only the crew code and the population vary between rows.
 */
const member = (crewCode: string, population: string) => ({
  crewCode,
  title: 'CDB',
  firstName: 'Jean',
  lastName: 'Durand',
  pictureUrl: '',
  visiblePhoneNumbers: ['06 12 34 56 78'],
  emails: [],
  roles: [],
  population,
});

let fake: FakeCallDirectory;
let directory: CallDirectory;

/**
 * The screen is mounted as the index route of a stack because its module hook relies on
 * useFocusEffect, which needs a route around it. The default target is evaluated at call time, so
 * it is the directory built by the latest beforeEach.
 */
function open(actions: CallDirectoryActions = {}, target: CallDirectory = directory) {
  renderRouter({ _layout: () => <Stack />, index: () => <CallDirectoryScreen directory={target} actions={actions} /> });
}

beforeAll(() => migrateDatabase());

// The database and jotai's default store outlive a single test, so rows, user, last-sync date and
// population choice are put back here. A leftover date would matter most: a switch change rewrites
// the phone's directory only when one is stored.
beforeEach(async () => {
  await db.delete(crews);
  fake = createFakeCallDirectory();
  // The rows are passed as a query function, not as a list, so a test can insert crews after this
  // point and still have them read at write time.
  directory = createCallDirectory({ native: fake.module, readCrews: () => db.select().from(crews) });
  resetToastsForTests();
  const store = getDefaultStore();
  store.set(oktaUserAtom, null);
  await store.set(callDirectoryLastSyncAtAtom, null);
  await store.set(callDirectoryPopulationsAtom, { pnt: true, pnc: true });
});

/**
 * Undefined while no toast exists; toMatchObject then fails and the surrounding waitFor simply
 * tries again.
 */
const lastToast = () => getToasts().at(-1);

describe('CallDirectoryScreen', () => {
  it('shows only its phone text without the module', async () => {
    open({}, createCallDirectory({ native: null, readCrews: async () => [] }));
    expect(await screen.findByText(PHONE_ONLY_TEXT)).toBeTruthy();
  });

  it('without authorisation: the chip, the button, previews and writes off, switches only stored', async () => {
    await db.insert(crews).values([member('AAA', 'pnt')]);
    // With a date stored and one crew in the table, the missing authorisation is the only
    // condition left that can hold back the rewrite.
    await getDefaultStore().set(callDirectoryLastSyncAtAtom, '2025-01-01T10:00:00.000+01:00');
    open();
    expect(await screen.findByText('Non autorisé')).toBeTruthy();
    expect(screen.getByText("Autoriser l'identification")).toBeTruthy();
    // The count starts at 0 and arrives through a debounced query. Waiting for it ensures the
    // empty write list below is not merely due to a count still at zero.
    await waitFor(() => expect(screen.getByText(/^1 PN en base · /)).toBeTruthy());
    fireEvent(screen.getAllByRole('switch')[0]!, 'valueChange', false);
    await waitFor(async () =>
      expect(await getDefaultStore().get(callDirectoryPopulationsAtom)).toEqual({ pnt: false, pnc: true }),
    );
    expect(fake.written).toEqual([]);
  });

  it('rewrites at a switch change once written before, reporting each step', async () => {
    fake.status = 'enabled';
    await db.insert(crews).values([member('AAA', 'pnt'), member('BBB', 'pnc')]);
    await getDefaultStore().set(callDirectoryLastSyncAtAtom, '2025-01-01T10:00:00.000+01:00');
    open();
    expect(await screen.findByText('Autorisé')).toBeTruthy();
    // The handler skips the rewrite while its crew count is 0, so the switch must not move before
    // the two rows have been counted.
    await waitFor(() => expect(screen.getByText(/^2 PN en base · /)).toBeTruthy());
    await act(async () => {
      fireEvent(screen.getAllByRole('switch')[1]!, 'valueChange', false);
    });
    await waitFor(() => expect(fake.written).toHaveLength(1));
    // Two crews are stored but the second switch has just turned "pnc" off, leaving AAA alone: one
    // line written, and the toast counts 1.
    expect(fake.written[0]!.split('\n')).toHaveLength(1);
    await waitFor(() =>
      expect(lastToast()).toMatchObject({ text1: 'Annuaire synchronisé', text2: '1 numéros identifiables' }),
    );
  });

  it('keeps the former position when the module refuses one', async () => {
    open();
    await screen.findByText('Non autorisé');
    // The rejection comes before the hook's setPosition call, so neither the screen nor the module
    // moves away from "top".
    fake.failNext('setOverlayPosition', new Error('refusé'));
    // The select's menu draws in a portal of its own; its choice is what the screen receives.
    await act(async () => {
      screen.UNSAFE_getByType(NativeKit.SelectMenu).props.onValueChange('bottom');
    });
    await waitFor(() =>
      expect(lastToast()).toMatchObject({ text1: 'Position non enregistrée', text2: 'Error: refusé' }),
    );
    expect(fake.position).toBe('top');
  });

  it('signed out with no directory: signs in, downloads, then writes when authorised', async () => {
    fake.status = 'enabled';
    // Signing in fills the same atom that beforeEach empties, which is how the screen learns of
    // the user.
    const login = jest.fn(async () => getDefaultStore().set(oktaUserAtom, REAL_USER));
    // Returning true is what lets the handler go on to the write; the inserted row is what that
    // write then reads.
    const loadCrews = jest.fn(async () => {
      await db.insert(crews).values([member('AAA', 'pnt')]);
      return true;
    });
    open({ login, loadCrews });
    const button = await screen.findByText('Se connecter et télécharger');
    await act(async () => {
      fireEvent.press(button);
    });
    await waitFor(() => expect(fake.written).toHaveLength(1));
    expect(login).toHaveBeenCalledWith({ silent: false });
    // The date was stored moments ago by the write itself, so the day is fixed and only the time
    // is left open.
    await waitFor(() => expect(screen.getByText(/^1 PN en base · Aujourd'hui à \d\d:\d\d$/)).toBeTruthy());
  });

  it('offline, the download writes nothing and says so', async () => {
    // Authorisation is granted here so that the false returned by loadCrews is the only thing that
    // stops the write.
    fake.status = 'enabled';
    open({ login: async () => undefined, loadCrews: async () => false });
    const button = await screen.findByText('Se connecter et télécharger');
    await act(async () => {
      fireEvent.press(button);
    });
    await waitFor(() =>
      expect(lastToast()).toMatchObject({ text1: 'Téléchargement échoué', text2: 'Aucune connexion réseau' }),
    );
    expect(fake.written).toEqual([]);
  });
});
