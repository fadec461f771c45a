// The day's number in its 24 px circle at the top of a cell; today's circle is filled.
import { StyleSheet, Text, View } from 'react-native';

import { StyledKit } from '@/ui';

/**
 * Centres a day label in a fixed circle and ignores touches, so that a press on the number is left
 * to what lies around or under it.
 */
export interface DayNumberProps {
  label: string;
  isToday: boolean;
  size: 12 | 14;
  semibold: boolean;
}

/**
 * Today's bold replaces semibold, so the two weight classes never meet on one text.
 */
export function DayNumber({ label, isToday, size, semibold }: DayNumberProps) {
  return (
    <View style={styles.row} pointerEvents="none">
      <View style={styles.circle} className={StyledKit.cn(isToday && 'bg-primary')}>
        <Text
          style={{ fontSize: size }}
          className={StyledKit.cn(
            isToday ? 'font-bold text-primary-foreground' : 'text-foreground',
            !isToday && semibold && 'font-semibold',
          )}
        >
          {label}
        </Text>
      </View>
    </View>
  );
}

/**
 * The row is 32 px high, the 24 px circle plus 4 px above and below, whatever the label's size.
 */
const styles = StyleSheet.create({
  row: { alignItems: 'center', paddingVertical: 4 },
  circle: { width: 24, height: 24, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
});
