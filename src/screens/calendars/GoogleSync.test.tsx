import '@/screens/shell/realAnimationLibrary';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { createStore, Provider } from 'jotai';
import { runInThisContext } from 'node:vm';
import { StyleSheet } from 'react-native';

import { DEMO_USERS } from '@/domain';
import { getToasts, resetToastsForTests } from '@/domain/toastCenter';
import { createGoogleSignInStandIn, type GoogleSignInStandIn } from '@/platform/googleSignIn/googleSignInStandIn';
import { createMemorySecureStore } from '@/platform/secureStore/memorySecureStore';
import { nodeAlerts } from '@/platform/systemAlert/nodeAlerts';
import { KeyValueStore } from '@/store';
import { createGoogleAccount, getGoogleSyncConfigStorageKey, googleServicesAtom } from '@/sync';
import { oktaUserAtom, type OktaUser } from '@/state';

import { startGoogleCalendarDouble, type GoogleCalendarDouble } from '@test/doubles/googleCalendarDouble';
import { createFakeGoogleRuntime } from '@test/doubles/googleFakeRuntime';
import { GoogleSync } from './GoogleSync';

// The phone preset puts React Native's fetch in place; the double on loopback needs Node's own.
const nodeFetch = runInThisContext('fetch') as typeof fetch;
/**
 * Kept so that the preset's fetch can be put back when the suite ends.
 */
const presetFetch = globalThis.fetch;
// Jest runs beforeAll hooks in the order they are declared, so Node's fetch is in place before the
// later hook starts the double.
beforeAll(() => {
  globalThis.fetch = nodeFetch;
});
afterAll(() => {
  globalThis.fetch = presetFetch;
});

const TOKEN = 'ya29.screen-token';
const USER = DEMO_USERS.pnt as unknown as OktaUser;
/**
 * The key is derived from the crew code of the user that show puts in the store. A different user
 * there would make the screen read and write another entry than the one the tests look at.
 */
const KEY = getGoogleSyncConfigStorageKey(USER.CrewCode);
let double: GoogleCalendarDouble;
let standIn: GoogleSignInStandIn;

beforeAll(async () => {
  double = await startGoogleCalendarDouble(TOKEN);
  // One primary calendar and one ordinary one: the first is labelled "★ Moi" on screen, the second
  // plainly "Planning vols".
  double.calendarList = [
    { id: 'me@example.org', summary: 'Moi', primary: true, accessRole: 'owner', backgroundColor: '#9fe1e7' },
    { id: 'vols', summary: 'Planning vols', accessRole: 'owner', backgroundColor: '#f83a22' },
  ];
  // A single colour is enough: the screen draws the colour section as soon as the palette is not
  // empty.
  double.palette = { '1': { background: '#7986cb', foreground: '#1d1d1d' } };
});

afterAll(() => double.close());

// These three live outside the Jotai store, so a new store per test would not clear them. Removing
// the key also means that a test starts from the default configuration unless it writes one
// itself.
beforeEach(async () => {
  resetToastsForTests();
  nodeAlerts.reset();
  await KeyValueStore.removeItem(KEY);
});

afterEach(() => resetToastsForTests());

/**
 * Builds a fresh Jotai store for each call and fills in the user and the services before
 * rendering, so that the first render already finds them. signedIn chooses whether an account is
 * linked from the start, and the scenario what the sign-in grants.
 */
function show(scenario: 'success' | 'successWithoutScopes', signedIn: boolean) {
  standIn = createGoogleSignInStandIn(scenario, { signedIn, accessToken: TOKEN });
  const account = createGoogleAccount({ service: standIn.platform, legacyStore: createMemorySecureStore() });
  const store = createStore();
  store.set(oktaUserAtom, USER);
  store.set(googleServicesAtom, {
    account,
    runtime: createFakeGoogleRuntime(double.url).runtime,
    isOffline: async () => false,
  });
  renderRouter({
    _layout: () => (
      <Provider store={store}>
        <Stack />
      </Provider>
    ),
    index: GoogleSync,
  });
}

/**
 * With no entry the text 'null' is parsed, giving null, so a caller's "?." yields undefined and
 * waitFor can try again rather than meet a parse error.
 */
const stored = async () => JSON.parse((await KeyValueStore.getItem(KEY)) ?? 'null');
/**
 * Pressing a row toggles it, so a second call with the same label closes it. Looking for the
 * button first waits until the calendars have been read.
 */
const openCalendar = async (label: string) => fireEvent.press(await screen.findByRole('button', { name: label }));

