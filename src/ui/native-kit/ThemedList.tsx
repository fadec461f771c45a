// Lists of the native kit: a lazy list with titled sections, the list row every list uses (the
// shared row of `listRow`, filled through slot markers), a check row, an action row and an inline
// multiple choice.
import { Children, Fragment, isValidElement, useState, type ReactElement, type ReactNode } from 'react';
import { FlatList, Pressable, StyleSheet, View, type FlatListProps } from 'react-native';

import { fieldFontStyle } from '../theme/fonts';
import { useThemeColors } from '../theme/useThemeColors';
import { Button } from './Button';
import { MaterialSymbol, type MaterialSymbolName } from './icons';
import { IconButton } from './IconButton';
import { LIST_ROW_RADIUS, ListRow, ListSectionTitle } from './listRow';
import { modifiersStyle, type NativeModifier } from './modifiers';
import type { SelectOption } from './SelectMenu';
import { Text } from './Text';
import { useReadableInset } from './ThemedFieldGroup';

/**
 * Passed on so that users of the list can match its row corners without importing `listRow`.
 */
export { LIST_ROW_RADIUS };

/** What a slot holds: text, a number, an element, or a list of these. */
export type SlotContent = ReactNode;

/**
 * The three markers are recognised by identity in `collectListRowSlots`, which takes their
 * children and never renders the marker itself. Each needs its own function: sharing one would
 * make the slots indistinguishable.
 */
function Leading({ children }: { children?: ReactNode }) {
  return <>{children}</>;
}
function Trailing({ children }: { children?: ReactNode }) {
  return <>{children}</>;
}
function Supporting({ children }: { children?: ReactNode }) {
  return <>{children}</>;
}

/**
 * `headline` is always an array, empty when nothing falls into it; the other slots stay undefined
 * until a marker fills them.
 */
export interface ListRowSlots {
  headline: ReactNode[];
  leading?: ReactNode;
  trailing?: ReactNode;
  supporting?: ReactNode;
}

/**
 * A row's children sorted into its slots: markers fill their slot (a later one of a kind wins),
 * everything else, fragments walked into, joins the headline.
 */
export function collectListRowSlots(children: ReactNode): ListRowSlots {
  // For the children "A", a `Leading` holding an icon, and a fragment holding "B", the result is a
  // headline of ["A", "B"] and the icon as leading.
  const slots: ListRowSlots = { headline: [] };
  const visit = (node: ReactNode) => {
    if (Array.isArray(node)) return node.forEach(visit);
    // These are the values React draws as nothing; left in, they would make an empty headline look
    // filled. The number 0 is not among them and joins the headline.
    if (node === null || node === undefined || node === '' || typeof node === 'boolean') return;
    if (isValidElement<{ children?: ReactNode }>(node)) {
      // Only fragments are opened. A component that returns a marker from its own render is not
      // looked into and goes to the headline whole.
      if (node.type === Fragment) return visit(node.props.children);
      // `void` makes the assignment return nothing, as the other branches do. A marker without
      // children stores undefined, which lets the row's matching property apply.
      if (node.type === Leading) return void (slots.leading = node.props.children);
      if (node.type === Trailing) return void (slots.trailing = node.props.children);
      if (node.type === Supporting) return void (slots.supporting = node.props.children);
    }
    slots.headline.push(node);
  };
  visit(children);
  return slots;
}

export interface ThemedListItemProps {
  children?: ReactNode;
  onPress?: () => void;
  leading?: SlotContent;
  trailing?: SlotContent;
  supportingText?: SlotContent;
  modifiers?: readonly NativeModifier[];
  accessibilityRole?: 'button' | 'checkbox' | 'none';
  accessibilityLabel?: string;
  accessibilityState?: { checked?: boolean; disabled?: boolean; selected?: boolean };
  testID?: string;
}

/**
 * A marker among the children beats the property of the same slot, and the property fills in when
 * the marker is absent or holds null or undefined. What is not named here (role, label, state,
 * test id) is handed to `ListRow` as it came.
 */
export function ThemedListItem({
  children,
  onPress,
  leading,
  trailing,
  supportingText,
  modifiers,
  ...accessibility
}: ThemedListItemProps) {
  const colors = useThemeColors();
  const slots = collectListRowSlots(children);
  return (
    <ListRow
      {...accessibility}
      onPress={onPress}
      style={[styles.row, { backgroundColor: colors.listItem }, modifiersStyle(modifiers)]}
      headline={slots.headline}
      supporting={slots.supporting ?? supportingText}
      leading={slots.leading ?? leading}
      trailing={slots.trailing ?? trailing}
    />
  );
}

ThemedListItem.Leading = Leading;
ThemedListItem.Trailing = Trailing;
ThemedListItem.Supporting = Supporting;

export interface ThemedListProps {
  children?: ReactNode;
  /** Null: the list stands on the screen background; otherwise it paints nothing of its own. */
  backgroundColor?: string | null;
  contentInsetBottom?: number;
  /** Accepted; no effect. */
  surface?: string;
  modifiers?: readonly NativeModifier[];
  minContentMargins?: unknown;
  testID?: string;
}

