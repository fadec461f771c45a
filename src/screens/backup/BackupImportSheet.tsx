// The import sheet: which parts of the pending backup to merge, then the import itself.
import { router, Stack } from 'expo-router';
import { useAtomValue, useSetAtom, useStore } from 'jotai';
import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';

import { formatLongDate } from '@/domain';
import { ToastCenter } from '@/domain/toastCenter';
import { profileSummary } from '@/pay/profile/profileOptions';
import {
  backupActivitiesRange,
  backupContents,
  type BackupFile,
  type BackupImportOptions,
  type BackupImportResult,
} from '@/sync';
import { NativeKit, SheetHeaderActions, SheetSafeArea } from '@/ui';

import { importBackupAtom, pendingBackupAtom } from './backupActions';

const { FieldGroup, FieldSwitch, Host } = NativeKit;

/**
 * Every part off. The sheet lays its rows' keys over this, so a part without a row still reaches
 * the import as false.
 */
const NO_OPTIONS: BackupImportOptions = {
  activities: false,
  scheduledHours: false,
  bonuses: false,
  rosterChanges: false,
  inputs: false,
  profile: false,
};

/** "3 activités, profil": the parts of a result above zero; empty when nothing was added. */
export function resultSummary(result: BackupImportResult): string {
  // The order here is the order of the words in the text, whatever the order of the result's
  // fields.
  const parts = [
    [result.activities, 'activités'],
    [result.scheduledHours, 'vols complétés'],
    [result.bonuses, 'primes'],
    [result.rosterChanges, 'modifications'],
    [result.inputs, 'paramètres'],
  ] as const;
  const texts = parts.filter(([count]) => count > 0).map(([count, label]) => `${count} ${label}`);
  // The profile is a yes or no, so it is named without a count, after the counted parts.
  if (result.profile) texts.push('profil');
  return texts.join(', ');
}

const pad = (value: number) => String(value).padStart(2, '0');

/** "dd/MM/yyyy à HH:mm" in the device's local time. */
export function backupStamp(exportedAt: string): string {
  // The getters below give local time and count months from 0, hence the + 1. Example:
  // "2025-06-15T10:00:00.000Z" on a device two hours ahead of UTC reads "15/06/2025 à 12:00".
  const date = new Date(exportedAt);
  return `${pad(date.getDate())}/${pad(date.getMonth() + 1)}/${date.getFullYear()} à ${pad(date.getHours())}:${pad(date.getMinutes())}`;
}

/**
 * The key names the import option that the row's switch sets, which ties what is shown to what is
 * merged.
 */
interface Row {
  key: keyof BackupImportOptions;
  title: string;
  subtitle: string;
}

/** The switch rows of the contents the backup can bring, in sheet order. */
export function importRows(backup: BackupFile | null, now: Date = new Date()): Row[] {
  if (!backup) return [];
  // The counts and the date range are taken with the same "now", so both describe the backup at
  // one moment.
  const contents = backupContents(backup, now);
  const range = backupActivitiesRange(backup, now);
  // The count only decides whether a row appears. Example: a backup whose sole count above zero is
  // the profile's gives one row, "Profil".
  const rows: (Row & { count: number })[] = [
    {
      key: 'activities',
      count: contents.activities,
      title: 'Activités',
      subtitle: range ? `Du ${formatLongDate(range.start)} au ${formatLongDate(range.end)}` : '',
    },
    {
      key: 'scheduledHours',
      count: contents.scheduledHours,
      title: 'Heures programmées',
      subtitle: `${contents.scheduledHours} vols`,
    },
    { key: 'bonuses', count: contents.bonuses, title: 'Primes', subtitle: `${contents.bonuses} primes` },
    {
      key: 'rosterChanges',
      count: contents.rosterChanges,
      title: 'Modifications de planning',
      subtitle:
        contents.rosterChanges > 1
          ? `${contents.rosterChanges} modifications enregistrées`
          : '1 modification enregistrée',
    },
    {
      key: 'inputs',
      count: contents.inputs,
      title: 'Paramètres',
      subtitle: 'Catégories d’activités, taux de PAS et autres paramètres',
    },
    {
      key: 'profile',
      count: contents.profile,
      title: 'Profil',
      subtitle: backup.profile ? profileSummary(backup.profile) : '',
    },
  ];
  return rows.filter((row) => row.count > 0).map(({ count: _count, ...row }) => row);
}

