/*
 * Renders the profile tab and checks what each change leaves in the key-value store as well as on
 * the screen. For a signed-in user, `showEditor` seeds storage if asked, signs the user in on a
 * fresh Jotai store and waits until the profile has loaded. The tests then call the menus'
 * callbacks or set the sync atoms, and read the result back from the user's storage key. Key-value
 * storage is common to all the tests, so it is cleared after each one.
 */
import '../shell/realAnimationLibrary';

import { act, render, screen, waitFor } from '@testing-library/react-native';
import { createStore, Provider } from 'jotai';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { createDefaultUserProfile, type UserProfile as StoredProfile } from '@/pay';
import { KeyValueStore } from '@/store';
import { addMandateAtom, removeMandateAtom, restoreProfileAtom } from '@/sync';
import { NativeKit } from '@/ui';
import { currentProfileUnwrappedAtom, getProfileStorageKey, oktaUserAtom, type OktaUser } from '@/state';

import { UserProfile } from './ProfileEditor';

/**
 * With initial metrics SafeAreaProvider draws its children at once; without them it waits for a
 * native measurement that does not come under Jest.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, left: 0, right: 0, bottom: 34 } };
const PILOT = { CrewCode: 'QZT', Population: 'PNT', given_name: ' Léa ', family_name: 'Martin' } as unknown as OktaUser;
const CABIN = { CrewCode: 'QZC', Population: 'PNC', given_name: 'Paul', family_name: '' } as unknown as OktaUser;

/**
 * A missing key parses to null despite the return type, so reading a field before anything was
 * saved throws and fails the test.
 */
async function storedProfile(crewCode: string): Promise<StoredProfile> {
  return JSON.parse((await KeyValueStore.getItem(getProfileStorageKey(crewCode))) ?? 'null') as StoredProfile;
}

/**
 * `stored` replaces whole top-level fields of the default profile: `{ transport: { mode: 'navigo'
 * } }` leaves no default distance beside the mode. Storage is written before the user is set, so
 * that the first load already finds it.
 */
async function showEditor(user: OktaUser, stored?: Partial<StoredProfile>) {
  const population = user.CrewCode === 'QZT' ? 'pnt' : 'pnc';
  if (stored) {
    const profile = { ...createDefaultUserProfile({ crewCode: user.CrewCode, population }), ...stored };
    await KeyValueStore.setItem(getProfileStorageKey(user.CrewCode), JSON.stringify(profile));
  }
  const store = createStore();
  store.set(oktaUserAtom, user);
  render(
    <Provider store={store}>
      <SafeAreaProvider initialMetrics={METRICS}>
        <UserProfile />
      </SafeAreaProvider>
    </Provider>,
  );
  // The tab draws only a loading message while this atom is undefined, so a menu looked up earlier
  // would not be found.
  await waitFor(() => expect(store.get(currentProfileUnwrappedAtom)).toBeDefined());
  return store;
}

/** Chooses an option of the field titled `title`, as its menu would. */
async function choose(title: string, value: string | number) {
  // The title is matched against the accessibility label and the callback is called directly, so
  // the value is not checked against the options the menu offers.
  const select = screen
    .UNSAFE_getAllByType(NativeKit.SelectMenu)
    .find((menu) => menu.props.accessibilityLabel === title);
  if (!select) throw new Error(`Aucun choix « ${title} »`);
  // The editor's callbacks discard the save's promise; the async `act` gives that save time to
  // settle before the caller reads storage.
  await act(async () => select.props.onValueChange(value));
}

beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));
afterEach(async () => {
  jest.restoreAllMocks();
  await KeyValueStore.clear();
});

describe('profile tab', () => {
  it('asks a signed-out user to sign in', () => {
    render(
      <Provider store={createStore()}>
        <SafeAreaProvider initialMetrics={METRICS}>
          <UserProfile />
        </SafeAreaProvider>
      </Provider>,
    );
    screen.getByText('Connecte-toi pour configurer ton profil de paie.');
    screen.getByText('Utilisateur non connecté');
  });

  it('shows the cabin-crew header with the trimmed name, and the contracts only for RCP', async () => {
    await showEditor(CABIN, { fonction: 'CA' });
    screen.getByText('Paul');
    screen.getByText('QZC');
    expect(screen.queryByText('Contrats RCT/RCS')).toBeNull();
    // The contract rows depend on the form's current function, so they appear without a new mount.
    await choose('Fonction actuelle', 'RCP');
    screen.getByText('Contrats RCT/RCS');
    expect((await storedProfile('QZC')).fonction).toBe('RCP');
  });
});

