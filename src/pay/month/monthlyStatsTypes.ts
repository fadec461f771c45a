// Record types of a month's statistics. Every number is a double: hours in decimal
// hours, PV in flight-pay units, amounts in euros. Figures that are not counts are
// rounded to the cent when the record is assembled; an absent field is left out of
// the record, never stored as null.
import type { ActivityPay, DutyPay, RepasEntry, SkyrotaCrewOnActivity } from '@/domain/rosterTypes';
import type { Tag } from '@/domain/tag';

import type { PricedEvent } from '../pricing/eventPay';
import type { GroundDayPay } from '../pricing/groundPay';
import type { DateTimeInput } from '../rules/zonedDateTime';

/** Days of the month carried by each all-day tag (Paris calendar days). */
export interface DayCounts {
  conges: number;
  sanssolde: number;
  maladie: number;
  absence: number;
  greve: number;
  repos: number;
  jisap: number;
  npl: number;
  blanc: number;
}

/** A month prime: the May-1st prime or the Christmas absence prime. */
export interface MonthPrime {
  name: 'prime1Mai' | 'primeNoel';
  label: 'Prime 1er mai' | 'Prime absence Noël';
  /** PV: the pilots' May-1st prime and the Christmas prime. */
  pv?: number;
  /** Credited hours: the cabin crew's May-1st prime. */
  hc?: number;
  /** Share of the month's fixed salary: 1/30 for the May-1st prime. */
  fixe?: number;
}

/** The month's meals: counts and entries sorted by date, one per date and meal type. */
export interface MonthRepas {
  dejeuners: number;
  diners: number;
  menusFrais: number;
  entries: RepasEntry[];
}

/** One profile period of a pilot month cut by a change of function or ATPL status. */
export interface StatsPeriode {
  /** ISO days, both included. */
  startDate: string;
  endDate: string;
  fonction: 'CDB' | 'OPL';
  libelle: 'CDB' | 'OPL' | 'OPL ATPL';
  /** The period's thirtieths; the periods of a month add up to 30. */
  trentiemes: number;
  /** The segment's own monthly figures, not weighted. */
  fixe: number;
  fixeHS: number;
  pvei: number;
  primeMandat: number;
  /** From the period's own statistics. */
  njAbs: number;
  njMaladie: number;
  hc: number;
  pv: number;
  pvNuit: number;
  pvCdb: number;
}

