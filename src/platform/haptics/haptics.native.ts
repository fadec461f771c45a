// The phone: expo-haptics.
import * as Haptics from 'expo-haptics';

import type { HapticsApi, ImpactStrength } from './types';

const STYLES: Record<ImpactStrength, Haptics.ImpactFeedbackStyle> = {
  light: Haptics.ImpactFeedbackStyle.Light,
  medium: Haptics.ImpactFeedbackStyle.Medium,
  heavy: Haptics.ImpactFeedbackStyle.Heavy,
};

export const haptics = {
  async impact(strength) {
    try {
      await Haptics.impactAsync(STYLES[strength]);
    } catch {
      // A device without a motor, or haptics turned off in its settings.
    }
  },
} satisfies HapticsApi;
