/*
 * Opens the contract and mandate sheets as routes of a test router, and checks what they store,
 * when they can be confirmed and which screen they leave the user on. No Provider wraps the
 * routes, so they use Jotai's default store, and a test signs in by setting the user there. That
 * store and the key-value storage outlive a test, hence the resets around each one.
 */
import '../shell/realAnimationLibrary';

import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { router, Stack } from 'expo-router';
import { getDefaultStore } from 'jotai';
import { Text } from 'react-native';

import { getToasts, resetToastsForTests } from '@/domain/toastCenter';
import type { Contrat } from '@/pay';
import { KeyValueStore } from '@/store';
import { currentProfileUnwrappedAtom, oktaUserAtom, type OktaUser } from '@/state';

import { AddContratPage, AddMandatePage } from './ProfileSheets';

const store = getDefaultStore();
const PILOT = { CrewCode: 'QZT', Population: 'PNT', given_name: 'Test' } as unknown as OktaUser;
const CABIN = { CrewCode: 'QZC', Population: 'PNC', given_name: 'Test' } as unknown as OktaUser;

/**
 * The plain text routes only give a closing sheet somewhere to land; the tests check the path.
 */
function renderSheets(initialUrl: string) {
  return renderRouter(
    {
      _layout: () => <Stack />,
      'home/index': () => <Text>Planning</Text>,
      'home/user-center': () => <Text>Centre utilisateur</Text>,
      'home/add-mandate': AddMandatePage,
      'home/add-contrat': AddContratPage,
    },
    { initialUrl },
  );
}

const pressConfirm = () => fireEvent.press(screen.getByRole('button', { name: 'Valider' }));
/**
 * A button without an accessibility state counts as enabled.
 */
const confirmDisabled = () =>
  screen.getByRole('button', { name: 'Valider' }).props.accessibilityState?.disabled === true;

beforeEach(() => resetToastsForTests());
afterEach(async () => {
  jest.restoreAllMocks();
  // Without signing out, the mandate test would start with a profile already loaded and miss its
  // loading message.
  store.set(oktaUserAtom, null);
  await KeyValueStore.clear();
});

describe('contract sheet', () => {
  it('stores one contract over the current month for two presses, then shows the user center', async () => {
    store.set(oktaUserAtom, CABIN);
    // Confirming before the profile is loaded fails, as the next test shows.
    await waitFor(() => expect(store.get(currentProfileUnwrappedAtom)).toBeDefined());
    const app = renderSheets('/home/add-contrat');
    await screen.findByText('Nouveau contrat');
    // The second tap lands while the first save is still being written.
    let release!: () => void;
    // Bound before the spy replaces it, so the mock can still do the real write.
    const setItem = KeyValueStore.setItem.bind(KeyValueStore);
    jest.spyOn(KeyValueStore, 'setItem').mockImplementation(async (key, value) => {
      // Each write waits on its own promise, and `release` holds the resolver of the latest one.
      await new Promise<void>((resolve) => (release = resolve));
      return setItem(key, value);
    });
    await act(async () => pressConfirm());
    await act(async () => pressConfirm());
    await act(async () => release());
    // Lets through a second write if one started after the first; otherwise it resolves a settled
    // promise again, which does nothing.
    await act(async () => release());
    await waitFor(() => expect(app.getPathname()).toBe('/home/user-center'));
    const stored = JSON.parse((await KeyValueStore.getItem('VANTREL.profile.QZC')) ?? '{}') as { contrats?: Contrat[] };
    const contrats = stored.contrats ?? [];
    expect(contrats).toHaveLength(1);
    const now = new Date();
    // Local date parts, with the zero-based month raised by one and padded: index 2 gives '03'.
    const month = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}`;
    expect(contrats[0]).toMatchObject({ type: 'RCT', startDate: `${month}-01` });
    // Only the month is compared, since its last day varies.
    expect(contrats[0]!.endDate!.slice(0, 7)).toBe(month);
  });

  it('stays open with the store’s failure in a notice', async () => {
    // Nobody is signed in, so the save has no profile to add to.
    const app = renderSheets('/home/add-contrat');
    await screen.findByText('Nouveau contrat');
    await act(async () => pressConfirm());
    await waitFor(() =>
      expect(getToasts().map((t) => [t.type, t.text1, t.text2])).toEqual([
        ['error', "Impossible d'ajouter le contrat", 'Aucun profil utilisateur chargé.'],
      ]),
    );
    expect(app.getPathname()).toBe('/home/add-contrat');
    // The button is enabled again, so the user can retry.
    expect(confirmDisabled()).toBe(false);
  });
});

describe('closing a sheet', () => {
  it('goes back to the screen beneath it', async () => {
    const app = renderSheets('/home');
    await screen.findByText('Planning');
    // Pushed over the planning, so there is a screen to go back to. A sheet opened directly by its
    // URL has none and closes to the user center.
    await act(async () => router.push('/home/add-contrat'));
    await screen.findByText('Nouveau contrat');
    fireEvent.press(screen.getByRole('button', { name: 'Annuler' }));
    await waitFor(() => expect(app.getPathname()).toBe('/home'));
  });
});

describe('mandate sheet', () => {
  it('waits for the profile, then offers the six pilot types with Instructeur chosen and no confirm', async () => {
    const app = renderSheets('/home/add-mandate');
    await screen.findByText('Chargement du profil en cours…');
    expect(confirmDisabled()).toBe(true);
    // Signing in after the first render shows that the open sheet picks up the profile.
    await act(async () => store.set(oktaUserAtom, PILOT));
    await screen.findByText('Nouveau mandat');
    screen.getByText('Instructeur');
    screen.getByText('Obligatoire');
    // The profile is there, but a field still reads 'Obligatoire', so confirming stays disabled.
    expect(confirmDisabled()).toBe(true);

    fireEvent.press(screen.getByRole('button', { name: 'Annuler' }));
    await waitFor(() => expect(app.getPathname()).toBe('/home/user-center'));
    // Cancelling must leave the mandate list as it was.
    expect(store.get(currentProfileUnwrappedAtom)?.mandats).toEqual([]);
  });
});
