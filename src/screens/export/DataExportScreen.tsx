// The "Exportation" screen: months, kinds of events, zone, separator and columns of the CSV
// export, then the button that writes the file into a folder the user picks.
import { useAtom, useAtomValue } from 'jotai';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { daysInMonth } from '@/domain';
import { ToastCenter } from '@/domain/toastCenter';
import { DrawerToolbar, NativeKit, useThemeColors } from '@/ui';
import { currentCrewCodeAtom } from '@/state';

import { buildFlightsCsv } from './buildFlightsCsv';
import { CSV_COLUMNS, CSV_COLUMN_KEYS } from './csvColumns';
import { csvExportPrefsAtom, mergeCsvExportPrefs, type CsvExportPrefs } from './csvExportPrefs';
import { saveExportFile } from './saveExportFile';

const { Button, FieldGroup, FieldMonthPicker, FieldSelect, FieldSwitch, Host } = NativeKit;

// Taken once per run of the application, not at each opening of the screen.
const INITIAL_MONTH = NativeKit.deviceMonth();

/**
 * The const assertion keeps the values as the literals "," and ";" instead of widening them to
 * string.
 */
const SEPARATOR_OPTIONS = [
  { label: 'Virgule ,', value: ',' },
  { label: 'Point-virgule ;', value: ';' },
] as const;

/**
 * Takes a "yyyy-MM" month: "2025-02" is cut into 2025 and 2, and 28 days give "2025-02-28". The
 * padding keeps the day on two digits.
 */
const lastDayOf = (month: string) =>
  `${month}-${String(daysInMonth(Number(month.slice(0, 4)), Number(month.slice(5, 7)))).padStart(2, '0')}`;

/** The message of an error object (one from another realm included); nothing for a bare value. */
function messageOf(error: unknown): string | undefined {
  // The null check is needed because typeof null is also "object". A message that is not a string
  // counts as none.
  const message = typeof error === 'object' && error !== null ? (error as { message?: unknown }).message : undefined;
  return typeof message === 'string' ? message : undefined;
}

/**
 * Both months are "yyyy-MM" and included in the export. The zero-padded form makes plain string
 * comparison follow the calendar, which chooseExportMonth relies on to keep fromMonth at or before
 * toMonth.
 */
export interface ExportMonths {
  fromMonth: string;
  toMonth: string;
}

/** The range after one end is chosen: the other end follows when it would leave the range out of order. */
export function chooseExportMonth(range: ExportMonths, end: 'from' | 'to', month: string): ExportMonths {
  // With March to May 2025, choosing August as the start gives August to August, while April gives
  // April to May.
  if (end === 'from') return { fromMonth: month, toMonth: month > range.toMonth ? month : range.toMonth };
  // The mirror case: with the same range, choosing December 2024 as the end pulls the start back
  // to December 2024.
  return { fromMonth: month < range.fromMonth ? month : range.fromMonth, toMonth: month };
}

/** The file name of an export: "vantrel-<crewCode>-<fromMonth>_<toMonth>.csv". */
export const csvExportFileName = (crewCode: string, fromMonth: string, toMonth: string) =>
  `vantrel-${crewCode}-${fromMonth}_${toMonth}.csv`;

/**
 * Preferences come from an atom and outlive the screen, while the months and the busy flag are
 * local state and start afresh on each mount. A press on the button builds the text from both,
 * then hands it over to be saved.
 */
