// The month screen's pay computation as hooks: the what-if overrides, the valued meals and the
// salaries, each thin over the plain functions of monthOverrides and monthSalary.
import { useCallback, useEffect, useMemo, useState } from 'react';

import type { MonthlyStats, ProfileSegment } from '@/pay';
import { buildRepasRecap, getIRDetail, moisAnterieursAnneePaie, type RepasRecap } from '@/pay/salary';
import { moisDePaie } from '@/planning';

import {
  activeMandateLabelOf,
  basePncOverride,
  basePntOverride,
  cadetChipLabelOf,
  categorieOptionsFor,
  echelonEdits,
  isEdited,
  withEdits,
  type PncMonthOverride,
  type PntMonthOverride,
  type SelectOption,
} from './monthOverrides';
import { useEarlierAssiettes, useLastAircraftType, usePFAForMonth, usePlanningCascadeRunning } from './monthQueries';
import {
  pncBaseDu,
  pntBaseDu,
  priceCabinMonth,
  pricePilotMonth,
  type MonthSalaryInputs,
  type MonthSalaryPNC,
  type MonthSalaryPNT_B,
} from './monthSalary';

/**
 * The fields ending in `Paie` are for the pay month, the others for the activity month. The edited
 * flags and the labels describe the activity month only.
 */
export interface MonthDetailsOverrides {
  pntOverride: PntMonthOverride | null;
  pncOverride: PncMonthOverride | null;
  pntOverridePaie: PntMonthOverride | null;
  pncOverridePaie: PncMonthOverride | null;
  pntEdited: boolean;
  pncEdited: boolean;
  setPntOverride: (fields: Partial<PntMonthOverride>) => void;
  setPncOverride: (fields: Partial<PncMonthOverride>) => void;
  setEchelon: (echelon: number) => void;
  categorieOptions: SelectOption[];
  categorieDisabled: boolean;
  activeMandateLabel: string | null;
  cadetChipLabel: string | null;
  activePncMandateLabel: string | null;
}

export interface MonthOverrideProfiles {
  monthISO: string;
  monthPntProfile: ProfileSegment | null;
  monthPncProfile: ProfileSegment | null;
  paiePntProfile: ProfileSegment | null;
  paiePncProfile: ProfileSegment | null;
}

