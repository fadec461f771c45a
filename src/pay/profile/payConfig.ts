// The pay parameters of the two populations. A key a population does not use is
// absent from its record, never zero: the rules test presence.
import { tz } from '@date-fns/tz';
import { parseISO } from 'date-fns/parseISO';

import { PARIS_ZONE, currentParisMonth, parisMonthOf } from '@/domain/civilCalendar';

import { getPntBaremeForMonth } from '../grids/pntGrids';
import type { NightWindow } from '../rules/nightHours';
import type { TimeOfDay } from '../rules/zonedDateTime';

import type { UserProfile } from './profile';

/** A configuration's night window: its mode and zone are always set. */
export type ConfigNightWindow = Required<NightWindow>;

export interface RepasConfig {
  dejeuner: readonly [number, number];
  diner: readonly [number, number];
  /** Hours of overlap with a window that a meal needs; 0: any overlap. */
  sejourMini: number;
  menusFrais: boolean;
  /** "ts": windows matched against duty periods; "rotation": against the whole rotation. */
  perimetre: 'ts' | 'rotation';
}

export interface PayConfig {
  name?: 'PNC' | 'PNT_B';
  serieTVref?: 'KSA' | 'KSB';
  tz?: string;
  HCr?: boolean;
  prorataStage?: boolean;
  hdn?: ConfigNightWindow;
  hdnSimuInstruction?: ConfigNightWindow;
  miJournee?: TimeOfDay;
  hcaParJour?: number;
  hcParNJ?: number;
  preTSV?: number;
  postTSV?: number;
  bonusEtape?: number;
  bonusEtape2100NM?: number;
  etapes2100NM?: ReadonlySet<string>;
  hcPogo?: number;
  coefNuit?: number;
  coefTSV?: number;
  coefTSV10?: number;
  tsvMini?: number;
  Hcs?: number;
  demiHcs?: number;
  Hcsi?: number;
  demiHcsi?: number;
  Hcsr?: number;
  coefPVHC?: number;
  PVSMMG?: number;
  joursMaladieSansProrata?: number;
  repas?: RepasConfig;
  coefNoel?: number;
  HcDelegation?: number;
  PVDelegation?: number;
  HcSimu?: number;
  HcDemiSimu?: number;
  HcInstructionSol?: number;
  HcDemiInstructionSol?: number;
  PVInstructionSol?: number;
  PVDemiInstructionSol?: number;
  HcBureauChargeMission?: number;
  PVBureauChargeMission?: number;
  maxPrimesChargeMission?: number;
  primeLOQE?: number;
  HcSimuInstruction?: number;
  HcDemiSimuInstruction?: number;
  PVSimuInstruction?: number;
  PVDemiSimuInstruction?: number;
  majoPVReferent?: number;
  majoPVSimuQtCDB?: number;
  coefMajoVolsInstruction?: number;
  coefMajoVolsLTC?: number;
  coefPVCDB?: number;
}

function frozen<T extends object>(value: T): Readonly<T> {
  for (const child of Object.values(value)) {
    if (child && typeof child === 'object' && !(child instanceof Set)) frozen(child);
  }
  return Object.freeze(value);
}

/** A set whose contents cannot change, since the configuration is shared by every reader. */
function readonlySet(values: string[]): ReadonlySet<string> {
  const set = new Set(values);
  const refuse = () => {
    throw new TypeError('etapes2100NM est en lecture seule');
  };
  return Object.freeze(Object.assign(set, { add: refuse, delete: refuse, clear: refuse }));
}

export const configPNC: Readonly<PayConfig> = frozen<PayConfig>({
  name: 'PNC',
  serieTVref: 'KSA',
  tz: PARIS_ZONE,
  HCr: false,
  prorataStage: true,
  hdn: { mode: 'HDV', nightEnd: { hour: 9, minute: 0 }, nightStart: { hour: 21, minute: 0 }, tz: PARIS_ZONE },
  miJournee: { hour: 12, minute: 0 },
  hcaParJour: 4,
  hcParNJ: 0,
  preTSV: 1,
  postTSV: 0.5,
  bonusEtape: 0,
  bonusEtape2100NM: 0,
  coefNuit: 0.2,
  coefTSV: 1 / 1.64,
  tsvMini: 5.74,
  Hcs: 4,
  demiHcs: 2,
  Hcsi: 5,
  demiHcsi: 2.5,
  Hcsr: 5.3,
  coefPVHC: 1,
  PVSMMG: 70,
  joursMaladieSansProrata: 6,
  repas: { dejeuner: [12, 14], diner: [19, 21], sejourMini: 0, menusFrais: false, perimetre: 'ts' },
  coefNoel: 0,
});

