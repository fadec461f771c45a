// Pilot gross salary statement. A month cut into profile periods (function or ATPL
// change) is priced and shown period by period. Pure: amounts are plain reals.
import type { MonthlyStats, StatsPeriode } from '../month/monthlyStatsTypes';
import type { CongesCoefs, PfaResult } from './salaryInputs';
import {
  calcBaseHSExoneree,
  findPrime,
  makeSalaryLine as makeLine,
  pushAllowanceLines,
  pushPaidLine,
  type PartFixePaiePNC,
  type SalaryLine,
} from './salaryPNC';

/** One profile segment of the pay month, as the fixed part needs it. */
export interface PartFixePaiePeriodePNT_B {
  trentiemes: number;
  libelle: string;
  fixe: number;
  pvei: number;
  primeMandat: number;
}

/** The pay month's fixed part (pilots): it replaces the activity month's fixed salary, PV MGA and function prime. */
export interface PartFixePaiePNT_B {
  fixe?: number;
  pvei?: number;
  /** The pay month grid's `pvSMMG`. */
  nbPVMGA?: number;
  /** Present when a TRI instructor mandate is active in the pay month. */
  coefK?: number;
  primeMandat?: number;
  /** Only when the pay month has two or more segments. */
  periodes?: PartFixePaiePeriodePNT_B[];
}

/** The pay month's fixed part of either population. */
export type PartFixePaie = PartFixePaiePNC | PartFixePaiePNT_B;

export interface SalaryPNT_BOptions {
  isCdb?: boolean;
  /** PV guaranteed over a full month: the activity month grid's `pvSMMG`. */
  nbPVMGA: number;
  /** Coefficient K of a TRI instructor; absent for other pilots. */
  coefK?: number;
  nbPrimesCompensation?: number;
  nbPrimesIncitation?: number;
  tauxPrimeIncitation?: number;
  pvCompensation?: number;
  tauxPrimeChargeMission?: number;
  tauxPrimeLPE?: number;
  tauxPrimeSupportSimu?: number;
  montantIR?: number;
  montantTransport?: number;
  kmTransport?: number;
  tauxTransport?: number;
  pfa?: Pick<PfaResult, 'montant'>;
  partFixePaie?: PartFixePaiePNT_B;
}

export interface SalaryPNT_B {
  fixe: number;
  pvei: number;
  nbPVMGA: number;
  coefK?: number;
  pvmga100: number;
  mga100: number;
  tauxMGA: number;
  pvmga: number;
  deductionAbsence: number;
  maladie: number;
  pvCdb: number;
  totalPV: number;
  nbPVcomp: number;
  montantPVcomp: number;
  tauxHSTF: number;
  montantHSTF: number;
  tauxHSPV: number;
  montantHSPV: number;
  baseHSExoneree: number;
  prime1MaiPV: number;
  montantPrime1MaiPV: number;
  prime1MaiTF: number;
  primeNoelPV: number;
  montantPrimeNoel: number;
  primeMandat: number;
  nbPrimesChargeMission: number;
  montantPrimesChargeMission: number;
  nbPrimesLPE: number;
  montantPrimesLPE: number;
  primeLOQE: number;
  nbSupportsSimu: number;
  montantPrimesSupportSimu: number;
  nbPrimesCompensation: number;
  montantPrimesCompensation: number;
  nbPrimesIncitation: number;
  montantPrimesIncitation: number;
  montantIR: number;
  montantTransport: number;
  tauxConges: number;
  montantConges: number;
  montantPFA: number;
  pfa?: Pick<PfaResult, 'montant'>;
  totalBrutHorsConges: number;
  totalBrut: number;
  lines: SalaryLine[];
}

const PV_FORFAIT_INSTRUCTEUR_PAR_K = 69.01;

/**
 * MGA PV of a TRI instructor: the flat number for its coefficient K, never below the grid's.
 * @example nbPVForfaitInstructeur(1.3, 85) // 89.713
 */
export function nbPVForfaitInstructeur(coefK: number, pvSMMG: number): number {
  return Math.max(PV_FORFAIT_INSTRUCTEUR_PAR_K * coefK, pvSMMG);
}

function nbPVMGAOf(nbPVMGA: number, coefK: number | undefined): number {
  return coefK == null ? nbPVMGA : nbPVForfaitInstructeur(coefK, nbPVMGA);
}

function dayOfMonth(isoDay: string): number {
  return Number(isoDay.slice(8, 10));
}

interface PeriodePaie {
  periode: StatsPeriode;
  nbPVcomp: number;
  montantPVcomp: number;
  heuresSupp: number;
  tauxHSTF: number;
  tauxHSPV: number;
  deduction: number;
  maladie: number;
}

