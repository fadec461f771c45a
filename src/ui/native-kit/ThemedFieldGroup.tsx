// The form group: titled sections of field rows. On a wide screen its content keeps a readable
// width of at most 840: the group measures itself and pads every section on both sides.
import {
  Children,
  cloneElement,
  Fragment,
  isValidElement,
  useCallback,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type ScrollViewProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { sectionHeaderFontStyle } from '../theme/fonts';
import { useThemeColors } from '../theme/useThemeColors';
import { LIST_ROW_RADIUS } from './listRow';
import { modifiersStyle, type NativeModifier } from './modifiers';
import { Text } from './Text';

export const READABLE_WIDTH = 840;

/** The side inset that keeps content at most 840 wide. Example: `readableInset(1000) === 80`, `readableInset(841) === 1`. */
export function readableInset(width: number): number {
  return Math.max(0, Math.round((width - READABLE_WIDTH) / 2));
}

/** Attached to the measured view by spreading it on its properties. */
export interface SizeChangeModifier {
  onLayout: (event: LayoutChangeEvent) => void;
}

/** The current readable inset of a view, 0 until it is first measured. */
export function useReadableInset(): { inset: number; modifier: SizeChangeModifier } {
  const [inset, setInset] = useState(0);
  const onLayout = useCallback(
    (event: LayoutChangeEvent) => setInset(readableInset(event.nativeEvent.layout.width)),
    [],
  );
  return { inset, modifier: { onLayout } };
}

/** A modifier of the native toolkit known by name; no control of this kit attaches one. */
export interface NamedNativeModifier {
  name: string;
  options: Readonly<Record<string, unknown>>;
}

export const interfaceLevel = (level: string): NamedNativeModifier => ({ name: 'interfaceLevel', options: { level } });
export const readableContentMargins = (options: Readonly<Record<string, unknown>> = {}): NamedNativeModifier => ({
  name: 'readableContentMargins',
  options,
});

export interface FieldGroupSectionProps {
  title?: string;
  /** Drawn above the rows in place of the title. */
  header?: ReactNode;
  footer?: ReactNode;
  modifiers?: readonly NativeModifier[];
  children?: ReactNode;
}

function FieldGroupSection({ title, header, footer, modifiers, children }: FieldGroupSectionProps) {
  const colors = useThemeColors();
  const hasRows = Children.toArray(children).length > 0;
  return (
    // The modifiers wrap the section, so that an inset adds to its own padding.
    <View style={modifiersStyle(modifiers)}>
      <View style={styles.section}>
        {header ??
          (title ? (
            <Text variant="muted" textStyle={sectionHeaderFontStyle} accessibilityRole="header">
              {title}
            </Text>
          ) : null)}
        {hasRows && <View style={[styles.rows, { backgroundColor: colors.listItem }]}>{children}</View>}
        {typeof footer === 'string' ? <Text variant="footnote">{footer}</Text> : footer}
      </View>
    </View>
  );
}

function SectionHeader({ children }: { children?: ReactNode }) {
  return <View>{children}</View>;
}

function SectionFooter({ children }: { children?: ReactNode }) {
  return typeof children === 'string' ? <Text variant="footnote">{children}</Text> : <View>{children}</View>;
}

type SectionElement = ReactElement<FieldGroupSectionProps>;

const isSection = (node: ReactNode): node is SectionElement => isValidElement(node) && node.type === FieldGroupSection;
const isFragment = (node: ReactNode): node is ReactElement<{ children?: ReactNode }> =>
  isValidElement(node) && node.type === Fragment;

/**
 * The group's children with every section padded by the inset: sections keep their place, runs of
 * loose rows are gathered into sections of their own, fragments are regrouped in place. Keys:
 * a section's own (or its place), a gathered section "rows-" and the count of pieces before it,
 * both prefixed by the keys of the fragments around them.
 */
export function regroupFieldChildren(children: ReactNode, inset: number): ReactNode {
  if (inset <= 0) return children;
  const padding: NativeModifier = { paddingHorizontal: inset };
  const pieces: ReactElement[] = [];
  const walk = (nodes: ReactNode, prefix: string) => {
    let loose: ReactNode[] = [];
    const gather = () => {
      if (loose.length === 0) return;
      pieces.push(
        <FieldGroupSection key={`${prefix}rows-${pieces.length}`} modifiers={[padding]}>
          {loose}
        </FieldGroupSection>,
      );
      loose = [];
    };
    const visit = (node: ReactNode) => {
      if (Array.isArray(node)) return node.forEach(visit);
      if (node === null || node === undefined || typeof node === 'boolean') return;
      if (isFragment(node)) {
        gather();
        walk(node.props.children, `${prefix}${node.key ?? `fragment-${pieces.length}`}/`);
      } else if (isSection(node)) {
        gather();
        pieces.push(
          cloneElement(node, {
            key: `${prefix}${node.key ?? `section-${pieces.length}`}`,
            modifiers: [padding, ...(node.props.modifiers ?? [])],
          }),
        );
      } else {
        loose.push(node);
      }
    };
    visit(nodes);
    gather();
  };
  walk(children, '');
  return pieces;
}

export type FieldGroupSurface = 'screen' | 'sheet';

export interface ThemedFieldGroupProps extends Omit<ScrollViewProps, 'style' | 'children'> {
  surface?: FieldGroupSurface;
  /** A colour, null for none; the screen background when absent. */
  backgroundColor?: string | null;
  style?: StyleProp<ViewStyle>;
  modifiers?: readonly NativeModifier[];
  children?: ReactNode;
}

export function ThemedFieldGroup({
  surface = 'screen',
  backgroundColor,
  style,
  modifiers,
  children,
  ...rest
}: ThemedFieldGroupProps) {
  const colors = useThemeColors();
  const { inset, modifier } = useReadableInset();
  const background = surface === 'sheet' || backgroundColor === null ? undefined : (backgroundColor ?? colors.screenBg);
  return (
    <ScrollView
      {...rest}
      onLayout={modifier.onLayout}
      style={[style, background !== undefined && { backgroundColor: background }, modifiersStyle(modifiers)]}
      contentContainerStyle={styles.content}
    >
      {regroupFieldChildren(children, inset)}
    </ScrollView>
  );
}

ThemedFieldGroup.Section = FieldGroupSection;
ThemedFieldGroup.SectionHeader = SectionHeader;
ThemedFieldGroup.SectionFooter = SectionFooter;

/** An empty section of that height, to keep the last one clear of a bottom bar; nothing for 0 or less. */
export function fieldSpacerSection(height: number): ReactElement | null {
  if (!(height > 0)) return null;
  return <FieldGroupSection key="field-spacer" header={<View style={{ height, width: '100%' }} />} />;
}

const styles = StyleSheet.create({
  content: { gap: 20, paddingVertical: 16 },
  section: { gap: 8, paddingHorizontal: 16 },
  rows: {
    borderRadius: LIST_ROW_RADIUS,
    overflow: 'hidden',
    paddingHorizontal: 16,
    paddingVertical: 12,
    gap: 12,
  },
});
