// A titled card holding a table of text cells: salary statements, contribution lines, credited
// hours, meal allowances, the legs of a duty.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { Pressable, View } from 'react-native';

import { cn } from '../styled-kit/cn';
import { Text } from '../styled-kit/Text';
import { useThemeColors } from '../theme/useThemeColors';
import { ElevatedCard } from '../styled-kit/ElevatedCard';

/**
 * `key` links a column to the entries of the same name in each row's `cells` and `controls`. It is
 * also the React key of the heading and the cells, so it must be unique within the table.
 */
export interface DataTableColumn {
  key: string;
  header: string;
  /** Absent: an equal share of the width the fixed columns leave. */
  widthClassName?: string;
  align?: 'right' | 'center';
  /** Added last to the heading and to each cell text of the column. */
  textClassName?: string;
  muted?: boolean;
}

/**
 * Entries are looked up by column key: a missing cell draws as empty text, and an entry that
 * matches no column is not drawn.
 */
export interface DataTableRow {
  key: string;
  cells: Record<string, ReactNode>;
  /** Drawn instead of a cell (an input of the withholding rate...). */
  controls?: Record<string, ReactNode>;
  bold?: boolean;
  /** Makes the row a pressable group; the caller inserts or removes its detail rows. */
  onToggle?: () => void;
  /**
   * Read only when `onToggle` is set, for the chevron and the accessibility state. The table keeps
   * no open state of its own, so the caller must update this along with the rows.
   */
  expanded?: boolean;
}

export interface DataTableProps {
  columns: DataTableColumn[];
  rows: DataTableRow[];
  title?: ReactNode;
  footer?: ReactNode;
  dense?: boolean;
  className?: string;
  loading?: boolean;
}

const ALIGN_CLASSES = { right: 'text-right', center: 'text-center' } as const;
/**
 * Digits of equal width keep figures lined up from row to row in right-aligned columns.
 */
const TABULAR = { fontVariant: ['tabular-nums' as const] };

/** The rows painted with the stripe: the first, third, fifth... */
export const isStripedTableRow = (index: number) => index % 2 === 0;

/**
 * An empty string counts as no footer. Other strings get the small muted style, and a node is
 * passed on as it is, with its own padding to provide.
 */
function footerOf(footer: ReactNode): ReactNode {
  if (footer === undefined || footer === null || footer === '') return null;
  return typeof footer === 'string' ? (
    <Text className="mt-1 px-4 text-xs text-muted-foreground">{footer}</Text>
  ) : (
    footer
  );
}

/**
 * Draws the headings, then walks the same `columns` for each row. Headings and cells line up
 * because both take their width from `widthOf` and sit in containers with the same gap and side
 * padding; changing one of these means changing the other.
 */
export function DataTable({ columns, rows, title, footer, dense = false, className, loading = false }: DataTableProps) {
  const colors = useThemeColors();
  const widthOf = (column: DataTableColumn) => column.widthClassName ?? 'flex-1';

  return (
    <View className="mb-4">
      <ElevatedCard title={title} loading={loading} className={cn('bg-table', className)} footer={footerOf(footer)}>
        <View className={cn('flex-row gap-2 px-3', dense ? 'py-1' : 'py-2')}>
          {columns.map((column) => (
            <Text
              key={column.key}
              className={cn(
                'text-xs font-semibold text-muted-foreground',
                widthOf(column),
                column.align && ALIGN_CLASSES[column.align],
                column.textClassName,
              )}
            >
              {column.header}
            </Text>
          ))}
        </View>
        {rows.map((row, index) => {
          const toggles = row.onToggle !== undefined;
          const expanded = row.expanded ?? false;
          const cells = columns.map((column, columnIndex) => {
            // Only undefined falls through to the text cell: a null control still takes the place
            // and leaves it blank.
            const control = row.controls?.[column.key];
            if (control !== undefined) {
              return (
                <View key={column.key} className={widthOf(column)}>
                  {control}
                </View>
              );
            }
            // The chevron goes in the first column of a toggling row. A control there has already
            // returned above, so such a row shows no chevron but can still be pressed.
            const leading = toggles && columnIndex === 0;
            // Dense text stays on one line and ends in an ellipsis; otherwise it wraps, with
            // hyphenation on Android. A muted column is small in both cases.
            const text = (
              <Text
                key={column.key}
                numberOfLines={dense ? 1 : undefined}
                ellipsizeMode={dense ? 'tail' : undefined}
                textBreakStrategy={dense ? undefined : 'highQuality'}
                android_hyphenationFrequency={dense ? undefined : 'full'}
                style={column.align === 'right' ? TABULAR : undefined}
                className={cn(
                  column.muted
                    ? 'text-xs text-muted-foreground'
                    : dense
                      ? 'text-xs text-foreground'
                      : 'text-sm text-foreground',
                  leading ? 'shrink' : widthOf(column),
                  column.align && ALIGN_CLASSES[column.align],
                  row.bold && 'font-semibold',
                  column.textClassName,
                )}
              >
                {row.cells[column.key] ?? ''}
              </Text>
            );
            // For the leading cell the column width moves to the wrapping view, and the text only
            // shrinks, which leaves room for the icon beside it.
            if (!leading) return text;
            return (
              <View key={column.key} className={cn('flex-row items-center gap-1', widthOf(column))}>
                {text}
                <MaterialIcons
                  name={expanded ? 'expand-more' : 'chevron-right'}
                  size={16}
                  color={colors.mutedForeground}
                />
              </View>
            );
          });
          // Stripes follow the position, not the row: in A, B, C the first and third are painted,
          // and a detail row inserted after A moves B to index 2, where it gains the stripe.
          const rowClass = cn(
            'flex-row items-center gap-2 rounded-[14px] px-3',
            dense ? 'py-1' : 'py-2',
            isStripedTableRow(index) && 'bg-stripe',
          );
          // A row moving between an odd and an even place is drawn anew.
          const key = `${row.key}-${index % 2}`;
          // The parity in the key means that B above goes from `B-1` to `B-0` and is mounted
          // again, so any state held inside its cells or controls is lost.
          return toggles ? (
            <Pressable
              key={key}
              role="button"
              accessibilityState={{ expanded }}
              aria-expanded={expanded}
              onPress={row.onToggle}
              className={rowClass}
            >
              {cells}
            </Pressable>
          ) : (
            <View key={key} className={rowClass}>
              {cells}
            </View>
          );
        })}
      </ElevatedCard>
    </View>
  );
}
