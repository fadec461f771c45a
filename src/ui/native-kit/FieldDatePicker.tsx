// A form row for a day ("yyyy-MM-dd") or a Paris date and time (a full ISO text with the Paris
// offset), chosen in the Material date dialog and then, for a date and time, the 24-hour time
// dialog. The dialogs work in the device's zone: a day goes in as local midnight and comes back
// as a local date, so the picked day is read from its local fields and only then made a Paris
// value; no reading in UTC, which in a zone far from Greenwich gives the neighbouring day.
import { TZDate } from '@date-fns/tz';
import { format } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';
import { useEffect, useMemo, useState } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { PaperProvider, type MD3Theme, type ProviderProps } from 'react-native-paper';
import { DatePickerModal, fr, registerTranslation, TimePickerModal } from 'react-native-paper-dates';

import { formatDateId, PARIS_ZONE, todayDateId, toDisplayDate, toParisDateTime } from '@/domain';

import { fieldFontStyle, fieldValueFontStyle } from '../theme/fonts';
import type { ThemeColors } from '../theme/tokens';
import { useThemeColors } from '../theme/useThemeColors';
import { Chip } from './Chip';
import { useMaterialTheme } from './Host';
import { Switch } from './Switch';
import { Text } from './Text';

registerTranslation('fr', fr);

export type FieldDateMode = 'date' | 'datetime';

/** A calendar day, month 1 to 12. */
export interface CalendarDay {
  year: number;
  month: number;
  day: number;
}

const PARIS_ISO = "yyyy-MM-dd'T'HH:mm:ss.SSSxxx";

/** The Paris moment of a value, or undefined when it is empty or unreadable. */
function parisMoment(value: string | undefined): TZDate | undefined {
  if (!value) return undefined;
  const moment = toParisDateTime(value);
  return isValid(moment) ? moment : undefined;
}

/** The date the day dialog is handed: local midnight of the day, since the dialog reads local fields. */
export function dialogDateOfDay({ year, month, day }: CalendarDay): Date {
  return new Date(year, month - 1, day);
}

function dialogDateOfDayId(id: string): Date {
  return dialogDateOfDay({ year: Number(id.slice(0, 4)), month: Number(id.slice(5, 7)), day: Number(id.slice(8, 10)) });
}

/** The day the dialog picked, from the local fields of what it returns (it may be the end of that day). */
export function dayOfDialogDate(date: Date): CalendarDay {
  return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
}

/**
 * The full ISO text of a Paris wall-clock time, seconds and milliseconds at zero.
 * Example: `parisWallClockIso({ year: 2026, month: 3, day: 5 }, 14, 30) === '2026-03-05T14:30:00.000+01:00'`.
 */
export function parisWallClockIso({ year, month, day }: CalendarDay, hours: number, minutes: number): string {
  return format(new TZDate(year, month - 1, day, hours, minutes, 0, 0, PARIS_ZONE), PARIS_ISO);
}

/** The current minute in Paris as a full ISO text. */
function parisNowMinuteIso(now: Date = new Date()): string {
  const paris = new TZDate(now.getTime(), PARIS_ZONE);
  return parisWallClockIso(parisDayOf(paris), paris.getHours(), paris.getMinutes());
}

/** The value's Paris moment, or now in Paris when it has none. */
function baseMomentOf(value: string | undefined): TZDate {
  return parisMoment(value) ?? new TZDate(Date.now(), PARIS_ZONE);
}

function parisDayOf(moment: TZDate): CalendarDay {
  return { year: moment.getFullYear(), month: moment.getMonth() + 1, day: moment.getDate() };
}

const DATE_TIME_FORMAT = new Intl.DateTimeFormat('fr-FR', {
  day: 'numeric',
  month: 'short',
  year: 'numeric',
  hour: '2-digit',
  minute: '2-digit',
  hourCycle: 'h23',
  timeZone: PARIS_ZONE,
});
const MEDIUM_DATE_FORMAT = new Intl.DateTimeFormat('fr-FR', { dateStyle: 'medium', timeZone: PARIS_ZONE });

/**
 * The value in Paris, French style; the fallback when it is empty or unreadable.
 * Example: `formatFieldDateValue('2026-03-05T14:30:00.000+01:00', 'datetime')` shows 5 mars 2026 at 14:30.
 */
