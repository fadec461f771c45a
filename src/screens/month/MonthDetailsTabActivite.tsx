// The "Activité" tab: the month's hours and days, its bonuses, the union-delegation inputs and the
// month's reload and recompute.
import { useAtomValue, useSetAtom } from 'jotai';
import { useRef, useState } from 'react';
import { View, type TextInput } from 'react-native';

import type { MonthlyStats, UserProfile } from '@/pay';
import { updatePlanningUserInputs, type PlanningUserInputs } from '@/planning';
import type { Activity } from '@/store';
import { isDemoMode } from '@/store';
import { planningRecomputingAtom, reloadMonthAtom } from '@/sync';
import { isHistoryMonth, StyledKit } from '@/ui';
import { PayBilanCard } from '@/screens/common';
import { currentProfileUnwrappedAtom, oktaUserAtom, type OktaUser } from '@/state';

import {
  bonusRows,
  commaNumber,
  committedInputs,
  dayCountRows,
  delegationFields,
  flightHoursRows,
  hasDelegationDuty,
  isReloadableMonth,
  type DelegationField,
} from './activityTab';
import { alertActionFailure } from './monthActions';
import type { MonthBonus } from './monthQueries';
import { RecomputeButton } from './RecomputeButton';

/**
 * `initial` holds the figures stored for the month; a field missing from it is shown with its
 * default, without that default being stored.
 */
export interface PlanningUserInputsEditorProps {
  user: OktaUser;
  userProfile: UserProfile | null | undefined;
  monthISO: string;
  initial: PlanningUserInputs | undefined;
}

/** The month's own delegation-day figures; each committed change is stored and the month recomputed. */
export function PlanningUserInputsEditor({ user, userProfile, monthISO, initial }: PlanningUserInputsEditorProps) {
  const setRecomputing = useSetAtom(planningRecomputingAtom);
  // Holds only the fields touched since the last stored values. A missing key means "show the
  // stored figure", whereas an empty string is real input and keeps the field empty.
  const [pending, setPending] = useState<Partial<Record<DelegationField, string>>>({});
  // A ref and not state, because it must change at once: submitting a field can be followed by its
  // blur before any redraw, and the second commit has to see that a save is running.
  const saving = useRef(false);
  const inputs = useRef<(TextInput | null)[]>([]);
  // The figures are compared as text, so a new object with the same values does not wipe what is
  // being typed. With only HCsynd at 6 the key is "undefined|6|undefined".
  const storedKey = `${initial?.HcsrPNC}|${initial?.HCsynd}|${initial?.PVsynd}`;
  const [seenKey, setSeenKey] = useState(storedKey);
  // The stored values changed (the recomputed row arrived): what was typed meanwhile is dropped.
  if (seenKey !== storedKey) {
    // Setting state during the draw makes React draw again at once, before the old text is shown.
    // The key must be updated along with the text, or the condition would stay true and the draws
    // would loop.
    setSeenKey(storedKey);
    setPending({});
  }
  const population = userProfile?.population;
  // Placed after the hooks, whose order must not change between draws. Without a profile of one of
  // the two populations there are no fields to offer.
  if (population !== 'pnt' && population !== 'pnc') return null;
  const fields = delegationFields(population);

  // Reached from both blur and submit, so it has to bear being called twice for one edit. An
  // untouched field has no pending text and stops at once, which keeps a mere visit to a field
  // from storing its default.
  const commit = (field: DelegationField) => {
    const text = pending[field];
    if (text === undefined) return;
    const next = committedInputs(initial, field, text);
    // Nothing is written when `committedInputs` returns no inputs, or while another save runs. A
    // commit refused here is not queued.
    if (!next || saving.current) return;
    saving.current = true;
    // The flag is shared through its atom, so the tables and statements of the other tabs show as
    // busy during the save too.
    setRecomputing(true);
    updatePlanningUserInputs(user.CrewCode, monthISO, next, { user, userProfile: userProfile ?? undefined })
      .catch((error: unknown) => alertActionFailure('Saisie', error))
      .finally(() => {
        saving.current = false;
        setRecomputing(false);
      });
  };

  return (
    <View className="mb-4 rounded-ios bg-table px-4 py-3" testID="delegation-editor">
      <StyledKit.Text className="mb-2 text-sm font-semibold text-foreground">
        Jours de délégation syndicale
      </StyledKit.Text>
      {fields.map(({ field, label, defaultValue }, index) => {
        // The last field closes the keyboard; the others hand over to the next one.
        const last = index === fields.length - 1;
        const stored = initial?.[field];
        // The shown value is the typed text first, then the stored figure, then the default. The
        // `??` operator lets a stored 0 or an emptied field through, where `||` would bring the
        // default back.
        return (
          <View key={field}>
            {index > 0 && <StyledKit.Separator />}
            <View className="flex-row items-center justify-between py-2">
              <StyledKit.Text className="text-sm text-muted-foreground">{label}</StyledKit.Text>
              <StyledKit.Input
                ref={(input) => {
                  // Refs are filed by position, so that submitting field 0 can focus field 1.
                  inputs.current[index] = input;
                }}
                variant="flat"
                className="w-24 text-center"
                accessibilityLabel={label}
                value={pending[field] ?? commaNumber(stored ?? defaultValue)}
                onChangeText={(text) => setPending((all) => ({ ...all, [field]: text }))}
                onBlur={() => commit(field)}
                onSubmitEditing={() => {
                  // The commit precedes the move of focus, so the blur that the move causes finds
                  // the save already running and adds no second write.
                  commit(field);
                  if (!last) inputs.current[index + 1]?.focus();
                }}
                returnKeyType={last ? 'done' : 'next'}
                submitBehavior={last ? 'blurAndSubmit' : 'submit'}
                keyboardType="numbers-and-punctuation"
                selectTextOnFocus
              />
            </View>
          </View>
        );
      })}
    </View>
  );
}