/** The month's what-if profile; the edits are kept per activity month while the screen lives. */
export function useMonthDetailsOverrides({
  monthISO,
  monthPntProfile,
  monthPncProfile,
  paiePntProfile,
  paiePncProfile,
}: MonthOverrideProfiles): MonthDetailsOverrides {
  // Only the fields the user changed are stored, not a whole profile, so the base can load or
  // change later without losing the edits. The state outlives a change of `monthISO`, so coming
  // back to a month finds its edits again.
  const [pntEdits, setPntEdits] = useState<Record<string, Partial<PntMonthOverride>>>({});
  const [pncEdits, setPncEdits] = useState<Record<string, Partial<PncMonthOverride>>>({});
  const pntBase = useMemo(() => basePntOverride(monthPntProfile), [monthPntProfile]);
  const pncBase = useMemo(() => basePncOverride(monthPncProfile), [monthPncProfile]);
  const pntPaieBase = useMemo(() => basePntOverride(paiePntProfile), [paiePntProfile]);
  const pncPaieBase = useMemo(() => basePncOverride(paiePncProfile), [paiePncProfile]);
  // Undefined for a month without edits. Editing another month keeps this reference as it is, so
  // the overrides below are not rebuilt.
  const pntMonthEdits = pntEdits[monthISO];
  const pncMonthEdits = pncEdits[monthISO];

  const pntOverride = useMemo(() => withEdits(pntBase, pntMonthEdits), [pntBase, pntMonthEdits]);
  const pncOverride = useMemo(() => withEdits(pncBase, pncMonthEdits), [pncBase, pncMonthEdits]);
  // The same edits are laid over the pay month's own base: a what-if typed for the activity month
  // also counts in the figures of the month it is paid.
  const pntOverridePaie = useMemo(() => withEdits(pntPaieBase, pntMonthEdits), [pntPaieBase, pntMonthEdits]);
  const pncOverridePaie = useMemo(() => withEdits(pncPaieBase, pncMonthEdits), [pncPaieBase, pncMonthEdits]);

  // The update works from the latest state, so two calls in a row both keep their fields.
  // Spreading the undefined of a first edit adds nothing and does not fail.
  const setPntOverride = useCallback(
    (fields: Partial<PntMonthOverride>) =>
      setPntEdits((all) => ({ ...all, [monthISO]: { ...all[monthISO], ...fields } })),
    [monthISO],
  );
  const setPncOverride = useCallback(
    (fields: Partial<PncMonthOverride>) =>
      setPncEdits((all) => ({ ...all, [monthISO]: { ...all[monthISO], ...fields } })),
    [monthISO],
  );
  // Goes through echelonEdits instead of a plain merge: its result replaces the month's edits as a
  // whole, worked out from the earlier ones and the base profile.
  const setEchelon = useCallback(
    (echelon: number) =>
      setPntEdits((all) => ({ ...all, [monthISO]: echelonEdits(all[monthISO] ?? {}, pntBase, echelon) })),
    [monthISO, pntBase],
  );
  // With no pilot profile the options are those of echelon 1, so the list is defined even on a
  // cabin month.
  const categorieOptions = useMemo(() => categorieOptionsFor(pntOverride?.echelon ?? 1), [pntOverride?.echelon]);

  return {
    pntOverride,
    pncOverride,
    pntOverridePaie,
    pncOverridePaie,
    pntEdited: isEdited(pntBase, pntOverride),
    pncEdited: isEdited(pncBase, pncOverride),
    setPntOverride,
    setPncOverride,
    setEchelon,
    categorieOptions,
    categorieDisabled: categorieOptions.length <= 1,
    activeMandateLabel: activeMandateLabelOf(monthPntProfile, 'pnt'),
    cadetChipLabel: cadetChipLabelOf(monthPntProfile),
    activePncMandateLabel: activeMandateLabelOf(monthPncProfile, 'pnc'),
  };
}

/**
 * One shared object for all empty results. It is frozen because changing it would change every
 * recap built from it; the freeze does not reach inside `rows`.
 */
export const EMPTY_RECAP: RepasRecap = Object.freeze({ rows: [], total: 0, totalExonere: 0 }) as RepasRecap;

type RepasEntries = NonNullable<MonthlyStats['repas']>['entries'];

/** The month's meals valued at each place's rate; pending while the rates of new entries are looked up. */
export function useMonthRepasRecap({
  stats,
  isPnt,
  enabled = true,
}: {
  stats: MonthlyStats | null;
  isPnt: boolean;
  enabled?: boolean;
}): RepasRecap & { pending: boolean } {
  // Used by reference: the lookup runs again, and the recap turns pending, when the array is
  // another one, even with equal contents.
  const entries: RepasEntries | undefined = stats?.repas?.entries;
  const categorie = isPnt ? 'PNT' : 'PNC';
  // The recap is kept with the entries and category it was made from, so the code below can tell
  // whether it still fits.
  const [held, setHeld] = useState<{ entries: RepasEntries; categorie: string; recap: RepasRecap } | null>(null);
  const hasEntries = enabled && entries !== undefined && entries.length > 0;

  useEffect(() => {
    if (!hasEntries || !entries) return undefined;
    let live = true;
    // The rate is asked for the month of each meal, not the month on screen: a date in
    // "2025-03-14" form asks for "2025-03". Promise.all keeps the order, so each detail lines up
    // with its entry.
    Promise.all(entries.map((entry) => getIRDetail(entry.dest, entry.date.slice(0, 7), categorie))).then(
      (details) => {
        if (live) setHeld({ entries, categorie, recap: buildRepasRecap(entries, details, categorie) });
      },
      (error: unknown) => {
        console.warn('[useMonthRepasRecap]', error);
        if (live) setHeld({ entries, categorie, recap: EMPTY_RECAP });
      },
    );
    // A lookup for older entries may finish after a newer one; clearing the flag keeps it from
    // overwriting the newer result.
    return () => {
      live = false;
    };
  }, [hasEntries, entries, categorie]);

  return useMemo(() => {
    // For the same category the previous recap stays visible while new entries are looked up,
    // marked pending. A recap of the other category is not shown at all, as its rates do not
    // apply.
    if (hasEntries && held && held.categorie === categorie) {
      return { ...held.recap, pending: held.entries !== entries };
    }
    // Pending is already true on the first draw, before the effect has run, so the zero total is
    // not taken for a final one. Without meals it is final at once.
    return { ...EMPTY_RECAP, pending: hasEntries };
  }, [hasEntries, held, categorie, entries]);
}