/** One crew member's statistics of one calendar month. */
export interface MonthlyStats {
  /** Block hours flown in the month's rotations. */
  tv: number;
  /** Their scheduled block hours. */
  tvp: number;
  /** Their positioning hours. */
  mep: number;
  /** Count of flight legs of the month's rotations. */
  countVol: number;
  /** Always 0. */
  countMep: number;
  /** Pilots: night hours of duty time. */
  tsvNuit?: number;
  /** Cabin crew: night flight hours. */
  hvNuit?: number;
  /** Night credited hours (cabin crew), else 0. */
  hcNuit: number;
  /** Credited flight hours H2. */
  h2: number;
  /** Pilots: paid credited flight hours H2r. */
  h2r?: number;
  /** Credited hours of ground days other than stage days. */
  hcs: number;
  /** Cabin crew: ground instruction hours outside simulator days (0 for pilots). */
  hcsi: number;
  /** Cabin crew: union delegation hours (0 for pilots). */
  hcsr: number;
  /** Cabin crew: instruction hours of simulator days (0 for pilots). */
  hcSimuInst: number;
  /** Credited hours of stage (training course) days. */
  hcsStage: number;
  /** Count: days covered by a rotation. */
  njVol: number;
  /** Count: ground days other than stage days. */
  njSol: number;
  /** Count: days of activity, rotation and ground days together. */
  nj: number;
  /** Count: calendar days of the month's stage period. */
  njStage: number;
  /** Ground days priced pro rata of presence. */
  prorata: number;
  /** 30 − `njAbs`; negative in a 31-day month of 31 absence days. */
  trentiemes: number;
  /** Pilots: `h2` + `hcs`. */
  hcd?: number;
  /** Pilots: guaranteed credited hours. */
  hcgm?: number;
  /** Credited hours of the month. */
  hc: number;
  /** PV earned by the month's activity. */
  pvrm: number;
  /** Pilots: guaranteed PV. */
  pvgm?: number;
  /** Pilots: PV of stage days. */
  pvStage?: number;
  /** PV of the month. */
  pv: number;
  /** Pilots: night PV. */
  pvNuit?: number;
  /** Pilots: command PV, computed for every pilot; the salary keeps it for a captain. */
  pvCdb?: number;
  /** The May-1st prime, then the Christmas prime; absent when none applies. */
  primes?: MonthPrime[];
  /** Absent when the month has no meal entry. */
  repas?: MonthRepas;
  /** Overtime threshold in credited hours. */
  seuilHs: number;
  /** Credited hours above the threshold; negative below it. */
  eHs: number;
  /** Overtime hours: max(0, `eHs`). */
  hs: number;
  /** Fixed salary weighted by thirtieths (when profile segments are given). */
  fixe?: number;
  /** Pilots: fixed base of the overtime rate, weighted; absent when 0. */
  fixeHS?: number;
  /** Euros per PV, weighted (0 for cabin crew). */
  pvei?: number;
  /** Mandate prime, weighted, plus the cabin crew's CC allowance. */
  primeMandat?: number;
  /** Pilots: count of ground-mission days, capped. */
  nbPrimesChargeMission?: number;
  /** Pilots holding an "lpe" mandate: count of LPE checks flown as instructor. */
  nbPrimesLPE?: number;
  /** Pilots, when earned: the LOQE prime amount. */
  primeLOQE?: number;
  /** Pilots: count of simulator duties flown in the support role. */
  nbSupportsSimu?: number;
  /** Cabin crew: guaranteed monthly minimum, weighted (0 for pilots). */
  smmg?: number;
  /** Cabin crew: euros per complementary PV, weighted (0 for pilots). */
  tauxPV?: number;
  /** Cabin crew: euros per PV of the 75th hour, weighted (0 for pilots). */
  tauxPV75?: number;
  /** Cabin crew: euros per overtime hour, weighted (0 for pilots). */
  tauxHS?: number;
  /** Cabin crew: mandate prime in credited hours, weighted (0 for pilots). */
  primeMandatHC?: number;
  /** Cabin crew: count of days flown or positioned as "CC". */
  njVolCC?: number;
  dayCounts: DayCounts;
  /** Count of absence days; cabin crew include the stage days. */
  njAbs: number;
  /** Pilots with two or more profile periods in the month. */
  periodes?: StatsPeriode[];
}

// ---------------------------------------------------------------------------
// What the monthly rules read of the priced roster. Store records fit these shapes,
// and so do records read back from JSON (instants as ISO text).

/** An event as the monthly rules read it. */
export interface StatsEvent extends PricedEvent {
  crews?: readonly Pick<SkyrotaCrewOnActivity, 'crewCode' | 'role'>[] | null;
}

/** A duty with its pay record and its events in order. */
export interface StatsDuty<E extends StatsEvent = StatsEvent> {
  start: DateTimeInput;
  end: DateTimeInput;
  pay?: DutyPay | null;
  events: readonly E[];
}

/** An activity with its pay record and its duties in order. */
export interface StatsActivity<E extends StatsEvent = StatsEvent> {
  tag: Tag;
  start: DateTimeInput;
  end: DateTimeInput;
  pay?: ActivityPay | null;
  duties: readonly StatsDuty<E>[];
}

/** A day of the month priced as a ground day. */
export interface GroundDay {
  /** ISO day "yyyy-MM-dd". */
  date: string;
  pay: GroundDayPay;
}