/**
 * A sheet opened directly by its route has no screen beneath it, so it goes to the user centre
 * instead of back.
 */
function closeSheet() {
  if (router.canGoBack()) router.back();
  else router.replace('/home/user-center');
}

/**
 * The pending backup gives the rows, the rows give the switches, and the switches are all that the
 * sheet hands to the import: the backup itself is not passed on from here.
 */
export function BackupImportSheet() {
  const store = useStore();
  const backup = useAtomValue(pendingBackupAtom);
  const runImport = useSetAtom(importBackupAtom);
  // Computed once, on mount: the rows stay the same while the sheet is open, even if the atom
  // changes.
  const [rows] = useState(() => importRows(backup));
  // Each row starts switched on. Example: with only a profile row, profile is true and the other
  // five options are false.
  const [options, setOptions] = useState<BackupImportOptions>(() => ({
    ...NO_OPTIONS,
    ...Object.fromEntries(rows.map((row) => [row.key, true])),
  }));
  // While true, the swipe, the cancel button and the switches do nothing. Leaving during an import
  // would unmount the sheet and so clear the pending backup.
  const [busy, setBusy] = useState(false);

  // The pending backup lives only while the sheet is open, whatever closes it.
  useEffect(() => () => store.set(pendingBackupAtom, null), [store]);

  // Success leaves busy on, since the sheet is closing. A failure turns it off and keeps the sheet
  // open with its choices, so the import can be tried again.
  const confirm = async () => {
    setBusy(true);
    try {
      const result = await runImport(options);
      ToastCenter.show({
        type: 'success',
        text1: 'Sauvegarde importée',
        text2: resultSummary(result) || 'Aucune nouvelle donnée à ajouter',
      });
      closeSheet();
    } catch (error) {
      setBusy(false);
      ToastCenter.show({
        type: 'error',
        text1: 'Échec de l’import',
        text2: error instanceof Error ? error.message : undefined,
      });
    }
  };

  // False when every switch is off, and also when there is no row at all, as without a backup; the
  // confirm button is then disabled.
  const anyOn = Object.values(options).some(Boolean);
  // Without a backup there is no export date to show, so the section has no footer; during the
  // import, the progress text takes the place of the date.
  const footer = backup
    ? busy
      ? 'Import et recalcul du planning en cours…'
      : `Sauvegarde du ${backupStamp(backup.exportedAt)}`
    : undefined;

  return (
    <SheetSafeArea>
      <Stack.Screen options={{ title: 'Importer une sauvegarde', gestureEnabled: !busy }} />
      <SheetHeaderActions
        onCancel={() => {
          if (!busy) closeSheet();
        }}
        onConfirm={() => void confirm()}
        confirmLabel="Importer"
        confirmDisabled={!anyOn}
        confirmLoading={busy}
      />
      <Host style={styles.fill}>
        <FieldGroup surface="sheet">
          <FieldGroup.Section title="Données à fusionner" footer={footer}>
            {rows.map((row) => (
              <FieldSwitch
                key={row.key}
                title={row.title}
                subtitle={row.subtitle || undefined}
                value={options[row.key]}
                disabled={busy}
                onValueChange={(on) => setOptions((current) => ({ ...current, [row.key]: on }))}
              />
            ))}
          </FieldGroup.Section>
        </FieldGroup>
      </Host>
    </SheetSafeArea>
  );
}

/** The route's page. */
export function ImportBackupPage() {
  return <BackupImportSheet />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
