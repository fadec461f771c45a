// A month's statistics from the stored pay records: the month's share of every priced
// activity, each ground day priced by the day, the holiday primes, the overtime
// threshold and the fixed parts of the profile weighted by thirtieths. Pure: the
// simulation runs it twice on the same lists.
import { PARIS_ZONE } from '@/domain/civilCalendar';
import { Tag } from '@/domain/tag';

import { getPncBaremeForMonth } from '../grids/pncGrids';
import { calcGroundDayPay } from '../pricing/groundPay';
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
import { getConfig, type PayConfig } from '../profile/payConfig';
import {
  pntPeriodesDecoupees,
  profileOfSegment,
  trentiemesDesPeriodes,
  type PeriodizedProfile,
} from '../profile/periodizedProfile';
import { isMandateActive, type UserProfile } from '../profile/profile';
import { calcPrime1Mai, calcPrimeNoel } from './primes';
import { isControleLpe, isVolLoqe, mainGroundTag, userInstructionRole } from '../rules/classification';
import { getEventDatesInMonth, groupEventsByDateInMonth } from '../rules/monthSums';
import { round2 } from '../rules/rounding';
import {
  calcNbJours,
  endOfMonth,
  isZonedDateTime,
  isoDay,
  isoMonth,
  toDateTime,
  toMillis,
  zonedDateTime,
  type DateTimeInput,
  type ZonedDateTime,
} from '../rules/zonedDateTime';
import type { RepasEntry } from '@/domain/rosterTypes';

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

/**
 * The fixed parts of a month's profile segments, each weighted by its thirtieths.
 * Example: two pilot segments cut on the 15th weigh 14/30 and 16/30.
 */
