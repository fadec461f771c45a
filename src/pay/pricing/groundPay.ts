// Ground work priced by the flat values of the population's configuration: office and
// reserve days, training courses, simulator duties, ground and simulator instruction,
// union delegation, office days under a mission mandate and ground positioning. Priced
// per duty (the stored duty pay) and per calendar day (what the monthly statistics count).

import type { DutyPay } from '@/domain/rosterTypes';
import { Tag, findRelevantTag } from '@/domain/tag';
import { isMonteeTerrain } from '@/domain/tagDerivation';

import { getConfig, type PayConfig } from '../profile/payConfig';
import type { UserProfile } from '../profile/profile';
import { isBureauChargeMissionDay, isDemiJournee, userInstructionRole } from '../rules/classification';
import { round2 } from '../rules/rounding';
import {
  duree,
  endOfDay,
  isoDay,
  startOfDay,
  toDateTime,
  toMillis,
  type DateTimeInput,
  type TimeOfDay,
} from '../rules/zonedDateTime';

import { calcEventPay, configZone, nightHours, type PricedEvent } from './eventPay';
import type { InstructionCodeTag } from './instructionCodeTables';
import { findInstructionCodeDetails } from './instructionCodes';
import { buildGroundDutyPay, type GroundDutyPayFigures } from './payRecords';

/** What the ground pricing reads of a duty. */
export interface PricedDuty<E extends PricedEvent = PricedEvent> {
  start: DateTimeInput;
  end: DateTimeInput;
  checkIn?: DateTimeInput | null;
  checkOut?: DateTimeInput | null;
  std?: DateTimeInput | null;
  sta?: DateTimeInput | null;
  /** Absent: derived from the events' tags. */
  tag?: Tag | null;
  isInstruction?: boolean | null;
  events: E[];
  pay?: DutyPay | null;
}

export type PayProfile = Pick<UserProfile, 'crewCode' | 'population' | 'mandats'>;

/** The pay of one ground day, counted by the monthly statistics and never stored. */
export interface GroundDayPay {
  /** The tag the day counts under (`stage` for a training day). */
  tag: Tag;
  hcs?: number;
  /** Office day under a mission mandate only. */
  pv?: number;
  HCinst?: number;
  PVinst?: number;
  HCsynd?: number;
  PVsynd?: number;
  /** 1 when the day counts as a worked ground day. */
  nj: 0 | 1;
  /** 1 when the day counts as a training day paid by prorata. */
  prorata?: 0 | 1;
  chargeMission?: true;
}

/** One calendar day to price: its ISO day, the events of every activity touching it, and its tag if known. */
export interface GroundDayInput {
  date: string;
  events: readonly PricedEvent[];
  tag?: Tag | null;
}

const NOON: TimeOfDay = { hour: 12, minute: 0 };

const isRunTag = (tag: Tag) => tag === Tag.acheminement || tag === Tag.navette;

const isInstructor = (event: PricedEvent, crewCode: string) =>
  userInstructionRole(event.training, crewCode) === 'instructeur';

/**
 * Whether the crew member follows, as trainee, a training course: the first training record
 * listing them among its trainees decides, by the "stage" tag of its code.
 */
export function hasStageTraining(events: readonly PricedEvent[], profile: Pick<UserProfile, 'crewCode'>): boolean {
  for (const event of events) {
    for (const record of event.training ?? []) {
      if (!(record.trainees ?? []).includes(profile.crewCode)) continue;
      const details = findInstructionCodeDetails(record.trainingCode ?? '');
      return details?.tags.includes('stage') ?? false;
    }
  }
  return false;
}

/** Figures of a positioning run; `mep` of already priced events, span padded like a duty period. */
export interface AcheminementPay {
  mep: number;
  hcs: number;
  tsv: number;
  hct: number;
}

/**
 * Credited hours of a run of positioning events that are already priced (unrounded).
 * Example: one leg 10:00 to 12:00 gives `tsv` 3.5, `hct` 2.134..., `mep` 2, `hcs` 2.134....
 */
export function calcAcheminementPay(events: readonly PricedEvent[], config: PayConfig): AcheminementPay {
  if (events.length === 0) return { mep: 0, hcs: 0, tsv: 0, hct: 0 };
  let mep = 0;
  for (const event of events) mep += event.pay?.mep ?? 0;
  const first = events[0];
  const last = events[events.length - 1];
  const tsv = duree(first.start, last.end) + (config.preTSV ?? 0) + (config.postTSV ?? 0);
  const hct = tsv * (config.coefTSV ?? 0);
  return { mep, hcs: Math.max(hct, mep / 2), tsv, hct };
}

export interface SimuInstructionPay {
  HCinst: number;
  PVinst?: number;
  tsvNuit?: number;
}

const isReferent = (profile: Pick<UserProfile, 'mandats'>) =>
  (profile.mandats ?? []).some((mandate) => {
    const type = mandate.type.toLowerCase();
    return type.includes('referent') || type.includes('référent');
  });