/**
 * `userInputs` is passed on to the delegation editor, and `activities` serves only to decide
 * whether that editor appears.
 */
export interface MonthDetailsTabActiviteProps {
  stats: MonthlyStats | null;
  bonusCounts: MonthBonus[];
  monthISO: string;
  activities: Activity[];
  userInputs: PlanningUserInputs | undefined;
  loading: boolean;
}

function ReloadButton() {
  const reload = useSetAtom(reloadMonthAtom);
  const [running, setRunning] = useState(false);
  const press = () => {
    // A press during a running reload is dropped. The flag is local to the button and, unlike the
    // editor's, does not mark the other tabs as busy.
    if (running) return;
    setRunning(true);
    reload()
      .catch((error: unknown) => alertActionFailure('Rechargement', error))
      .finally(() => setRunning(false));
  };
  return <StyledKit.LoadingButton label="Recharger les données du mois" loading={running} onPress={press} />;
}

export function MonthDetailsTabActivite({
  stats,
  bonusCounts,
  monthISO,
  activities,
  userInputs,
  loading,
}: MonthDetailsTabActiviteProps) {
  const user = useAtomValue(oktaUserAtom);
  const profile = useAtomValue(currentProfileUnwrappedAtom) as UserProfile | null | undefined;
  const history = isHistoryMonth(monthISO);
  // The editor needs a signed-in user, a month that is not a history month, and at least the
  // delegation duty found among the activities.
  const editor = user !== null && !history && hasDelegationDuty(activities);
  // The two buttons have separate conditions: reloading is offered outside demo mode for a
  // reloadable month, recomputing for any month that is not history. The cards are drawn in every
  // case and show their own loading state.
  return (
    <View>
      <PayBilanCard rows={flightHoursRows(stats)} loading={loading} />
      <PayBilanCard rows={dayCountRows(stats)} loading={loading} />
      <PayBilanCard title="Primes" rows={bonusRows(bonusCounts)} valueAlign="left" loading={loading} />
      {editor && user && (
        <PlanningUserInputsEditor user={user} userProfile={profile} monthISO={monthISO} initial={userInputs} />
      )}
      <View className="gap-3">
        {!isDemoMode() && isReloadableMonth(monthISO) && <ReloadButton />}
        {!history && <RecomputeButton monthISO={monthISO} />}
      </View>
    </View>
  );
}
