// The two sheets of the home stack that add one dated item to the payroll profile: a mandate,
// and a cabin crew member's RCT or RCS contract. The store gives the item its identifier and
// saves the whole profile.
import { router, Stack } from 'expo-router';
import { useAtomValue, useSetAtom } from 'jotai';
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ToastCenter } from '@/domain/toastCenter';
import { PNC_CONTRAT_OPTIONS, PNC_MANDATE_OPTIONS, PNT_MANDATE_OPTIONS } from '@/pay/profile/profileOptions';
import { addContratAtom, addMandateAtom } from '@/sync';
import { currentMonthISO, NativeKit, SheetHeaderActions, useThemeColors } from '@/ui';
import { currentProfilePopulationAtom, oktaUserAtom } from '@/state';

import { contratDates, followStartMonth, isMandateDateOrderValid } from './profileForm';

/**
 * Also the fallback target of dismissSheet, so it must stay a route that can be shown with no
 * history behind it.
 */
export const USER_CENTER_PATH = '/home/user-center';
export const ADD_MANDATE_TITLE = 'Ajouter un mandat';
export const ADD_CONTRAT_TITLE = 'Ajouter un contrat';

/** Back to the screen that opened the sheet, or to the user center when there is none. */
export function dismissSheet(): void {
  // Replacing rather than pushing matters in the second branch: the closed sheet does not stay in
  // the history, so going back from the user center does not reopen it.
  if (router.canGoBack()) router.back();
  else router.replace(USER_CENTER_PATH as never);
}

/**
 * A thrown value that is not an Error, or an Error with an empty message, gives the fallback, so
 * the toast is not left without an explanation.
 */
const failureText = (error: unknown, fallback: string) =>
  error instanceof Error && error.message !== '' ? error.message : fallback;

const showError = (title: string, text: string) => ToastCenter.show({ type: 'error', text1: title, text2: text });

/**
 * Runs one save at a time: a second press while the first is saving does nothing, so a double
 * tap cannot store the item twice. Gives whether a save is running.
 */
function useSingleSave(): [boolean, (save: () => Promise<void>) => Promise<void>] {
  // The ref is the actual lock, because it changes at once. The state below changes only with the
  // next render, so two taps handled before that render would both still read false from it.
  const running = useRef(false);
  const [saving, setSaving] = useState(false);
  const run = async (save: () => Promise<void>) => {
    if (running.current) return;
    running.current = true;
    // The state mirrors the lock for display: it makes the sheet render again with its confirm
    // button disabled.
    setSaving(true);
    try {
      await save();
    } finally {
      // Released in finally, so a save that throws or returns early also frees the lock. Otherwise
      // one failed attempt would block every later press until the sheet is opened again.
      running.current = false;
      setSaving(false);
    }
  };
  return [saving, run];
}

function SheetFrame({ title, children }: { title: string; children: React.ReactNode }) {
  const colors = useThemeColors();
  return (
    <>
      <Stack.Screen options={{ title }} />
      <NativeKit.Host
        background={null}
        useViewportSizeMeasurement
        style={[styles.fill, { backgroundColor: colors.sheetBg }]}
      >
        <NativeKit.ThemedFieldGroup surface="sheet">{children}</NativeKit.ThemedFieldGroup>
      </NativeKit.Host>
    </>
  );
}

/**
 * The form appears once both the signed-in user and the profile's population are known, and a
 * loading text stands in until then. Confirming checks the entries, waits for the store to save,
 * then closes the sheet. An invalid entry or a failed save shows a toast and leaves the sheet open
 * with what was typed.
 */
