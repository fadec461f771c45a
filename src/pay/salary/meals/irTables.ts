// Meal-allowance rate files of both populations, compiled into the pay library.
import { deepFreeze } from '@/domain/collections';
import { IR_PNT_FILES } from './irPntTables';
import type { IRFile, IRFilePNC } from './irTypes';

export { IR_PNT_FILES };

/** Cabin-crew rates: one amount for a meal in France, one for a meal abroad. */
export const IR_PNC_FILES: readonly IRFilePNC[] = deepFreeze<IRFilePNC[]>([
  { mois: '2023-01', categorie: 'PNC', data: { date: '2023-01-01', montantFrance: 24.24, montantEtranger: 33 } },
  { mois: '2024-04', categorie: 'PNC', data: { date: '2024-04-01', montantFrance: 24.84, montantEtranger: 36 } },
  {
    mois: '2025-04',
    categorie: 'PNC',
    data: { date: '2025-04-01', montantFrance: 25.32, montantEtranger: 36, DM: 30 },
  },
  {
    mois: '2026-04',
    categorie: 'PNC',
    data: { date: '2026-04-01', montantFrance: 25.68, montantEtranger: 36, DM: 30 },
  },
]);

/** Every rate file: the pilots' files, then the cabin crew's, each in ascending `mois`. */
export const IR_FILES: readonly IRFile[] = Object.freeze([...IR_PNT_FILES, ...IR_PNC_FILES]);
