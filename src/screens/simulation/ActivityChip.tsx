// The small solid chip of an entry's or an activity's code, in its tag's colours.
import { StyleSheet, Text, View } from 'react-native';

import { fontFaceForWeight, useEventColors, useThemeColors } from '@/ui';

/**
 * `tagName` only picks the colours; the text shown is `code`, cut to one line when too long.
 */
export interface ActivityChipProps {
  code: string;
  tagName: string;
  size?: 'sm' | 'md';
}

export function ActivityChip({ code, tagName, size = 'sm' }: ActivityChipProps) {
  const colors = useThemeColors();
  // The tag's tone may lack a surface or a text colour, so each falls back on its own to the
  // theme's muted or foreground colour.
  const tone = useEventColors(tagName);
  const small = size === 'sm';
  return (
    <View style={[styles.chip, small ? styles.sm : styles.md, { backgroundColor: tone.surface ?? colors.muted }]}>
      <Text
        numberOfLines={1}
        style={[styles.text, { fontSize: small ? 12 : 14, color: tone.surfaceText ?? colors.foreground }]}
      >
        {code}
      </Text>
    </View>
  );
}

/**
 * `minWidth` gives very short codes a chip of at least 36, and `alignSelf` keeps it from
 * stretching across its parent.
 */
const styles = StyleSheet.create({
  chip: { borderRadius: 6, alignSelf: 'center', minWidth: 36, alignItems: 'center' },
  sm: { paddingHorizontal: 6, paddingVertical: 2 },
  md: { paddingHorizontal: 8, paddingVertical: 4 },
  text: { fontFamily: fontFaceForWeight('700') },
});
