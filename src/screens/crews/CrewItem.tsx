/*
 * Renders one row of the crew directory: photo, name over code, roles at the right and a hairline
 * below. A press passes the whole crew member back to the list, which decides where to go. The row
 * has a fixed height, because the lists compute positions from it instead of measuring.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { CrewMember } from '@/store';
import { fontFaceForWeight, useThemeColors } from '@/ui';
import { CrewPhoto } from '@/screens/common';

/**
 * The lists multiply this by the index to find a row's offset, so the row must keep exactly this
 * height, whatever its content.
 */
export const CREW_ROW_HEIGHT = 76;
/**
 * The photo's 36 plus the row's gap of 8 make the 44 of the separator inset; change them together.
 */
export const CREW_ROW_PHOTO = 36;
/** The separator starts under the name, past the photo. */
const SEPARATOR_INSET = 44;

export interface CrewItemProps {
  crew: CrewMember;
  onPress: (crew: CrewMember) => void;
}

function CrewItemRow({ crew, onPress }: CrewItemProps) {
  const colors = useThemeColors();
  // A value that is not an array shows as no roles instead of failing on join.
  const roles = Array.isArray(crew.roles) ? crew.roles.join(' ') : '';
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => onPress(crew)}
      style={styles.row}
      testID={`crew-row-${crew.crewCode}`}
    >
      <CrewPhoto crewCode={crew.crewCode} size={CREW_ROW_PHOTO} />
      <View style={styles.names}>
        <Text numberOfLines={1} style={[styles.name, { color: colors.foreground }]}>
          {crew.lastName} {crew.firstName}
        </Text>
        <Text numberOfLines={1} style={[styles.code, { color: colors.mutedForeground }]}>
          {crew.crewCode.toUpperCase()}
        </Text>
      </View>
      <Text numberOfLines={1} style={[styles.roles, { color: colors.mutedForeground }]}>
        {roles}
      </Text>
      <View pointerEvents="none" style={[styles.separator, { backgroundColor: colors.border }]} />
    </Pressable>
  );
}

/**
 * Skips a render when crew and onPress are the same references as before, so a parent must pass a
 * stable onPress for this to help.
 */
export const CrewItem = memo(CrewItemRow);

const styles = StyleSheet.create({
  row: { height: CREW_ROW_HEIGHT, flexDirection: 'row', alignItems: 'center', gap: 8 },
  names: { flex: 1, minWidth: 0 },
  name: { fontFamily: fontFaceForWeight('500'), fontSize: 16 },
  code: { fontFamily: fontFaceForWeight('400'), fontSize: 14 },
  roles: { fontFamily: fontFaceForWeight('400'), fontSize: 14, maxWidth: '40%', textAlign: 'right' },
  separator: { position: 'absolute', left: SEPARATOR_INSET, right: 0, bottom: 0, height: StyleSheet.hairlineWidth },
});
