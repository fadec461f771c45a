// The class-styled month picker: a pill showing the month (or a range of months) that opens a
// popover with a year header over the month grid every picker shares, its cells drawn by classes.
// In range mode the first press sets an anchor and the second closes the range.
import { format } from 'date-fns/format';
import { fr } from 'date-fns/locale/fr';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { isMonthId } from '@/domain';

import { MonthGrid } from '../native-kit/MonthGrid';
import { deviceMonth, isMonthOutsideBounds } from '../native-kit/monthStepper';
import { cn } from './cn';
import { ChevronLeftIcon, ChevronRightIcon, Icon } from './Icon';
import { Popover, PopoverContent, PopoverTrigger } from './Popover';
import { Text } from './Text';

/**
 * Both ends are included, as year-first month strings such as '2025-03'. `choose` reports them
 * with `start` no later than `end`; a single month has the two equal.
 */
export interface MonthRange {
  start: string;
  end: string;
}

/**
 * Puts months on one continuous count, so that a distance crosses year ends without special cases:
 * '2025-11' gives 24310 and '2026-02' gives 24313, 3 apart. The slices need a four-digit year and
 * a two-digit month.
 */
const monthIndex = (month: string) => Number(month.slice(0, 4)) * 12 + Number(month.slice(5, 7)) - 1;

/** Months apart, either way. Example: `monthsApart('2025-11', '2026-02') === 3`. */
export function monthsApart(a: string, b: string): number {
  return Math.abs(monthIndex(a) - monthIndex(b));
}

