// The pill that floats over every side-menu screen while demonstration mode is on. Each screen
// has its own banner: closing it lasts as long as that screen is mounted.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { usePathname } from 'expo-router';
import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { demoModeAtom } from '@/sync';
import { fontFaceForWeight, useCalendarHeaderContentHeight, useCalendarHeaderHeight } from '@/ui';

import { DEMO_AMBER } from './AppDrawerContent';

export const DEMO_BANNER_TEXT = 'Mode démonstration — données fictives';
export const DEMO_BANNER_CLOSE_LABEL = 'Masquer le bandeau de démonstration';

/**
 * The banner's top: under the calendar's month and weekday rows on "/home", else overlapping
 * the lower 10 of the top bar. Example: header 150, content 66: 156 on "/home", 74 elsewhere.
 */
export function demoBannerTop(pathname: string, headerHeight: number, contentHeight: number): number {
  return pathname === '/home' ? headerHeight + 6 : headerHeight - contentHeight - 10;
}

export function DemoBanner() {
  const demo = useAtomValue(demoModeAtom);
  const [dismissed, setDismissed] = useState(false);
  const pathname = usePathname();
  const headerHeight = useCalendarHeaderHeight();
  const contentHeight = useCalendarHeaderContentHeight();
  if (!demo || dismissed) return null;
  return (
    <View
      pointerEvents="box-none"
      style={[styles.layer, { top: demoBannerTop(pathname, headerHeight, contentHeight) }]}
    >
      <View style={styles.pill}>
        <Text pointerEvents="none" style={[styles.text, { fontFamily: fontFaceForWeight('600') }]}>
          {DEMO_BANNER_TEXT}
        </Text>
        <Pressable
          role="button"
          accessibilityLabel={DEMO_BANNER_CLOSE_LABEL}
          hitSlop={8}
          onPress={() => setDismissed(true)}
        >
          <MaterialCommunityIcons name="close" size={14} color="#451a03" />
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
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
