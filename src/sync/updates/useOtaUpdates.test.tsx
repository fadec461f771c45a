/*
 * Renders the three update hooks together and follows their values as the Node update service and
 * a jotai store change. The service belongs to the process, so it is reset after each test, while
 * every render gets a new store in which the demo flag starts unset. Changes are wrapped in act so
 * that React has rendered again before the result is read.
 */
import { act, renderHook } from '@testing-library/react-native';
import { createStore, Provider } from 'jotai';
import type { ReactNode } from 'react';

import { nodeUpdates } from '@/platform/updates/nodeUpdates';

import { OTA_DEMO_INFO, otaUpdateDemoAtom } from './otaUpdates';
import { useOtaPendingInfo, useOtaPendingUpdateId, useOtaUpdatePending } from './useOtaUpdates';

afterEach(() => nodeUpdates.reset());

function renderUpdateHooks() {
  const store = createStore();
  const wrapper = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;
  const { result } = renderHook(
    () => ({ pending: useOtaUpdatePending(), id: useOtaPendingUpdateId(), info: useOtaPendingInfo() }),
    { wrapper },
  );
  return { result, store };
}

const downloaded = {
  id: 'u-42',
  extra: { expoClient: { extra: { ota: { version: '1.3.0-2', message: 'Correctifs.' } } } },
};

describe('the update hooks', () => {
  it('follow the update waiting for a restart as it comes and goes', () => {
    const { result } = renderUpdateHooks();
    expect(result.current).toEqual({ pending: false, id: null, info: {} });
    act(() => nodeUpdates.ota.setPending(downloaded));
    expect(result.current).toEqual({
      pending: true,
      id: 'u-42',
      info: { version: '1.3.0-2', message: 'Correctifs.' },
    });
    // One waiting update replaces another without a null between them, so the hooks must notice a
    // changed manifest and not just a changed pending state.
    act(() => nodeUpdates.ota.setPending({}));
    expect(result.current).toEqual({ pending: true, id: 'pending', info: {} });
  });

  it('show the pretend update of the developer screen first', () => {
    const { result, store } = renderUpdateHooks();
    act(() => nodeUpdates.ota.setPending(downloaded));
    act(() => store.set(otaUpdateDemoAtom, true));
    expect(result.current).toEqual({ pending: true, id: 'demo', info: OTA_DEMO_INFO });
    // The downloaded update carries 1.3.0-2, so this version can only be the demo's.
    expect(result.current.info.version).toBe('1.3.0-1');
  });
});
