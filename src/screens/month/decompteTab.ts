// The credited-hours tab's summary cards and the texts that explain them, from the month's
// statistics, its salary and the pay configuration in force.
import type { MonthlyStats, PayConfig } from '@/pay';
import { fmtInt, fmtNum } from '@/ui/widgets/numberFormats';
import { type PayBilanRow } from '@/screens/common';

import type { MonthSalaryPNC, MonthSalaryPNT_B } from './monthSalary';

/**
 * A figure inside an explanation: two decimals, then no trailing zero nor a lone separator.
 * @example infoNumber(2.5) // "2,5" in a French locale; infoNumber(5) // "5"
 */
export function infoNumber(value: number | undefined): string {
  const text = fmtNum(value ?? 0);
  // The first replacement needs a separator, so the zeros of a whole number such as "10" are not
  // touched. "2,50" becomes "2,5"; "5,00" becomes "5,", whose lone separator the second
  // replacement removes.
  return text.replace(/([.,]\d*?)0+$/, '$1').replace(/[.,]$/, '');
}

export function infoHcPnt(config: PayConfig): string {
  // The hourly guarantee is formatted once because the sentence quotes it twice, as a rate and
  // inside the HCgm formula; both must show the same figure.
  const hcParNJ = infoNumber(config.hcParNJ);
  return [
    "H2 : heures créditées décomptées de l'activité vol",
    "Hcs : heures créditées décomptées de l'activité sol",
    'HCd = H2 + Hcs',
    `HCgm : valeur de la garantie mensuelle de ${hcParNJ} HC par jour ; HCgm = ${hcParNJ} × NJ (où NJ est le nombre de jours d'engagements sol et vol)`,
    'Total HC = Max(HCd ; HCgm)',
  ].join('\n');
}

/**
 * The 75 HC and 1/30 are written in the text, not read from the configuration. The same figures
 * appear in `infoHsPnc`, so a change of rule has to be made in both.
 */
export const INFO_HS_PNT = [
  "Le seuil des heures supplémentaires de 75 HC est abattu de 1/30e par jour en position d'inactivité administrative (congés, maladie, sans-solde, temps alterné fractionné…).",
  'Total HS = Max(Total HC − Seuil HS ; 0)',
].join('\n');

export function infoPvPnt(config: PayConfig): string {
  // The guarantee per day, the PV per HC and the night and command rates all come from the
  // configuration passed in, so the explanation follows the rates of the month being shown.
  const hcParNJ = infoNumber(config.hcParNJ);
  return [
    "PVrm : total des PV issu du décompte de l'activité sol et vol (H2r, Hcs, PV des activités d'instruction et syndicales)",
    `PVgm : valeur de la garantie mensuelle de ${hcParNJ} HC par jour en PV ; PVgm = ${hcParNJ} × NJ × ${infoNumber(config.coefPVHC)} (où NJ est le nombre de jours d'engagements sol et vol)`,
    'PV activité = Max(PVrm ; PVgm)',
    `PV nuit : nombre de PV versées au titre de la majoration de nuit (${infoNumber(config.coefNuit)} PV par heure de TSV entre 21h00 et 9h00, heure de Paris)`,
    `PV CDB : nombre de PV versées au titre de la prime de commandement (${infoNumber(config.coefPVCDB)} PVEI par étape CDB)`,
    'Total PV = PV activité + PV nuit + PV CDB',
  ].join('\n');
}

/**
 * No configured amount is quoted here, so this is a constant rather than a function of the
 * configuration like the PV text above.
 */
export const INFO_MGA_PNT = [
  "Le SMMG ou MGA est abattu de 1/30e par jour en position d'inactivité administrative (congés, maladie, sans-solde, temps alterné fractionné…).",
  'PV MGA : nombre de PV du MGA proratisé',
  'PV > MGA = Total PV − PV MGA : nombre de PV complémentaires versées à M+1',
].join('\n');

/**
 * The tutor's hours are passed in separately by the caller, unlike the other rates, which are read
 * from `config`. The text explains each line, including those that `bilanHcPncRows` leaves out
 * when they are zero.
 */
