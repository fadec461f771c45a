/*
 * Presses the buttons of the demonstration screen as a signed-in demo user and checks what each
 * one causes. Every render gets its own Jotai store, which the tests write to and read from
 * directly. System effects (alerts, reloads, notifications, background tasks) land in recorders
 * shared by the whole file, so they are reset before each test, and toasts and spies are cleared
 * after it. Most presses start asynchronous work, so they run in an async `act` and their outcome
 * is awaited with `waitFor`.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { createStore, Provider } from 'jotai';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { DEMO_USERS } from '@/domain';
import { getToasts, resetToastsForTests } from '@/domain/toastCenter';
import { nodeReloadRecorder } from '@/platform/appReload/reloadRecorder';
import { backgroundScheduler } from '@/platform/backgroundTask/backgroundScheduler';
import { notificationRecorder } from '@/platform/notifications/notificationRecorder';
import { nodeAlerts } from '@/platform/systemAlert/nodeAlerts';
import { availableAndroidUpdateAtom, BACKGROUND_SYNC_TASK, rosterChangesHistoryByCrewAtom } from '@/sync';
import { oktaUserAtom, type OktaUser } from '@/state';

import { DevDemo } from './DevDemo';
import { SIMULATED_ANDROID_RELEASE } from './simulatedRelease';

/**
 * The provider holds back its children until it knows the insets. Nothing measures them in a test,
 * so they are given up front.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, left: 0, right: 0, bottom: 34 } };

/**
 * Returns the store so that a test can set or read the atoms the screen uses.
 */
function show() {
  const store = createStore();
  store.set(oktaUserAtom, DEMO_USERS.pnc as unknown as OktaUser);
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <Provider store={store}>
        <DevDemo />
      </Provider>
    </SafeAreaProvider>,
  );
  return store;
}

beforeEach(() => {
  nodeAlerts.reset();
  nodeReloadRecorder.reset();
  notificationRecorder.reset();
  backgroundScheduler.reset();
});

const toastTitles = () => getToasts().map((toast) => toast.text1);
// Restoring the mocks puts back the scheduler method that one test spies on, so later tests run
// the real one.
afterEach(() => {
  resetToastsForTests();
  jest.restoreAllMocks();
});