export function DataExportScreen() {
  const colors = useThemeColors();
  const crewCode = useAtomValue(currentCrewCodeAtom);
  const [stored, setStored] = useAtom(csvExportPrefsAtom);
  // Stored preferences may lack some keys, so the screen reads the merged object and not the raw
  // atom value.
  const prefs = mergeCsvExportPrefs(stored);
  const [fromMonth, setFromMonth] = useState(INITIAL_MONTH);
  const [toMonth, setToMonth] = useState(INITIAL_MONTH);
  const [exporting, setExporting] = useState(false);

  // Writes the complete merged preferences with the patch on top, so the first change also stores
  // the defaults of the options left alone.
  const change = (patch: Partial<CsvExportPrefs>) => setStored({ ...prefs, ...patch });
  // Filtering the known keys, instead of adding to the stored list, keeps the columns in table
  // order and drops a stored key that the table no longer has.
  const toggleColumn = (key: string, on: boolean) =>
    change({ columns: CSV_COLUMN_KEYS.filter((known) => (known === key ? on : prefs.columns.includes(known))) });

  // The pickers hand over a full day, of which only the first seven characters, the month, are
  // kept. Both ends are set each time because choosing one can move the other.
  const choose = (end: 'from' | 'to', day: string) => {
    const next = chooseExportMonth({ fromMonth, toMonth }, end, day.slice(0, 7));
    setFromMonth(next.fromMonth);
    setToMonth(next.toMonth);
  };

  // Needs a crew code, at least one kind of event and at least one column. The busy flag is part
  // of the condition, so a second press cannot start another export during the first.
  const canExport =
    crewCode !== null && (prefs.flights || prefs.mep || prefs.simus) && prefs.columns.length > 0 && !exporting;

  const runExport = async () => {
    // Also narrows the crew code to a string for the calls below.
    if (!crewCode) return;
    setExporting(true);
    try {
      // The whole text is built before the save begins, so a failed query leaves no partial file
      // behind.
      const text = await buildFlightsCsv({ ...prefs, crewCode, fromMonth, toMonth });
      const saved = await saveExportFile(csvExportFileName(crewCode, fromMonth, toMonth), text, 'text/csv');
      // A falsy result is not an error: it is what a cancelled folder choice gives, and it is
      // passed over without a toast.
      if (saved) ToastCenter.show({ type: 'success', text1: 'Export terminé' });
    } catch (error) {
      ToastCenter.show({
        type: 'error',
        text1: "Échec de l'export",
        text2: messageOf(error),
      });
    } finally {
      // Runs after a success, a cancelled choice and a failure alike, so the button becomes usable
      // again in each case.
      setExporting(false);
    }
  };

  // The month pickers work on days, so the start is shown as the first of its month and the end as
  // the last of its month, which matches an export of whole months.
  return (
    <Host style={styles.fill}>
      <FieldGroup>
        <FieldGroup.Section title="Période" footer="Mois entiers, seule l'activité réalisée est exportée.">
          <FieldMonthPicker title="Du" value={`${fromMonth}-01`} onChange={(day) => choose('from', day)} />
          <FieldMonthPicker title="Au" value={lastDayOf(toMonth)} onChange={(day) => choose('to', day)} />
        </FieldGroup.Section>
        <FieldGroup.Section title="Options">
          <FieldSwitch title="Vols" value={prefs.flights} onValueChange={(flights) => change({ flights })} />
          <FieldSwitch title="MEP" value={prefs.mep} onValueChange={(mep) => change({ mep })} />
          <FieldSwitch title="Simus" value={prefs.simus} onValueChange={(simus) => change({ simus })} />
          <FieldSwitch
            title="Heures UTC"
            subtitle={prefs.utc ? 'Dates et heures en UTC' : 'Dates et heures de Paris'}
            value={prefs.utc}
            onValueChange={(utc) => change({ utc })}
          />
          <FieldSelect
            title="Séparateur"
            value={prefs.separator}
            options={SEPARATOR_OPTIONS}
            onValueChange={(separator) => change({ separator })}
          />
          <FieldSwitch title="Ligne d'en-têtes" value={prefs.header} onValueChange={(header) => change({ header })} />
          <FieldSwitch
            title="Heures décimales"
            subtitle={
              prefs.decimalHours ? 'Temps de vol en heures décimales (2,92)' : 'Temps de vol en heures:minutes (2:55)'
            }
            value={prefs.decimalHours}
            onValueChange={(decimalHours) => change({ decimalHours })}
          />
        </FieldGroup.Section>
        <FieldGroup.Section title="Colonnes">
          {CSV_COLUMNS.map((column) => (
            <FieldSwitch
              key={column.key}
              title={column.label}
              subtitle={column.description || undefined}
              value={prefs.columns.includes(column.key)}
              onValueChange={(on) => toggleColumn(column.key, on)}
            />
          ))}
        </FieldGroup.Section>
        <FieldGroup.Section>
          <View style={styles.center}>
            <Button
              variant="ghost"
              tint={colors.primary}
              label={exporting ? 'Export…' : 'Exporter en CSV'}
              disabled={!canExport}
              onPress={() => void runExport()}
              hosted={false}
            />
          </View>
        </FieldGroup.Section>
      </FieldGroup>
    </Host>
  );
}

/** The route's page: the screen under the side-menu toolbar. */
export function ExportPage() {
  return (
    <>
      <DrawerToolbar />
      <DataExportScreen />
    </>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { alignItems: 'center' },
});