/**
 * Gross salary statement of a pilot month, lines in display order; undefined when the
 * statistics carry no `fixe` or `pvei`.
 * @example calcSalaryPNT_B(stats, coefs, { isCdb: true, nbPVMGA: 85 })?.totalBrut
 */
export function calcSalaryPNT_B(
  stats: MonthlyStats,
  coefs: CongesCoefs | undefined,
  options: SalaryPNT_BOptions,
): SalaryPNT_B | undefined {
  const { fixe, pvei } = stats;
  if (fixe == null || pvei == null || !Number.isFinite(fixe) || !Number.isFinite(pvei)) return undefined;

  const njAbs = stats.njAbs ?? 0;
  const trentiemes = stats.trentiemes ?? 30 - njAbs;
  const joursMaladie = stats.dayCounts?.maladie ?? 0;
  const joursConges = stats.dayCounts?.conges ?? 0;
  const hs = stats.hs ?? 0;
  const heuresCreditees = Math.max(stats.hc ?? 0, 1);
  const fixeHS = stats.fixeHS ?? fixe;
  const coefK = options.coefK;
  const statsPeriodes = stats.periodes?.length ? stats.periodes : undefined;

  // Activity month.
  const nbPVMGA = nbPVMGAOf(options.nbPVMGA, coefK);
  const tauxMGA = (fixe + nbPVMGA * pvei) / 30;
  // Bounded at 0: more absence days than thirtieths must not turn into PV comp.
  const pvmga = (Math.max(trentiemes, 0) * nbPVMGA) / 30;

  // Pay month.
  const partFixe = options.partFixePaie;
  const fixePaie = partFixe?.fixe ?? fixe;
  const pveiPaie = partFixe?.pvei ?? pvei;
  const nbPVMGAPaie = partFixe
    ? partFixe.nbPVMGA == null
      ? nbPVMGA
      : nbPVMGAOf(partFixe.nbPVMGA, partFixe.coefK)
    : nbPVMGA;
  const forfaitInstructeur = (partFixe ? partFixe.coefK : coefK) != null;
  const labelPVMGA = forfaitInstructeur ? 'PV forfait inst.' : 'PV MGA';
  const labelLongPVMGA = forfaitInstructeur ? 'Primes de vol forfait instructeur' : 'Primes de vol MGA';

  const periodesFixe:
    readonly Pick<PartFixePaiePeriodePNT_B, 'trentiemes' | 'libelle' | 'fixe' | 'pvei'>[] | undefined = partFixe
    ? partFixe.periodes?.length
      ? partFixe.periodes
      : undefined
    : statsPeriodes;
  const fixesPeriodes = periodesFixe?.map((p) => {
    const montantFixe = (p.fixe * p.trentiemes) / 30;
    const pvMGA = (nbPVMGAPaie * p.trentiemes) / 30;
    return { periode: p, montantFixe, pvMGA, montantPVMGA: pvMGA * p.pvei };
  });
  const partieFixe = fixesPeriodes ? sum(fixesPeriodes.map((p) => p.montantFixe)) : fixePaie;
  const pvmga100 = fixesPeriodes ? sum(fixesPeriodes.map((p) => p.montantPVMGA)) : nbPVMGAPaie * pveiPaie;

  // Whole-month flight pay and overtime.
  const pvCdb = options.isCdb ? (stats.pvCdb ?? 0) : 0;
  const totalPV = (stats.pv ?? 0) + (stats.pvNuit ?? 0) + pvCdb;
  let nbPVcomp = Math.max(totalPV - pvmga, 0);
  let montantPVcomp = nbPVcomp * pvei;
  const tauxHSTFMois = (1.25 * fixeHS) / 75;
  const tauxHSPVMois = (coefK == null ? (0.25 * totalPV) / heuresCreditees : 0.25 * coefK) * pvei;
  let tauxHSTF = tauxHSTFMois;
  let tauxHSPV = hs <= 0 ? 0 : tauxHSPVMois;
  let montantHSTF = tauxHSTF * hs;
  let montantHSPV = tauxHSPV * hs;
  let deductionAbsence = -njAbs * tauxMGA;
  let maladie = joursMaladie * tauxMGA;

  // May 1st falls in the first period; Christmas in the first that reaches the 24th.
  const periode1Mai = statsPeriodes?.[0];
  const periodeNoel = statsPeriodes?.find((p) => dayOfMonth(p.endDate) >= 24) ?? statsPeriodes?.[0];
  const prime1Mai = findPrime(stats, 'prime1Mai');
  const primeNoel = findPrime(stats, 'primeNoel');
  const prime1MaiPV = prime1Mai?.pv ?? 0;
  const pvei1Mai = periode1Mai?.pvei ?? pvei;
  const montantPrime1MaiPV = prime1MaiPV * pvei1Mai;
  const prime1MaiTF = (periode1Mai?.fixe ?? fixe) * (prime1Mai?.fixe ?? 0);
  const primeNoelPV = primeNoel?.pv ?? 0;
  const pveiNoel = periodeNoel?.pvei ?? pvei;
  const montantPrimeNoel = primeNoelPV * pveiNoel;

  let periodesPaie: PeriodePaie[] | undefined;
  if (statsPeriodes) {
    let creditees = 0;
    let attribuees = 0;
    periodesPaie = statsPeriodes.map((periode, index): PeriodePaie => {
      const tauxMGAPeriode = (periode.fixe + nbPVMGA * periode.pvei) / 30;
      const pvPeriode = periode.pv + periode.pvNuit + (periode.fonction === 'CDB' ? periode.pvCdb : 0);
      const nbPVcompPeriode = Math.max(pvPeriode - (Math.max(periode.trentiemes - periode.njAbs, 0) * nbPVMGA) / 30, 0);
      creditees += periode.hc;
      // Overtime goes where the cumulated hours pass the threshold; the last period takes the rest.
      const heuresSupp =
        index === statsPeriodes.length - 1
          ? hs - attribuees
          : Math.min(Math.max(creditees - stats.seuilHs, 0), hs) - attribuees;
      attribuees += heuresSupp;
      const tauxTF = (1.25 * (periode.fixeHS ?? periode.fixe)) / 75;
      const tauxPV =
        heuresSupp <= 0
          ? 0
          : (coefK == null ? (0.25 * pvPeriode) / Math.max(periode.hc, 1) : 0.25 * coefK) * periode.pvei;
      return {
        periode,
        nbPVcomp: nbPVcompPeriode,
        montantPVcomp: nbPVcompPeriode * periode.pvei,
        heuresSupp,
        tauxHSTF: tauxTF,
        tauxHSPV: tauxPV,
        deduction: -periode.njAbs * tauxMGAPeriode,
        maladie: periode.njMaladie * tauxMGAPeriode,
      };
    });
    const parPeriode = periodesPaie;
    nbPVcomp = sum(parPeriode.map((p) => p.nbPVcomp));
    montantPVcomp = sum(parPeriode.map((p) => p.montantPVcomp));
    montantHSTF = sum(parPeriode.map((p) => p.heuresSupp * p.tauxHSTF));
    montantHSPV = sum(parPeriode.map((p) => p.heuresSupp * p.tauxHSPV));
    deductionAbsence = sum(parPeriode.map((p) => p.deduction));
    maladie = sum(parPeriode.map((p) => p.maladie));
    tauxHSTF = hs === 0 ? 0 : montantHSTF / hs;
    tauxHSPV = hs === 0 ? 0 : montantHSPV / hs;
  }

  // Without overtime the exempt base is still valued at the rate overtime would have had.
  const tauxExoneration = hs > 0 ? tauxHSTF + 5 * tauxHSPV : tauxHSTFMois + 5 * tauxHSPVMois;
  const baseHSExoneree = calcBaseHSExoneree(stats, tauxExoneration);

  const primeMandat = partFixe?.periodes?.length
    ? sum(partFixe.periodes.map((p) => (p.primeMandat * p.trentiemes) / 30))
    : (partFixe?.primeMandat ?? stats.primeMandat ?? 0);

  const nbPrimesChargeMission = stats.nbPrimesChargeMission ?? 0;
  const tauxPrimeChargeMission = options.tauxPrimeChargeMission ?? 0;
  const montantPrimesChargeMission = nbPrimesChargeMission * tauxPrimeChargeMission;
  const nbPrimesLPE = stats.nbPrimesLPE ?? 0;
  const tauxPrimeLPE = options.tauxPrimeLPE ?? 0;
  const montantPrimesLPE = nbPrimesLPE * tauxPrimeLPE;
  const primeLOQE = stats.primeLOQE ?? 0;
  const nbSupportsSimu = stats.nbSupportsSimu ?? 0;
  const tauxPrimeSupportSimu = options.tauxPrimeSupportSimu ?? 0;
  const montantPrimesSupportSimu = nbSupportsSimu * tauxPrimeSupportSimu;
  const nbPrimesCompensation = options.nbPrimesCompensation ?? 0;
  const tauxCompensation = (options.pvCompensation ?? 0) * pvei;
  const montantPrimesCompensation = nbPrimesCompensation * tauxCompensation;
  const nbPrimesIncitation = options.nbPrimesIncitation ?? 0;
  const tauxPrimeIncitation = options.tauxPrimeIncitation ?? 0;
  const montantPrimesIncitation = nbPrimesIncitation * tauxPrimeIncitation;

  const totalBrutHorsConges =
    partieFixe +
    pvmga100 +
    deductionAbsence +
    maladie +
    montantPVcomp +
    montantHSTF +
    montantHSPV +
    montantPrime1MaiPV +
    prime1MaiTF +
    montantPrimeNoel +
    primeMandat +
    montantPrimesChargeMission +
    montantPrimesLPE +
    primeLOQE +
    montantPrimesSupportSimu +
    montantPrimesCompensation +
    montantPrimesIncitation;
  const tauxConges = coefs?.tauxConges ?? 0;
  const montantConges = joursConges * tauxConges;
  const montantIR = options.montantIR ?? 0;
  const montantTransport = options.montantTransport ?? 0;
  const montantPFA = options.pfa?.montant ?? 0;
  const totalBrut = totalBrutHorsConges + montantConges + montantIR + montantTransport + montantPFA;

  const lines: SalaryLine[] = [];
  const fixesDistincts = fixesPeriodes && new Set(fixesPeriodes.map((p) => p.periode.fixe)).size > 1;
  if (fixesPeriodes && fixesDistincts) {
    fixesPeriodes.forEach(({ periode, montantFixe }, index) => {
      lines.push(
        makeLine(`fixe-${index}`, `Fixe ${periode.libelle}`, montantFixe, {
          labelLong: `Traitement fixe ${periode.libelle}`,
          base: periode.trentiemes,
          taux: periode.fixe / 30,
        }),
      );
    });
  } else {
    lines.push(makeLine('fixe', 'Fixe', partieFixe, { labelLong: 'Traitement fixe' }));
  }
  if (primeMandat > 0) lines.push(makeLine('prime-mandat', 'Prime de fonction', primeMandat));
  if (montantPrimesChargeMission > 0) {
    lines.push(
      makeLine('prime-charge-mission', 'Prime mission sol', montantPrimesChargeMission, {
        base: nbPrimesChargeMission,
        taux: tauxPrimeChargeMission,
      }),
    );
  }
  if (montantPrimesLPE > 0) {
    lines.push(
      makeLine('prime-lpe', 'Prime LPE', montantPrimesLPE, {
        labelLong: 'Prime LPE (contrôles en vol FCL)',
        base: nbPrimesLPE,
        taux: tauxPrimeLPE,
      }),
    );
  }
  if (primeLOQE > 0) lines.push(makeLine('prime-loqe', 'Prime LOQE', primeLOQE));
  if (montantPrimesSupportSimu > 0) {
    lines.push(
      makeLine('prime-support-simu', 'Prime support simu', montantPrimesSupportSimu, {
        labelLong: 'Prime support simulateur',
        base: nbSupportsSimu,
        taux: tauxPrimeSupportSimu,
      }),
    );
  }
  if (fixesPeriodes) {
    fixesPeriodes.forEach(({ periode, pvMGA, montantPVMGA }, index) => {
      lines.push(
        makeLine(`pvmga-${index}`, `${labelPVMGA} ${periode.libelle}`, montantPVMGA, {
          labelLong: `${labelLongPVMGA} ${periode.libelle}`,
          base: pvMGA,
          taux: periode.pvei,
        }),
      );
    });
  } else {
    lines.push(
      makeLine('pvmga', labelPVMGA, nbPVMGAPaie * pveiPaie, {
        labelLong: labelLongPVMGA,
        base: nbPVMGAPaie,
        taux: pveiPaie,
      }),
    );
  }
  if (periodesPaie) {
    periodesPaie.forEach((p, index) => {
      const libelle = p.periode.libelle;
      if (p.nbPVcomp > 0) {
        lines.push(
          makeLine(`pvcomp-${index}`, `PV comp. ${libelle}`, p.montantPVcomp, {
            labelLong: `Primes de vol complémentaires ${libelle}`,
            base: p.nbPVcomp,
            taux: p.periode.pvei,
          }),
        );
      }
      if (p.heuresSupp > 0) {
        lines.push(
          makeLine(`hs-tf-${index}`, `Majo HS - TF ${libelle}`, p.heuresSupp * p.tauxHSTF, {
            labelLong: `Majo hrs supplémentaires - TF ${libelle}`,
            base: p.heuresSupp,
            taux: p.tauxHSTF,
          }),
          makeLine(`hs-pv-${index}`, `Majo HS - PV ${libelle}`, p.heuresSupp * p.tauxHSPV, {
            labelLong: `Majo hrs supplémentaires - PV ${libelle}`,
            base: p.heuresSupp,
            taux: p.tauxHSPV,
          }),
        );
      }
    });
  } else {
    if (nbPVcomp > 0) {
      lines.push(
        makeLine('pvcomp', 'PV comp.', montantPVcomp, {
          labelLong: 'Primes de vol complémentaires',
          base: nbPVcomp,
          taux: pvei,
        }),
      );
    }
    if (hs > 0) {
      lines.push(
        makeLine('hs-tf', 'Majo HS - TF', montantHSTF, {
          labelLong: 'Majo hrs supplémentaires - TF',
          base: hs,
          taux: tauxHSTF,
        }),
        makeLine('hs-pv', 'Majo HS - PV', montantHSPV, {
          labelLong: 'Majo hrs supplémentaires - PV',
          base: hs,
          taux: tauxHSPV,
        }),
      );
    }
  }
  if (njAbs > 0) {
    lines.push(makeLine('absences', 'Absences', deductionAbsence, { base: njAbs, taux: -deductionAbsence / njAbs }));
  }
  if (joursMaladie > 0) {
    lines.push(makeLine('maladie', 'Maladie', maladie, { base: joursMaladie, taux: maladie / joursMaladie }));
  }
  if (joursConges > 0) {
    lines.push(makeLine('conges', 'Congés (estimation)', montantConges, { base: joursConges, taux: tauxConges }));
  }
  if (montantPrime1MaiPV > 0) {
    lines.push(
      makeLine('prime1mai-pv', 'Ind. 1er mai PV', montantPrime1MaiPV, {
        labelLong: 'Indemnité 1er mai - PV',
        base: prime1MaiPV,
        taux: pvei1Mai,
      }),
    );
  }
  if (prime1MaiTF > 0) {
    lines.push(makeLine('prime1mai-tf', 'Ind. 1er mai TF', prime1MaiTF, { labelLong: 'Indemnité 1er mai - TF' }));
  }
  if (montantPrimeNoel > 0) {
    lines.push(makeLine('prime-noel', 'Prime absence Noël', montantPrimeNoel, { base: primeNoelPV, taux: pveiNoel }));
  }
  pushPaidLine(lines, 'prime-compensation', 'Primes comp. / affrèt.', montantPrimesCompensation, {
    labelLong: 'Prime de compensation',
    base: nbPrimesCompensation,
    taux: tauxCompensation,
  });
  pushPaidLine(lines, 'prime-incitation', "Primes d'incitation", montantPrimesIncitation, {
    labelLong: "Prime d'incitation PNT",
    base: nbPrimesIncitation,
    taux: tauxPrimeIncitation,
  });
  pushAllowanceLines(lines, {
    montantIR,
    montantTransport,
    kmTransport: options.kmTransport,
    tauxTransport: options.tauxTransport,
  });
  if (montantPFA > 0) lines.push(makeLine('pfa', "Prime de fin d'année", montantPFA));
  lines.push(makeLine('total', 'Total', totalBrut, { bold: true }));

  return {
    fixe,
    pvei,
    nbPVMGA,
    ...(coefK != null ? { coefK } : {}),
    pvmga100,
    mga100: partieFixe + pvmga100,
    tauxMGA,
    pvmga,
    deductionAbsence,
    maladie,
    pvCdb,
    totalPV,
    nbPVcomp,
    montantPVcomp,
    tauxHSTF,
    montantHSTF,
    tauxHSPV,
    montantHSPV,
    baseHSExoneree,
    prime1MaiPV,
    montantPrime1MaiPV,
    prime1MaiTF,
    primeNoelPV,
    montantPrimeNoel,
    primeMandat,
    nbPrimesChargeMission,
    montantPrimesChargeMission,
    nbPrimesLPE,
    montantPrimesLPE,
    primeLOQE,
    nbSupportsSimu,
    montantPrimesSupportSimu,
    nbPrimesCompensation,
    montantPrimesCompensation,
    nbPrimesIncitation,
    montantPrimesIncitation,
    montantIR,
    montantTransport,
    tauxConges,
    montantConges,
    montantPFA,
    ...(options.pfa ? { pfa: options.pfa } : {}),
    totalBrutHorsConges,
    totalBrut,
    lines,
  };
}

function sum(values: readonly number[]): number {
  return values.reduce((total, value) => total + value, 0);
}