/**
 * Defined outside the component so that the list gets the same function on each render. The items
 * are already elements, so drawing one means returning it.
 */
const renderChild: FlatListProps<ReactElement>['renderItem'] = ({ item }) => item;
/**
 * `Children.toArray` gives elements keys that keep the caller's own key, so a keyed row keeps its
 * identity when the order changes; the index serves only an element without a key.
 */
const childKey = (item: ReactElement, index: number) => (item.key === null ? String(index) : String(item.key));

export function ThemedList({ children, backgroundColor, contentInsetBottom, testID }: ThemedListProps) {
  const colors = useThemeColors();
  // The list measures itself through `onLayout` below. The inset is 0 until then, and at a width
  // of 1000 it becomes 80 on each side.
  const { inset, modifier } = useReadableInset();
  // Nested arrays are flattened, and empty values and bare text are dropped. Each remaining
  // element is one lazy item, so a section is mounted with all its rows at once, and so is a
  // fragment, which is not opened.
  const items = Children.toArray(children).filter(isValidElement) as ReactElement[];
  const list = (
    <FlatList
      testID={testID}
      data={items}
      renderItem={renderChild}
      keyExtractor={childKey}
      onLayout={modifier.onLayout}
      contentContainerStyle={[
        styles.listContent,
        { paddingHorizontal: inset },
        contentInsetBottom !== undefined && { paddingBottom: contentInsetBottom },
      ]}
    />
  );
  // Only an explicit null adds the painted wrapper; undefined and a colour string both return the
  // bare list. The wrapper needs `flex: 1` to give the list a bounded height to scroll in.
  if (backgroundColor !== null) return list;
  return <View style={[styles.fill, { backgroundColor: colors.screenBg }]}>{list}</View>;
}

function ThemedListSection({
  title,
  header,
  children,
}: {
  title?: string;
  header?: ReactNode;
  children?: ReactNode;
  modifiers?: unknown;
}) {
  // A header replaces the title, while a null header falls back to it. The section's gap equals
  // the list's own, so rows are spaced alike inside and outside sections.
  return (
    <View style={styles.section}>
      {header ?? (title ? <ListSectionTitle title={title} /> : null)}
      {children}
    </View>
  );
}

ThemedList.Section = ThemedListSection;

export type CheckIndicator = 'checkmark' | 'checkbox';

export interface ListCheckRowProps {
  title: ReactNode;
  subtitle?: string;
  value: boolean;
  onValueChange: (value: boolean) => void;
  disabled?: boolean;
  indicator?: CheckIndicator;
  trailing?: SlotContent;
  /**
   * A control of its own (a chevron that unfolds the row), drawn at the row's end beside the
   * checkbox rather than inside it: a checkbox may hold no other control.
   */
  action?: ReactNode;
}

/**
 * A controlled row: a press reports the opposite of `value`, and the mark moves only when the
 * caller passes the new value back.
 */
export function ListCheckRow({
  title,
  subtitle,
  value,
  onValueChange,
  disabled = false,
  indicator = 'checkmark',
  trailing,
  action,
}: ListCheckRowProps) {
  const colors = useThemeColors();
  const isCheckbox = indicator === 'checkbox';
  // Checked is tested before disabled, so a checked box keeps the primary colour even when
  // disabled; only an empty box fades to the border colour.
  const boxColor = value ? colors.primary : disabled ? colors.border : colors.mutedForeground;
  // Plain text gets the field face and greys out when disabled. An element is drawn untouched, and
  // since no text can be read from it, the row then gets no accessibility label.
  const headline =
    typeof title === 'string' ? (
      <Text textStyle={fieldFontStyle} color={disabled ? colors.mutedForeground : undefined}>
        {title}
      </Text>
    ) : (
      title
    );
  // With the "checkmark" indicator the mark takes the trailing slot, so the caller's `trailing` is
  // drawn only with "checkbox". An unchecked mark is drawn fully transparent rather than left out,
  // so the title keeps its width when the value flips.
  const row = (
    <ThemedListItem
      onPress={disabled ? undefined : () => onValueChange(!value)}
      accessibilityRole="checkbox"
      accessibilityLabel={typeof title === 'string' ? title : undefined}
      accessibilityState={{ checked: value, disabled }}
      leading={
        isCheckbox ? (
          <MaterialSymbol name={value ? 'check_box' : 'check_box_outline_blank'} size={22} color={boxColor} />
        ) : undefined
      }
      trailing={
        isCheckbox ? trailing : <MaterialSymbol name="check" size={18} color={value ? colors.primary : '#00000000'} />
      }
      supportingText={subtitle ? <Text variant="muted">{subtitle}</Text> : undefined}
    >
      {headline}
    </ThemedListItem>
  );
  // Only undefined and null count as no action.
  if (action === undefined || action === null) return row;
  // The outer view repeats the row's corners and background so that the checkbox part and the
  // action beside it look like one row.
  return (
    <View style={[styles.row, styles.actionRow, { backgroundColor: colors.listItem }]}>
      <View style={styles.fill}>{row}</View>
      <View style={styles.action}>{action}</View>
    </View>
  );
}