export function infoHcPnc(config: PayConfig, tuteurCqpHC: number): string {
  return [
    "H2 : heures créditées décomptées de l'activité vol",
    `Hcs : heures créditées de l'activité sol (${infoNumber(config.Hcs)} HC par jour, ${infoNumber(config.demiHcs)} HC par demi-journée)`,
    `Hcsi : heures créditées de l'instruction sol (${infoNumber(config.Hcsi)} HC par jour, ${infoNumber(config.demiHcsi)} HC par demi-journée)`,
    'Hcsr : heures créditées des jours de délégation syndicale',
    `HC nuit : majoration de ${infoNumber(config.coefNuit)} HC par heure de vol entre 21h00 et 9h00, heure de Paris`,
    `Prime tuteur CQP : ${infoNumber(tuteurCqpHC)} HC par mois au titre du mandat de tuteur CQP`,
    "Prime 1er mai : HC versées au titre de l'activité du 1er mai",
    'Total HC : somme des lignes ci-dessus (pas de garantie mensuelle en HC)',
  ].join('\n');
}

export function infoHsPnc(config: PayConfig): string {
  // The number of sickness days that leave the threshold alone comes from the configuration, shown
  // as a whole number; the 75 HC and 1/30 are fixed text.
  return [
    `Le seuil des heures supplémentaires de 75 HC est abattu de 1/30e par jour en position d'inactivité administrative (congés, sans-solde, maladie, stage…). Les jours de maladie ne l'abattent qu'au-delà de ${fmtInt(config.joursMaladieSansProrata)} jours dans le mois.`,
    "Trentièmes : 30 − jours d'inactivité administrative",
    'Total HS = Max(Total HC − Seuil HS ; 0)',
  ].join('\n');
}

export function infoSmmg(config: PayConfig): string {
  // One formatted value serves both mentions of the coefficient in the Total PV line. In the SMMG
  // formula, 24 trentièmes would give 24 / 30, or 0.8 of the configured PVSMMG.
  const coef = infoNumber(config.coefPVHC);
  return [
    "Le SMMG est abattu de 1/30e par jour en position d'inactivité administrative (congés, maladie, sans-solde, stage…).",
    `PV SMMG : nombre de PV du SMMG proratisé ; PV SMMG = ${infoNumber(config.PVSMMG)} × Trentièmes / 30`,
    `Total PV = Total HC × ${coef} (${coef} PV par HC)`,
    'PV > SMMG : nombre de PV complémentaires versées à M+1 hors heures supplémentaires',
  ].join('\n');
}

/**
 * As in the activity tab, `false` stands for a row whose condition failed.
 */
type Row = PayBilanRow | false;
/**
 * Removing `false` keeps the order of the literals, which puts the bold total last.
 */
const rows = (list: Row[]) => list.filter((row): row is PayBilanRow => row !== false);
/**
 * A figure the statistics or salary lack is shown as zero, so an unconditional row never has an
 * empty value.
 */
const n = (value: number | undefined) => fmtNum(value ?? 0);
/**
 * Undefined, zero and negative figures all give `false`, so a conditional row appears only for a
 * positive amount.
 */
const above = (value: number | undefined) => (value ?? 0) > 0;

export function bilanHcPncRows(stats: MonthlyStats, salary: MonthSalaryPNC): PayBilanRow[] {
  // The total is added up here because the tutor and 1 May hours come from the salary, while
  // `stats.hc` comes from the statistics. With 70 HC, 5 tutor hours and no 1 May hours it shows
  // 75. A bonus that is absent counts as 0 and its row is hidden, so the card still adds up.
  return rows([
    { key: 'h2', label: 'Heures créditées vol (H2)', value: n(stats.h2) },
    above(stats.hcs) && { key: 'hcs', label: 'Heures créditées sol (Hcs)', value: n(stats.hcs) },
    above(stats.hcsi) && { key: 'hcsi', label: 'Instruction sol (Hcsi)', value: n(stats.hcsi) },
    above(stats.hcsr) && { key: 'hcsr', label: 'Jours de délégation (Hcsr)', value: n(stats.hcsr) },
    above(stats.hcSimuInst) && {
      key: 'hcSimuInst',
      label: 'Instruction simulateur (HC simu)',
      value: n(stats.hcSimuInst),
    },
    { key: 'hcNuit', label: 'Majoration nuit (HC nuit)', value: n(stats.hcNuit) },
    above(salary.primeMandatHC) && { key: 'tuteur', label: 'Prime tuteur CQP (HC)', value: n(salary.primeMandatHC) },
    above(salary.prime1MaiHC) && { key: 'mai', label: 'Prime 1er mai (HC)', value: n(salary.prime1MaiHC) },
    {
      key: 'total',
      label: 'Total HC',
      value: n((stats.hc ?? 0) + (salary.primeMandatHC ?? 0) + (salary.prime1MaiHC ?? 0)),
      bold: true,
    },
  ]);
}

