// The one list row of the app and its section title. NativeKit's rows (each on its own card,
// filled through slot markers) and StyledKit's grouped rows (joined in one block) both draw them.
import type { ReactNode } from 'react';
import {
  StyleSheet,
  Text as PlatformText,
  View,
  type AccessibilityProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { List as PaperList } from 'react-native-paper';

import { fontStyle, sectionHeaderFontStyle } from '../theme/fonts';
import { useThemeColors } from '../theme/useThemeColors';
import { Text } from './Text';

/** The corner radius of every list row; screens reuse it for other row-like shapes. */
export const LIST_ROW_RADIUS = 12;
/** The corners of a compact block of rows. */
export const COMPACT_LIST_ROW_RADIUS = 8;

const isPresent = (content: ReactNode) =>
  content !== undefined && content !== null && content !== false && !(Array.isArray(content) && content.length === 0);

/** Texts and numbers as text in the app font, lists piece by piece, elements unchanged. */
function SlotPieces({ content, color }: { content: ReactNode; color: string }): ReactNode {
  if (Array.isArray(content)) {
    return content.map((piece, i) => <SlotPieces key={i} content={piece} color={color} />);
  }
  if (typeof content === 'string' || typeof content === 'number') {
    return <PlatformText style={[fontStyle, { color }]}>{content}</PlatformText>;
  }
  return <>{content}</>;
}

export interface ListRowProps extends AccessibilityProps {
  headline: ReactNode;
  supporting?: ReactNode;
  leading?: ReactNode;
  trailing?: ReactNode;
  onPress?: () => void;
  /** The row's own box: its fill, corners and whatever the caller adds. */
  style?: StyleProp<ViewStyle>;
  /** The box of the trailing content, for rows whose trailing text may be long. */
  trailingStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * The Material list row: the headline always, supporting, leading and trailing content when present.
 * The side slots keep the kit's own margins (16 from the row's start and from the headline).
 */
export function ListRow({
  headline,
  supporting,
  leading,
  trailing,
  onPress,
  style,
  trailingStyle,
  ...rest
}: ListRowProps) {
  const color = useThemeColors().listItemText;
  // The web reads no accessibilityState: a check row without aria-checked is a checkbox with no
  // state. "selected" stays out: a row is a button, which may not carry aria-selected.
  const state = rest.accessibilityState;
  return (
    <PaperList.Item
      {...rest}
      aria-checked={typeof state?.checked === 'boolean' ? state.checked : undefined}
      aria-disabled={state?.disabled || undefined}
      onPress={onPress}
      style={style}
      title={() => (
        <View style={styles.headline}>
          <SlotPieces content={headline} color={color} />
        </View>
      )}
      description={isPresent(supporting) ? () => <SlotPieces content={supporting} color={color} /> : undefined}
      left={
        isPresent(leading)
          ? ({ style: slotStyle }) => (
              <View style={[slotStyle, styles.side]}>
                <SlotPieces content={leading} color={color} />
              </View>
            )
          : undefined
      }
      right={
        isPresent(trailing)
          ? ({ style: slotStyle }) => (
              <View style={[slotStyle, styles.side, trailingStyle]}>
                <SlotPieces content={trailing} color={color} />
              </View>
            )
          : undefined
      }
    />
  );
}

/** A section's title over its rows; StyledKit callers name its role the web's way ("heading"). */
export function ListSectionTitle({ title, role }: { title: string; role?: 'heading' }) {
  return (
    <Text variant="muted" textStyle={sectionHeaderFontStyle} accessibilityRole="header" role={role}>
      {title}
    </Text>
  );
}

const styles = StyleSheet.create({
  headline: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 4 },
  side: { justifyContent: 'center' },
});