describe('DevDemo', () => {
  it('hides a real Android release as well as the simulated one', () => {
    const store = show();
    // Another version makes this release differ from the simulated one. The first press must clear
    // whatever release is present, and only the second, starting from null, puts the simulated one
    // in.
    act(() => store.set(availableAndroidUpdateAtom, { ...SIMULATED_ANDROID_RELEASE, version: '3.2.0' }));
    fireEvent.press(screen.getByTestId('dev-demo-android-update'));
    expect(store.get(availableAndroidUpdateAtom)).toBeNull();
    fireEvent.press(screen.getByTestId('dev-demo-android-update'));
    expect(store.get(availableAndroidUpdateAtom)).toEqual(SIMULATED_ANDROID_RELEASE);
  });

  it('asks for the permission, then sends a test notification of samples #1 and #3 as one unread batch', async () => {
    const store = show();
    // The permission starts out refused, so the press has to go through the request before a
    // notification can be presented.
    notificationRecorder.grantPermissions(false);
    await act(async () => fireEvent.press(screen.getByText('Notification locale de test')));
    await waitFor(() =>
      expect(notificationRecorder.presented.map((shown) => shown.title)).toEqual(['Planning modifié']),
    );
    expect(toastTitles()).toEqual([]);
    // The history is read asynchronously and keyed by crew code. With no history, the fallback
    // leaves `entry` undefined and the next assertion fails.
    const [entry] = (await store.get(rosterChangesHistoryByCrewAtom))[DEMO_USERS.pnc.CrewCode] ?? [];
    expect(entry).toMatchObject({ unread: true });
    // Counting by status keeps the check independent of the order in which the activities are
    // listed.
    const kinds: Record<string, number> = {};
    for (const { changeStatus } of entry.rosterChanges.rosterChangeActivities) {
      kinds[changeStatus] = (kinds[changeStatus] ?? 0) + 1;
    }
    // #1 removes and adds two flights, #3 modifies four; #2's ground days stay out.
    expect(kinds).toEqual({ DEL: 2, NEW: 2, MOD: 4 });
  });

  // `added` shows how far the press got: a failed permission request stops it before the history
  // is written, so 0 entries are added, while a failed notification comes after the write and
  // leaves 1.
  it.each([
    ['the permission request', 'requestPermissions', 0],
    ['the notification', 'present', 1],
  ] as const)('titles a failure of %s "Notification", with its message', async (_case, operation, added) => {
    const store = show();
    const historyLength = async () =>
      ((await store.get(rosterChangesHistoryByCrewAtom))[DEMO_USERS.pnc.CrewCode] ?? []).length;
    // The length is taken beforehand and compared as a difference, so entries written by an
    // earlier test do not matter.
    const before = await historyLength();
    notificationRecorder.failNext(operation, new Error('Refus du système'));
    await act(async () => fireEvent.press(screen.getByText('Notification locale de test')));
    await waitFor(() =>
      expect(getToasts().map(({ text1, text2 }) => [text1, text2])).toEqual([['Notification', 'Refus du système']]),
    );
    expect(notificationRecorder.presented).toEqual([]);
    expect(await historyLength()).toBe(before + added);
  });

  it('says why when the scheduler refuses to trigger the task', async () => {
    // Only the next call is rejected, and the error's message must reach the second line of the
    // toast.
    jest
      .spyOn(backgroundScheduler.platform, 'runNowForTesting')
      .mockRejectedValueOnce(new Error('Planificateur absent'));
    show();
    await act(async () => fireEvent.press(screen.getByText('Déclencher la tâche (système)')));
    await waitFor(() =>
      expect(getToasts().map(({ text1, text2 }) => [text1, text2])).toEqual([
        ['Tâche non déclenchée', 'Planificateur absent'],
      ]),
    );
  });

  it.each([
    ['without a registered task', false, ['Tâche non déclenchée'], 0],
    ['with the task registered', true, ['Tâche déclenchée'], 1],
  ])('asks the scheduler to run the task %s', async (_case, registered, toasts, runs) => {
    let ran = 0;
    // The task is defined in both cases, so what separates them is registration alone: defined but
    // unregistered, it must not run. `ran` counts real executions, which a success toast by itself
    // would not prove.
    backgroundScheduler.platform.defineTask(BACKGROUND_SYNC_TASK, async () => {
      ran += 1;
      return true;
    });
    // Registration comes before the render, so the scheduler already knows the task when the
    // button is pressed.
    if (registered) await backgroundScheduler.platform.register(BACKGROUND_SYNC_TASK, { minimumIntervalMinutes: 60 });
    show();
    await act(async () => fireEvent.press(screen.getByText('Déclencher la tâche (système)')));
    await waitFor(() => expect(toastTitles()).toEqual(toasts));
    expect(ran).toBe(runs);
  });

  it('runs a forced background pass and says how it ended', async () => {
    show();
    await act(async () => fireEvent.press(screen.getByText('Passage de synchro maintenant (réel)')));
    // The process's pass finds nobody signed in on its store: it ends with true.
    await waitFor(() => expect(toastTitles()).toEqual(['Passage terminé']));
  });

  it('resets only once confirmed, then reloads', async () => {
    show();
    fireEvent.press(screen.getByText('Réinitialiser la base de données'));
    expect(nodeAlerts.current()?.buttons.map((button) => button.text)).toEqual(['Annuler', 'Réinitialiser']);
    // Cancelling must leave the reload list empty. It also answers the alert, so the button is
    // pressed again below to open a new one.
    act(() => nodeAlerts.press('Annuler'));
    expect(nodeReloadRecorder.reloads).toEqual([]);

    fireEvent.press(screen.getByText('Réinitialiser la base de données'));
    // The reset runs asynchronously after the confirmation, so the reload is waited for and not
    // read straight away. Exactly one, of kind "app", is expected.
    await act(async () => nodeAlerts.press('Réinitialiser'));
    await waitFor(() => expect(nodeReloadRecorder.reloads).toEqual(['app']));
  });
});
