// What the employer pays towards the journeys between home and work in a month,
// and the share of it subject to contributions and tax; with the cabin-crew
// telephone allowance, paid alongside.

import { isDemoFlagOn } from '@/domain/demoFlag';
import { parisDateId } from '@/domain/parisTime';
import { isHomeBasedCategory } from '@/domain/tagDerivation';
import type { Tag } from '@/domain/tag';

import { getPncBaremeForMonth } from '@/pay/grids/pncGrids';
import type { TransportOptions, UserProfile } from '@/pay/profile/profile';
import { round2 } from '@/pay/rules/rounding';
import {
  NAVIGO_TARIFS,
  PNC_TRANSPORT_BAREMES,
  PNC_TRANSPORT_BAREMES_DEMO,
  PNT_TRANSPORT_BAREMES,
  PNT_TRANSPORT_BAREMES_DEMO,
  type NavigoTarif,
  type PncTransportBareme,
  type PntTransportBareme,
} from './transportTables';

export * from './transportTables';

export interface MonthlyTransportAllowances {
  montantTransport: number;
  montantTelephone: number;
  /** Vehicle mode only: one-way kilometres of the month, not rounded. */
  kmTransport?: number;
  /** Vehicle mode only: euros per kilometre applied. */
  tauxTransport?: number;
  montantTransportSoumis: number;
}

export interface OneWayKmCaps {
  base: number;
  /** Pilots only. */
  baaTraining?: number;
}

type InstantValue = Date | string | number;

/** The parts of a roster event the journeys read. */
export interface TransportEvent {
  from?: string | null;
  subCode?: string | null;
  training?: readonly { trainingCode?: string | null }[] | null;
}

export interface TransportDuty {
  start: InstantValue;
  end: InstantValue;
  events?: readonly TransportEvent[] | null;
}

export interface TransportActivity {
  tag: Tag;
  duties?: readonly TransportDuty[] | null;
  hotels?: readonly { beginDate: InstantValue; endDate: InstantValue }[] | null;
}

export type TransportProfile = Pick<UserProfile, 'population' | 'fonction'> & {
  transport?: TransportOptions | null;
};

function newestFirst<T extends { date: string }>(rows: readonly T[]): readonly T[] {
  return [...rows].sort((a, b) => (a.date < b.date ? 1 : a.date > b.date ? -1 : 0));
}

const PNC_ROWS = newestFirst(PNC_TRANSPORT_BAREMES);
const PNC_ROWS_DEMO = newestFirst(PNC_TRANSPORT_BAREMES_DEMO);
const PNT_ROWS = newestFirst(PNT_TRANSPORT_BAREMES);
const PNT_ROWS_DEMO = newestFirst(PNT_TRANSPORT_BAREMES_DEMO);
const NAVIGO_ROWS = newestFirst(NAVIGO_TARIFS);

function rowForMonth<T extends { date: string }>(rows: readonly T[], month: string): T {
  const firstDay = `${month.slice(0, 7)}-01`;
  return rows.find((row) => row.date <= firstDay) ?? rows[rows.length - 1];
}

/** @example getPncTransportBaremeForMonth('2025-08').plafondKmAR // 50 */
export function getPncTransportBaremeForMonth(month: string): PncTransportBareme {
  return rowForMonth(isDemoFlagOn() ? PNC_ROWS_DEMO : PNC_ROWS, month);
}

/** @example getPntTransportBaremeForMonth('2025-06').abonnementTrain // 288 */
export function getPntTransportBaremeForMonth(month: string): PntTransportBareme {
  return rowForMonth(isDemoFlagOn() ? PNT_ROWS_DEMO : PNT_ROWS, month);
}

/** @example getNavigoForMonth('2024-06').montant // 88.8 (before every row: the oldest) */
export function getNavigoForMonth(month: string): NavigoTarif {
  return rowForMonth(NAVIGO_ROWS, month);
}

/**
 * The one-way caps the profile editor allows today: those of the newest table row,
 * whatever its date.
 * @example getCurrentOneWayKmCaps('pnt') // { base: 45, baaTraining: 55 }
 */