/**
 * Hours, PV and night hours of a simulator instruction duty. With the pilots' values a long
 * session gives 6 h and PV 9 (10 for a référent), 9.58 (10.65) on a "cdb" or "qt" code.
 */
export function calcSimuInstructionPay(
  duty: PricedDuty,
  long: boolean,
  profile: PayProfile,
  config: PayConfig,
): SimuInstructionPay {
  const night = config.hdnSimuInstruction
    ? nightHours(duty.checkIn ?? duty.start, duty.checkOut ?? duty.end, config.hdnSimuInstruction)
    : 0;
  const HCinst = (long ? config.HcSimuInstruction : config.HcDemiSimuInstruction) ?? 0;
  let pv = (long ? config.PVSimuInstruction : config.PVDemiSimuInstruction) ?? 0;
  if (pv !== 0 && isReferent(profile)) pv += config.majoPVReferent ?? 0;

  const instructed = new Set<InstructionCodeTag>();
  for (const event of duty.events) {
    for (const record of event.training ?? []) {
      if (!(record.instructors ?? []).includes(profile.crewCode)) continue;
      for (const tag of findInstructionCodeDetails(record.trainingCode ?? '')?.tags ?? []) instructed.add(tag);
    }
  }
  if (pv !== 0 && config.majoPVSimuQtCDB && (instructed.has('cdb') || instructed.has('qt'))) {
    pv *= config.majoPVSimuQtCDB;
  }

  return {
    HCinst,
    PVinst: pv !== 0 ? round2(pv) : undefined,
    tsvNuit: night > 0 ? round2(night) : undefined,
  };
}

function zeroFigures(hours: number): GroundDutyPayFigures {
  return { tsv: hours, mep: 0, hct: 0, hcs: 0, HCsynd: 0, PVsynd: 0, HCinst: 0, PVinst: 0 };
}

/** The zero ground duty pay with a duty period of the given hours. */
export function baseDutyPay(hours: number): DutyPay {
  return buildGroundDutyPay(zeroFigures(hours));
}

/** Maximal runs of consecutive `acheminement` or `navette` events. */
function positioningRuns<E extends PricedEvent>(events: readonly E[]): E[][] {
  const runs: E[][] = [];
  let current: E[] = [];
  for (const event of events) {
    if (isRunTag(event.tag)) {
      current.push(event);
    } else if (current.length > 0) {
      runs.push(current);
      current = [];
    }
  }
  if (current.length > 0) runs.push(current);
  return runs;
}

const dayHours = (config: PayConfig, half: boolean) => (half ? config.demiHcs : config.Hcs) ?? 0;

/**
 * Pay of a ground duty (or of the ground part of a flight duty). Stores the pay of its
 * positioning events and leaves the other events as they are.
 * Example: a cabin-crew office duty 08:00 to 11:30 is a half day with `hcs` 2.
 */
export async function calcGroundDutyPay(
  duty: PricedDuty,
  profile: PayProfile,
  config: PayConfig = getConfig(profile, new Date(toMillis(duty.start))),
): Promise<DutyPay> {
  for (const event of duty.events) {
    const pay = await calcEventPay(event, config);
    if (pay) event.pay = pay;
  }

  const zone = configZone(config);
  const presenceStart = duty.checkIn ?? duty.start;
  const presenceEnd = duty.checkOut ?? duty.end;
  const presence = duree(presenceStart, presenceEnd);
  const length = duree(duty.start, duty.end);

  const tag = duty.tag ?? findRelevantTag(duty.events.map((event) => event.tag));
  const half = isDemiJournee(presenceStart, presenceEnd, duty.events, config.miJournee ?? NOON, zone);
  const instruction = Boolean(duty.isInstruction);
  const training = !instruction && (tag === Tag.stage || hasStageTraining(duty.events, profile));

  const figures = zeroFigures(presence);
  if (training) {
    if (config.prorataStage) {
      figures.hcs = 0;
      figures.pv = 0;
    } else {
      figures.hcs = dayHours(config, half);
    }
  } else if (tag === Tag.sol || tag === Tag.reserve) {
    const startDay = isoDay(toDateTime(duty.start, zone));
    if (
      config.HcBureauChargeMission &&
      config.PVBureauChargeMission &&
      isBureauChargeMissionDay(profile, startDay, duty.events)
    ) {
      figures.hcs = config.HcBureauChargeMission;
      figures.pv = config.PVBureauChargeMission;
    } else if (!instruction) {
      figures.hcs = dayHours(config, half);
    } else if (config.Hcsi) {
      figures.HCinst = half ? (config.demiHcsi ?? 2.5) : config.Hcsi;
    } else if (config.HcInstructionSol && config.PVInstructionSol) {
      figures.HCinst = half ? (config.HcDemiInstructionSol ?? 2.5) : config.HcInstructionSol;
      figures.PVinst = half ? (config.PVDemiInstructionSol ?? 3.5) : config.PVInstructionSol;
    }
  } else if (tag === Tag.simu) {
    // The session's own length decides, not the presence around it.
    const long = length > 2;
    if (instruction && config.HcSimuInstruction) {
      const simu = calcSimuInstructionPay(duty, long, profile, config);
      figures.HCinst = simu.HCinst;
      figures.PVinst = simu.PVinst;
      figures.tsvNuit = simu.tsvNuit;
    } else if (config.HcSimu) {
      figures.hcs = long ? config.HcSimu : (config.HcDemiSimu ?? config.HcSimu / 2);
    } else {
      figures.hcs = dayHours(config, half);
    }
  } else if (tag === Tag.syndicat) {
    if (config.HcDelegation && config.PVDelegation) {
      figures.HCsynd = config.HcDelegation;
      figures.PVsynd = config.PVDelegation;
    } else if (config.Hcsr) {
      figures.HCsynd = config.Hcsr;
    }
  } else if (tag === Tag.acheminement) {
    const run = calcAcheminementPay(duty.events, config);
    figures.mep = run.mep;
    figures.tsv = run.tsv;
    figures.hct = run.hct;
    figures.hcs = run.hcs;
  }

  if (tag !== Tag.acheminement) {
    for (const run of positioningRuns(duty.events)) {
      const pay = calcAcheminementPay(run, config);
      figures.mep += pay.mep;
      figures.hcs += pay.hcs;
    }
  }

  return buildGroundDutyPay(figures);
}

