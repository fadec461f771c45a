import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { createStore, Provider } from 'jotai';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { DEMO_USERS } from '@/domain';
import { resetToastsForTests } from '@/domain/toastCenter';
import { nodeReloadRecorder } from '@/platform/appReload/reloadRecorder';
import { nodeAlerts } from '@/platform/systemAlert/nodeAlerts';
import { availableAndroidUpdateAtom, oktaUserAtom, type OktaUser } from '@/sync';

import { DevDemo } from './DevDemo';
import { SIMULATED_ANDROID_RELEASE } from './simulatedRelease';

const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, left: 0, right: 0, bottom: 34 } };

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
});
afterEach(() => resetToastsForTests());

describe('DevDemo', () => {
  it('hides a real Android release as well as the simulated one', () => {
    const store = show();
    act(() => store.set(availableAndroidUpdateAtom, { ...SIMULATED_ANDROID_RELEASE, version: '3.2.0' }));
    fireEvent.press(screen.getByTestId('dev-demo-android-update'));
    expect(store.get(availableAndroidUpdateAtom)).toBeNull();
    fireEvent.press(screen.getByTestId('dev-demo-android-update'));
    expect(store.get(availableAndroidUpdateAtom)).toEqual(SIMULATED_ANDROID_RELEASE);
  });

  it('resets only once confirmed, then reloads', async () => {
    show();
    fireEvent.press(screen.getByText('Réinitialiser la base de données'));
    expect(nodeAlerts.current()?.buttons.map((button) => button.text)).toEqual(['Annuler', 'Réinitialiser']);
    act(() => nodeAlerts.press('Annuler'));
    expect(nodeReloadRecorder.reloads).toEqual([]);

    fireEvent.press(screen.getByText('Réinitialiser la base de données'));
    await act(async () => nodeAlerts.press('Réinitialiser'));
    await waitFor(() => expect(nodeReloadRecorder.reloads).toEqual(['app']));
  });
});
