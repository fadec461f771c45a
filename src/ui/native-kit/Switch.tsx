// The kit's Material switch; it stands inside a Host.
import { Platform } from 'react-native';
import { Switch as PaperSwitch } from 'react-native-paper';

import type { ThemeColors } from '../theme/tokens';
import { useThemeColors } from '../theme/useThemeColors';
import { modifiersStyle, type NativeModifier } from './modifiers';

export interface SwitchProps {
  value: boolean;
  onValueChange?: (value: boolean) => void;
  disabled?: boolean;
  modifiers?: readonly NativeModifier[];
  /** What the switch turns on, for screen readers (a row's title). */
  accessibilityLabel?: string;
}

/** Thumb and track of each state; the platform switch draws no border of its own. */
export function switchColors(colors: ThemeColors) {
  return {
    on: { thumb: colors.primaryForeground, track: colors.primary, border: colors.primary },
    off: { thumb: colors.mutedForeground, track: colors.muted, border: colors.border },
  };
}

const WEB_SWITCH_SIZE = { height: 24 } as const;

export function Switch({ value, onValueChange, disabled, modifiers, accessibilityLabel }: SwitchProps) {
  const { on, off } = switchColors(useThemeColors());
  // The web switch takes the thumb colour of the "on" state separately.
  const webThumb = Platform.OS === 'web' ? ({ activeThumbColor: on.thumb } as object) : undefined;
  // The web switch is 40 by 20 unless told its height, under the 24-pixel least touch target; it
  // scales its width and thumb with the height.
  const webSize = Platform.OS === 'web' ? WEB_SWITCH_SIZE : undefined;
  return (
    <PaperSwitch
      value={value}
      disabled={disabled}
      accessibilityLabel={accessibilityLabel}
      onValueChange={disabled ? undefined : onValueChange}
      style={[webSize, modifiersStyle(modifiers)]}
      trackColor={{ true: on.track, false: off.track }}
      thumbColor={value ? on.thumb : off.thumb}
      {...webThumb}
    />
  );
}
