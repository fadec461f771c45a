// Rows of the profile editor: its frame, the cabin-crew header, the save error, and the
// mandate and contract lists, which follow the profile store and delete at once.
import { router } from 'expo-router';
import { useAtomValue, useSetAtom } from 'jotai';
import { createContext, useContext, type ReactNode, type RefObject } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { getContratLabel, getMandateLabel } from '@/pay/profile/profileOptions';
import { removeContratAtom, removeMandateAtom } from '@/sync';
import { NativeKit, useThemeColors } from '@/ui';
import { currentProfileContratsAtom, currentProfileMandatsAtom, currentProfilePopulationAtom } from '@/state';

export const UNEXPECTED_SAVE_ERROR = 'Erreur inattendue lors de la sauvegarde du profil.';

/**
 * The message goes into a row of the form, so a value that is not an Error, or one with an empty
 * message, gets the general text instead of a blank row.
 */
export const saveErrorText = (error: unknown) =>
  error instanceof Error && error.message !== '' ? error.message : UNEXPECTED_SAVE_ERROR;

/** What the user center gives the tab's frame; absent outside it. */
export interface ProfileFormChrome {
  surface?: 'screen' | 'sheet';
  hostRef?: RefObject<unknown>;
  /**
   * Height of the spacer added after the last section; 0 when not given.
   */
  bottomClearance?: number;
}

/**
 * The empty default lets the form render without a provider: each reader supplies its own fallback
 * for a missing field.
 */
export const ProfileFormChromeContext = createContext<ProfileFormChrome>({});

/**
 * Takes its look from the context rather than from props, so the same form can sit on a screen or
 * in a sheet. Without a provider it uses the screen surface and a spacer of 0.
 */
export function ProfileFormHost({ children }: { children?: ReactNode }) {
  const { surface, bottomClearance } = useContext(ProfileFormChromeContext);
  return (
    <NativeKit.Host background={null} useViewportSizeMeasurement style={styles.fill}>
      <NativeKit.ThemedFieldGroup surface={surface ?? 'screen'}>
        {children}
        {NativeKit.fieldSpacerSection(bottomClearance ?? 0)}
      </NativeKit.ThemedFieldGroup>
    </NativeKit.Host>
  );
}

export function ProfileHeaderRow({
  crewCode,
  displayName,
  roleLabel,
}: {
  crewCode: string;
  displayName: string;
  roleLabel: string;
}) {
  return (
    <View style={styles.row}>
      <View style={styles.fill}>
        <NativeKit.Text textStyle={{ fontSize: 17, fontWeight: '600' }}>{displayName}</NativeKit.Text>
        <NativeKit.Text color="mutedForeground" textStyle={{ fontSize: 14, fontWeight: '500' }}>
          {roleLabel}
        </NativeKit.Text>
      </View>
      <NativeKit.Text color="mutedForeground" textStyle={{ fontSize: 15, fontWeight: '600' }}>
        {crewCode}
      </NativeKit.Text>
    </View>
  );
}

export function ProfileSaveErrorRow({ message }: { message: string }) {
  return (
    <NativeKit.Text color="destructive" textStyle={{ fontSize: 15 }}>
      {message}
    </NativeKit.Text>
  );
}

/**
 * The formatters use UTC because periodSide parses days as midnight UTC. In a time zone behind
 * UTC, local formatting would show 2026-03-01 as the last day of February, and as the wrong month
 * in the month-only form.
 */
const LONG_DAY = new Intl.DateTimeFormat('fr-FR', { day: 'numeric', month: 'long', year: 'numeric', timeZone: 'UTC' });
const LONG_MONTH = new Intl.DateTimeFormat('fr-FR', { month: 'long', year: 'numeric', timeZone: 'UTC' });
/**
 * Checks the shape only: 2026-13-01 matches, and it is the parsing that follows which turns it
 * down.
 */
const ISO_DAY = /^\d{4}-\d{2}-\d{2}$/;

/** One side of a period: the date in French, the text itself when it is not a date, "En cours" when empty. */
export function periodSide(value: string | undefined, monthOnly: boolean): string {
  if (!value) return 'En cours';
  // Text of another shape is not handed to Date.parse, whose reading of free text varies between
  // engines. NaN stands for both refusals, so that a single test covers them.
  const ms = ISO_DAY.test(value) ? Date.parse(`${value}T00:00:00Z`) : NaN;
  if (!Number.isFinite(ms)) return value;
  // For 2026-01-05 this gives "janvier 2026" with monthOnly and "5 janvier 2026" without.
  return (monthOnly ? LONG_MONTH : LONG_DAY).format(ms);
}

interface PeriodRowProps {
  label: string;
  start?: string;
  end?: string;
  /**
   * Contracts cover whole months, so they hide the day; mandates show it.
   */
  monthOnly: boolean;
  /**
   * The delete button is a bare icon, so this text is what a screen reader has to announce.
   */
  deleteLabel: string;
  onDelete: () => void;
}

