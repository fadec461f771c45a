// The bootstrap's badge and task registration; following taps is proven on the route tree in
// startup.test.tsx.
import { act, render } from '@testing-library/react-native';
import { createStore, Provider } from 'jotai';

import { backgroundScheduler } from '@/platform/backgroundTask/backgroundScheduler';
import { notificationRecorder } from '@/platform/notifications/notificationRecorder';
import { KeyValueStore } from '@/store';
import {
  BACKGROUND_SYNC_TASK,
  backgroundSyncEnabledAtom,
  markRosterChangesReadAtom,
  pushRosterChangesHistoryAtom,
} from '@/sync';
import { oktaUserAtom, type OktaUser } from '@/state';

import { rosterChangesFixture } from '@test/doubles/skyrotaFixtures';
import { NotificationsBootstrap } from './NotificationsBootstrap';

// No router is mounted here. The fixed path "/home" keeps the component off the index route, where
// it would hold links back, and `navigate` is a stub.
jest.mock('expo-router', () => ({
  ...jest.requireActual<object>('expo-router'),
  useRouter: () => ({ navigate: jest.fn() }),
  usePathname: () => '/home',
}));

/**
 * An empty async `act` lets pending promises settle and applies the state updates they cause.
 */
const flush = () => act(async () => {});

/**
 * Each test gets its own store, returned so that the test can change atoms under the mounted
 * component. The stored user has the fixture's crew code, so the roster changes pushed later
 * belong to the signed-in profile.
 */
async function mount() {
  const store = createStore();
  store.set(oktaUserAtom, { CrewCode: rosterChangesFixture.crewCode, Population: 'PNT' } as OktaUser);
  render(
    <Provider store={store}>
      <NotificationsBootstrap />
    </Provider>,
  );
  await flush();
  return store;
}

beforeAll(() => backgroundScheduler.platform.defineTask(BACKGROUND_SYNC_TASK, async () => true));
beforeEach(() => {
  notificationRecorder.reset();
  backgroundScheduler.reset();
});
// A new Jotai store does not empty `KeyValueStore`, which the tests share; clearing it keeps one
// test's saved values from the next.
afterEach(async () => {
  jest.restoreAllMocks();
  await KeyValueStore.clear();
});

describe('NotificationsBootstrap', () => {
  it('keeps the icon badge on the unread count; at 0 the notifications shown go', async () => {
    const store = await mount();
    await act(async () => {
      await store.set(pushRosterChangesHistoryAtom, rosterChangesFixture, { unread: true });
    });
    // Shown directly through the recorder, so that there is a listed notification to remove when
    // the count falls to 0. The badge of 1 comes from the unread change pushed above, not from
    // this call.
    await notificationRecorder.platform.present({ title: 'Planning modifié', body: '', data: {} });
    expect(notificationRecorder.badge()).toBe(1);

    await act(() => store.set(markRosterChangesReadAtom));
    expect([notificationRecorder.badge(), notificationRecorder.listed]).toEqual([0, []]);
  });

  it('registers the task while the switch is on, and unregisters it when turned off', async () => {
    const store = await mount();
    // Mounting alone registers nothing, as the switch starts off; the registration seen next is
    // thus due to the atom's change.
    expect(backgroundScheduler.registration(BACKGROUND_SYNC_TASK)).toBeUndefined();

    await act(async () => store.set(backgroundSyncEnabledAtom, true));
    expect(backgroundScheduler.registration(BACKGROUND_SYNC_TASK)).toEqual({ minimumIntervalMinutes: 60 });
    await act(async () => store.set(backgroundSyncEnabledAtom, false));
    expect(backgroundScheduler.registration(BACKGROUND_SYNC_TASK)).toBeUndefined();
  });

  it('logs a failed badge and a failed registration on channel "sync"', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // Both failures are armed before mounting because the effects call the badge and the scheduler
    // at mount, even with a count of 0 and the switch off. Each effect catches its own rejection,
    // so the two messages are both expected from one mount.
    notificationRecorder.failNext('setBadgeCount', new Error('badge refusé'));
    backgroundScheduler.failNext('isRegistered', new Error('planificateur indisponible'));
    await mount();

    expect(log).toHaveBeenCalledWith('[sync]', 'Badge de l’icône :', expect.any(Error));
    expect(log).toHaveBeenCalledWith('[sync]', 'Enregistrement de la tâche en arrière-plan :', expect.any(Error));
  });
});