export function getCurrentOneWayKmCaps(population: string): OneWayKmCaps {
  if (population === 'pnc') {
    const row = (isDemoFlagOn() ? PNC_ROWS_DEMO : PNC_ROWS)[0];
    return { base: row.plafondKmAR / 2 };
  }
  const row = (isDemoFlagOn() ? PNT_ROWS_DEMO : PNT_ROWS)[0];
  return { base: row.plafondKmAR / 2, baaTraining: row.plafondKmBaaAR / 2 };
}

function isPnc(profile: TransportProfile): boolean {
  return profile.population === 'pnc';
}

function cappedKm(km: unknown, capAR: number): number {
  if (typeof km !== 'number' || !Number.isFinite(km) || km <= 0) return 0;
  return Math.min(km, capAR / 2);
}

function oneWayDistances(profile: TransportProfile, month: string): { base: number; baa: number } {
  const transport = profile.transport ?? undefined;
  if (isPnc(profile)) {
    const row = getPncTransportBaremeForMonth(month);
    return { base: cappedKm(transport?.domicileBaseKm, row.plafondKmAR), baa: 0 };
  }
  const row = getPntTransportBaremeForMonth(month);
  return {
    base: cappedKm(transport?.domicileBaseKm, row.plafondKmAR),
    baa: cappedKm(transport?.domicileBaaTrainingKm, row.plafondKmBaaAR),
  };
}

function toMillis(value: InstantValue): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string') return Date.parse(value);
  return value.getTime();
}

/** Some event of the duty carries a training code naming the BAA training site. */
export function isBaaTrainingDuty(duty: TransportDuty): boolean {
  return (duty.events ?? []).some((event) =>
    (event.training ?? []).some((entry) => (entry.trainingCode ?? '').toUpperCase().includes('LGJ')),
  );
}

/** A duty done entirely from home (standby at home, home office, e-learning). */
export function isHomeBasedDuty(duty: TransportDuty): boolean {
  const events = duty.events ?? [];
  return events.length > 0 && events.every((event) => isHomeBasedCategory(event));
}

function dutyOrigin(duty: TransportDuty): string | undefined {
  const first = (duty.events ?? [])[0];
  return first ? (first.from ?? '').toUpperCase() : undefined;
}

/**
 * Calls the visitor once per journey between home and work of the activity, with the
 * journey's instant and one-way kilometres (0 for a journey outside the month).
 */
export function forEachVehiculeTrip(
  activity: TransportActivity,
  profile: TransportProfile,
  month: string,
  visitor: (instantMs: number, km: number) => void,
): void {
  if (activity.tag.allday) return;
  const duties = [...(activity.duties ?? [])]
    .sort((a, b) => toMillis(a.start) - toMillis(b.start))
    .filter((duty) => !isHomeBasedDuty(duty));
  if (duties.length === 0) return;

  const monthISO = month.slice(0, 7);
  const distances = oneWayDistances(profile, monthISO);
  const origin = dutyOrigin(duties[0]);
  const pilot = !isPnc(profile);

  const emit = (duty: TransportDuty, instant: InstantValue): void => {
    const ms = toMillis(instant);
    let km: number;
    if (parisDateId(ms).slice(0, 7) !== monthISO) km = 0;
    else if (pilot && dutyOrigin(duty) === origin && isBaaTrainingDuty(duty)) km = distances.baa;
    else km = distances.base;
    visitor(ms, km);
  };

  const first = duties[0];
  const last = duties[duties.length - 1];
  emit(first, first.start);
  emit(last, last.end);
  const hotels = activity.hotels ?? [];
  for (let i = 1; i < duties.length; i++) {
    const earlier = duties[i - 1];
    const later = duties[i];
    const earlierEnd = toMillis(earlier.end);
    const laterStart = toMillis(later.start);
    // A night at the hotel between two duties means no journey home in between.
    const stayedAway = hotels.some(
      (hotel) => toMillis(hotel.beginDate) <= laterStart && toMillis(hotel.endDate) >= earlierEnd,
    );
    if (!stayedAway) {
      emit(earlier, earlier.end);
      emit(later, later.start);
    }
  }
}

/** One-way kilometres of an activity's journeys inside the month. */
export function calcVehiculeKmForActivity(
  activity: TransportActivity,
  profile: TransportProfile,
  month: string,
): number {
  let km = 0;
  forEachVehiculeTrip(activity, profile, month, (_, tripKm) => {
    km += tripKm;
  });
  return km;
}

