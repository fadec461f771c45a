/*
 * Serves the web's network state directly from the shared NetInfo implementation.
 */
import { netInfoNetworkState } from './netInfoNetworkState';
import type { NetworkStatePlatform } from './types';

export const networkState = netInfoNetworkState satisfies NetworkStatePlatform;
