// The hours pill of the planning header: the month's flight hours and its overtime balance,
// which opens the month's detail when the screen gives it an action.
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { Host } from '@/ui/native-kit';
import { withAlpha, FONT_FAMILY, nativeFontStyle, type ThemeColors, useThemeColors } from '@/ui/theme';
import { CHIP_PADDING, ehsPillTexts, hoursPillLabel, LABEL_SPACING, type HoursPillStats } from './calendarHeaderModel';

const PILL_PADDING = 8;
const UNPRESSABLE_HEIGHT = 48;

/**
 * `stats` when given, null for a month without statistics; while the month's figures are not
 * there yet (undefined), the last ones given, undefined before the first.
 */
export function useStickyStats<T extends HoursPillStats>(stats: T | null | undefined): T | null | undefined {
  const [last, setLast] = useState<T | null | undefined>(stats);
  if (stats !== undefined && stats !== last) setLast(stats);
  return stats === undefined ? last : stats;
}

/** The pill's texts with the current theme colours and the chip's colour. */
export function useEhsPillLabel(stats: HoursPillStats | null | undefined): {
  colors: ThemeColors;
  accent: string;
  tvText: string;
  eHsText: string;
} {
  const colors = useThemeColors();
  const texts = ehsPillTexts(stats);
  return { colors, accent: colors[texts.accent], tvText: texts.tvText, eHsText: texts.eHsText };
}

const fonts = {
  label: nativeFontStyle({ fontFamily: FONT_FAMILY, fontSize: 14 }),
  value: nativeFontStyle({ fontFamily: FONT_FAMILY, fontSize: 14, fontWeight: '500' }),
  chip: nativeFontStyle({ fontFamily: FONT_FAMILY, fontSize: 12, fontWeight: '600' }),
};

export interface HeaderEhsPillProps {
  /** undefined while the month's figures are not there yet, null when the month has none. */
  stats?: HoursPillStats | null;
  loading?: boolean;
  onPress?: () => void;
}

export function HeaderEhsPill({ stats, loading = false, onPress }: HeaderEhsPillProps) {
  const shown = useStickyStats(stats);
  const { colors, accent, tvText, eHsText } = useEhsPillLabel(shown);
  const placeholder = loading || shown === undefined;
  const texts = ehsPillTexts(shown);
  const label = hoursPillLabel(texts, placeholder);
  const block = (width: number, height: number) => (
    <View
      style={{ width, height, borderRadius: height / 2, backgroundColor: withAlpha(colors.mutedForeground, '45') }}
    />
  );

  const content = (
    <View style={styles.row}>
      {placeholder ? (
        <>
          {block(28, 17)}
          {block(28, 17)}
          {block(66, 24)}
        </>
      ) : (
        <>
          <Text style={[fonts.label, { color: colors.mutedForeground }]}>HDV</Text>
          <Text style={[fonts.value, { color: colors.foreground }]}>{tvText}</Text>
          <View style={[styles.chip, { backgroundColor: withAlpha(accent, '24') }]}>
            <Text style={[fonts.chip, { color: colors[texts.chipText] }]}>{eHsText}</Text>
          </View>
        </>
      )}
    </View>
  );

  return (
    <Host background={null} matchContents>
      {onPress ? (
        <TouchableRipple
          role="button"
          accessibilityLabel={label}
          onPress={onPress}
          borderless
          style={[styles.tonal, { backgroundColor: colors.secondary }]}
        >
          {content}
        </TouchableRipple>
      ) : (
        <View style={styles.box}>{content}</View>
      )}
    </Host>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: LABEL_SPACING, padding: PILL_PADDING },
  chip: { borderRadius: 999, paddingHorizontal: CHIP_PADDING + 2, paddingVertical: CHIP_PADDING },
  tonal: { borderRadius: 999, overflow: 'hidden' },
  box: { height: UNPRESSABLE_HEIGHT, justifyContent: 'center' },
});