export interface UseMonthSalariesInputs extends Partial<Pick<MonthSalaryInputs, 'withAllowances'>> {
  enabled?: boolean;
  inputsLoading: boolean;
  montantIRPending: boolean;
  /**
   * The allowances flag is left out here because it is given beside `inputs`; the hook puts the
   * two together before pricing.
   */
  inputs: Omit<MonthSalaryInputs, 'withAllowances'>;
}

export interface MonthSalaries {
  salary: MonthSalaryPNT_B | null;
  salaryPNC: MonthSalaryPNC | null;
  pending: boolean;
}

/**
 * A single reference for "nothing", so the memoised result does not change while the hook is
 * disabled.
 */
const NO_SALARY = { salary: null, salaryPNC: null };

/**
 * The month's gross salary and, with allowances, its net bulletin. While anything it rests on is
 * still loading (or a read failed) the last complete statement of this very month stays shown.
 */
export function useMonthSalaries({
  enabled = true,
  withAllowances = true,
  inputsLoading,
  montantIRPending,
  inputs,
}: UseMonthSalariesInputs): MonthSalaries {
  // Handed to the three reads below and counted in `pending`, so no statement is treated as final
  // while the planning is being recomputed.
  const cascade = usePlanningCascadeRunning();
  const { isPnt, monthISO, effectiveProfile } = inputs;
  const crewCode = effectiveProfile?.crewCode ?? '';
  const payMonth = moisDePaie(monthISO);
  const earlierMonths = useMemo(() => moisAnterieursAnneePaie(monthISO), [monthISO]);

  // True only for a pilot holding one of these two mandates; the aircraft type is looked up for
  // the sake of this case.
  const instructor =
    enabled &&
    isPnt &&
    (effectiveProfile?.mandats ?? []).some((m) => m.type === 'instructeur' || m.type === 'instructeurRéférent');
  const aircraft = useLastAircraftType(crewCode, monthISO, instructor, cascade);
  const earlier = useEarlierAssiettes(crewCode, earlierMonths, enabled && withAllowances, cascade);

  const withPay = enabled && withAllowances;
  // At most one of the two bases is filled, since one needs a pilot month and the other a cabin
  // month. The pay month's profile is passed only when it is of the same kind; after a change of
  // population, null goes in its place.
  const pntPaieBase = useMemo(
    () =>
      withPay && isPnt && inputs.pntOverridePaie
        ? pntBaseDu(inputs.pntOverridePaie, payMonth, inputs.profilPaie?.kind === 'pnt' ? inputs.profilPaie : null)
        : null,
    [withPay, isPnt, inputs.pntOverridePaie, payMonth, inputs.profilPaie],
  );
  const pncPaieBase = useMemo(
    () =>
      withPay && !isPnt && inputs.pncOverridePaie
        ? pncBaseDu(inputs.pncOverridePaie, payMonth, inputs.profilPaie?.kind === 'pnc' ? inputs.profilPaie : null)
        : null,
    [withPay, isPnt, inputs.pncOverridePaie, payMonth, inputs.profilPaie],
  );
  // The bonus is looked up for the pay month, not the activity month. The cabin figure and the two
  // pilot figures come from the bases above, and those of the other population are undefined.
  const bonus = usePFAForMonth(payMonth, {
    crewCode,
    enabled: withPay,
    paused: cascade,
    population: isPnt ? 'pnt' : 'pnc',
    smmgCourant: pncPaieBase?.comp.smmg,
    fixe: pntPaieBase?.fixe,
    pvei: pntPaieBase?.pvei,
    dateAnciennete: effectiveProfile?.dateAncienneteAdministrative ?? undefined,
    mandats: isPnt ? effectiveProfile?.mandats : undefined,
    aircraftType: aircraft.aircraftType,
  });

  // One unfinished source is enough to hold the statement. The meals count only with allowances,
  // so a gross-only caller does not wait for them.
  const pending =
    cascade ||
    inputsLoading ||
    aircraft.pending ||
    earlier.pending ||
    bonus.loading ||
    (withAllowances && montantIRPending);

  // Taken apart so that the memo below can depend on each value: callers build `inputs` anew on
  // each draw, and depending on the object itself would price the month every time.
  const {
    stats,
    activities,
    pntOverride,
    pncOverride,
    pntEdited,
    pncEdited,
    monthPntProfile,
    monthPncProfile,
    pntOverridePaie,
    pncOverridePaie,
    profilPaie,
    periodesPaie,
    bonusSplit,
    montantIR,
    montantIRExonere,
    congesCoefs,
  } = inputs;
  // Also runs while `pending`, on whatever has arrived so far; such a result is neither shown nor
  // kept. A new pricing input has to be added to both the object and the dependency list, or a
  // change to it would leave an old statement on screen.
  const fresh = useMemo(() => {
    if (!enabled) return NO_SALARY;
    const full: MonthSalaryInputs = {
      withAllowances,
      isPnt,
      monthISO,
      stats,
      activities,
      pntOverride,
      pncOverride,
      pntEdited,
      pncEdited,
      monthPntProfile,
      monthPncProfile,
      pntOverridePaie,
      pncOverridePaie,
      profilPaie,
      periodesPaie,
      bonusSplit,
      montantIR,
      montantIRExonere,
      effectiveProfile,
      congesCoefs,
    };
    const reads = { aircraftType: aircraft.aircraftType, earlierAssiettes: earlier.assiettes, pfa: bonus.pfa };
    // Only the pricing of the month's population runs; the other field is null, so a reader can
    // tell which statement it has.
    return isPnt
      ? { salary: pricePilotMonth(full, reads), salaryPNC: null }
      : { salary: null, salaryPNC: priceCabinMonth(full, reads) };
  }, [
    enabled,
    withAllowances,
    isPnt,
    monthISO,
    stats,
    activities,
    pntOverride,
    pncOverride,
    pntEdited,
    pncEdited,
    monthPntProfile,
    monthPncProfile,
    pntOverridePaie,
    pncOverridePaie,
    profilPaie,
    periodesPaie,
    bonusSplit,
    montantIR,
    montantIRExonere,
    effectiveProfile,
    congesCoefs,
    aircraft.aircraftType,
    earlier.assiettes,
    bonus.pfa,
  ]);

  // The last finished statements, per crew member, month, population and allowances flag.
  const [held, setHeld] = useState<Record<string, typeof fresh>>({});
  // For instance "MSA|2025-03|true|false". Each part separates statements that must not replace
  // one another, so another month or crew member finds nothing held.
  const key = `${crewCode}|${monthISO}|${isPnt}|${withAllowances}`;
  // Three conditions: the inputs are complete, there is a statement, and it is not the one already
  // held. The last one ends the redraw: on the next pass `held[key]` is `fresh`, because the memo
  // returns the same object. An input that changed on each draw would break this and loop.
  if (!pending && (fresh.salary || fresh.salaryPNC) && held[key] !== fresh) {
    // Adjusting state while rendering: React draws again at once, before painting.
    setHeld({ ...held, [key]: fresh });
  }

  // Returns only after all hooks have run, as React needs the same hooks in the same order on each
  // draw.
  if (!enabled) return { ...NO_SALARY, pending: false };
  // While pending, the held statement or nothing; once settled, the fresh result even when it is
  // null, so an old statement does not outlive a month that can no longer be priced.
  const shown = pending ? (held[key] ?? NO_SALARY) : fresh;
  return { salary: shown.salary, salaryPNC: shown.salaryPNC, pending };
}
