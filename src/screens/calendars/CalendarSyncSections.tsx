// Rows that the Google and device publishing screens share: the automatic switch, the manual
// publication of one month and the content of the events. The screens wrap them in their form
// group's sections themselves: the group lays out only the sections it is handed directly.
import { StyleSheet, View } from 'react-native';

import { ToastCenter } from '@/domain/toastCenter';
import type { CalendarExportOptions } from '@/sync';
import { NativeKit, useThemeColors } from '@/ui';

import { manualMonthBounds } from './manualMonths';
import { errorLine } from './workingCopy';

/**
 * Every row here is drawn with the NativeKit pieces taken out on this line, and the screens supply
 * the sections around them.
 */
const { Button, FieldDivider, FieldSwitch, LinearProgress, MonthStepper, Text } = NativeKit;

/**
 * Holds no state of its own: the switch shows the value passed in, so the parent has to render
 * again with the new value once onChange has run.
 */
export function AutoSyncRow({
  subtitle,
  value,
  onChange,
}: {
  subtitle: string;
  value: boolean;
  onChange: (on: boolean) => void;
}) {
  return <FieldSwitch title="Activer" subtitle={subtitle} value={value} onValueChange={onChange} />;
}

export interface ManualSyncRowsProps {
  month: string;
  onMonthChange: (month: string) => void;
  syncing: boolean;
  /**
   * A percentage, not a fraction: the bar gets it as it is and the label rounds it, so 41.6 reads
   * "42 %".
   */
  progress: number;
  /**
   * Drawn only while syncing is false, because the progress row takes its place; null and an empty
   * string both draw nothing.
   */
  error: string | null;
  /** Publishes the month; a rejection is the publication's refusal. */
  run: (months: string[]) => Promise<void>;
}

/**
 * A failed publication is told twice, by separate paths: the rejection of run becomes a toast, and
 * the error prop becomes the line under the button. The toast passes with time, whereas the line
 * stays for as long as the parent hands the error down.
 */
export function ManualSyncRows({ month, onMonthChange, syncing, progress, error, run }: ManualSyncRowsProps) {
  const colors = useThemeColors();
  const bounds = manualMonthBounds();
  // The catch turns a rejection of run into a toast, which is why the button may drop this promise
  // with void. The success toast sits after the await, so it appears only once run has resolved.
  const publish = async () => {
    try {
      // run takes a list of months, and this row publishes exactly the one on show in the stepper.
      await run([month]);
      ToastCenter.show({ type: 'success', text1: 'Synchronisation terminée' });
    } catch (failure) {
      ToastCenter.show({ type: 'error', text1: 'Erreur de synchronisation', text2: errorLine(failure) });
    }
  };
  return (
    <>
      <MonthStepper value={month} onChange={onMonthChange} minMonth={bounds.minMonth} maxMonth={bounds.maxMonth} />
      <FieldDivider />
      <Button
        label={syncing ? 'Synchronisation…' : 'Synchroniser'}
        disabled={syncing}
        onPress={() => void publish()}
        fullWidth
        hosted={false}
      />
      {syncing ? (
        <View style={styles.progress}>
          <View style={styles.fill}>
            <LinearProgress accessibilityLabel="Synchronisation…" value={progress} hosted={false} />
          </View>
          <Text variant="footnote">{`${Math.round(progress)} %`}</Text>
        </View>
      ) : error ? (
        <Text variant="footnote" textStyle={{ color: colors.destructive }}>
          {error}
        </Text>
      ) : null}
    </>
  );
}

/**
 * The order here is the order on screen. A key that is not in CalendarExportOptions fails the type
 * check, but an option added to that type gets no switch until it is listed here too.
 */
const CONTENT_SWITCHES: readonly { key: keyof CalendarExportOptions; title: string; subtitle: string }[] = [
  { key: 'hdv', title: 'Heures de vol', subtitle: 'HDV, MEP et durée dans la description' },
  { key: 'airport', title: 'Infos aéroports', subtitle: 'Nom, ville et pays des aéroports de destination' },
  {
    key: 'crewList',
    title: 'Liste équipage',
    subtitle: "Noms et fonctions de l'équipage + informations de formation",
  },
];

/**
 * Each change hands over a whole new options object: the spread keeps the other keys and only the
 * switched one differs, so the parent can store the result as it stands.
 */
export function EventContentRows({
  options,
  onChange,
}: {
  options: CalendarExportOptions;
  onChange: (options: CalendarExportOptions) => void;
}) {
  return (
    <>
      {CONTENT_SWITCHES.map(({ key, title, subtitle }) => (
        <FieldSwitch
          key={key}
          title={title}
          subtitle={subtitle}
          value={options[key]}
          onValueChange={(on) => onChange({ ...options, [key]: on })}
        />
      ))}
    </>
  );
}

/**
 * The flexible fill gives the bar the width that the percentage text leaves free.
 */
const styles = StyleSheet.create({
  progress: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  fill: { flex: 1 },
});
