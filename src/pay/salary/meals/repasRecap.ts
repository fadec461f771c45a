// A month's meal-allowance statement: meals grouped by rate, the total and its exempt part.
import type { RepasEntry } from '@/domain/rosterTypes';
import { round2 } from '@/pay/rules/rounding';
import { lookupDM, lookupPlafondRepas, type IRDetail } from './irLookup';
import type { IRCategorie } from './irTypes';

export interface RepasRecapRow {
  key: string;
  label: string;
  nb: number;
  valeur: number;
  nbMF: number;
  valeurMF: number;
  total: number;
}

export interface RepasRecap {
  rows: RepasRecapRow[];
  /** Sum of the rows, not rounded. */
  total: number;
  /** Part exempt from tax and contributions, rounded to the cent. */
  totalExonere: number;
}

export const FORFAIT_DECOUCHER_KEY = 'forfait-decoucher-france';
const FORFAIT_DECOUCHER_LABEL = 'Découcher France';

// Made on first use: building a collator costs milliseconds that the start-up would pay.
let collator: Intl.Collator | undefined;
const frenchCollator = () => (collator ??= new Intl.Collator('fr'));

/**
 * Groups the month's meals by rate; `details[i]` is the rate of `entries[i]`, and an
 * entry without one is left out. Each meal is exempt up to its country's ceiling.
 * @example buildRepasRecap([], [], 'PNT') // { rows: [], total: 0, totalExonere: 0 }
 */
export function buildRepasRecap(
  entries: readonly RepasEntry[],
  details: readonly (IRDetail | null | undefined)[],
  categorie: IRCategorie,
): RepasRecap {
  const groups = new Map<string, RepasRecapRow>();
  let exonere = 0;

  entries.forEach((entry, index) => {
    const detail = details[index];
    if (!detail) return;
    const month = entry.date.slice(0, 7);
    const forfait = entry.forfaitFranceDecoucher ? lookupDM(categorie, month) : undefined;
    const montant = forfait ?? (entry.menuFrais ? detail.montant * 1.2 : detail.montant);
    exonere += round2(Math.min(montant, lookupPlafondRepas(detail.pays, month) ?? 0));

    const key = forfait !== undefined ? FORFAIT_DECOUCHER_KEY : detail.key;
    let row = groups.get(key);
    if (!row) {
      row = {
        key,
        label: forfait !== undefined ? FORFAIT_DECOUCHER_LABEL : detail.label,
        nb: 0,
        valeur: 0,
        nbMF: 0,
        valeurMF: 0,
        total: 0,
      };
      groups.set(key, row);
    }
    row.nb += 1;
    if (forfait !== undefined) {
      row.valeur = forfait;
    } else {
      row.valeur = detail.montant;
      if (entry.menuFrais) {
        row.nbMF += 1;
        row.valeurMF = detail.montant * 0.2;
      }
    }
    row.total = row.nb * row.valeur + row.nbMF * row.valeurMF;
  });

  const rows = [...groups.values()].sort((a, b) => {
    const aLast = a.key === FORFAIT_DECOUCHER_KEY;
    const bLast = b.key === FORFAIT_DECOUCHER_KEY;
    if (aLast !== bLast) return aLast ? 1 : -1;
    return frenchCollator().compare(a.label, b.label);
  });
  return { rows, total: rows.reduce((sum, row) => sum + row.total, 0), totalExonere: round2(exonere) };
}
