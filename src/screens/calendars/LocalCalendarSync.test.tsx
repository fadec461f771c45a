/*
 * Mounts the device calendar screen over an in-memory calendar whose access a test can refuse or
 * grant, and checks the choice of a destination, the requests for access and the report of a
 * refused publication. Each test prepares the calendar and, where needed, a stored configuration
 * before show renders the screen. Results are read from the screen, the key-value storage, the
 * toasts and the recorder of settings openings, which are cleared between tests because they
 * outlast a single render.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { createStore, Provider } from 'jotai';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { DEMO_USERS } from '@/domain';
import { getToasts, resetToastsForTests } from '@/domain/toastCenter';
import { appSettingsRecorder } from '@/platform/appSettings/appSettingsRecorder';
import { createMemoryDeviceCalendar, type MemoryDeviceCalendar } from '@/platform/deviceCalendar/memoryDeviceCalendar';
import { KeyValueStore } from '@/store';
import { deviceCalendarStoreAtom, getLocalSyncConfigStorageKey, localSyncConfigAtom } from '@/sync';
import { oktaUserAtom, type OktaUser } from '@/state';

import { LocalCalendarSync } from './LocalCalendarSync';

const USER = DEMO_USERS.pnc as unknown as OktaUser;
/**
 * It has to come from the same user that show puts in the store, or the tests would read an entry
 * the screen never writes.
 */
const KEY = getLocalSyncConfigStorageKey(USER.CrewCode);
/**
 * SafeAreaProvider draws its children only once it knows the insets. No native layout reports them
 * in a test, so they are given at the start.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, left: 0, right: 0, bottom: 34 } };

/**
 * Two writable calendars and a read-only one, which must not be offered. The order matters: "work"
 * is the first writable one, and index 2 is used alone further down.
 */
const calendars = [
  { id: 'work', title: 'Travail' },
  { id: 'perso', title: 'Perso' },
  { id: 'birthdays', title: 'Anniversaires', allowsModifications: false },
];

afterEach(() => resetToastsForTests());

beforeEach(async () => {
  resetToastsForTests();
  appSettingsRecorder.reset();
  await KeyValueStore.removeItem(KEY);
});

/**
 * Returns the store so that a test can compare an atom with what was written to storage.
 */
function show(calendar: MemoryDeviceCalendar) {
  const store = createStore();
  store.set(oktaUserAtom, USER);
  store.set(deviceCalendarStoreAtom, calendar.platform);
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <Provider store={store}>
        <LocalCalendarSync />
      </Provider>
    </SafeAreaProvider>,
  );
  return store;
}

/**
 * Undefined both when nothing is stored and when the stored configuration has no calendar.
 */
const storedCalendarId = async () => JSON.parse((await KeyValueStore.getItem(KEY)) ?? 'null')?.calendarId;

describe('LocalCalendarSync', () => {
  // "perso" is second in the list, so the first case fails if the screen simply takes the first
  // entry; with no default, the choice falls on "work".
  it.each([
    ['the default calendar', 'perso', 'perso'],
    ['the first writable calendar when none is the default', null, 'work'],
  ])('chooses and stores %s on a first visit', async (_case, defaultCalendarId, chosen) => {
    const calendar = createMemoryDeviceCalendar({ calendars, defaultCalendarId });
    const store = show(calendar);
    await waitFor(async () => expect(await storedCalendarId()).toBe(chosen));
    expect(store.get(localSyncConfigAtom)?.calendarId).toBe(chosen);
    expect(screen.queryByText('Anniversaires')).toBeNull();
  });

  // The system default differs from the stored choice on purpose: if reading the list chose again,
  // "perso" would replace "work".
  it('never replaces a chosen calendar, even when the list is read again', async () => {
    await KeyValueStore.setItem(KEY, JSON.stringify({ calendarId: 'work', categories: ['vol'] }));
    show(createMemoryDeviceCalendar({ calendars, defaultCalendarId: 'perso' }));
    await screen.findByText("Catégories d'évènements");
    fireEvent.press(await screen.findByLabelText('Actualiser les agendas'));
    // An empty asynchronous act lets pending promises settle, so that an unwanted save would have
    // happened before storage is read.
    await act(async () => {});
    expect(await storedCalendarId()).toBe('work');
  });

  it('says when no calendar takes events', async () => {
    show(createMemoryDeviceCalendar({ calendars: [calendars[2]] }));
    expect(await screen.findByText('Aucun agenda modifiable')).toBeTruthy();
    expect(await storedCalendarId()).toBeUndefined();
  });

  // Three answers follow one another on the same mounted screen: a refusal that may be asked again
  // changes nothing, a final one opens the settings once with a toast, and a grant replaces the
  // access section with the others.
  it('asks again while the system may, and opens the settings once access is refused for good', async () => {
    const calendar = createMemoryDeviceCalendar({ calendars });
    calendar.refuse({ canAskAgain: true });
    show(calendar);
    fireEvent.press(await screen.findByText('Autoriser'));
    // The label reads "Demande…" during a request, so the return of "Autoriser" marks its end.
    await waitFor(() => expect(screen.getByText('Autoriser')).toBeTruthy());
    expect(getToasts()).toEqual([]);
    expect(screen.queryByText('Synchronisation manuelle')).toBeNull();

    calendar.refuse({ canAskAgain: false });
    fireEvent.press(screen.getByText('Autoriser'));
    await waitFor(() => expect(appSettingsRecorder.openings()).toBe(1));
    expect(getToasts().map((toast) => [toast.type, toast.text1, toast.text2])).toEqual([
      ['info', 'Accès refusé', "Activez le calendrier dans les réglages de l'application."],
    ]);

    calendar.grant();
    fireEvent.press(screen.getByText('Autoriser'));
    expect(await screen.findByText('Synchronisation manuelle')).toBeTruthy();
    expect(screen.queryByText('Autoriser')).toBeNull();
  });

  it('publishes the chosen month and reports the refusal under the button', async () => {
    // A calendar is chosen but the category list is empty, so the missing category is the reason
    // for the refusal.
    await KeyValueStore.setItem(KEY, JSON.stringify({ calendarId: 'work', categories: [] }));
    show(createMemoryDeviceCalendar({ calendars }));
    fireEvent.press(await screen.findByText('Synchroniser'));
    await waitFor(() =>
      expect(getToasts().map((toast) => [toast.text1, toast.text2])).toEqual([
        ['Erreur de synchronisation', "Error: Sélectionnez au moins une catégorie d'évènements"],
      ]),
    );
    expect(screen.getByText("Sélectionnez au moins une catégorie d'évènements")).toBeTruthy();
  });
});
