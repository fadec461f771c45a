// A month's statistics from the stored pay records: the month's share of every priced
// activity, each ground day priced by the day, the holiday primes, the overtime
// threshold and the fixed parts of the profile weighted by thirtieths. Pure: the
// simulation runs it twice on the same lists.
import { PARIS_ZONE } from '@/domain/civilCalendar';
import { sumFields } from '@/domain/collections';
import type { RepasEntry } from '@/domain/rosterTypes';
import { Tag } from '@/domain/tag';

import { getPncBaremeForMonth } from '../grids/pncGrids';
import { calcGroundDayPay } from '../pricing/groundPay';
import { getConfig, type PayConfig } from '../profile/payConfig';
import {
  pntPeriodesDecoupees,
  profileOfSegment,
  trentiemesDesPeriodes,
  type PeriodizedProfile,
} from '../profile/periodizedProfile';
import { isMandateActive, type UserProfile } from '../profile/profile';
import { isControleLpe, isVolLoqe, mainGroundTag, userInstructionRole } from '../rules/classification';
import { getEventDatesInMonth, groupEventsByDateInMonth } from '../rules/monthSums';
import { round2 } from '../rules/rounding';
import {
  calcNbJours,
  endOfMonth,
  isValidDateTime,
  isZonedDateTime,
  isoDay,
  isoMonth,
  toDateTime,
  toMillis,
  zonedDateTime,
  type DateTimeInput,
  type ZonedDateTime,
} from '../rules/zonedDateTime';

import type {
  DayCounts,
  GroundDay,
  MonthlyStats,
  MonthPrime,
  MonthRepas,
  StatsActivity,
  StatsEvent,
  StatsPeriode,
} from './monthlyStatsTypes';
import { calcPrime1Mai, calcPrimeNoel } from './primes';

export interface MonthFixedParts {
  fixe: number;
  fixeHS: number;
  pvei: number;
  primeMandat: number;
  smmg: number;
  tauxPV: number;
  tauxPV75: number;
  tauxHS: number;
  primeMandatHC: number;
}

const ALL_DAY_TAGS = [
  Tag.conges,
  Tag.sanssolde,
  Tag.maladie,
  Tag.absence,
  Tag.greve,
  Tag.repos,
  Tag.jisap,
  Tag.npl,
  Tag.blanc,
] as const;

const INSTRUCTOR_MANDATES = new Set(['instructeur', 'instructeurRéférent']);

const FIXED_PART_FIELDS = [
  'fixe',
  'fixeHS',
  'pvei',
  'primeMandat',
  'smmg',
  'tauxPV',
  'tauxPV75',
  'tauxHS',
  'primeMandatHC',
] as const satisfies readonly (keyof MonthFixedParts)[];

/**
 * The fixed parts of a month's profile segments, each weighted by its thirtieths.
 * Example: two pilot segments cut on the 15th weigh 14/30 and 16/30.
 */
export function calcRemunerationForMonthFromSegments(segments: PeriodizedProfile): MonthFixedParts {
  const trentiemes = trentiemesDesPeriodes(segments);
  const weighed = segments.map((segment, index) => {
    // In this order, figure × thirtieths / 30: a precomputed thirtieths / 30 lands on the
    // other side of some half cents (1000.05 over 11 thirtieths would give 366.68, not 366.69).
    const weigh = (figure: number) => (figure * trentiemes[index]) / 30;
    const shared = { fixe: weigh(segment.fixe), primeMandat: weigh(segment.primeMandat) };
    if (segment.kind === 'pnt') return { ...shared, fixeHS: weigh(segment.fixeHS), pvei: weigh(segment.pvei) };
    return {
      ...shared,
      smmg: weigh(segment.smmg),
      tauxPV: weigh(segment.pv2),
      tauxPV75: weigh(segment.pv3),
      tauxHS: weigh(segment.hs),
      primeMandatHC: weigh(segment.primeMandatHC),
    };
  });
  return sumFields<Partial<MonthFixedParts>, keyof MonthFixedParts>(weighed, FIXED_PART_FIELDS);
}