export const configPNT_B: Readonly<PayConfig> = frozen<PayConfig>({
  name: 'PNT_B',
  serieTVref: 'KSB',
  tz: PARIS_ZONE,
  HCr: true,
  prorataStage: false,
  repas: { dejeuner: [11, 15], diner: [18, 22], sejourMini: 1, menusFrais: true, perimetre: 'rotation' },
  hdn: { mode: 'TSV', nightEnd: { hour: 9, minute: 0 }, nightStart: { hour: 21, minute: 0 }, tz: PARIS_ZONE },
  hdnSimuInstruction: {
    mode: 'TSV',
    nightEnd: { hour: 6, minute: 0 },
    nightStart: { hour: 22, minute: 0 },
    tz: PARIS_ZONE,
  },
  miJournee: { hour: 13, minute: 0 },
  hcaParJour: 4,
  hcParNJ: 5,
  preTSV: 1,
  postTSV: 0.5,
  Hcs: 4,
  demiHcs: 2,
  HcDelegation: 5.4,
  PVDelegation: 7.6,
  HcSimu: 5,
  HcDemiSimu: 3,
  HcInstructionSol: 5,
  HcDemiInstructionSol: 2.5,
  PVInstructionSol: 7,
  PVDemiInstructionSol: 3.5,
  HcBureauChargeMission: 4,
  PVBureauChargeMission: 6.5,
  maxPrimesChargeMission: 4,
  primeLOQE: 300,
  HcSimuInstruction: 6,
  HcDemiSimuInstruction: 3.5,
  PVSimuInstruction: 9,
  PVDemiSimuInstruction: 5.5,
  majoPVReferent: 1,
  majoPVSimuQtCDB: 1.065,
  coefMajoVolsInstruction: 0.15,
  coefMajoVolsLTC: 0.1,
  coefNuit: 0.5,
  coefPVCDB: 0.25,
  bonusEtape: 0.25,
  bonusEtape2100NM: 7 / 12,
  tsvMini: 5.74,
  hcPogo: 1.05,
  coefTSV: 1 / 1.64,
  coefTSV10: 1 / 1.45,
  coefPVHC: 1.13,
  PVSMMG: 85,
  coefNoel: 0.4,
  etapes2100NM: readonlySet([
    'BJL-ORY',
    'BVC-ORY',
    'DSS-BES',
    'DSS-LIL',
    'DSS-LYS',
    'DSS-NCE',
    'DSS-ORY',
    'JED-LYS',
    'JED-MRS',
    'JED-ORY',
    'JED-TLS',
    'LIL-DSS',
    'LYS-DSS',
    'LYS-DWC',
    'LYS-DXB',
    'LYS-JED',
    'LYS-RAI',
    'LYS-RUH',
    'LYS-SID',
    'MED-ORY',
    'MRS-DWC',
    'MRS-DXB',
    'MRS-JED',
    'MRS-RAI',
    'MRS-SID',
    'NCE-DSS',
    'NCE-DWC',
    'NCE-DXB',
    'NTE-BVC',
    'NTE-SID',
    'ORY-BJL',
    'ORY-BVC',
    'ORY-COO',
    'ORY-CSK',
    'ORY-DSS',
    'ORY-JED',
    'ORY-MED',
    'ORY-RAI',
    'ORY-RUH',
    'ORY-SID',
    'ORY-VXE',
    'ORY-XLS',
    'RAI-ORY',
    'RUH-LYS',
    'RUH-ORY',
    'SID-LYS',
    'SID-MRS',
    'SID-NTE',
    'SID-ORY',
    'TLS-DWC',
    'TLS-JED',
    'VXE-ORY',
    'XLS-ORY',
  ]),
});

/**
 * The pilots' configuration with the month's grid values (first 7 characters of the text count).
 * @example buildPntConfigForMonth('2024-07-15').PVSMMG // 85
 */
export function buildPntConfigForMonth(month: string): PayConfig {
  const bareme = getPntBaremeForMonth(month.slice(0, 7));
  return { ...configPNT_B, coefPVCDB: bareme.coefPVCDB, PVSMMG: bareme.pvSMMG };
}

const MONTH_PREFIX = /^\d{4}-\d{2}/;
// What an invalid date has always read: "NaN-NaN" sorts after every grid date, so the newest grid.
const MONTH_OF_INVALID_DATE = 'NaN-NaN';

/** Month "yyyy-MM" of a date: a date value in Paris, a month-led text as written. */
function monthOfDate(date?: Date | string | null): string {
  if (date == null) return currentParisMonth();
  if (typeof date === 'string' && MONTH_PREFIX.test(date)) return date.slice(0, 7);
  // Other ISO forms (basic format, week dates...): wall-clock time is read in Paris.
  const instant = typeof date === 'string' ? parseISO(date, { in: tz(PARIS_ZONE) }) : date;
  return parisMonthOf(instant) || MONTH_OF_INVALID_DATE;
}

/**
 * The configuration of a profile's population for a date's month.
 * @example getConfig(pilot, '2024-03-31T23:30:00Z').coefPVCDB // March grid's value
 */
export function getConfig(profile: Pick<UserProfile, 'population'>, date?: Date | string | null): PayConfig {
  if (profile.population !== 'pnt') return configPNC;
  return buildPntConfigForMonth(monthOfDate(date));
}
