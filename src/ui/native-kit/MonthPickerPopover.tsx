// The dropdown month and year picker: a Material menu anchored on the caller's trigger, with a
// header (chevrons around the year or the page of years) over two stacked grids that fade into
// each other, the 12 months of a year or a page of 12 years.
import type { ReactElement, ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Animated, { Easing, useAnimatedStyle, withTiming } from 'react-native-reanimated';

import { FONT_FAMILY, nativeFontStyle } from '../theme/fonts';
import type { ThemeColors } from '../theme/tokens';
import { useThemeColors } from '../theme/useThemeColors';
import { Host } from './Host';
import { IconButton } from './IconButton';
import { GridRows, MonthGrid } from './MonthGrid';
import {
  getMonthCellState,
  getYearCellState,
  isMonthOutsideBounds,
  useMonthStepper,
  type CellState,
  type MonthStepperProps,
} from './monthStepper';
import { Text } from './Text';
import { DeferredMenu } from './DeferredMenu';

/**
 * Paging, bounds and selection come from useMonthStepper, whose state the menu, header and cells
 * read and change. The trigger opens the menu, the header pages through years or switches to the
 * year grid, and a pressed cell hands its month or year back to the stepper. The month and year
 * grids are mounted together inside a frame of fixed size, and the picker mode decides which one
 * is visible and takes presses. The years-only picker reuses the same component by turning years
 * into "yyyy-MM" strings and the reported month back into a year.
 */
export const MONTH_CELL_WIDTH = 80;
const CELL_HEIGHT = 40;
const CELL_GAP = 6;
const ROW_GAP = 4;
/**
 * Three cells and the two gaps between them: 3 × 80 + 2 × 6 = 252. The header takes the same
 * width, so its chevrons sit at the grid's edges.
 */
const GRID_WIDTH = 3 * MONTH_CELL_WIDTH + 2 * CELL_GAP;
/**
 * Twelve cells make four rows: 4 × 40 + 3 × 4 = 172. The height has to be stated because both
 * grids are absolutely positioned and give their parent none; a change in the number of rows must
 * be carried over here.
 */
const GRID_HEIGHT = 4 * CELL_HEIGHT + 3 * ROW_GAP;
const FADE = { duration: 150, easing: Easing.inOut(Easing.quad) };

/** Background, text colour and weight of each cell state. */
export function pickerCellColors(colors: ThemeColors, state: CellState) {
  switch (state) {
    case 'selected':
      return { background: colors.primary, text: colors.primaryForeground, weight: '500' as const };
    case 'current':
      return { background: colors.accent, text: colors.accentForeground, weight: '600' as const };
    default:
      // The last two hex digits are the alpha: at 00 the cell is fully transparent and the popover
      // shows through, hence the popover's own text colour.
      return { background: '#00000000', text: colors.popoverForeground, weight: '500' as const };
  }
}

export interface PickerCellButtonProps {
  label: string;
  accessibilityLabel: string;
  state: CellState;
  /**
   * Whether the month or year lies within the bounds; a cell outside them keeps its place in the
   * grid, dimmed and without a press.
   */
  enabled: boolean;
  /** False while its grid is hidden: the cell then takes no press. */
  interactive: boolean;
  onPress: () => void;
  testID?: string;
}

export function PickerCellButton({
  label,
  accessibilityLabel,
  state,
  enabled,
  interactive,
  onPress,
  testID,
}: PickerCellButtonProps) {
  const look = pickerCellColors(useThemeColors(), state);
  // Two separate reasons block a press: the date is out of bounds, or the grid is the hidden one.
  // The dimming and the spoken disabled state follow the bounds alone, so valid cells do not turn
  // pale while their grid fades out.
  const clickable = enabled && interactive;
  return (
    <Pressable
      onPress={clickable ? onPress : undefined}
      disabled={!clickable}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ selected: state === 'selected', disabled: !enabled }}
      testID={testID}
      style={[styles.cell, { backgroundColor: look.background }, !enabled && styles.outside]}
    >
      <Text
        numberOfLines={1}
        color={look.text}
        textStyle={nativeFontStyle({ fontFamily: FONT_FAMILY, fontSize: 14, fontWeight: look.weight })}
      >
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * One of the two stacked grids. The shown one lies on top: on the web a hidden grid's texts
 * still took taps through its `pointerEvents`, so a tap on a month reached the year below.
 */
function FadingGrid({ shown, children }: { shown: boolean; children: ReactNode }) {
  // The opacity runs from its current value to the new one, so switching back in mid-fade does not
  // jump. Stacking order and press handling change at once, without waiting for the 150 ms to
  // pass.
  const fade = useAnimatedStyle(() => ({ opacity: withTiming(shown ? 1 : 0, FADE) }), [shown]);
  return (
    <Animated.View
      pointerEvents={shown ? 'auto' : 'none'}
      accessibilityElementsHidden={!shown}
      importantForAccessibility={shown ? 'auto' : 'no-hide-descendants'}
      style={[styles.grid, shown ? styles.shownGrid : styles.hiddenGrid, fade]}
    >
      {children}
    </Animated.View>
  );
}

export interface MonthPickerPopoverProps extends MonthStepperProps {
  /** Receives the function that opens the picker; returns the trigger. */
  renderTrigger: (open: () => void) => ReactElement;
  /** The trigger is already native content (a chip with `hosted` false). */
  nativeTrigger?: boolean;
  /**
   * False returns the bare menu, for a caller that already draws a Host around it, as the month
   * stepper does.
   */
  hosted?: boolean;
  /**
   * Handed to the stepper as an option; the rendering has no years-only branch of its own and just
   * follows the resulting picker mode.
   */
  yearOnly?: boolean;
  testID?: string;
}

export function MonthPickerPopover({
  value,
  onChange,
  minMonth,
  maxMonth,
  renderTrigger,
  nativeTrigger = false,
  hosted = true,
  yearOnly = false,
  testID,
}: MonthPickerPopoverProps) {
  const colors = useThemeColors();
  // The selected month stays the caller's: month cells are compared with the `value` prop, so the
  // highlight moves once the caller passes the new month back.
  const stepper = useMonthStepper({ value, onChange, minMonth, maxMonth }, { yearOnly });
  // One flag picks the header, the chevrons' labels, the visible grid and the cells that take
  // presses, so these cannot disagree.
  const inMonths = stepper.pickerMode === 'months';
  const trigger = renderTrigger(() => stepper.setPickerOpen(true));
  // A trigger that is not native content is wrapped in a view that hugs its width, so the menu is
  // anchored on the trigger and not on a box stretched across the parent.
  const anchor = nativeTrigger ? trigger : <View style={styles.screenTrigger}>{trigger}</View>;
  const headerFont = nativeFontStyle({ fontFamily: FONT_FAMILY, fontSize: 15, fontWeight: '600' });

  const menu = (
    <DeferredMenu
      visible={stepper.isPickerOpen}
      onDismiss={() => stepper.setPickerOpen(false)}
      anchor={anchor}
      anchorPosition="bottom"
      overlayAccessibilityLabel="Fermer le sélecteur"
      contentStyle={{ backgroundColor: colors.popover }}
      testID={testID}
    >
      <View style={styles.body}>
        <View style={styles.header}>
          <IconButton
            android="chevron_left"
            variant="ghost"
            size="sm"
            hosted={false}
            disabled={!stepper.canGoToPreviousPage}
            onPress={() => stepper.changePage(-1)}
            accessibilityLabel={inMonths ? 'Année précédente' : 'Années précédentes'}
          />
          {inMonths ? (
            <Pressable
              onPress={stepper.showYearPicker}
              accessibilityRole="button"
              accessibilityLabel={`Choisir une année, ${stepper.headerLabel}`}
              style={styles.headerLabel}
            >
              <Text color="primaryOnSoft" textStyle={headerFont}>
                {stepper.headerLabel}
              </Text>
            </Pressable>
          ) : (
            <View style={styles.headerLabel}>
              <Text color="popoverForeground" textStyle={headerFont} accessibilityRole="header">
                {stepper.headerLabel}
              </Text>
            </View>
          )}
          <IconButton
            android="chevron_right"
            variant="ghost"
            size="sm"
            hosted={false}
            disabled={!stepper.canGoToNextPage}
            onPress={() => stepper.changePage(1)}
            accessibilityLabel={inMonths ? 'Année suivante' : 'Années suivantes'}
          />
        </View>
        <View style={styles.grids}>
          <FadingGrid shown={inMonths}>
            <MonthGrid
              year={stepper.viewYear}
              style={styles.gridRows}
              rowStyle={styles.gridRow}
              renderCell={({ month, label, accessibilityLabel }) => (
                <PickerCellButton
                  label={label}
                  accessibilityLabel={accessibilityLabel}
                  state={getMonthCellState(month, value, stepper.currentMonth)}
                  enabled={!isMonthOutsideBounds(month, minMonth, maxMonth)}
                  interactive={inMonths}
                  onPress={() => stepper.selectMonth(month)}
                />
              )}
            />
          </FadingGrid>
          <FadingGrid shown={!inMonths}>
            <GridRows
              style={styles.gridRows}
              rowStyle={styles.gridRow}
              cells={stepper.years.map((year) => (
                <PickerCellButton
                  key={year}
                  label={String(year)}
                  accessibilityLabel={String(year)}
                  state={getYearCellState(year, stepper.selectedYear, stepper.currentYear)}
                  enabled={year >= stepper.minYear && year <= stepper.maxYear}
                  interactive={!inMonths}
                  onPress={() => stepper.selectYear(year)}
                />
              ))}
            />
          </FadingGrid>
        </View>
      </View>
    </DeferredMenu>
  );
  if (!hosted) return menu;
  return (
    <Host background={null} matchContents>
      {menu}
    </Host>
  );
}

export interface YearPickerPopoverProps {
  value: number;
  onChange: (year: number) => void;
  minYear?: number;
  maxYear?: number;
  renderTrigger: (open: () => void) => ReactElement;
  nativeTrigger?: boolean;
  hosted?: boolean;
}

/** The picker in years only: choosing a year reports it and closes. */
export function YearPickerPopover({ value, onChange, minYear, maxYear, ...rest }: YearPickerPopoverProps) {
  // Bounds cover whole years: 2020 to 2025 becomes "2020-01" to "2025-12". Padding to four digits
  // keeps the slice in `onChange` right: 987 is sent as "0987-01" and read back as 987. The fixed
  // props come after the spread, so the caller's cannot replace them.
  return (
    <MonthPickerPopover
      {...rest}
      yearOnly
      value={`${String(value).padStart(4, '0')}-01`}
      minMonth={minYear !== undefined ? `${String(minYear).padStart(4, '0')}-01` : undefined}
      maxMonth={maxYear !== undefined ? `${String(maxYear).padStart(4, '0')}-12` : undefined}
      onChange={(month) => onChange(Number(month.slice(0, 4)))}
    />
  );
}

/**
 * The zIndex pair is what puts the shown grid on top; without it the year grid, rendered second,
 * would lie over the months even while hidden.
 */
const styles = StyleSheet.create({
  screenTrigger: { alignSelf: 'flex-start' },
  body: { paddingHorizontal: 8, gap: 4 },
  header: { width: GRID_WIDTH, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  headerLabel: { borderRadius: 8, overflow: 'hidden', paddingHorizontal: 8, paddingVertical: 4 },
  grids: { width: GRID_WIDTH, height: GRID_HEIGHT },
  grid: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  gridRows: { gap: ROW_GAP },
  shownGrid: { zIndex: 1 },
  hiddenGrid: { zIndex: 0 },
  gridRow: { flexDirection: 'row', gap: CELL_GAP },
  cell: {
    width: MONTH_CELL_WIDTH,
    height: CELL_HEIGHT,
    borderRadius: 12,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  outside: { opacity: 0.3 },
});