export function bilanHsPncRows(stats: MonthlyStats, salary: MonthSalaryPNC): PayBilanRow[] {
  // The threshold and trentièmes come from the statistics, but the overtime comes from the salary.
  // The pilot card, `bilanHsPntRows`, reads its overtime from the statistics instead, so the two
  // are not interchangeable.
  return [
    { key: 'trentiemes', label: 'Trentièmes', value: fmtInt(stats.trentiemes) },
    { key: 'seuil', label: 'Seuil HS', value: n(stats.seuilHs) },
    { key: 'total', label: 'Total HS', value: n(salary.hs), bold: true },
  ];
}

export function smmgRows(stats: MonthlyStats, salary: MonthSalaryPNC): PayBilanRow[] {
  // The prorated SMMG and the PV above it are taken from the priced salary as they stand; only the
  // trentièmes that explain the proration come from the statistics.
  return [
    { key: 'trentiemes', label: 'Trentièmes', value: fmtInt(stats.trentiemes) },
    { key: 'pvSMMG', label: 'PV SMMG', value: n(salary.pvSMMG) },
    { key: 'pvComp', label: 'PV > SMMG', value: n(salary.nbPVcomp) },
  ];
}

export function bilanHcPntRows(stats: MonthlyStats): PayBilanRow[] {
  // HCd and HCgm are listed even at zero, since `infoHcPnt` explains the total as the larger of
  // the two. The total itself is read from the statistics and not worked out again here.
  return rows([
    { key: 'h2', label: 'Heures créditées vol (H2)', value: n(stats.h2) },
    above(stats.hcs) && { key: 'hcs', label: 'Heures créditées sol (Hcs)', value: n(stats.hcs) },
    { key: 'hcd', label: 'HC décomptées (HCd)', value: n(stats.hcd) },
    { key: 'hcgm', label: 'HC garanties (HCgm)', value: n(stats.hcgm) },
    { key: 'total', label: 'Total HC', value: n(stats.hc), bold: true },
  ]);
}

export function bilanHsPntRows(stats: MonthlyStats): PayBilanRow[] {
  // All three figures come from the statistics, so this card needs no priced salary.
  return [
    { key: 'trentiemes', label: 'Trentièmes', value: fmtInt(stats.trentiemes) },
    { key: 'seuil', label: 'Seuil HS', value: n(stats.seuilHs) },
    { key: 'total', label: 'Total HS', value: n(stats.hs), bold: true },
  ];
}

export function bilanPvRows(stats: MonthlyStats, salary: MonthSalaryPNT_B): PayBilanRow[] {
  // The activity and night PV come from the statistics, while the command bonus, the 1 May bonus
  // and the total come from the salary. The total is shown as priced, not summed from the rows,
  // and PVrm and PVgm are the two terms behind "PV activité" rather than amounts to add to it.
  return rows([
    { key: 'pvrm', label: 'PV rémunérées (PVrm)', value: n(stats.pvrm) },
    { key: 'pvgm', label: 'PV garanties (PVgm)', value: n(stats.pvgm) },
    { key: 'pv', label: 'PV activité', value: n(stats.pv) },
    { key: 'pvNuit', label: 'Majoration nuit (PV nuit)', value: n(stats.pvNuit) },
    above(salary.pvCdb) && { key: 'pvCdb', label: 'Prime de commandement (PV CDB)', value: n(salary.pvCdb) },
    above(salary.prime1MaiPV) && { key: 'mai', label: 'Prime 1er mai PV', value: n(salary.prime1MaiPV) },
    { key: 'total', label: 'Total PV', value: n(salary.totalPV), bold: true },
  ]);
}

export function mgaRows(stats: MonthlyStats, salary: MonthSalaryPNT_B): PayBilanRow[] {
  // The 1 May PV are added to the complementary PV, each counting as 0 when absent: 4
  // complementary PV and 3 for 1 May show 7. The row can therefore be positive in a month whose
  // own complementary PV are zero.
  return [
    { key: 'trentiemes', label: 'Trentièmes', value: fmtInt(stats.trentiemes) },
    { key: 'pvmga', label: 'PV MGA', value: n(salary.pvmga) },
    { key: 'pvComp', label: 'PV > MGA', value: n((salary.nbPVcomp ?? 0) + (salary.prime1MaiPV ?? 0)) },
  ];
}