/**
 * Pay of one calendar day of ground work, or null when the day holds none.
 * Example: a cabin-crew day tagged `stage` gives `hcs` 0, `nj` 0, `prorata` 1.
 */
export function calcGroundDayPay(
  day: GroundDayInput,
  profile: PayProfile,
  config: PayConfig = getConfig(profile, day.date),
): GroundDayPay | null {
  const kept = day.events.filter((event) => event.tag.ground && !isMonteeTerrain(event));
  if (kept.length === 0) return null;

  const zone = configZone(config);
  const dayStart = startOfDay(toDateTime(day.date, zone));
  const dayEnd = endOfDay(dayStart);
  const first = kept[0];
  const last = kept[kept.length - 1];
  const simuPadBefore = first.tag === Tag.simu ? (config.preTSV ?? 0) * 3_600_000 : 0;
  const simuPadAfter = last.tag === Tag.simu ? (config.postTSV ?? 0) * 3_600_000 : 0;
  const windowStart = Math.max(toMillis(first.start) - simuPadBefore, dayStart.ms);
  const windowEnd = Math.min(toMillis(last.end) + simuPadAfter, dayEnd.ms);

  const tag = day.tag ?? findRelevantTag(kept.map((event) => event.tag));
  const half = isDemiJournee(windowStart, windowEnd, kept, config.miJournee ?? NOON, zone);
  const instructor = kept.some((event) => isInstructor(event, profile.crewCode));
  const training = kept.some((event) => event.tag === Tag.stage) || hasStageTraining(kept, profile);

  if (tag === Tag.sol || tag === Tag.reserve) {
    if (
      config.HcBureauChargeMission &&
      config.PVBureauChargeMission &&
      isBureauChargeMissionDay(profile, day.date, kept)
    ) {
      return {
        tag,
        hcs: config.HcBureauChargeMission,
        pv: config.PVBureauChargeMission,
        nj: 1,
        chargeMission: true,
      };
    }
    if (instructor && config.Hcsi) {
      return { tag, HCinst: half ? config.demiHcsi : config.Hcsi, nj: 1 };
    }
    if (instructor && config.HcInstructionSol && config.PVInstructionSol) {
      return {
        tag,
        HCinst: half ? config.HcDemiInstructionSol : config.HcInstructionSol,
        PVinst: half ? config.PVDemiInstructionSol : config.PVInstructionSol,
        nj: 1,
      };
    }
    // A training day keeps its ground hours even when training is paid by prorata.
    return {
      tag: training ? Tag.stage : tag,
      hcs: dayHours(config, half),
      nj: training ? 0 : 1,
      prorata: training && config.prorataStage ? 1 : 0,
    };
  }
  if (tag === Tag.stage) {
    return {
      tag: Tag.stage,
      hcs: config.prorataStage ? 0 : dayHours(config, half),
      nj: 0,
      prorata: config.prorataStage ? 1 : 0,
    };
  }
  if (tag === Tag.syndicat) {
    if (config.HcDelegation && config.PVDelegation) {
      return { tag: Tag.syndicat, HCsynd: config.HcDelegation, PVsynd: config.PVDelegation, nj: 1 };
    }
    if (config.Hcsr) return { tag: Tag.syndicat, HCsynd: config.Hcsr, nj: 1 };
    return null;
  }
  if (tag === Tag.simu) {
    const trainee = training && !instructor;
    return {
      tag: trainee ? Tag.stage : Tag.simu,
      // The pilots' simulator hours are counted from their duties.
      hcs: config.HcSimu ? 0 : dayHours(config, half),
      nj: trainee ? 0 : 1,
      prorata: trainee && config.prorataStage ? 1 : 0,
    };
  }
  return null;
}
