/*
 * Drives the hook through emitted network states and reads its value after each one. Every emit is
 * wrapped in act, so the re-render it causes is done before the next expectation.
 */
import { act, renderHook } from '@testing-library/react-native';

import { networkStatusOf, nodeNetworkEmitter } from '@/platform/networkState/networkEmitter';

import { useIsOffline } from './useIsOffline';

describe('useIsOffline', () => {
  it('follows the network state, counting an undetermined one as online', () => {
    const { result } = renderHook(() => useIsOffline());
    expect(result.current).toBe(false);
    act(() => nodeNetworkEmitter.emit(networkStatusOf(false)));
    expect(result.current).toBe(true);
    // Emitted while offline, so the value has to change back.
    act(() => nodeNetworkEmitter.emit(networkStatusOf(null)));
    expect(result.current).toBe(false);
    act(() => nodeNetworkEmitter.emit(networkStatusOf(true)));
    expect(result.current).toBe(false);
  });
});
