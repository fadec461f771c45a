// A titled card of label and value pairs: the month's summaries (Bilan HC, Bilan HS, SMMG...).
import type { ReactNode } from 'react';
import { View } from 'react-native';

import { InfoPopover } from '@/ui/native-kit';
import { cn, ElevatedCard, Text } from '@/ui/styled-kit';
// The card's title row is not part of the kit's public names.
import { ElevatedCardTitle } from '@/ui/styled-kit/ElevatedCard';

/**
 * `key` is the React key of the line, so it must be unique among the rows of a card.
 */
export interface PayBilanRow {
  key: string;
  label: string;
  /** Already formatted. */
  value: string;
  /**
   * Applies to the label and the value alike.
   */
  bold?: boolean;
}

export interface PayBilanCardProps {
  title?: ReactNode;
  footer?: ReactNode;
  /**
   * Adds the information button to the header; only undefined leaves it out.
   */
  info?: string;
  /** Empty entries are skipped. */
  rows: (PayBilanRow | null | undefined | false)[];
  className?: string;
  valueAlign?: 'right' | 'left';
  loading?: boolean;
  /**
   * Number of lines to reserve while loading without any row; 0 reserves none and the card is not
   * drawn.
   */
  placeholderRowCount?: number;
}

/**
 * Used only for the placeholder's height; real lines take theirs from padding and text.
 */
export const PAY_BILAN_ROW_HEIGHT = 36;
/**
 * Digits of equal width keep the figures of successive lines in column.
 */
const TABULAR = { fontVariant: ['tabular-nums' as const] };

/** The lines painted with the stripe: the second, fourth... */
export const isStripedBilanRow = (index: number) => index % 2 === 1;

export function PayBilanCard({
  title,
  footer,
  info,
  rows,
  className,
  valueAlign = 'right',
  loading = false,
  placeholderRowCount = 0,
}: PayBilanCardProps) {
  // Filtered before anything else, so that the stripes alternate over the lines really drawn.
  const shown = rows.filter((row): row is PayBilanRow => Boolean(row));
  // Rows already there win over the placeholder: a reload with two rows keeps them and only passes
  // `loading` on to the card.
  const placeholder = loading && shown.length === 0 && placeholderRowCount > 0;
  if (shown.length === 0 && !placeholder) return null;

  // With `info` the header becomes a row of its own, so a string title is wrapped in
  // `ElevatedCardTitle` here. A title given as a node goes in unchanged, and the popover then has
  // no title to repeat.
  const header =
    info === undefined ? (
      title
    ) : (
      <View className="flex-row items-center justify-between">
        {typeof title === 'string' ? <ElevatedCardTitle>{title}</ElevatedCardTitle> : title}
        <InfoPopover title={typeof title === 'string' ? title : undefined}>{info}</InfoPopover>
      </View>
    );

  return (
    <ElevatedCard title={header} footer={footer} loading={loading} className={cn('mb-4 bg-table', className)}>
      {placeholder ? (
        <View testID="pay-bilan-placeholder" style={{ height: placeholderRowCount * PAY_BILAN_ROW_HEIGHT }} />
      ) : (
        <View className="px-2 py-2">
          {shown.map((row, index) => (
            <View
              key={row.key}
              className={cn(
                'flex-row items-start justify-between gap-3 rounded-[14px] px-2 py-1.5',
                isStripedBilanRow(index) && 'bg-stripe',
              )}
            >
              <Text className={cn('shrink-0 text-sm text-muted-foreground', row.bold && 'font-semibold')}>
                {row.label}
              </Text>
              <Text
                style={TABULAR}
                className={cn(
                  'flex-1 text-sm font-medium text-foreground',
                  valueAlign === 'right' && 'text-right',
                  row.bold && 'font-semibold',
                )}
              >
                {row.value}
              </Text>
            </View>
          ))}
        </View>
      )}
    </ElevatedCard>
  );
}
