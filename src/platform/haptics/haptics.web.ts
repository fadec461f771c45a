// The web: nothing to feel. A browser's vibration call outside a gesture it trusts is refused
// with a console complaint, for no gain on a desktop.
import type { HapticsApi } from './types';

export const haptics = {
  impact: async () => {},
} satisfies HapticsApi;
