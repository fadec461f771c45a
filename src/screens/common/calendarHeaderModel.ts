// The rules of the planning header: its heights, the weekday strip, the display-zone and
// display-mode toggles, and the texts of the hours pill.
import { formatDecimalHoursToHoursMinutes, TZ_MODE_OPTIONS, type TzMode } from '@/domain';
import type { CalendarMode } from '@/state';

// By their own modules: the model loads under plain Node, without the kits and the motion.
import type { ThemeToken } from '@/ui';
import { BREAKPOINTS } from '@/ui/calendar';
import { buildNumberFormatter } from '@/ui/widgets/numberFormats';

export const MONTH_ROW_HEIGHT = 40;
export const WEEKDAY_STRIP_HEIGHT = 22;
export const HEADER_EXTRA_HEIGHT = 4;
export const TITLE_FADE_MS = 150;
export const CHIP_PADDING = 5;
export const LABEL_SPACING = 5;

/** Wide layouts begin at the md breakpoint. */
export const isWideHeader = (windowWidth: number) => windowWidth >= BREAKPOINTS.md;

/** Height of the panel under the top bar. Example: 66 for a 767-wide window, 26 from 768. */
export function calendarHeaderContentHeight(windowWidth: number): number {
  return (isWideHeader(windowWidth) ? 0 : MONTH_ROW_HEIGHT) + WEEKDAY_STRIP_HEIGHT + HEADER_EXTRA_HEIGHT;
}

const PHONE_WEEKDAYS = ['L', 'M', 'M', 'J', 'V', 'S', 'D'] as const;
const WIDE_WEEKDAYS = ['Lun', 'Mar', 'Mer', 'Jeu', 'Ven', 'Sam', 'Dim'] as const;

/** The calendar's column labels, Monday first. */
export function weekdayLabels(wide: boolean): readonly string[] {
  return wide ? WIDE_WEEKDAYS : PHONE_WEEKDAYS;
}

/** The badge's text of a stored display zone; "" (no badge) for anything outside the list. */
export function timeZoneBadgeLabel(mode: unknown): string {
  return TZ_MODE_OPTIONS.find((option) => option.value === mode)?.label ?? '';
}

/** The next display zone in the list's order, after the last the first: paris → utc → local → paris. */
export function nextTimeZoneMode(mode: unknown): TzMode {
  const index = TZ_MODE_OPTIONS.findIndex((option) => option.value === mode);
  return TZ_MODE_OPTIONS[(index + 1) % TZ_MODE_OPTIONS.length].value;
}

/** A press on the display-mode toggle: "default" becomes "compact", anything else "default". */
export function nextCalendarMode(mode: unknown): CalendarMode {
  return mode === 'default' ? 'compact' : 'default';
}

export function calendarModeIcon(mode: unknown): 'calendar_view_month' | 'calendar_view_day' {
  return mode === 'compact' ? 'calendar_view_day' : 'calendar_view_month';
}

/** The two figures the pill reads: the month's flight hours and its overtime balance, in decimal hours. */
export interface HoursPillStats {
  tv?: number | null;
  eHs?: number | null;
}

export interface EhsPillTexts {
  accent: Extract<ThemeToken, 'primary' | 'destructive' | 'mutedForeground'>;
  /** The chip's text: the accent's shade that reads on the accent's soft fill. */
  chipText: Extract<ThemeToken, 'primaryOnSoft' | 'destructiveOnSoft' | 'mutedForeground'>;
  tvText: string;
  eHsText: string;
}

const frenchTwoDigits = buildNumberFormatter(2, 'fr-FR');

/**
 * The pill's texts and the colour of its chip.
 * Example: tv 7.5 and eHs 1.25 give "7h30" and "eHS +1,25" in `primary`; no statistics give "--:--" and "eHS --".
 */
export function ehsPillTexts(stats: HoursPillStats | null | undefined): EhsPillTexts {
  if (!stats) return { accent: 'mutedForeground', chipText: 'mutedForeground', tvText: '--:--', eHsText: 'eHS --' };
  const eHs = Number.isFinite(stats.eHs) ? (stats.eHs as number) : 0;
  const tv = Number.isFinite(stats.tv) ? (stats.tv as number) : 0;
  const sign = eHs > 0 ? '+' : eHs < 0 ? '-' : '';
  return {
    accent: eHs > 0 ? 'primary' : eHs < 0 ? 'destructive' : 'mutedForeground',
    chipText: eHs > 0 ? 'primaryOnSoft' : eHs < 0 ? 'destructiveOnSoft' : 'mutedForeground',
    tvText: formatDecimalHoursToHoursMinutes(tv),
    eHsText: `eHS ${sign}${frenchTwoDigits(Math.abs(eHs))}`,
  };
}

/** What a screen reader says of the pill. Example: "Heures du mois, HDV 7h30, eHS +1,25". */
export function hoursPillLabel(texts: EhsPillTexts, placeholder: boolean): string {
  return placeholder ? 'Heures du mois, chargement' : `Heures du mois, HDV ${texts.tvText}, ${texts.eHsText}`;
}