export function formatFieldDateValue(value: string | undefined, mode: string, fallback = 'Non renseignée'): string {
  const moment = parisMoment(value);
  if (!moment) return fallback;
  return (mode === 'datetime' ? DATE_TIME_FORMAT : MEDIUM_DATE_FORMAT).format(moment);
}

export interface FieldDatePickerStateInput {
  value?: string;
  withActivationSwitch?: boolean;
  mode?: FieldDateMode;
  expanded: boolean;
  onExpandedChange: (open: boolean) => void;
  onChange: (value?: string) => void;
}

export interface FieldDatePickerState {
  isDateEnabled: boolean;
  canExpandPicker: boolean;
  handleToggle: () => void;
  handleDateEnabledChange: (on: boolean) => void;
}

/** What the row allows and what its press and its switch do. */
export function getFieldDatePickerState({
  value,
  withActivationSwitch = false,
  mode = 'date',
  expanded,
  onExpandedChange,
  onChange,
}: FieldDatePickerStateInput): FieldDatePickerState {
  const isDateEnabled = Boolean(value);
  const canExpandPicker = withActivationSwitch ? isDateEnabled : true;
  return {
    isDateEnabled,
    canExpandPicker,
    handleToggle: () => {
      if (canExpandPicker) onExpandedChange(!expanded);
    },
    handleDateEnabledChange: (on) => {
      if (on) {
        if (!value) onChange(mode === 'datetime' ? parisNowMinuteIso() : todayDateId());
        onExpandedChange(true);
      } else {
        onExpandedChange(false);
        onChange(undefined);
      }
    },
  };
}

export function useFieldDatePickerColors() {
  const colors = useThemeColors();
  return {
    // A value is text on the field's pill: the text shade of the accent reads on either appearance's pill.
    primaryColor: colors.primaryOnSoft,
    secondaryLabelColor: colors.mutedForeground,
    pillBackgroundColor: colors.control,
  };
}

/**
 * Names the day dialog's typed-date field on the web. The library draws its label beside the
 * field without tying the two, and takes no name for it: the field is found in the open dialog
 * (each dialog is a page-level "dialog") while this one is shown.
 */
function useNamedDialogFields(name: string) {
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof MutationObserver === 'undefined') return;
    const nameFields = () => {
      for (const field of document.querySelectorAll('[role="dialog"] input:not([aria-label])')) {
        field.setAttribute('aria-label', name);
      }
    };
    nameFields();
    const observer = new MutationObserver(nameFields);
    observer.observe(document.body, { childList: true, subtree: true });
    return () => observer.disconnect();
  }, [name]);
}

function DayDialog({
  dayId,
  onDismiss,
  onPicked,
}: {
  dayId: string;
  onDismiss: () => void;
  onPicked: (date: Date | undefined) => void;
}) {
  // One date object per day: the dialog starts over whenever it is handed a new one.
  const date = useMemo(() => dialogDateOfDayId(dayId), [dayId]);
  useNamedDialogFields('Date');
  return (
    <DatePickerModal
      locale="fr"
      mode="single"
      startWeekOnMonday
      visible
      date={date}
      onDismiss={onDismiss}
      onConfirm={(picked) => onPicked(picked.date)}
    />
  );
}

/**
 * The day and time dialogs' theme: their card is the popover's and their accent the accent's text
 * shade. Material's raised surface (#334155 in the dark appearance) left the accent's labels at
 * 2:1 and the muted ones at 4.03:1.
 */
export function dateDialogTheme(base: MD3Theme, colors: ThemeColors): MD3Theme {
  return {
    ...base,
    colors: {
      ...base.colors,
      primary: colors.primaryOnSoft,
      elevation: { ...base.colors.elevation, level3: colors.popover },
    },
  };
}

type DialogIconProps = Parameters<NonNullable<NonNullable<ProviderProps['settings']>['icon']>>[0];

/**
 * The dialogs' icons, hidden from screen readers: each stands in a button that says what it does.
 * The library's own icon is an image with no name on the web.
 */
function DialogIcon({ name, color, size, testID }: DialogIconProps) {
  return (
    <MaterialCommunityIcons
      name={name as keyof typeof MaterialCommunityIcons.glyphMap}
      color={color}
      size={size}
      testID={testID}
      aria-hidden
    />
  );
}