/** The first day of the month in the zone, from any instant whose year and month are the month's. */
function monthStartOf(month: DateTimeInput, zone: string): ZonedDateTime {
  const fields = isZonedDateTime(month) ? month : toDateTime(month, zone);
  return zonedDateTime(fields.year, fields.month, 1, 0, 0, 0, 0, zone);
}

/** Stable by date; the first entry of each date and meal type is kept. */
function monthRepas(activities: readonly StatsActivity[], monthId: string): MonthRepas | undefined {
  const entries: RepasEntry[] = [];
  for (const activity of activities) {
    for (const entry of activity.pay?.repas ?? []) if (entry.date.startsWith(monthId)) entries.push(entry);
  }
  entries.sort((a, b) => (a.date < b.date ? -1 : a.date > b.date ? 1 : 0));
  const seen = new Set<string>();
  const kept = entries.filter((entry) => {
    const key = `${entry.date}|${entry.type}`;
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
  if (kept.length === 0) return undefined;
  return {
    dejeuners: kept.filter((entry) => entry.type === 'dejeuner').length,
    diners: kept.filter((entry) => entry.type === 'diner').length,
    menusFrais: kept.filter((entry) => entry.menuFrais).length,
    entries: kept,
  };
}

/** Drops the members left undefined, keeping the order of the others. */
function compact<T extends object>(record: T): T {
  for (const key of Object.keys(record) as (keyof T)[]) {
    if (record[key] === undefined) delete record[key];
  }
  return record;
}

/** The configuration with every override that holds a value; an unset month input keeps the default. */
function overlay(config: PayConfig, overrides: Partial<PayConfig> | undefined): PayConfig {
  const result: PayConfig = { ...config };
  for (const [key, value] of Object.entries(overrides ?? {})) {
    if (value !== undefined) (result as Record<string, unknown>)[key] = value;
  }
  return result;
}

const optionalRound = (value: number | undefined) => (value === undefined ? undefined : round2(value));

/** The month being computed, in the configuration's zone, with the rules' shared readings of it. */
interface MonthFrame {
  monthId: string;
  config: PayConfig;
  zone: string;
  monthStart: ZonedDateTime;
  monthEndMs: number;
  monthNumber: number;
  isPilot: boolean;
  isCabin: boolean;
  coefPVHC: number;
  coefNuit: number;
  /** Whether an instant lies in the month. */
  startsInMonth: (value: DateTimeInput) => boolean;
  /** The ISO day of an instant in the zone. */
  dayOf: (value: DateTimeInput) => string;
}

/**
 * The month's configuration (with the overrides) and its bounds in the configuration's zone.
 * An unreadable month is refused: every bound, day count and fixed part would be NaN.
 */
function monthFrame(month: DateTimeInput, profile: UserProfile, overrides: Partial<PayConfig> | undefined): MonthFrame {
  const parisStart = monthStartOf(month, PARIS_ZONE);
  if (!isValidDateTime(parisStart)) {
    throw new Error(`Statistiques du mois impossibles : mois illisible (${String(month)}).`);
  }
  const monthId = isoMonth(parisStart);
  const config = overlay(getConfig(profile, monthId), overrides);
  const zone = config.tz ?? PARIS_ZONE;
  const monthStart = monthStartOf(month, zone);
  const monthEndMs = endOfMonth(monthStart).ms;
  return {
    monthId,
    config,
    zone,
    monthStart,
    monthEndMs,
    monthNumber: monthStart.month,
    isPilot: config.name === 'PNT_B',
    isCabin: config.name === 'PNC',
    coefPVHC: config.coefPVHC ?? 0,
    coefNuit: config.coefNuit ?? 0,
    startsInMonth: (value) => {
      const ms = toMillis(value);
      return ms >= monthStart.ms && ms <= monthEndMs;
    },
    dayOf: (value) => isoDay(toDateTime(value, zone)),
  };
}

/** The events that overlap the month. */
function eventsOfMonth<E extends StatsEvent>(events: readonly E[], frame: MonthFrame): E[] {
  return events.filter(
    (event) => toMillis(event.end) >= frame.monthStart.ms && toMillis(event.start) <= frame.monthEndMs,
  );
}

/** Days of the month carried by each all-day tag. */
function allDayCounts(activities: readonly StatsActivity[], frame: MonthFrame): DayCounts {
  const dayCounts = {} as DayCounts;
  for (const tag of ALL_DAY_TAGS) {
    const spans = activities.filter((activity) => activity.tag === tag);
    dayCounts[tag.name as keyof DayCounts] = getEventDatesInMonth(spans, frame.monthStart, frame.zone).size;
  }
  return dayCounts;
}

interface StagePeriod {
  /** Calendar days of the period within the month. */
  njStage: number;
  /** Whether a day lies between the first and the last stage day. */
  includes: (day: string) => boolean;
}

/** From the first stage event's day to the last one's. */
function stagePeriodOf(monthEvents: readonly StatsEvent[], frame: MonthFrame): StagePeriod {
  const stageEvents = monthEvents.filter((event) => event.tag === Tag.stage);
  if (stageEvents.length === 0) return { njStage: 0, includes: () => false };
  const firstStart = stageEvents[0].start;
  const lastEnd = stageEvents[stageEvents.length - 1].end;
  const first = frame.dayOf(firstStart);
  const last = frame.dayOf(lastEnd);
  const from = Math.max(toMillis(firstStart), frame.monthStart.ms);
  const to = Math.min(toMillis(lastEnd), frame.monthEndMs);
  return {
    njStage: calcNbJours(toDateTime(from, frame.zone), toDateTime(to, frame.zone)),
    includes: (day) => day >= first && day <= last,
  };
}

/** Each day of the month with events priced as a ground day; a ground day in the stage period is a stage day. */
function priceGroundDays(
  monthEvents: readonly StatsEvent[],
  stage: StagePeriod,
  profile: UserProfile,
  frame: MonthFrame,
): GroundDay[] {
  const groundDays: GroundDay[] = [];
  for (const [date, dayEvents] of groupEventsByDateInMonth(monthEvents, frame.monthStart, frame.zone)) {
    const isStage = stage.includes(date) && mainGroundTag(dayEvents).ground;
    const tag = isStage ? Tag.stage : undefined;
    const pay = calcGroundDayPay({ date, events: dayEvents, tag }, profile, frame.config);
    if (pay) groundDays.push({ date, pay });
  }
  return groundDays;
}

interface GroundSums {
  prorata: number;
  hcs: number;
  hcsi: number;
  hcsr: number;
  hcSimuInst: number;
  hcsStage: number;
  groundPv: number;
  /** Configurations with simulator hours: simulator duties flown in the support role. */
  nbSupportsSimu?: number;
}

/**
 * The ground days' hours and PV. A pilot's instruction and delegation hours count as ground
 * hours; a cabin crew member's are kept apart. A day's PV is its own, else its hours at the PV
 * rate where hours are remunerated.
 */
function sumGroundDays(groundDays: readonly GroundDay[], frame: MonthFrame): GroundSums {
  const sums: GroundSums = { prorata: 0, hcs: 0, hcsi: 0, hcsr: 0, hcSimuInst: 0, hcsStage: 0, groundPv: 0 };
  for (const { pay } of groundDays) {
    sums.prorata += pay.prorata ?? 0;
    if (pay.tag === Tag.stage) {
      sums.hcsStage += pay.hcs ?? 0;
      continue;
    }
    const dayHcs = pay.hcs ?? 0;
    sums.hcs += dayHcs;
    if (frame.isPilot) {
      sums.hcs += (pay.HCinst ?? 0) + (pay.HCsynd ?? 0);
    } else {
      if (pay.tag === Tag.simu) sums.hcSimuInst += pay.HCinst ?? 0;
      else sums.hcsi += pay.HCinst ?? 0;
      sums.hcsr += pay.HCsynd ?? 0;
    }
    if (pay.pv) sums.groundPv += pay.pv;
    else if (dayHcs !== 0 && frame.config.HCr) sums.groundPv += dayHcs * frame.coefPVHC;
    sums.groundPv += (pay.PVinst ?? 0) + (pay.PVsynd ?? 0);
  }
  return sums;
}

/**
 * Configurations with simulator hours price the simulator duties that start in the month outside
 * the stage period from the duties themselves, added to the ground sums, and count those flown in
 * the support role by a crew member without an instructor mandate.
 */
function addSimulatorDuties(
  sums: GroundSums,
  activities: readonly StatsActivity[],
  stage: StagePeriod,
  profile: UserProfile,
  frame: MonthFrame,
): GroundSums {
  if (frame.config.HcSimu == null) return sums;
  const { coefPVHC, coefNuit } = frame;
  const result: GroundSums = { ...sums, nbSupportsSimu: 0 };
  for (const activity of activities) {
    if (activity.tag !== Tag.simu) continue;
    for (const duty of activity.duties) {
      const pay = duty.pay;
      if (!pay || !frame.startsInMonth(duty.start)) continue;
      const day = frame.dayOf(duty.start);
      if (stage.includes(day)) continue;
      result.hcs += (pay.hcs ?? 0) + (pay.HCinst ?? 0);
      result.groundPv +=
        (pay.pv ? pay.pv : (pay.hcs ?? 0) * coefPVHC) + (pay.PVinst ?? 0) + (pay.tsvNuit ?? 0) * coefNuit;
      const instructor = profile.mandats.some((m) => INSTRUCTOR_MANDATES.has(m.type) && isMandateActive(m, day));
      const support = duty.events.some((event) => userInstructionRole(event.training, profile.crewCode) === 'support');
      if (!instructor && support) result.nbSupportsSimu! += 1;
    }
  }
  return result;
}

const ROTATION_FIELDS = ['hdv', 'tvp', 'mep', 'countVol', 'h2', 'h2r', 'tsvNuit', 'hvNuit', 'pvMajoInst'] as const;

type RotationSums = Record<(typeof ROTATION_FIELDS)[number], number>;

/** The month's part of the rotations' figures: a rotation's month split, else the whole when it starts in the month. */
function sumRotationParts(rotations: readonly StatsActivity[], frame: MonthFrame): RotationSums {
  const parts = rotations.flatMap((rotation) => {
    const pay = rotation.pay;
    if (!pay) return [];
    const part = pay.split?.[frame.monthNumber] ?? (frame.startsInMonth(rotation.start) ? pay : undefined);
    return part ? [part] : [];
  });
  return sumFields(parts, ROTATION_FIELDS);
}

interface WorkedDays {
  njVol: number;
  njSol: number;
  nj: number;
}

/** Days covered by a rotation, ground days other than stage days, and both together. */
function workedDays(
  rotations: readonly StatsActivity[],
  groundDays: readonly GroundDay[],
  frame: MonthFrame,
): WorkedDays {
  const rotationDates = getEventDatesInMonth(rotations, frame.monthStart, frame.zone);
  const groundDates = new Set(groundDays.filter((day) => day.pay.tag !== Tag.stage).map((day) => day.date));
  return {
    njVol: rotationDates.size,
    njSol: groundDates.size,
    nj: new Set([...rotationDates, ...groundDates]).size,
  };
}

/**
 * Absence days and the overtime threshold, 75 hours less 2.5 a day of absence, at least 16. A
 * cabin crew member's stage days count as absences, and sick days count only beyond the
 * configuration's allowance.
 */
function absencesAndThreshold(
  dayCounts: DayCounts,
  njStage: number,
  frame: MonthFrame,
): { njAbs: number; seuilHs: number } {
  let njAbs = dayCounts.conges + dayCounts.sanssolde + dayCounts.maladie + dayCounts.absence + dayCounts.greve;
  if (frame.isPilot) return { njAbs, seuilHs: Math.max((75 * (30 - njAbs)) / 30, 16) };
  njAbs += njStage;
  const sansProrata = frame.config.joursMaladieSansProrata;
  const sickCounted = sansProrata === undefined || dayCounts.maladie > sansProrata ? dayCounts.maladie : 0;
  const absent = dayCounts.conges + dayCounts.sanssolde + sickCounted + dayCounts.absence + dayCounts.greve + njStage;
  return { njAbs, seuilHs: Math.max((75 * (30 - absent)) / 30, 16) };
}

interface Credit {
  hc: number;
  pv: number;
  pvrm: number;
  hcd?: number;
  hcgm?: number;
  pvgm?: number;
  pvStage?: number;
  pvNuit?: number;
  pvCdb?: number;
}

/**
 * The month's credited hours and PV. A pilot gets the better of the activity and the guarantee
 * (hours per day of activity), plus the stage days; a cabin crew member the sum of the credited
 * hours, at the PV rate.
 */
function creditedHoursAndPv(
  flying: RotationSums,
  ground: GroundSums,
  nj: number,
  hcNuit: number,
  frame: MonthFrame,
): Credit {
  const { config, coefPVHC } = frame;
  const rotationPv = (flying.h2r !== 0 ? flying.h2r : flying.h2) * coefPVHC + flying.pvMajoInst;
  const pvrm = ground.groundPv + rotationPv;
  if (!frame.isPilot) {
    const hc = flying.h2 + ground.hcs + hcNuit + ground.hcsi + ground.hcsr + ground.hcSimuInst;
    return { hc, pv: hc * coefPVHC, pvrm };
  }
  const hcd = flying.h2 + ground.hcs;
  const hcgm = nj * (config.hcParNJ ?? 0);
  const pvgm = hcgm * coefPVHC;
  const pvStage = ground.hcsStage * coefPVHC;
  return {
    hc: Math.max(hcd, hcgm) + ground.hcsStage,
    pv: Math.max(rotationPv + ground.groundPv, pvgm) + pvStage,
    pvrm,
    hcd,
    hcgm,
    pvgm,
    pvStage,
    pvNuit: flying.tsvNuit * frame.coefNuit,
    pvCdb: flying.countVol * (config.coefPVCDB ?? 0),
  };
}

/** The May-1st prime in May, the Christmas prime in December. */
function holidayPrimes(
  activities: readonly StatsActivity[],
  groundDays: readonly GroundDay[],
  profile: UserProfile,
  frame: MonthFrame,
): MonthPrime[] {
  const { config, monthStart } = frame;
  let prime: MonthPrime | undefined;
  if (frame.monthNumber === 5) prime = calcPrime1Mai(activities, groundDays, config, monthStart.year, profile.fonction);
  else if (frame.monthNumber === 12) prime = calcPrimeNoel(activities, config, monthStart.year, frame.zone);
  return prime ? [prime] : [];
}

/**
 * Cabin crew: the days flown or positioned as "CC" and their allowance. A leg across the month end
 * is listed in both months' events; its start day counts only in the month it lies in, or the
 * allowance is paid twice.
 */
function cabinChiefDays(
  monthEvents: readonly StatsEvent[],
  profile: UserProfile,
  frame: MonthFrame,
): { njVolCC?: number; ccAllowance: number } {
  if (!frame.isCabin) return { ccAllowance: 0 };
  const ccDates = new Set<string>();
  for (const event of monthEvents) {
    if (event.tag !== Tag.vol && event.tag !== Tag.mep) continue;
    if (!frame.startsInMonth(event.start)) continue;
    const entry = event.crews?.find((crew) => crew.crewCode === profile.crewCode);
    if (entry && (entry.role ?? '').trim().toUpperCase() === 'CC') ccDates.add(frame.dayOf(event.start));
  }
  const njVolCC = ccDates.size;
  return { njVolCC, ccAllowance: njVolCC * getPncBaremeForMonth(frame.monthId).primes.rcpParJour };
}

/** Pilots' ground-mission days, capped by the configuration. */
function chargeMissionPrimes(groundDays: readonly GroundDay[], frame: MonthFrame): number | undefined {
  const max = frame.config.maxPrimesChargeMission;
  if (max == null) return undefined;
  return Math.min(groundDays.filter((day) => day.pay.chargeMission === true).length, max);
}

/** Pilots holding an "lpe" mandate: rotations whose LPE check, flown as instructor, starts in the month under the mandate. */
function lpeChecks(rotations: readonly StatsActivity[], profile: UserProfile, frame: MonthFrame): number | undefined {
  const lpeMandates = profile.mandats.filter((m) => m.type === 'lpe');
  if (!frame.isPilot || profile.population !== 'pnt' || lpeMandates.length === 0) return undefined;
  let count = 0;
  for (const rotation of rotations) {
    const check = rotation.duties
      .flatMap((duty) => duty.events)
      .find((event) => isControleLpe(event, profile.crewCode));
    if (!check || !frame.startsInMonth(check.start)) continue;
    const day = frame.dayOf(check.start);
    if (lpeMandates.some((m) => isMandateActive(m, day))) count += 1;
  }
  return count;
}

/** Pilots: the LOQE prime when a LOQE flight instructed under a "loqe" mandate starts in the month. */
function loqePrime(monthEvents: readonly StatsEvent[], profile: UserProfile, frame: MonthFrame): number | undefined {
  const { config } = frame;
  if (config.primeLOQE == null || profile.population !== 'pnt') return undefined;
  const earned = monthEvents.some(
    (event) =>
      frame.startsInMonth(event.start) &&
      isVolLoqe(event, profile.crewCode) &&
      profile.mandats.some((m) => m.type === 'loqe' && isMandateActive(m, frame.dayOf(event.start))),
  );
  return earned ? config.primeLOQE : undefined;
}

/**
 * A pilot's statistics per profile period when the month has two or more: each period's own
 * activities and events, by their start day (the month's first day for those that start before).
 */
function periodStats<E extends StatsEvent>(
  activities: readonly StatsActivity<E>[],
  events: readonly E[],
  segments: PeriodizedProfile | undefined,
  overrides: Partial<PayConfig> | undefined,
  frame: MonthFrame,
): StatsPeriode[] | undefined {
  const decoupees = frame.isPilot && segments ? pntPeriodesDecoupees(segments) : undefined;
  if (!decoupees) return undefined;
  const periodDay = (start: DateTimeInput) => frame.dayOf(Math.max(toMillis(start), frame.monthStart.ms));
  return decoupees.map((segment) => {
    const { startDate, endDate } = segment.period;
    const within = (start: DateTimeInput) => {
      const day = periodDay(start);
      return day >= startDate && day <= endDate;
    };
    const stats = calcMonthlyStats(
      frame.monthStart,
      activities.filter((activity) => within(activity.start)),
      events.filter((event) => within(event.start)),
      profileOfSegment(segment),
      undefined,
      overrides,
    );
    return {
      startDate,
      endDate,
      fonction: segment.fonction,
      libelle: segment.libelle as StatsPeriode['libelle'],
      trentiemes: segment.trentiemes,
      fixe: segment.fixe,
      fixeHS: segment.fixeHS,
      pvei: segment.pvei,
      primeMandat: segment.primeMandat,
      njAbs: stats.njAbs,
      njMaladie: stats.dayCounts.maladie,
      hc: stats.hc,
      pv: stats.pv,
      pvNuit: stats.pvNuit ?? 0,
      pvCdb: stats.pvCdb ?? 0,
    };
  });
}

/**
 * One crew member's statistics of one calendar month from the priced activities that
 * overlap it. `events` are the activities' events flattened in the same order.
 * Example: a pilot with 3 days of rotation and `h2` 10 gets `hc` 15 (the guarantee) and `pv` 16.95.
 */
export function calcMonthlyStats<E extends StatsEvent>(
  month: DateTimeInput,
  activities: readonly StatsActivity<E>[],
  events: readonly E[],
  profile: UserProfile,
  segments?: PeriodizedProfile,
  overrides?: Partial<PayConfig>,
): MonthlyStats {
  const frame = monthFrame(month, profile, overrides);
  const { config, isPilot } = frame;
  const rotations = activities.filter((activity) => activity.tag === Tag.rotation);
  const monthEvents = eventsOfMonth(events, frame);
  const dayCounts = allDayCounts(activities, frame);
  const stage = stagePeriodOf(monthEvents, frame);
  const groundDays = priceGroundDays(monthEvents, stage, profile, frame);
  const ground = addSimulatorDuties(sumGroundDays(groundDays, frame), activities, stage, profile, frame);
  const flying = sumRotationParts(rotations, frame);
  const days = workedDays(rotations, groundDays, frame);
  const hcNuit = config.hdn?.mode === 'HDV' ? flying.hvNuit * frame.coefNuit : 0;
  const { njAbs, seuilHs } = absencesAndThreshold(dayCounts, stage.njStage, frame);
  const credit = creditedHoursAndPv(flying, ground, days.nj, hcNuit, frame);
  const primes = holidayPrimes(activities, groundDays, profile, frame);
  const fixed = segments ? calcRemunerationForMonthFromSegments(segments) : undefined;
  const prime1MaiHc = primes.find((prime) => prime.name === 'prime1Mai')?.hc ?? 0;
  const eHs = credit.hc - seuilHs + (isPilot ? 0 : (fixed?.primeMandatHC ?? 0) + prime1MaiHc);
  const { njVolCC, ccAllowance } = cabinChiefDays(monthEvents, profile, frame);
  const primeMandat = fixed ? fixed.primeMandat + ccAllowance : ccAllowance > 0 ? ccAllowance : undefined;
  const nightMode = config.hdn?.mode;

  return compact<MonthlyStats>({
    tv: round2(flying.hdv),
    tvp: round2(flying.tvp),
    mep: round2(flying.mep),
    countVol: flying.countVol,
    countMep: 0,
    tsvNuit: nightMode === 'TSV' ? round2(flying.tsvNuit) : undefined,
    hvNuit: nightMode === 'HDV' ? round2(flying.hvNuit) : undefined,
    hcNuit: round2(hcNuit),
    h2: round2(flying.h2),
    h2r: config.HCr ? round2(flying.h2r) : undefined,
    hcs: round2(ground.hcs),
    hcsi: round2(ground.hcsi),
    hcsr: round2(ground.hcsr),
    hcSimuInst: round2(ground.hcSimuInst),
    hcsStage: round2(ground.hcsStage),
    njVol: days.njVol,
    njSol: days.njSol,
    nj: days.nj,
    njStage: stage.njStage,
    prorata: round2(ground.prorata),
    trentiemes: round2(30 - njAbs),
    hcd: optionalRound(credit.hcd),
    hcgm: optionalRound(credit.hcgm),
    hc: round2(credit.hc),
    pvrm: round2(credit.pvrm),
    pvgm: optionalRound(credit.pvgm),
    pvStage: optionalRound(credit.pvStage),
    pv: round2(credit.pv),
    pvNuit: optionalRound(credit.pvNuit),
    pvCdb: optionalRound(credit.pvCdb),
    primes: primes.length > 0 ? primes : undefined,
    repas: monthRepas(activities, frame.monthId),
    seuilHs: round2(seuilHs),
    eHs: round2(eHs),
    hs: round2(Math.max(0, eHs)),
    fixe: optionalRound(fixed?.fixe),
    fixeHS: fixed && fixed.fixeHS !== 0 ? round2(fixed.fixeHS) : undefined,
    pvei: optionalRound(fixed?.pvei),
    primeMandat: optionalRound(primeMandat),
    nbPrimesChargeMission: chargeMissionPrimes(groundDays, frame),
    nbPrimesLPE: lpeChecks(rotations, profile, frame),
    primeLOQE: loqePrime(monthEvents, profile, frame),
    nbSupportsSimu: ground.nbSupportsSimu,
    smmg: optionalRound(fixed?.smmg),
    tauxPV: optionalRound(fixed?.tauxPV),
    tauxPV75: optionalRound(fixed?.tauxPV75),
    tauxHS: optionalRound(fixed?.tauxHS),
    primeMandatHC: optionalRound(fixed?.primeMandatHC),
    njVolCC,
    dayCounts,
    njAbs,
    periodes: periodStats(activities, events, segments, overrides, frame),
  });
}