describe('GoogleSync', () => {
  // The const assertion keeps the scenario names as literal types, which the parameter of show
  // requires; plain strings would not type-check.
  it.each([
    ['no Google account is linked', 'success', false],
    ['the account lacks a calendar permission', 'successWithoutScopes', true],
  ] as const)(
    'shows only the signed-out sections when %s, whose switches still save',
    async (_case, scenario, signedIn) => {
      show(scenario, signedIn);
      expect(await screen.findByRole('button', { name: 'Continuer avec Google' })).toBeTruthy();
      expect(screen.queryByText('Agendas Google')).toBeNull();
      expect(screen.queryByText('Synchronisation manuelle')).toBeNull();
      // The automatic switch is the first one on the page, since the sections that could come
      // before it hold no switch. It is saved here although no usable account is linked.
      fireEvent(screen.getAllByRole('switch')[0], 'valueChange', true);
      await waitFor(async () => expect((await stored())?.autoSync).toBe(true));
    },
  );

  it('lists the calendars after a sign-in and toggles categories that two quick saves both keep', async () => {
    show('success', false);
    fireEvent.press(await screen.findByRole('button', { name: 'Continuer avec Google' }));
    await openCalendar('★ Moi');
    expect(screen.getByText('Couleurs par catégorie')).toBeTruthy();
    // One act around both presses holds back the render between them, so the second handler still
    // closes over the values from before the first. Only an update computed from the latest copy
    // keeps both: starting from the rendered value would save ['hotel'] alone.
    act(() => {
      fireEvent.press(screen.getByRole('checkbox', { name: 'Vols' }));
      fireEvent.press(screen.getByRole('checkbox', { name: 'Hôtels' }));
    });
    await waitFor(async () =>
      expect((await stored())?.calendarIds).toEqual({ 'me@example.org': { enabled: true, tags: ['vol', 'hotel'] } }),
    );
    expect(screen.getByRole('checkbox', { name: 'Vols' })).toBeChecked();
    expect(screen.getByRole('checkbox', { name: 'Hôtels' })).toBeChecked();
  });

  it('turns the row\u2019s one-way chevron half a turn while the row is open', async () => {
    show('success', true);
    // Looked up again at each call, so that the style read is that of the latest render. Index 0
    // is the "★ Moi" row, the one opened below.
    const chevron = () => screen.getAllByTestId('calendar-chevron')[0];
    const turn = () => StyleSheet.flatten(chevron().props.style)?.transform;
    await screen.findByRole('button', { name: '★ Moi' });
    // A glyph drawn the same both ways up would turn without showing it.
    expect(chevron().findByProps({ name: 'expand-more' })).toBeTruthy();
    expect(turn()).toBeUndefined();
    await openCalendar('★ Moi');
    expect(turn()).toEqual([{ rotate: '180deg' }]);
    await openCalendar('★ Moi');
    expect(turn()).toBeUndefined();
  });

  // The categories go from ['vol'] to ['mep'] through two separate saves, and "Annuler" has to
  // return to ['vol'], the list from before the first toggle and not the one between them.
  it('puts back the first list on "Annuler" after two toggles and a closed row', async () => {
    await KeyValueStore.setItem(KEY, JSON.stringify({ calendarIds: { vols: { enabled: true, tags: ['vol'] } } }));
    show('success', true);
    await screen.findAllByText('Vols');
    await openCalendar('Planning vols');
    fireEvent.press(screen.getByRole('checkbox', { name: 'Vols' }));
    fireEvent.press(screen.getByRole('checkbox', { name: 'MEP' }));
    await waitFor(async () => expect((await stored())?.calendarIds.vols).toEqual({ enabled: true, tags: ['mep'] }));
    // The first press closes the row and the second opens it again, so the list to put back has to
    // outlive the closed row.
    await openCalendar('Planning vols');
    await openCalendar('Planning vols');
    fireEvent.press(screen.getByText('Annuler'));
    await waitFor(async () => expect((await stored())?.calendarIds.vols).toEqual({ enabled: true, tags: ['vol'] }));
    // The checkboxes are gone after "Annuler", which shows that it also closes the row.
    expect(screen.queryByRole('checkbox', { name: 'MEP' })).toBeNull();
  });

  it('keeps the settings across a sign-out and shows the former categories after a new sign-in', async () => {
    await KeyValueStore.setItem(KEY, JSON.stringify({ calendarIds: { vols: { enabled: true, tags: ['repos'] } } }));
    show('success', true);
    fireEvent.press(await screen.findByRole('button', { name: 'Compte Google' }));
    // Read without waiting: the press on the avatar has to queue its alert at once.
    const alert = nodeAlerts.pending()[0];
    expect([alert.title, alert.message, alert.buttons.map((button) => button.text)]).toEqual([
      'Déconnecter Google',
      "Révoquer l'accès à Google Calendar ?",
      ['Annuler', 'Déconnecter'],
    ]);
    // The asynchronous act lets the sign-out finish before the next line, whose queryByText does
    // not wait.
    await act(async () => nodeAlerts.press('Déconnecter'));
    expect(screen.queryByText('Agendas Google')).toBeNull();
    fireEvent.press(await screen.findByRole('button', { name: 'Continuer avec Google' }));
    // The calendar's chip, beside the colour picker's title.
    await waitFor(() => expect(screen.getAllByText('Repos')).toHaveLength(2));
    // Signing out withdraws the account but leaves the stored calendar settings, which is why the
    // chip can come back without any new choice.
    expect((await stored())?.calendarIds.vols.tags).toEqual(['repos']);
  });

  it('offers "Réessayer" when the calendars cannot be read', async () => {
    // The fault is repeated without end so that a repeated request cannot succeed by itself; the
    // list stays unreadable until clearFaults.
    double.inject({ on: 'single', times: Infinity, reply: { status: 404 } });
    show('success', true);
    expect(await screen.findByText('Impossible de charger les agendas — vérifiez votre connexion')).toBeTruthy();
    // Cleared before the press so that the new attempt succeeds, and so that the shared double
    // answers normally in the next test.
    double.clearFaults();
    fireEvent.press(screen.getByText('Réessayer'));
    expect(await screen.findByRole('button', { name: '★ Moi' })).toBeTruthy();
  });

  // Nothing is stored here, so the defaults apply and no calendar has a category. The refusal
  // shows up twice: the bare message below the button, and the toast, whose second line carries
  // the "Error: " prefix.
  it('reports a publication with no calendar category below the button', async () => {
    show('success', true);
    fireEvent.press(await screen.findByText('Synchroniser'));
    const message = "Assignez au moins une catégorie d'évènements à un agenda";
    expect(await screen.findByText(message)).toBeTruthy();
    expect(getToasts().map((toast) => [toast.text1, toast.text2])).toEqual([
      ['Erreur de synchronisation', `Error: ${message}`],
    ]);
  });
});