const DIALOG_SETTINGS = { icon: DialogIcon };

export interface FieldDatePickerProps extends FieldDatePickerStateInput {
  title: string;
  placeholder?: string;
}

export function FieldDatePicker(props: FieldDatePickerProps) {
  const { title, value, placeholder = 'Date', withActivationSwitch = false, mode = 'date', expanded } = props;
  const { onExpandedChange, onChange } = props;
  const { primaryColor, secondaryLabelColor, pillBackgroundColor } = useFieldDatePickerColors();
  const baseTheme = useMaterialTheme();
  const themeColors = useThemeColors();
  const materialTheme = useMemo(() => dateDialogTheme(baseTheme, themeColors), [baseTheme, themeColors]);
  const state = getFieldDatePickerState(props);
  const [pendingDay, setPendingDay] = useState<CalendarDay | null>(null);

  const base = baseMomentOf(value);
  const baseDay = parisDayOf(base);
  const open = expanded && state.canExpandPicker;
  if (!open && pendingDay) setPendingDay(null);
  const timeStage = open && mode === 'datetime' && pendingDay !== null;
  const displayText = mode === 'datetime' ? formatFieldDateValue(value, 'datetime') : toDisplayDate(value);
  const hasValue = Boolean(value);

  const close = () => {
    setPendingDay(null);
    onExpandedChange(false);
  };
  const onDayPicked = (date: Date | undefined) => {
    if (!date) return close();
    const day = dayOfDialogDate(date);
    if (mode === 'date') {
      onChange(formatDateId(day.year, day.month, day.day));
      close();
    } else {
      setPendingDay(day);
    }
  };
  const onTimePicked = ({ hours, minutes }: { hours: number; minutes: number }) => {
    onChange(parisWallClockIso(pendingDay ?? baseDay, hours, minutes));
    close();
  };

  const rowButton = {
    onPress: state.canExpandPicker ? state.handleToggle : undefined,
    disabled: !state.canExpandPicker,
    accessibilityRole: 'button',
    accessibilityLabel: hasValue ? `${title}, ${displayText}` : title,
    accessibilityState: { expanded: open, disabled: !state.canExpandPicker },
  } as const;

  return (
    <View style={styles.column}>
      {withActivationSwitch ? (
        // The switch stands beside the row's button, not inside it: a button holds no other control.
        <View style={styles.row}>
          <Pressable {...rowButton} style={styles.fill}>
            <Text textStyle={fieldFontStyle}>{title}</Text>
            {state.isDateEnabled && (
              <Text color={primaryColor} textStyle={{ ...fieldValueFontStyle, marginTop: 2 }}>
                {displayText}
              </Text>
            )}
          </Pressable>
          <Switch
            value={state.isDateEnabled}
            onValueChange={state.handleDateEnabledChange}
            accessibilityLabel={title}
          />
        </View>
      ) : (
        <Pressable {...rowButton} style={styles.row}>
          <Text textStyle={{ ...fieldFontStyle, flex: 1 }}>{title}</Text>
          <Chip
            hosted={false}
            appearance="solid"
            tint={pillBackgroundColor}
            contentTint={hasValue ? primaryColor : secondaryLabelColor}
            label={hasValue ? displayText : placeholder}
          />
        </Pressable>
      )}
      {/* The dialogs take the theme's colours wherever the row is drawn, in a host or not. */}
      <PaperProvider theme={materialTheme} settings={DIALOG_SETTINGS}>
        {open && !timeStage && (
          <DayDialog
            dayId={formatDateId(baseDay.year, baseDay.month, baseDay.day)}
            onDismiss={close}
            onPicked={onDayPicked}
          />
        )}
        {timeStage && (
          <TimePickerModal
            locale="fr"
            visible
            use24HourClock
            hours={base.getHours()}
            minutes={base.getMinutes()}
            label="Choisir l'heure"
            cancelLabel="Annuler"
            confirmLabel="Valider"
            onDismiss={close}
            onConfirm={onTimePicked}
          />
        )}
      </PaperProvider>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 10 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, width: '100%' },
  fill: { flex: 1 },
});
