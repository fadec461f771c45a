// The rows of the year-end bonus card, from the bonus the salary included.
import { isMonthId, MONTHS_FR_SHORT } from '@/domain';
import type { PfaResult } from '@/pay/salary';
import { fmtInt, fmtNum } from '@/ui/widgets/numberFormats';
import { type PayBilanRow } from '@/screens/common';

/** "janv. 2025"; "" for a text that is no month. */
export function shortMonthLabel(month: string): string {
  // The parts are cut by position: for "2025-01", characters 5 and 6 give month 1, so index 0, and
  // the first four give the year. The guard comes first, so a text that is no month never reaches
  // the table.
  return isMonthId(month) ? `${MONTHS_FR_SHORT[Number(month.slice(5, 7)) - 1]} ${month.slice(0, 4)}` : '';
}

/**
 * Rounds to a whole percent: 7 months out of 12 is 0.5833 and shows as 58 %.
 */
const percent = (prorata: number) => `${Math.round(prorata * 100)} %`;

/** The card's rows in order; rows that do not apply are left out. */
export function pfaCardRows(pfa: PfaResult): PayBilanRow[] {
  // A row that does not apply is written as `condition && row`, which leaves false in its place;
  // the type allows for that until the filter at the end.
  const rows: (PayBilanRow | false)[] = [
    {
      key: 'periode',
      label: 'Période de référence',
      value: `${shortMonthLabel(pfa.periodeDebut)} → ${shortMonthLabel(pfa.periodeFin)}`,
    },
  ];
  // Every population other than 'pnc' takes the second branch.
  if (pfa.population === 'pnc') {
    // A member who is not eligible gets an extra row, and the amount row still follows. Only the
    // kind 'solde' is labelled November; any other kind reads June.
    rows.push(
      pfa.moisProjetes > 0 && { key: 'projetes', label: 'Mois estimés', value: fmtInt(pfa.moisProjetes) },
      { key: 'smmg', label: 'SMMG du mois', value: fmtNum(pfa.smmg) },
      pfa.prorata < 1 && { key: 'prorata', label: 'Prorata de présence', value: percent(pfa.prorata) },
      { key: 'part-smmg', label: 'Part SMMG (50 %)', value: fmtNum(pfa.partSMMG) },
      { key: 'moyenne-pv', label: 'Moyenne PV comp.', value: fmtNum(pfa.moyennePV) },
      { key: 'moyenne-hs', label: 'Moyenne HS', value: fmtNum(pfa.moyenneHS) },
      { key: 'part-variable', label: 'Part PV/HS (50 %)', value: fmtNum(pfa.partVariable) },
      !pfa.eligible && { key: 'eligibilite', label: 'Éligibilité', value: 'Ancienneté < 6 mois' },
      {
        key: 'montant',
        label: pfa.kind === 'solde' ? 'Versement de novembre' : 'Versement de juin',
        value: fmtNum(pfa.montant),
        bold: true,
      },
    );
  } else {
    // The revalued PV is the one amount worked out here: an average of 20 at a pvei of 50 shows
    // 1000.
    rows.push(
      { key: 'retenus', label: 'Mois retenus', value: fmtInt(pfa.moisRetenus) },
      pfa.moisElimines > 0 && { key: 'elimines', label: 'Mois éliminés (inactivité)', value: fmtInt(pfa.moisElimines) },
      { key: 'fixe', label: 'Traitement fixe', value: fmtNum(pfa.fixe) },
      { key: 'moyenne-pv', label: 'Moyenne PV', value: fmtNum(pfa.moyennePV) },
      { key: 'pv-revalorisees', label: 'PV revalorisées', value: fmtNum(pfa.moyennePV * pfa.pvei) },
      pfa.prorata < 1 && { key: 'prorata', label: 'Prorata temps de service', value: percent(pfa.prorata) },
      { key: 'montant', label: 'Prime versée', value: fmtNum(pfa.montant), bold: true },
    );
  }
  // The type predicate is what lets the result be typed as rows without false.
  return rows.filter((row): row is PayBilanRow => row !== false);
}