describe('saving a change', () => {
  it('stores the default distances at once when a pilot takes the car, and keeps the text through another mode', async () => {
    await showEditor(PILOT, { transport: { mode: 'navigo' } });
    await choose('Option', 'vehicule');
    await waitFor(async () =>
      expect((await storedProfile('QZT')).transport).toEqual({
        mode: 'vehicule',
        domicileBaseKm: 20,
        domicileBaaTrainingKm: 30,
      }),
    );
    screen.getByText('Maximum 45 km');
    screen.getByText('Maximum 55 km');

    // Storage now holds the mode alone, so the distances saved after the next switch have to come
    // from the form's side.
    await choose('Option', 'train');
    expect((await storedProfile('QZT')).transport).toEqual({ mode: 'train' });
    await choose('Option', 'vehicule');
    expect((await storedProfile('QZT')).transport).toEqual({
      mode: 'vehicule',
      domicileBaseKm: 20,
      domicileBaaTrainingKm: 30,
    });
  });

  it('keeps a mandate added by the sheet, and a deletion, through the next save of the form', async () => {
    const store = await showEditor(PILOT);
    // The mandate goes straight to the store and the form is not told. The category change that
    // follows saves the whole form, and would erase the mandate if the form supplied the list.
    await act(async () => store.set(addMandateAtom, { type: 'instructeur', startDate: '2026-01-05' }));
    await screen.findByText('Instructeur');
    screen.getByText('5 janvier 2026 → En cours');
    await choose("Catégorie à l'embauche", 'cadetBis');
    let saved = await storedProfile('QZT');
    expect(saved.mandats.map((m) => m.type)).toEqual(['instructeur']);
    expect(saved).toMatchObject({ categorieEmbauche: 'A', cadet: true, cadetType: 'cadetBis' });

    // The same in the other direction: a list remembered from the previous save would bring the
    // deleted mandate back.
    await act(async () => store.set(removeMandateAtom, saved.mandats[0]!.id));
    await choose("Catégorie à l'embauche", 'B');
    saved = await storedProfile('QZT');
    expect(saved.mandats).toEqual([]);
    expect(saved).toMatchObject({ categorieEmbauche: 'B', cadet: false });
    // `in` tests that the key itself is gone, which a check for an undefined value would not tell
    // apart.
    expect('cadetType' in saved).toBe(false);
  });

  it('shows why a stored profile breaking a rule cannot be saved, until the function is chosen again', async () => {
    // An OPL with a CDB date breaks a rule from the start, so even an unrelated change is refused,
    // and storage keeps the default category A.
    await showEditor(PILOT, { fonction: 'OPL', dateLacherCdb: '2020-01-01' });
    await choose("Catégorie à l'embauche", 'C');
    screen.getByText('Sauvegarde impossible');
    screen.getByText("La date lâcher CDB doit être vide quand la fonction actuelle n'est pas CDB.");
    expect((await storedProfile('QZT')).categorieEmbauche).toBe('A');

    // Choosing the same function again still clears the CDB date. The form kept category C from
    // the refused save, so this one save stores both.
    await choose('Fonction actuelle', 'OPL');
    expect(screen.queryByText('Sauvegarde impossible')).toBeNull();
    const saved = await storedProfile('QZT');
    expect(saved.categorieEmbauche).toBe('C');
    expect('dateLacherCdb' in saved).toBe(false);
  });

  it('rewrites the class record and shows one month field per obtained class', async () => {
    // Dates for classes 3 and 4 make 3 the current class, which gives two month fields. Class 0
    // gives five, from 0 to 4, and class 5 gives none.
    await showEditor(PILOT, { fonction: 'OPL', classesOPL: { '3': '2021-04-01', '4': '2019-09-01' } });
    expect(screen.getAllByText(/^Date d'obtention/).map((node) => node.props.children)).toEqual([
      "Date d'obtention de la 3e classe",
      "Date d'obtention de la 4e classe",
    ]);
    // Levels without a date are written as null, while the two known dates stay.
    await choose('Classe actuelle', 0);
    expect((await storedProfile('QZT')).classesOPL).toEqual({
      '0': null,
      '1': null,
      '2': null,
      '3': '2021-04-01',
      '4': '2019-09-01',
    });
    expect(screen.getAllByText(/^Date d'obtention/)).toHaveLength(5);
    await choose('Classe actuelle', 5);
    expect('classesOPL' in (await storedProfile('QZT'))).toBe(false);
    expect(screen.queryAllByText(/^Date d'obtention/)).toHaveLength(0);
  });

  it('keeps both of two changes made in one tick, as a new store over the same key-value store reads them', async () => {
    await showEditor(PILOT);
    // Both callbacks come from the same render, and the second runs before the first save has
    // finished. The last write must therefore carry both changes.
    await act(async () => {
      const menus = screen.UNSAFE_getAllByType(NativeKit.SelectMenu);
      const byTitle = (title: string) => menus.find((menu) => menu.props.accessibilityLabel === title)!;
      byTitle("Catégorie à l'embauche").props.onValueChange('C');
      byTitle('Option').props.onValueChange('train');
    });
    // A new store has nothing in memory, so what it shows was read from storage.
    const fresh = createStore();
    fresh.set(oktaUserAtom, PILOT);
    await waitFor(() => expect(fresh.get(currentProfileUnwrappedAtom)).toBeDefined());
    expect(fresh.get(currentProfileUnwrappedAtom)).toMatchObject({
      categorieEmbauche: 'C',
      transport: { mode: 'train' },
    });
  });

  it('starts over from a restored profile', async () => {
    const store = await showEditor(PILOT);
    await act(async () =>
      store.set(restoreProfileAtom, {
        ...createDefaultUserProfile({ crewCode: 'QZT', population: 'pnt' }),
        fonction: 'CDB',
        transport: { mode: 'train' },
      }),
    );
    // This field is drawn only for a CDB, so finding it shows that the form took the restored
    // function.
    await screen.findByText('Date stage CDB');
    // A save from the old form's values would put the function back to what it was before the
    // restore.
    await choose('Option', 'vehicule');
    expect(await storedProfile('QZT')).toMatchObject({
      fonction: 'CDB',
      transport: { mode: 'vehicule', domicileBaseKm: 20 },
    });
  });
});