/** One-way kilometres of the month's journeys over all activities. */
export function calcMonthlyTransportKm(
  month: string,
  activities: readonly TransportActivity[],
  profile: TransportProfile,
): number {
  return activities.reduce((sum, activity) => sum + calcVehiculeKmForActivity(activity, profile, month), 0);
}

/**
 * Kilometres of the month's journeys by Paris day "yyyy-MM-dd"; days without
 * kilometres are left out.
 */
export function calcVehiculeKmByDate(
  month: string,
  activities: readonly TransportActivity[],
  profile: TransportProfile,
): Record<string, number> {
  const byDate: Record<string, number> = {};
  for (const activity of activities) {
    forEachVehiculeTrip(activity, profile, month, (instantMs, km) => {
      if (km === 0) return;
      const day = parisDateId(instantMs);
      byDate[day] = (byDate[day] ?? 0) + km;
    });
  }
  return byDate;
}

/** Journeys of flight and simulator activities are exempt; the others are taxable. */
function isExemptTripActivity(activity: TransportActivity): boolean {
  return activity.tag.name === 'rotation' || activity.tag.name === 'simu';
}

function vehiculeAmounts(
  month: string,
  activities: readonly TransportActivity[],
  profile: TransportProfile,
  ikv: number,
): { km: number; montant: number; soumis: number } {
  let km = 0;
  let taxableKm = 0;
  for (const activity of activities) {
    const activityKm = calcVehiculeKmForActivity(activity, profile, month);
    km += activityKm;
    if (!isExemptTripActivity(activity)) taxableKm += activityKm;
  }
  return { km, montant: round2(km * ikv), soumis: round2(taxableKm * ikv) };
}

/**
 * A pilot's commuting allowance for the profile's mode: the train allowance, the pass
 * price, or the per-kilometre amount.
 */
export function calcPntMonthlyTransportAllowance(
  month: string,
  activities: readonly TransportActivity[],
  profile: TransportProfile,
): number {
  const mode = profile.transport?.mode;
  if (mode === 'train') return getPntTransportBaremeForMonth(month).abonnementTrain;
  if (mode === 'navigo') return getNavigoForMonth(month).montant;
  return vehiculeAmounts(month, activities, profile, getPntTransportBaremeForMonth(month).ikv).montant;
}

function telephoneAllowance(month: string, profile: TransportProfile): number {
  if (!isPnc(profile) || profile.fonction !== 'CC') return 0;
  return getPncBaremeForMonth(month).indemniteTelephone;
}

/**
 * The month's commuting and telephone allowances, with their taxable part.
 * `activities` are those overlapping the month; only journeys inside it count.
 */
export function calcMonthlyTransportAllowances(
  month: string,
  activities: readonly TransportActivity[],
  profile: TransportProfile,
): MonthlyTransportAllowances {
  const mode = profile.transport?.mode;
  const montantTelephone = telephoneAllowance(month, profile);

  if (isPnc(profile)) {
    const row = getPncTransportBaremeForMonth(month);
    if (mode === 'vehicule') {
      const { km, montant, soumis } = vehiculeAmounts(month, activities, profile, row.ikv);
      return {
        montantTransport: montant,
        montantTelephone,
        kmTransport: km,
        tauxTransport: row.ikv,
        montantTransportSoumis: soumis,
      };
    }
    const prix = getNavigoForMonth(month).montant;
    const montantTransport = round2(prix * row.tauxAbonnement);
    return {
      montantTransport,
      montantTelephone,
      montantTransportSoumis: round2(Math.max(0, montantTransport - 0.75 * prix)),
    };
  }

  if (mode === 'train' || mode === 'navigo') {
    const montantTransport = calcPntMonthlyTransportAllowance(month, activities, profile);
    const montantTransportSoumis =
      mode === 'train' ? montantTransport : round2(Math.max(0, montantTransport - 0.75 * montantTransport));
    return { montantTransport, montantTelephone, montantTransportSoumis };
  }
  // A pilot profile without commuting options counts as a vehicle without distance.
  const row = getPntTransportBaremeForMonth(month);
  const { km, montant, soumis } = vehiculeAmounts(month, activities, profile, row.ikv);
  return {
    montantTransport: montant,
    montantTelephone,
    kmTransport: km,
    tauxTransport: row.ikv,
    montantTransportSoumis: soumis,
  };
}
