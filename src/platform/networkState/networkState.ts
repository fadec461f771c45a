// Node (tests, scripts): the emitter of networkEmitter.ts, driven by the process itself.
import { nodeNetworkEmitter } from './networkEmitter';
import type { NetworkStatePlatform } from './types';

export const networkState = nodeNetworkEmitter.platform satisfies NetworkStatePlatform;