export function UserProfileAddMandateSheet() {
  const user = useAtomValue(oktaUserAtom);
  const population = useAtomValue(currentProfilePopulationAtom);
  const addMandate = useSetAtom(addMandateAtom);
  const accordion = NativeKit.useAccordionScope();
  // Empty means that the user has not picked a type yet; the type in force is worked out below.
  const [chosenType, setChosenType] = useState('');
  const [startDate, setStartDate] = useState<string | undefined>(undefined);
  const [endDate, setEndDate] = useState<string | undefined>(undefined);
  const [saving, runSave] = useSingleSave();

  const ready = user !== null && population !== undefined;
  // The two populations have different mandate lists. While the population is unknown the list is
  // empty, which also leaves the type empty.
  const options = population === 'pnt' ? PNT_MANDATE_OPTIONS : population === 'pnc' ? PNC_MANDATE_OPTIONS : [];
  // Worked out on each render instead of being put in the initial state, because the population
  // can arrive after the first render. An initial state read from the empty list would stay empty,
  // whereas this picks up the first option as soon as there is one.
  const type = chosenType !== '' ? chosenType : (options[0]?.value ?? '');
  const orderValid = isMandateDateOrderValid(startDate, endDate);
  // The end date is optional: without it the order counts as valid, so a type and a start date are
  // enough to confirm.
  const canConfirm = ready && type !== '' && startDate !== undefined && orderValid && !saving;

  const confirm = () =>
    runSave(async () => {
      // These checks repeat the conditions of the confirm button, each with its own message, and
      // stop before the store is called. Returning void ends the save normally, so the sheet stays
      // open and the lock is released.
      if (type === '') return void showError('Mandat incomplet', 'Le type de mandat est obligatoire.');
      if (!startDate) return void showError('Mandat incomplet', 'La date de début est obligatoire.');
      if (!isMandateDateOrderValid(startDate, endDate)) {
        return void showError(
          'Dates invalides',
          'La date de fin doit être strictement postérieure à la date de début.',
        );
      }
      try {
        // Without an end date the key is left out altogether instead of being passed as undefined:
        // a mandate starting on 2026-01-05 is sent with type and startDate alone.
        await addMandate({ type, startDate, ...(endDate && { endDate }) });
      } catch (error) {
        // Caught here because the header button discards the promise of confirm, so a rejection
        // would go unhandled. The return skips the dismissal, and the user can try again without
        // typing everything again.
        showError("Impossible d'ajouter le mandat", failureText(error, "Erreur inattendue lors de l'ajout du mandat."));
        return;
      }
      dismissSheet();
    });

  return (
    <SheetFrame title={ADD_MANDATE_TITLE}>
      <SheetHeaderActions onCancel={dismissSheet} onConfirm={() => void confirm()} confirmDisabled={!canConfirm} />
      {ready ? (
        <NativeKit.ThemedFieldGroup.Section
          title="Nouveau mandat"
          footer="Choisissez le type de mandat puis renseignez les dates. La date de fin est optionnelle."
        >
          <NativeKit.FieldSelect title="Type de mandat" value={type} options={options} onValueChange={setChosenType} />
          <NativeKit.FieldDatePicker
            title="Date de début"
            placeholder="Obligatoire"
            value={startDate}
            onChange={setStartDate}
            {...accordion('start')}
          />
          <NativeKit.FieldDatePicker
            title="Date de fin"
            placeholder="Optionnelle"
            value={endDate}
            onChange={setEndDate}
            {...accordion('end')}
          />
        </NativeKit.ThemedFieldGroup.Section>
      ) : (
        <NativeKit.ThemedFieldGroup.Section title={ADD_MANDATE_TITLE}>
          <NativeKit.Text>Chargement du profil en cours…</NativeKit.Text>
        </NativeKit.ThemedFieldGroup.Section>
      )}
    </SheetFrame>
  );
}

/**
 * Unlike the mandate sheet, this one has a valid value in each field from the first render, so it
 * needs no loading state and its confirm button is disabled only during a save. The months are
 * turned into full dates at the moment of saving.
 */
export function UserProfileAddContratSheet() {
  const addContrat = useSetAtom(addContratAtom);
  // The assertion relies on the option list having at least one entry; an empty list would make
  // the first render throw.
  const [type, setType] = useState(PNC_CONTRAT_OPTIONS[0]!.value);
  // Both months live in one state because moving the start can move the end too, and one update
  // keeps them consistent. With both at 2026-03, a start moved to 2026-05 takes the end to
  // 2026-05. The initializer function reads the current month on mount only.
  const [months, setMonths] = useState(() => {
    const now = currentMonthISO();
    return { start: now, end: now };
  });
  const [saving, runSave] = useSingleSave();

  const confirm = () =>
    runSave(async () => {
      try {
        // The sheet holds months but the store receives days: 2026-03 for both ends becomes
        // 2026-03-01 to 2026-03-31.
        await addContrat({ type, ...contratDates(months.start, months.end) });
      } catch (error) {
        showError(
          "Impossible d'ajouter le contrat",
          failureText(error, "Erreur inattendue lors de l'ajout du contrat."),
        );
        return;
      }
      dismissSheet();
    });

  return (
    <SheetFrame title={ADD_CONTRAT_TITLE}>
      <SheetHeaderActions onCancel={dismissSheet} onConfirm={() => void confirm()} confirmDisabled={saving} />
      <NativeKit.ThemedFieldGroup.Section title="Nouveau contrat">
        <NativeKit.FieldSelect
          title="Type de contrat"
          value={type}
          options={PNC_CONTRAT_OPTIONS}
          onValueChange={setType}
        />
        <View style={styles.row}>
          <View style={styles.monthLabel}>
            <NativeKit.Text>Début</NativeKit.Text>
          </View>
          <NativeKit.MonthStepper
            compact
            value={months.start}
            onChange={(start) => setMonths((current) => ({ start, end: followStartMonth(start, current.end) }))}
          />
        </View>
        <View style={styles.row}>
          <View style={styles.monthLabel}>
            <NativeKit.Text>Fin</NativeKit.Text>
          </View>
          <NativeKit.MonthStepper
            compact
            value={months.end}
            minMonth={months.start}
            onChange={(end) => setMonths((current) => ({ ...current, end }))}
          />
        </View>
      </NativeKit.ThemedFieldGroup.Section>
    </SheetFrame>
  );
}

export const AddMandatePage = UserProfileAddMandateSheet;
export const AddContratPage = UserProfileAddContratSheet;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // The month stepper goes under its label where both do not fit (at 320 px its chevron fell off screen).
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8, width: '100%' },
  // One label width, so that both steppers line up.
  monthLabel: { width: 56 },
});
