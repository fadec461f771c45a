// The kit's linear progress bar, filling the width it is given.
import { Platform, StyleSheet, View } from 'react-native';
import { ProgressBar } from 'react-native-paper';

import { Host } from './Host';

export interface LinearProgressProps {
  /** From 0 to 100; values outside are clamped. */
  value: number;
  /** What the bar measures, for screen readers (an unnamed bar reads as a bare number). */
  accessibilityLabel: string;
  color?: string;
  trackColor?: string;
  hosted?: boolean;
}

/** The fraction a value draws. Example: `progressFraction(150) === 1`, `progressFraction(-5) === 0`. */
export function progressFraction(value: number): number {
  if (!Number.isFinite(value)) return 0;
  return Math.min(100, Math.max(0, value)) / 100;
}

const BAR_HEIGHT = 4;

export function LinearProgress({ value, accessibilityLabel, color, trackColor, hosted = true }: LinearProgressProps) {
  const bar = (
    <ProgressBar
      progress={progressFraction(value)}
      accessibilityLabel={accessibilityLabel}
      color={color}
      style={[styles.bar, trackColor !== undefined && { backgroundColor: trackColor }]}
    />
  );
  // On the web the bar measures nothing until its parent has a height of its own.
  const element = Platform.OS === 'web' ? <View style={styles.webFrame}>{bar}</View> : bar;
  if (!hosted) return element;
  return (
    <Host background={null} matchContents={{ vertical: true }} style={styles.fill}>
      {element}
    </Host>
  );
}

const styles = StyleSheet.create({
  bar: { height: BAR_HEIGHT },
  webFrame: { height: BAR_HEIGHT, width: '100%' },
  fill: { width: '100%' },
});
