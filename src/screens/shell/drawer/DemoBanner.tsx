// The demonstration pill of every side-menu screen. It stands in a strip of its own above the
// screen, so that it hides none of it (floating over the screen, it covered the calendar's first
// week, the first search result and the user center's status line). The strip takes the top
// safe area: the screen below it gets a top inset of 0 and a frame that starts under the strip.
// Each screen has its own banner: closing it lasts as long as that screen is mounted.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useAtomValue } from 'jotai';
import { useMemo, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import {
  SafeAreaFrameContext,
  SafeAreaInsetsContext,
  useSafeAreaFrame,
  useSafeAreaInsets,
  type EdgeInsets,
  type Rect,
} from 'react-native-safe-area-context';

import { demoModeAtom } from '@/sync';
import { fontFaceForWeight } from '@/ui';

import { DEMO_AMBER } from './AppDrawerContent';

export const DEMO_BANNER_TEXT = 'Mode démonstration — données fictives';
export const DEMO_BANNER_CLOSE_LABEL = 'Masquer le bandeau de démonstration';

/**
 * What the screen under the strip is given: the strip took the top inset, and the screen's
 * frame starts where the strip ends. Example: insets top 47, frame y 0 height 844, strip 75:
 * top inset 0, frame y 75 height 769.
 */
export function belowBannerMetrics(insets: EdgeInsets, frame: Rect, stripHeight: number) {
  return {
    insets: { ...insets, top: 0 },
    frame: { ...frame, y: frame.y + stripHeight, height: Math.max(0, frame.height - stripHeight) },
  };
}

function BannerStrip({ top, onClose, onHeight }: { top: number; onClose: () => void; onHeight: (h: number) => void }) {
  return (
    <View
      testID="demo-banner"
      onLayout={(event) => onHeight(event.nativeEvent.layout.height)}
      style={[styles.strip, { paddingTop: top + 4 }]}
    >
      <View style={styles.pill}>
        <Text style={[styles.text, { fontFamily: fontFaceForWeight('600') }]}>{DEMO_BANNER_TEXT}</Text>
        <Pressable role="button" accessibilityLabel={DEMO_BANNER_CLOSE_LABEL} hitSlop={8} onPress={onClose}>
          <MaterialCommunityIcons name="close" size={14} color="#451a03" />
        </Pressable>
      </View>
    </View>
  );
}

/** A side-menu screen, under the demonstration's strip while that mode is on. */
export function DemoBannerFrame({ children }: { children: ReactNode }) {
  const demo = useAtomValue(demoModeAtom);
  const [dismissed, setDismissed] = useState(false);
  const [stripHeight, setStripHeight] = useState(0);
  const insets = useSafeAreaInsets();
  const frame = useSafeAreaFrame();
  const below = useMemo(() => belowBannerMetrics(insets, frame, stripHeight), [insets, frame, stripHeight]);
  if (!demo || dismissed) return children;
  return (
    <View style={styles.column}>
      <BannerStrip top={insets.top} onClose={() => setDismissed(true)} onHeight={setStripHeight} />
      <SafeAreaInsetsContext.Provider value={below.insets}>
        <SafeAreaFrameContext.Provider value={below.frame}>
          <View style={styles.column}>{children}</View>
        </SafeAreaFrameContext.Provider>
      </SafeAreaInsetsContext.Provider>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1 },
  strip: { alignItems: 'center', paddingBottom: 4 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingLeft: 12,
    paddingRight: 8,
    paddingVertical: 4,
    borderRadius: 999,
    backgroundColor: DEMO_AMBER,
  },
  text: { color: '#451a03', fontSize: 12 },
});
