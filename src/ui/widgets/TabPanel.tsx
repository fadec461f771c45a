// The panel of one tab: it cross-fades with its neighbours, and keeps its content alive but
// inactive while hidden.
import { Activity, memo, useEffect, useState, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { TAB_FADE_MS } from './ScreenTabs';

export interface TabPanelProps {
  /** Whether this panel's tab is selected. */
  visible: boolean;
  /** The name of the panel's activity boundary. */
  name: string;
  /** Take all the space of the container. */
  fill?: boolean;
  /** Stay drawn, invisible, once hidden. */
  keepRendered?: boolean;
  /** Mount the children only once first shown, and freeze them while hidden. */
  deferInactive?: boolean;
  children?: ReactNode;
}

/** Skips redrawing while frozen, and draws the latest children as soon as it thaws. */
const Frozen = memo(
  function Frozen({ children }: { frozen: boolean; children?: ReactNode }) {
    return children;
  },
  (_previous, next) => next.frozen,
);

/** Whether the panel's boundary is active: while shown, while fading out, and always when kept rendered. */
export function tabPanelMode(visible: boolean, hidingSettled: boolean, keepRendered: boolean): 'visible' | 'hidden' {
  return visible || !hidingSettled || keepRendered ? 'visible' : 'hidden';
}

export function TabPanel({
  visible,
  name,
  fill = false,
  keepRendered = false,
  deferInactive = false,
  children,
}: TabPanelProps) {
  const opacity = useSharedValue(visible ? 1 : 0);
  const [wasVisible, setWasVisible] = useState(visible);
  const [hidingSettled, setHidingSettled] = useState(!visible);
  // Shown again: the hiding is over at once (state adjusted while drawing, not after).
  if (visible && !wasVisible) setWasVisible(true);
  if (visible && hidingSettled) setHidingSettled(false);

  useEffect(() => {
    opacity.set(withTiming(visible ? 1 : 0, { duration: TAB_FADE_MS }));
    if (visible) return;
    const timer = setTimeout(() => setHidingSettled(true), TAB_FADE_MS);
    return () => clearTimeout(timer);
  }, [opacity, visible]);

  const fadeStyle = useAnimatedStyle(() => ({ opacity: opacity.value }));
  const overlay = fill ? StyleSheet.absoluteFill : styles.pinnedTop;
  const mode = tabPanelMode(visible, hidingSettled, keepRendered);
  const content = deferInactive ? wasVisible && <Frozen frozen={!visible}>{children}</Frozen> : children;

  return (
    <Animated.View
      pointerEvents={visible ? 'auto' : 'none'}
      style={[visible ? fill && styles.fill : overlay, fadeStyle]}
    >
      <Activity mode={mode} name={name}>
        {content}
      </Activity>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  pinnedTop: { position: 'absolute', top: 0, left: 0, right: 0 },
});
