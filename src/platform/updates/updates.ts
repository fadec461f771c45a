// Node (tests, scripts): the stand-in of nodeUpdates.ts, driven by the process itself.
import { nodeUpdates } from './nodeUpdates';
import type { UpdatesPlatform } from './types';

export const updates = nodeUpdates.platform satisfies UpdatesPlatform;
