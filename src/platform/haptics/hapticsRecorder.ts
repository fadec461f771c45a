// Node stand-in of the haptics: each impact is recorded.
import type { HapticsApi, ImpactStrength } from './types';

const impacts: ImpactStrength[] = [];

export const hapticsRecorder = {
  platform: {
    impact: async (strength: ImpactStrength) => {
      impacts.push(strength);
    },
  } satisfies HapticsApi,
  /** The impacts asked for, in order. */
  impacts: (): readonly ImpactStrength[] => [...impacts],
  reset: () => {
    impacts.length = 0;
  },
};