export function calcRemunerationForMonthFromSegments(segments: PeriodizedProfile): MonthFixedParts {
  const parts: MonthFixedParts = {
    fixe: 0,
    fixeHS: 0,
    pvei: 0,
    primeMandat: 0,
    smmg: 0,
    tauxPV: 0,
    tauxPV75: 0,
    tauxHS: 0,
    primeMandatHC: 0,
  };
  const trentiemes = trentiemesDesPeriodes(segments);
  segments.forEach((segment, index) => {
    // In this order, figure × thirtieths / 30: a precomputed thirtieths / 30 lands on the
    // other side of some half cents (1000.05 over 11 thirtieths would give 366.68, not 366.69).
    const weigh = (figure: number) => (figure * trentiemes[index]) / 30;
    parts.fixe += weigh(segment.fixe);
    parts.primeMandat += weigh(segment.primeMandat);
    if (segment.kind === 'pnt') {
      parts.fixeHS += weigh(segment.fixeHS);
      parts.pvei += weigh(segment.pvei);
    } else {
      parts.smmg += weigh(segment.smmg);
      parts.tauxPV += weigh(segment.pv2);
      parts.tauxPV75 += weigh(segment.pv3);
      parts.tauxHS += weigh(segment.hs);
      parts.primeMandatHC += weigh(segment.primeMandatHC);
    }
  });
  return parts;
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
  // 1. Configuration
  const firstGuess = monthStartOf(month, PARIS_ZONE);
  const monthId = isoMonth(firstGuess);
  const config = overlay(getConfig(profile, monthId), overrides);
  const zone = config.tz ?? PARIS_ZONE;
  const monthStart = monthStartOf(month, zone);
  const monthEndMs = endOfMonth(monthStart).ms;
  const monthNumber = monthStart.month;
  const isPilot = config.name === 'PNT_B';
  const isCabin = config.name === 'PNC';
  const coefPVHC = config.coefPVHC ?? 0;
  const coefNuit = config.coefNuit ?? 0;
  const startsInMonth = (value: DateTimeInput) => {
    const ms = toMillis(value);
    return ms >= monthStart.ms && ms <= monthEndMs;
  };
  const dayOf = (value: DateTimeInput) => isoDay(toDateTime(value, zone));

  // 2. Grouping
  const rotations = activities.filter((activity) => activity.tag === Tag.rotation);
  const monthEvents = events.filter(
    (event) => toMillis(event.end) >= monthStart.ms && toMillis(event.start) <= monthEndMs,
  );

  // 3. Day counts
  const dayCounts = {} as DayCounts;
  for (const tag of ALL_DAY_TAGS) {
    const spans = activities.filter((activity) => activity.tag === tag);
    dayCounts[tag.name as keyof DayCounts] = getEventDatesInMonth(spans, monthStart, zone).size;
  }

  // 4. Stage period
  const stageEvents = monthEvents.filter((event) => event.tag === Tag.stage);
  let stagePeriod: { first: string; last: string } | undefined;
  let njStage = 0;
  if (stageEvents.length > 0) {
    const firstStart = stageEvents[0].start;
    const lastEnd = stageEvents[stageEvents.length - 1].end;
    stagePeriod = { first: dayOf(firstStart), last: dayOf(lastEnd) };
    const from = Math.max(toMillis(firstStart), monthStart.ms);
    const to = Math.min(toMillis(lastEnd), monthEndMs);
    njStage = calcNbJours(toDateTime(from, zone), toDateTime(to, zone));
  }
  const inStagePeriod = (day: string) =>
    stagePeriod !== undefined && day >= stagePeriod.first && day <= stagePeriod.last;

  // 5. Ground days
  const groundDays: GroundDay[] = [];
  for (const [date, dayEvents] of groupEventsByDateInMonth(monthEvents, monthStart, zone)) {
    const stage = inStagePeriod(date) && mainGroundTag(dayEvents).ground;
    const pay = calcGroundDayPay({ date, events: dayEvents, tag: stage ? Tag.stage : undefined }, profile, config);
    if (pay) groundDays.push({ date, pay });
  }

  // 6. Ground sums
  let prorata = 0;
  let hcs = 0;
  let hcsi = 0;
  let hcsr = 0;
  let hcSimuInst = 0;
  let hcsStage = 0;
  let groundPv = 0;
  for (const { pay } of groundDays) {
    prorata += pay.prorata ?? 0;
    if (pay.tag === Tag.stage) {
      hcsStage += pay.hcs ?? 0;
      continue;
    }
    const dayHcs = pay.hcs ?? 0;
    hcs += dayHcs;
    if (isPilot) {
      hcs += (pay.HCinst ?? 0) + (pay.HCsynd ?? 0);
    } else {
      if (pay.tag === Tag.simu) hcSimuInst += pay.HCinst ?? 0;
      else hcsi += pay.HCinst ?? 0;
      hcsr += pay.HCsynd ?? 0;
    }
    if (pay.pv) groundPv += pay.pv;
    else if (dayHcs !== 0 && config.HCr) groundPv += dayHcs * coefPVHC;
    groundPv += (pay.PVinst ?? 0) + (pay.PVsynd ?? 0);
  }

  // 7. Simulator duties, priced from the duties for configurations with simulator hours
  let nbSupportsSimu: number | undefined;
  if (config.HcSimu != null) {
    nbSupportsSimu = 0;
    for (const activity of activities) {
      if (activity.tag !== Tag.simu) continue;
      for (const duty of activity.duties) {
        const pay = duty.pay;
        if (!pay || !startsInMonth(duty.start)) continue;
        const day = dayOf(duty.start);
        if (inStagePeriod(day)) continue;
        hcs += (pay.hcs ?? 0) + (pay.HCinst ?? 0);
        groundPv += (pay.pv ? pay.pv : (pay.hcs ?? 0) * coefPVHC) + (pay.PVinst ?? 0) + (pay.tsvNuit ?? 0) * coefNuit;
        const instructor = profile.mandats.some((m) => INSTRUCTOR_MANDATES.has(m.type) && isMandateActive(m, day));
        const support = duty.events.some(
          (event) => userInstructionRole(event.training, profile.crewCode) === 'support',
        );
        if (!instructor && support) nbSupportsSimu += 1;
      }
    }
  }

  // 8. Rotation month parts
  let tv = 0;
  let tvp = 0;
  let mep = 0;
  let countVol = 0;
  let h2 = 0;
  let h2r = 0;
  let tsvNuit = 0;
  let hvNuit = 0;
  let pvMajoInst = 0;
  for (const rotation of rotations) {
    const pay = rotation.pay;
    if (!pay) continue;
    const part = pay.split?.[monthNumber] ?? (startsInMonth(rotation.start) ? pay : undefined);
    if (!part) continue;
    tv += part.hdv ?? 0;
    tvp += part.tvp ?? 0;
    mep += part.mep ?? 0;
    countVol += part.countVol ?? 0;
    h2 += part.h2 ?? 0;
    h2r += part.h2r ?? 0;
    tsvNuit += part.tsvNuit ?? 0;
    hvNuit += part.hvNuit ?? 0;
    pvMajoInst += part.pvMajoInst ?? 0;
  }

  // 9. Meals
  const repas = monthRepas(activities, monthId);

  // 10. Day sets
  const rotationDates = getEventDatesInMonth(rotations, monthStart, zone);
  const groundDates = new Set(groundDays.filter((day) => day.pay.tag !== Tag.stage).map((day) => day.date));
  const njVol = rotationDates.size;
  const njSol = groundDates.size;
  const nj = new Set([...rotationDates, ...groundDates]).size;

  // 11. Night credit
  const hcNuit = config.hdn?.mode === 'HDV' ? hvNuit * coefNuit : 0;

  // 12. Absences and threshold
  let njAbs = dayCounts.conges + dayCounts.sanssolde + dayCounts.maladie + dayCounts.absence + dayCounts.greve;
  let seuilHs: number;
  if (isPilot) {
    seuilHs = Math.max((75 * (30 - njAbs)) / 30, 16);
  } else {
    njAbs += njStage;
    const sansProrata = config.joursMaladieSansProrata;
    const sickCounted = sansProrata === undefined || dayCounts.maladie > sansProrata ? dayCounts.maladie : 0;
    const absent = dayCounts.conges + dayCounts.sanssolde + sickCounted + dayCounts.absence + dayCounts.greve + njStage;
    seuilHs = Math.max((75 * (30 - absent)) / 30, 16);
  }
  const trentiemes = 30 - njAbs;

  // 13. Credited hours and PV
  const rotationPv = (h2r !== 0 ? h2r : h2) * coefPVHC + pvMajoInst;
  let hc: number;
  let pv: number;
  let hcd: number | undefined;
  let hcgm: number | undefined;
  let pvgm: number | undefined;
  let pvStage: number | undefined;
  let pvNuit: number | undefined;
  let pvCdb: number | undefined;
  if (isPilot) {
    hcd = h2 + hcs;
    hcgm = nj * (config.hcParNJ ?? 0);
    hc = Math.max(hcd, hcgm) + hcsStage;
    pvgm = hcgm * coefPVHC;
    pvStage = hcsStage * coefPVHC;
    pv = Math.max(rotationPv + groundPv, pvgm) + pvStage;
    pvNuit = tsvNuit * coefNuit;
    pvCdb = countVol * (config.coefPVCDB ?? 0);
  } else {
    hc = h2 + hcs + hcNuit + hcsi + hcsr + hcSimuInst;
    pv = hc * coefPVHC;
  }
  const pvrm = groundPv + rotationPv;

  // 14. Primes
  const primes: MonthPrime[] = [];
  if (monthNumber === 5) {
    const prime = calcPrime1Mai(activities, groundDays, config, monthStart.year, profile.fonction);
    if (prime) primes.push(prime);
  } else if (monthNumber === 12) {
    const prime = calcPrimeNoel(activities, config, monthStart.year, zone);
    if (prime) primes.push(prime);
  }
  const prime1MaiHc = primes.find((prime) => prime.name === 'prime1Mai')?.hc ?? 0;

  // 15. Fixed parts
  const fixed = segments ? calcRemunerationForMonthFromSegments(segments) : undefined;

  // 16. Overtime
  const eHs = hc - seuilHs + (isPilot ? 0 : (fixed?.primeMandatHC ?? 0) + prime1MaiHc);
  const hs = Math.max(0, eHs);

  // 17. CC days. A leg across the month end is listed in both months' events; its
  // start day counts only in the month it lies in, or the allowance is paid twice.
  let njVolCC: number | undefined;
  let ccAllowance = 0;
  if (isCabin) {
    const ccDates = new Set<string>();
    for (const event of monthEvents) {
      if (event.tag !== Tag.vol && event.tag !== Tag.mep) continue;
      if (!startsInMonth(event.start)) continue;
      const entry = event.crews?.find((crew) => crew.crewCode === profile.crewCode);
      if (entry && (entry.role ?? '').trim().toUpperCase() === 'CC') ccDates.add(dayOf(event.start));
    }
    njVolCC = ccDates.size;
    ccAllowance = njVolCC * getPncBaremeForMonth(monthId).primes.rcpParJour;
  }

  // 18. Ground-mission primes
  const nbPrimesChargeMission =
    config.maxPrimesChargeMission != null
      ? Math.min(groundDays.filter((day) => day.pay.chargeMission === true).length, config.maxPrimesChargeMission)
      : undefined;

  // 19. LPE checks
  let nbPrimesLPE: number | undefined;
  const lpeMandates = profile.mandats.filter((m) => m.type === 'lpe');
  if (isPilot && profile.population === 'pnt' && lpeMandates.length > 0) {
    nbPrimesLPE = 0;
    for (const rotation of rotations) {
      const check = rotation.duties
        .flatMap((duty) => duty.events)
        .find((event) => isControleLpe(event, profile.crewCode));
      if (!check || !startsInMonth(check.start)) continue;
      const day = dayOf(check.start);
      if (lpeMandates.some((m) => isMandateActive(m, day))) nbPrimesLPE += 1;
    }
  }

  // 20. LOQE prime
  let primeLOQE: number | undefined;
  if (config.primeLOQE != null && profile.population === 'pnt') {
    const earned = monthEvents.some(
      (event) =>
        startsInMonth(event.start) &&
        isVolLoqe(event, profile.crewCode) &&
        profile.mandats.some((m) => m.type === 'loqe' && isMandateActive(m, dayOf(event.start))),
    );
    if (earned) primeLOQE = config.primeLOQE;
  }

  // 21. Mandate prime
  const primeMandat = fixed ? fixed.primeMandat + ccAllowance : ccAllowance > 0 ? ccAllowance : undefined;

  // 22. Periods
  let periodes: StatsPeriode[] | undefined;
  const decoupees = isPilot && segments ? pntPeriodesDecoupees(segments) : undefined;
  if (decoupees) {
    const periodDay = (start: DateTimeInput) => dayOf(Math.max(toMillis(start), monthStart.ms));
    periodes = decoupees.map((segment) => {
      const { startDate, endDate } = segment.period;
      const within = (start: DateTimeInput) => {
        const day = periodDay(start);
        return day >= startDate && day <= endDate;
      };
      const stats = calcMonthlyStats(
        monthStart,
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

  // 23. Assembly
  const nightMode = config.hdn?.mode;
  return compact<MonthlyStats>({
    tv: round2(tv),
    tvp: round2(tvp),
    mep: round2(mep),
    countVol,
    countMep: 0,
    tsvNuit: nightMode === 'TSV' ? round2(tsvNuit) : undefined,
    hvNuit: nightMode === 'HDV' ? round2(hvNuit) : undefined,
    hcNuit: round2(hcNuit),
    h2: round2(h2),
    h2r: config.HCr ? round2(h2r) : undefined,
    hcs: round2(hcs),
    hcsi: round2(hcsi),
    hcsr: round2(hcsr),
    hcSimuInst: round2(hcSimuInst),
    hcsStage: round2(hcsStage),
    njVol,
    njSol,
    nj,
    njStage,
    prorata: round2(prorata),
    trentiemes: round2(trentiemes),
    hcd: optionalRound(hcd),
    hcgm: optionalRound(hcgm),
    hc: round2(hc),
    pvrm: round2(pvrm),
    pvgm: optionalRound(pvgm),
    pvStage: optionalRound(pvStage),
    pv: round2(pv),
    pvNuit: optionalRound(pvNuit),
    pvCdb: optionalRound(pvCdb),
    primes: primes.length > 0 ? primes : undefined,
    repas,
    seuilHs: round2(seuilHs),
    eHs: round2(eHs),
    hs: round2(hs),
    fixe: optionalRound(fixed?.fixe),
    fixeHS: fixed && fixed.fixeHS !== 0 ? round2(fixed.fixeHS) : undefined,
    pvei: optionalRound(fixed?.pvei),
    primeMandat: optionalRound(primeMandat),
    nbPrimesChargeMission,
    nbPrimesLPE,
    primeLOQE,
    nbSupportsSimu,
    smmg: optionalRound(fixed?.smmg),
    tauxPV: optionalRound(fixed?.tauxPV),
    tauxPV75: optionalRound(fixed?.tauxPV75),
    tauxHS: optionalRound(fixed?.tauxHS),
    primeMandatHC: optionalRound(fixed?.primeMandatHC),
    njVolCC,
    dayCounts,
    njAbs,
    periodes,
  });
}
