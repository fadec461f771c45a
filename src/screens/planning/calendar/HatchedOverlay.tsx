// The hatching of pending crew requests: 45° lines 8 px apart, lined up on one grid of the list
// so that they run on unbroken from cell to cell.
import { memo } from 'react';
import { PixelRatio, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { useColorScheme } from '@/ui';

import { HATCH_STEP, hatchPhase } from './pressTargets';

const SPAN = 240;

// One path for the whole program: 91 lines from x = -240 to 720, y 0 to 240.
const HATCH_PATH = (() => {
  const parts: string[] = [];
  for (let x = -SPAN; x <= 2 * SPAN; x += HATCH_STEP) parts.push(`M${x} ${SPAN}L${x + SPAN} 0`);
  return parts.join('');
})();

const OPACITY = { onSolid: { light: 0.7, dark: 0.22 }, onTint: { light: 0.5, dark: 0.1 } } as const;

export interface HatchedOverlayProps {
  /** The overlay's left edge in the list's horizontal coordinates. */
  offsetX: number;
  variant?: 'onSolid' | 'onTint';
}

export const HatchedOverlay = memo(function HatchedOverlay({ offsetX, variant = 'onSolid' }: HatchedOverlayProps) {
  const scheme = useColorScheme();
  const shift = hatchPhase(offsetX, PixelRatio.get());
  return (
    <View pointerEvents="none" style={styles.clip} testID="hatched-overlay">
      <Svg width={3 * SPAN} height={SPAN} style={{ position: 'absolute', left: -shift, top: 0 }}>
        <Path d={HATCH_PATH} stroke="#ffffff" strokeWidth={2} strokeOpacity={OPACITY[variant][scheme]} />
      </Svg>
    </View>
  );
});
HatchedOverlay.displayName = 'HatchedOverlay';

const styles = StyleSheet.create({ clip: { ...StyleSheet.absoluteFill, overflow: 'hidden' } });