export interface ListActionRowProps {
  title: string;
  ios?: string;
  android: MaterialSymbolName;
  tint?: string;
  onPress: () => void;
}

/**
 * The icon button gets the same handler and label as the row, so a press on the icon runs the
 * action just as one on the title does.
 */
export function ListActionRow({ title, ios, android, tint, onPress }: ListActionRowProps) {
  return (
    <ThemedListItem
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={title}
      leading={
        <IconButton
          ios={ios}
          android={android}
          tint={tint}
          diameter={28}
          iconSize={15}
          hosted={false}
          onPress={onPress}
          accessibilityLabel={title}
        />
      }
    >
      <Text textStyle={fieldFontStyle}>{title}</Text>
    </ThemedListItem>
  );
}

/** Draws nothing, whatever the height. */
export function listSpacerSection(_height: number): null {
  // `Children.toArray` drops null, so inside a `ThemedList` this adds neither an item nor a gap.
  return null;
}

export interface MenuPickerProps<V extends string | number = string | number> {
  trigger: ReactElement;
  options: readonly SelectOption<V>[];
  /**
   * The selection belongs to the caller; the picker itself remembers only whether it is open.
   */
  selectedValues: readonly V[];
  /**
   * Called at each press on an option, before any confirmation, so a caller that wants cancelling
   * to undo the toggles must keep the earlier selection itself.
   */
  onToggleValue: (value: V) => void;
  onConfirm: () => void;
  onCancel: () => void;
  confirmLabel?: string;
  cancelLabel?: string;
  secondaryLabelColor?: string;
}

export function MenuPicker<V extends string | number>({
  trigger,
  options,
  selectedValues,
  onToggleValue,
  onConfirm,
  onCancel,
  confirmLabel = 'Valider',
  cancelLabel = 'Annuler',
  secondaryLabelColor,
}: MenuPickerProps<V>) {
  const colors = useThemeColors();
  // Pressing the trigger again also folds the options away, and that path calls neither
  // `onConfirm` nor `onCancel`.
  const [open, setOpen] = useState(false);
  // Colours both the trigger's chevron and the mark of selected options.
  const glyphColor = secondaryLabelColor ?? colors.mutedForeground;
  return (
    <View style={styles.menuPicker}>
      <Pressable
        onPress={() => setOpen((shown) => !shown)}
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
        style={styles.menuTrigger}
      >
        {trigger}
        <View style={styles.fill} />
        <MaterialSymbol name="chevron_right" size={14} color={glyphColor} />
      </Pressable>
      {open && (
        <View style={styles.menuOptions}>
          {options.map((option) => {
            // Compared without conversion, so 1 does not match "1". Keys are made with `String`,
            // though, so the options' values must also differ as text.
            const selected = selectedValues.includes(option.value);
            return (
              <Pressable
                key={String(option.value)}
                onPress={() => onToggleValue(option.value)}
                accessibilityRole="checkbox"
                accessibilityLabel={option.label}
                accessibilityState={{ checked: selected }}
                aria-checked={selected}
                style={styles.menuOption}
              >
                <Text textStyle={fieldFontStyle}>{option.label}</Text>
                <View style={styles.fill} />
                {selected && <MaterialSymbol name="check_circle" size={18} color={glyphColor} />}
              </Pressable>
            );
          })}
          <View style={styles.menuActions}>
            <View style={styles.fill} />
            <Button
              variant="ghost"
              hosted={false}
              label={cancelLabel}
              onPress={() => {
                // The caller is told first, then the options close; if the callback throws, they
                // stay open.
                onCancel();
                setOpen(false);
              }}
            />
            <Button
              variant="link"
              hosted={false}
              label={confirmLabel}
              onPress={() => {
                // Carries no values: the caller already has the selection from the toggles.
                onConfirm();
                setOpen(false);
              }}
            />
          </View>
        </View>
      )}
    </View>
  );
}

/**
 * `fill` does two jobs: it stretches the list or the check row, and as an empty view it pushes
 * what follows to the far end.
 */
const styles = StyleSheet.create({
  row: { borderRadius: LIST_ROW_RADIUS, overflow: 'hidden' },
  fill: { flex: 1 },
  actionRow: { flexDirection: 'row', alignItems: 'center' },
  action: { paddingRight: 12 },
  listContent: { gap: 8 },
  section: { gap: 8 },
  menuPicker: { width: '100%' },
  menuTrigger: {
    width: '100%',
    minHeight: 36,
    borderRadius: 10,
    gap: 8,
    flexDirection: 'row',
    alignItems: 'center',
  },
  menuOptions: { gap: 4 },
  menuOption: {
    width: '100%',
    minHeight: 34,
    borderRadius: 8,
    gap: 8,
    flexDirection: 'row',
    alignItems: 'center',
  },
  menuActions: { flexDirection: 'row', gap: 10, alignItems: 'center' },
});