/**
 * Holds no state of its own: it formats both sides of the period and hands the press to the list
 * that owns the item. A mandate without an end reads "5 janvier 2026 → En cours".
 */
function PeriodRow({ label, start, end, monthOnly, deleteLabel, onDelete }: PeriodRowProps) {
  const colors = useThemeColors();
  return (
    <View style={styles.row}>
      <View style={styles.fill}>
        <NativeKit.Text>{label}</NativeKit.Text>
        <NativeKit.Text color="mutedForeground" textStyle={{ fontSize: 14, fontWeight: '500' }}>
          {`${periodSide(start, monthOnly)} → ${periodSide(end, monthOnly)}`}
        </NativeKit.Text>
      </View>
      <NativeKit.IconButton
        android="delete"
        variant="ghost"
        iconSize={20}
        tint={colors.destructive || '#EF4444'}
        hosted={false}
        accessibilityLabel={deleteLabel}
        onPress={onDelete}
      />
    </View>
  );
}

/**
 * Pushes the path, which keeps the editor in the history so that a sheet closed with a back step
 * returns to it. The cast passes a plain string where the router expects a known route.
 */
function AddRow({ label, path }: { label: string; path: string }) {
  const colors = useThemeColors();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      style={styles.row}
      onPress={() => router.push(path as never)}
    >
      <NativeKit.MaterialSymbol name="add" size={20} color={colors.primary || '#059669'} />
      <NativeKit.Text color="primary">{label}</NativeKit.Text>
    </Pressable>
  );
}

/** The "Mandats" section, once the stored profile's population is known. */
export function useMandatesRows(setError: (error: string | undefined) => void): ReactNode {
  const population = useAtomValue(currentProfilePopulationAtom);
  // A list that is not there yet is treated as empty, so the section still shows its add row.
  const mandats = useAtomValue(currentProfileMandatsAtom) ?? [];
  const removeMandate = useSetAtom(removeMandateAtom);
  // This return has to stay below the hooks above: the population can become known on a later
  // render, and React needs the same hooks in the same order each time. It also guarantees a
  // population for the labels and the footer.
  if (population === undefined) return null;
  // A success clears an earlier message and a failure replaces it. Both outcomes are handled here,
  // so the row can discard the promise without leaving a rejection unhandled. The list itself is
  // not edited: the row goes away when the atom it is drawn from changes.
  const remove = (id: string) =>
    removeMandate(id).then(
      () => setError(undefined),
      (error: unknown) => setError(saveErrorText(error)),
    );
  return (
    <NativeKit.ThemedFieldGroup.Section
      key="mandats"
      title="Mandats"
      footer={
        population === 'pnt'
          ? 'Instructeur, LTC, Formateur CRM, LPE, LOQE'
          : 'Instructeur, Formateur / Référent CRM, Tuteur CQP'
      }
    >
      {mandats.map((mandate) => (
        <PeriodRow
          key={mandate.id}
          label={getMandateLabel(population, mandate.type)}
          start={mandate.startDate}
          end={mandate.endDate}
          monthOnly={false}
          deleteLabel="Supprimer le mandat"
          onDelete={() => void remove(mandate.id)}
        />
      ))}
      <AddRow label="Ajouter un mandat" path="/home/add-mandate" />
    </NativeKit.ThemedFieldGroup.Section>
  );
}

/**
 * The contract counterpart of the mandate rows, written as a component. It does not wait for the
 * population, since a contract's label depends on its type alone, so the choice of showing it only
 * to cabin crew belongs to the caller.
 */
export function ContratRows({ setError }: { setError: (error: string | undefined) => void }) {
  const contrats = useAtomValue(currentProfileContratsAtom) ?? [];
  const removeContrat = useSetAtom(removeContratAtom);
  // Works as for mandates: the outcome is reported through setError, and the shared error row is
  // cleared by the next deletion that succeeds.
  const remove = (id: string) =>
    removeContrat(id).then(
      () => setError(undefined),
      (error: unknown) => setError(saveErrorText(error)),
    );
  return (
    <NativeKit.ThemedFieldGroup.Section
      title="Contrats RCT/RCS"
      footer="RCT (au mois) ou RCS (à la saison). La fonction du mois suit ces périodes."
    >
      {contrats.map((contrat) => (
        <PeriodRow
          key={contrat.id}
          label={getContratLabel(contrat.type)}
          start={contrat.startDate}
          end={contrat.endDate}
          monthOnly
          deleteLabel="Supprimer le contrat"
          onDelete={() => void remove(contrat.id)}
        />
      ))}
      <AddRow label="Ajouter un contrat" path="/home/add-contrat" />
    </NativeKit.ThemedFieldGroup.Section>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: 36 },
});
