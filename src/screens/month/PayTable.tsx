// A wide table of the month's days: its first columns stay in place while the others scroll
// sideways. Its row elements are kept from one set of rows to the next, so that a recomputed month
// redraws the rows on screen instead of building them again.
import { memo, useMemo, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { ScopedTheme } from 'uniwind';

import { FONT_FAMILY, StyledKit } from '@/ui';
import { fmtNum } from '@/ui/widgets/numberFormats';

/**
 * Draws the table as two parts side by side, the frozen columns and the others inside a horizontal
 * scroll view, each with its own header and body. PayTableBody splits the columns, settles the
 * number of slots and gives both parts the same rows. The parts stay level because row and header
 * heights are computed, not measured from the content. A slot is a position in the body, keyed by
 * its index: it shows the row found there, or stays mounted but hidden when there is none.
 * PayTable adds the theme around this.
 */
export interface PayTableColumn {
  key: string;
  /** A line break splits the header in two lines. */
  label: string;
  /** Px; the minimum width of a flexible column. */
  width?: number;
  /**
   * Share of the spare width the column takes beyond its minimum; absent or 0, the width is fixed.
   */
  flex?: number;
  align?: 'left' | 'center' | 'right';
  /**
   * Replaces the default text entirely, so it also receives undefined, null and 0.
   */
  format?: (value: unknown) => string;
}

/**
 * Cells are looked up by column key. `id` is not used to identify the drawn rows; their position
 * is.
 */
export type PayTableRow = { id?: string | number } & Record<string, unknown>;

export interface PayTableProps {
  columns: readonly PayTableColumn[];
  rows: readonly PayTableRow[];
  title?: string;
  striped?: boolean;
  className?: string;
  containerClassName?: string;
  frozenColumns?: number;
  dense?: boolean;
  /**
   * Above 0, this many slots are kept even with fewer rows, and the "no data" text is not shown.
   */
  minimumRowCount?: number;
  /**
   * Counts only while loading without rows.
   */
  placeholderRowCount?: number;
  loading?: boolean;
  theme?: 'light' | 'dark';
}

export const DEFAULT_COLUMN_WIDTH = 50;
const CELL_INSET_X = 6;
const LINE_HEIGHT = 16;
const ROW_GAP = 6;
const STRIPE_RADIUS = 14;

/**
 * 28 when dense (2 × 6 + 16), otherwise 32. The placeholder uses the same figure, so its height
 * matches the rows it stands for.
 */
export const rowHeightOf = (dense: boolean) => 2 * (dense ? 6 : 8) + LINE_HEIGHT;
/**
 * Leaves room for two lines, 44 or 48 in all, even when the labels have one; otherwise the two
 * parts could start their rows at different heights.
 */
const headerHeightOf = (dense: boolean) => 2 * (dense ? 6 : 8) + 2 * LINE_HEIGHT;

/**
 * A cell's text: "" for nothing and for 0, two decimals for other numbers.
 * @example payCellText(1.5) // "1,50" in a French locale
 */
export function payCellText(value: unknown, column?: Pick<PayTableColumn, 'format'>): string {
  if (column?.format) return column.format(value);
  // Only the number 0 is blanked: the string '0' is shown as it is.
  if (value === undefined || value === null || value === '' || value === 0) return '';
  return typeof value === 'number' ? fmtNum(value) : String(value);
}

/** The slots to draw: never fewer than before while the table lives, when a minimum is asked. */
export function slotCount(minimumRowCount: number, rowCount: number, drawnBefore: number): number {
  return minimumRowCount > 0 ? Math.max(minimumRowCount, rowCount, drawnBefore) : rowCount;
}

const textAlign = (align: PayTableColumn['align']) => align ?? 'left';

function columnStyle(column: PayTableColumn) {
  const width = column.width ?? DEFAULT_COLUMN_WIDTH;
  // Header and cells both take their widths from here, which keeps them aligned. A column with
  // flex 1 and width 150 starts at 150, grows into free space and does not go below it.
  return column.flex ? { minWidth: width, flexGrow: column.flex, flexBasis: width } : { width };
}

function Header({ columns, dense }: { columns: readonly PayTableColumn[]; dense: boolean }) {
  return (
    <View style={[styles.row, { height: headerHeightOf(dense) }]}>
      {columns.map((column) => (
        <View key={column.key} style={[columnStyle(column), styles.headerCell]}>
          <StyledKit.Text
            numberOfLines={2}
            className="font-semibold text-muted-foreground"
            style={[styles.text, { textAlign: textAlign(column.align) }]}
          >
            {column.label}
          </StyledKit.Text>
        </View>
      ))}
    </View>
  );
}

interface SlotProps {
  row: PayTableRow | undefined;
  columns: readonly PayTableColumn[];
  striped: boolean;
  dense: boolean;
  /** Which ends of the stripe are rounded. */
  rounded: 'left' | 'right' | 'both';
}

/**
 * Redrawn only when a prop changes by reference. The column arrays must therefore be stable
 * between draws, and a changed day must come as a new row object: one edited in place would keep
 * its old figures on screen.
 */
const Slot = memo(function Slot({ row, columns, striped, dense, rounded }: SlotProps) {
  // The frozen part rounds the left end and the scrolling part the right, so the two halves read
  // as one stripe.
  const radius =
    rounded === 'both'
      ? { borderRadius: STRIPE_RADIUS }
      : rounded === 'left'
        ? { borderTopLeftRadius: STRIPE_RADIUS, borderBottomLeftRadius: STRIPE_RADIUS }
        : { borderTopRightRadius: STRIPE_RADIUS, borderBottomRightRadius: STRIPE_RADIUS };
  return (
    <View
      testID={row ? 'pay-table-row' : 'pay-table-slot'}
      className={striped && row ? 'bg-stripe' : undefined}
      style={[styles.row, { height: rowHeightOf(dense) }, striped && row ? radius : null, !row && styles.hidden]}
    >
      {columns.map((column) => (
        // One element per cell: a month table holds some three thousand of them.
        <Text
          key={column.key}
          numberOfLines={1}
          className="text-foreground"
          style={[columnStyle(column), styles.cell, styles.text, { textAlign: textAlign(column.align) }]}
        >
          {row ? payCellText(row[column.key], column) : ''}
        </Text>
      ))}
    </View>
  );
});

interface PartProps {
  columns: readonly PayTableColumn[];
  rows: readonly PayTableRow[];
  slots: number;
  striped: boolean;
  dense: boolean;
  rounded: SlotProps['rounded'];
  placeholderHeight: number;
  emptyText: boolean;
}

function Part({ columns, rows, slots, striped, dense, rounded, placeholderHeight, emptyText }: PartProps) {
  let body: ReactNode;
  // Tested before the placeholder: without a minimum, the scrolling part shows the text even while
  // loading.
  if (emptyText) {
    body = (
      <StyledKit.Text className="text-muted-foreground" style={styles.empty}>
        Aucune donnée disponible
      </StyledKit.Text>
    );
  } else if (placeholderHeight > 0) {
    body = <View testID="pay-table-placeholder" style={{ height: placeholderHeight }} />;
  } else {
    // Keys by index let the next month reuse the element at each position; keys taken from the
    // rows could build new ones.
    body = Array.from({ length: slots }, (_, index) => (
      <Slot
        key={index}
        row={rows[index]}
        columns={columns}
        striped={striped && index % 2 === 0}
        dense={dense}
        rounded={rounded}
      />
    ));
  }
  return (
    <View>
      <Header columns={columns} dense={dense} />
      <View style={styles.rows}>{body}</View>
    </View>
  );
}

function PayTableBody({
  columns,
  rows,
  title,
  striped = true,
  className,
  containerClassName,
  frozenColumns = 0,
  dense = false,
  minimumRowCount = 0,
  placeholderRowCount = 0,
  loading = false,
}: PayTableProps) {
  // Highest slot count so far. After a 31-day month, a 28-day one still draws 31 slots, three of
  // them hidden, if a minimum is set. It starts again from 0 when the table is built anew.
  const [drawn, setDrawn] = useState(0);
  const slots = slotCount(minimumRowCount, rows.length, drawn);
  // Adjusting state while drawing: the slot count only grows while the table is shown.
  if (slots > drawn) setDrawn(slots);
  // Zero until the first layout. It then serves as the minimum width of the scrolled content, so
  // flexible columns fill the visible area when the table is narrower than it.
  const [visibleWidth, setVisibleWidth] = useState(0);
  // Memoized because a fresh slice on each draw would defeat the memo on Slot and redraw the whole
  // table.
  const frozen = useMemo(() => columns.slice(0, frozenColumns), [columns, frozenColumns]);
  const scrolling = useMemo(() => columns.slice(frozenColumns), [columns, frozenColumns]);
  // When rows are present, loading leaves them on screen.
  const placeholder = loading && rows.length === 0 && placeholderRowCount > 0;
  const placeholderHeight = placeholder ? placeholderRowCount * rowHeightOf(dense) : 0;
  const onLayout = (event: LayoutChangeEvent) => setVisibleWidth(event.nativeEvent.layout.width);

  return (
    <View className={containerClassName ?? 'mb-4'}>
      <StyledKit.ElevatedCard flat title={title} loading={loading} className={className}>
        <View className={striped ? 'flex-row bg-table' : 'flex-row'}>
          {frozen.length > 0 && (
            <View style={styles.frozen}>
              <Part
                columns={frozen}
                rows={rows}
                slots={slots}
                striped={striped}
                dense={dense}
                rounded="left"
                placeholderHeight={placeholderHeight}
                emptyText={false}
              />
            </View>
          )}
          <ScrollView
            horizontal
            showsHorizontalScrollIndicator
            scrollEventThrottle={16}
            style={styles.scroll}
            onLayout={onLayout}
            contentContainerStyle={[styles.scrollContent, { minWidth: visibleWidth }]}
          >
            <View style={styles.scrollInner}>
              <Part
                columns={scrolling}
                rows={rows}
                slots={slots}
                striped={striped}
                dense={dense}
                rounded={frozen.length > 0 ? 'right' : 'both'}
                placeholderHeight={placeholderHeight}
                emptyText={minimumRowCount === 0 && rows.length === 0}
              />
            </View>
          </ScrollView>
        </View>
      </StyledKit.ElevatedCard>
    </View>
  );
}

/** The table, drawn under the given appearance and built anew when it changes. */
export const PayTable = memo(function PayTable(props: PayTableProps) {
  const body = <PayTableBody {...props} />;
  // Without a theme the body gets no scope of its own. With one, the theme is also the key, so
  // changing it discards every row element and the slot count.
  if (!props.theme) return body;
  return (
    <ScopedTheme key={props.theme} theme={props.theme}>
      {body}
    </ScopedTheme>
  );
});

/**
 * The text's line height is the constant used by the height functions; changing one alone would
 * clip or misplace the text.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  hidden: { display: 'none' },
  headerCell: { justifyContent: 'flex-end', alignSelf: 'stretch', paddingHorizontal: CELL_INSET_X, paddingBottom: 6 },
  cell: { paddingHorizontal: CELL_INSET_X },
  text: { fontFamily: FONT_FAMILY, fontSize: 12, lineHeight: LINE_HEIGHT },
  rows: { paddingVertical: ROW_GAP },
  frozen: { paddingLeft: ROW_GAP },
  scroll: { flex: 1 },
  scrollContent: { flexGrow: 1 },
  scrollInner: { flexGrow: 1, paddingRight: ROW_GAP },
  empty: { fontSize: 12, paddingHorizontal: 16, paddingVertical: 12 },
});