function monthLabel(month: string, locale: string, withYear = true): string {
  // Text that is no month is shown as it came; date-fns would throw on the invalid date built from
  // it.
  if (!isMonthId(month)) return month;
  // Built from local parts: `new Date('2025-03')` would be read as UTC midnight, which west of
  // Greenwich is still February. Any locale other than 'fr' gets date-fns's default one.
  const text = format(
    new Date(Number(month.slice(0, 4)), Number(month.slice(5, 7)) - 1, 1),
    withYear ? 'MMM yyyy' : 'MMM',
    {
      locale: locale === 'fr' ? fr : undefined,
    },
  );
  // French month names come in lower case from date-fns, hence the capital set here.
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/**
 * What the pill shows. Example: a range from January to March 2025 reads "Janv. – Mars 2025";
 * one from November 2024 to February 2025 "Nov. 2024 – Févr. 2025".
 */
export function formatMonthPickerValue(value: string | MonthRange | undefined, locale = 'fr'): string {
  if (value === undefined) return '';
  if (typeof value === 'string') return monthLabel(value, locale);
  // The start drops its year only when the end, which always carries one, has the same.
  const sameYear = value.start.slice(0, 4) === value.end.slice(0, 4);
  return `${monthLabel(value.start, locale, !sameYear)} – ${monthLabel(value.end, locale)}`;
}

export interface RangeLimits {
  minMonth?: string;
  maxMonth?: string;
  /** The range's first month while the second is awaited. */
  anchor?: string | null;
  /**
   * A count of months with both ends included, so 1 allows the anchor alone.
   */
  maxRange?: number;
}

/** Outside the bounds, or, while a range is being chosen, farther than `maxRange` - 1 from its anchor. */
export function isMonthPickerMonthDisabled(
  month: string,
  { minMonth, maxMonth, anchor, maxRange }: RangeLimits,
): boolean {
  if (isMonthOutsideBounds(month, minMonth, maxMonth)) return true;
  // Holds in both directions, and only once an anchor is set. With `maxRange` 3 and anchor
  // '2025-11', '2026-01' is 2 apart and stays open; '2026-02' is 3 apart and is blocked.
  return anchor != null && maxRange !== undefined && monthsApart(anchor, month) > maxRange - 1;
}

interface SingleProps {
  mode?: 'single';
  value: string;
  onChange: (month: string) => void;
}

interface RangeProps {
  mode: 'range';
  value: MonthRange;
  onChange: (range: MonthRange) => void;
}

/**
 * `mode` tells the two shapes apart, and its absence means single: the types of `value` and
 * `onChange` follow from it.
 */
export type MonthPickerProps = (SingleProps | RangeProps) & {
  minMonth?: string;
  maxMonth?: string;
  maxRange?: number;
  locale?: string;
  disabled?: boolean;
  className?: string;
  portalHost?: string;
};

/**
 * The chosen value stays with the caller; only the opening, the anchor and the year in view are
 * held here.
 */
export function MonthPicker(props: MonthPickerProps) {
  // `mode`, `value` and `onChange` are left on `props`: testing `props.mode` narrows the other
  // two, which separate variables typed as unions would not allow.
  const { minMonth, maxMonth, maxRange, locale = 'fr', disabled = false, className, portalHost } = props;
  const [open, setOpen] = useState(false);
  // The first month pressed in range mode, null when no second press is awaited. It stays null in
  // single mode, where `maxRange` therefore has no effect.
  const [anchor, setAnchor] = useState<string | null>(null);
  const shownMonth = props.mode === 'range' ? props.value.start : props.value;
  // The 0 is never seen: the panel starts closed, and `openChange` sets a real year before showing
  // it.
  const [viewYear, setViewYear] = useState(() => (isMonthId(shownMonth) ? Number(shownMonth.slice(0, 4)) : 0));
  // Without a bound the infinite year keeps the arrow's comparison false, so that the arrow stays
  // enabled.
  const minYear = minMonth ? Number(minMonth.slice(0, 4)) : -Infinity;
  const maxYear = maxMonth ? Number(maxMonth.slice(0, 4)) : Infinity;
  const currentMonth = deviceMonth();

  // Each opening starts afresh, on the value's year or else the device's. Clearing the anchor here
  // drops one left by a panel closed after the first press; otherwise the next press would close
  // that old range.
  const openChange = (next: boolean) => {
    if (disabled) return;
    if (next) {
      setViewYear(isMonthId(shownMonth) ? Number(shownMonth.slice(0, 4)) : Number(currentMonth.slice(0, 4)));
      setAnchor(null);
    }
    setOpen(next);
  };
  // In range mode the caller hears of both presses: the first reports a one-month range and leaves
  // the panel open, the second reports the full range and closes it. Leaving in between keeps the
  // one-month range.
  const choose = (month: string) => {
    if (props.mode !== 'range') {
      props.onChange(month);
      return setOpen(false);
    }
    if (anchor === null) {
      setAnchor(month);
      return props.onChange({ start: month, end: month });
    }
    // Year-first, zero-padded strings sort by date, so the ends can be pressed in either order:
    // anchor '2025-05' then '2025-02' gives February to May.
    props.onChange(anchor <= month ? { start: anchor, end: month } : { start: month, end: anchor });
    setAnchor(null);
    setOpen(false);
  };
  // While a second press is awaited the anchor alone is marked, whatever range the caller passes
  // back.
  const range = props.mode === 'range' ? (anchor !== null ? { start: anchor, end: anchor } : props.value) : null;
  const isEndpoint = (month: string) => (range ? month === range.start || month === range.end : month === props.value);
  // Strict on both sides, since the ends have their own colour from `isEndpoint`.
  const isBetween = (month: string) => range !== null && month > range.start && month < range.end;

  return (
    <Popover open={open} onOpenChange={openChange}>
      <PopoverTrigger
        disabled={disabled}
        accessibilityLabel={`Choisir un mois, ${formatMonthPickerValue(props.value, locale)}`}
        className={cn(
          'h-9 flex-row items-center self-start rounded-full border border-input bg-field px-4',
          disabled && 'opacity-50',
          className,
        )}
      >
        <Text className="text-sm font-medium">{formatMonthPickerValue(props.value, locale)}</Text>
      </PopoverTrigger>
      <PopoverContent portalHost={portalHost} align="start" className="w-72 gap-3 p-3">
        <View className="flex-row items-center justify-between">
          <Pressable
            role="button"
            accessibilityLabel="Année précédente"
            disabled={viewYear - 1 < minYear}
            onPress={() => setViewYear((year) => year - 1)}
            className={cn('size-8 items-center justify-center rounded-md', viewYear - 1 < minYear && 'opacity-50')}
          >
            <Icon as={ChevronLeftIcon} className="size-5 text-foreground" />
          </Pressable>
          <Text className="text-base font-semibold">{String(viewYear)}</Text>
          <Pressable
            role="button"
            accessibilityLabel="Année suivante"
            disabled={viewYear + 1 > maxYear}
            onPress={() => setViewYear((year) => year + 1)}
            className={cn('size-8 items-center justify-center rounded-md', viewYear + 1 > maxYear && 'opacity-50')}
          >
            <Icon as={ChevronRightIcon} className="size-5 text-foreground" />
          </Pressable>
        </View>
        <MonthGrid
          year={viewYear}
          style={gridStyles.rows}
          renderCell={({ month, label, accessibilityLabel }) => {
            // Recomputed for each cell with the current anchor, so the first press at once blocks
            // the months too far from it.
            const blocked = isMonthPickerMonthDisabled(month, { minMonth, maxMonth, anchor, maxRange });
            const endpoint = isEndpoint(month);
            return (
              <View className="w-1/3 px-1">
                <Pressable
                  role="button"
                  accessibilityLabel={accessibilityLabel}
                  accessibilityState={{ selected: endpoint, disabled: blocked }}
                  disabled={blocked}
                  onPress={() => choose(month)}
                  className={cn(
                    'h-9 items-center justify-center rounded-md',
                    endpoint ? 'bg-primary' : isBetween(month) ? 'bg-primary/15' : 'active:bg-accent',
                    blocked && 'opacity-50',
                  )}
                >
                  <Text
                    className={cn(
                      'text-sm',
                      endpoint
                        ? 'text-primary-foreground'
                        : month === currentMonth
                          ? 'text-primary'
                          : 'text-foreground',
                    )}
                  >
                    {label}
                  </Text>
                </Pressable>
              </View>
            );
          }}
        />
      </PopoverContent>
    </Popover>
  );
}

const gridStyles = StyleSheet.create({ rows: { rowGap: 8 } });
