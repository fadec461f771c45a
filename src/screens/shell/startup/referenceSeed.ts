// Seeding of the reference data once the migration has succeeded: the stations, then the
// reference flight times when their table is empty. Failures are logged, never passed on.
/* eslint-disable @typescript-eslint/no-require-imports -- each step's module loads when it runs */
import { debugLog } from '@/domain/debugLog';

export interface ReferenceSeedSteps {
  importStations(): Promise<void>;
  seedTvrefsIfEmpty(): Promise<void>;
}

/**
 * A seeding function with its own guard: set before the first wait, so two calls in quick
 * succession seed once; cleared by a failure, so that a later call may try again.
 */
export function createReferenceSeeder(steps: ReferenceSeedSteps): () => Promise<void> {
  let guard = false;
  return async function seedReferenceData(): Promise<void> {
    if (guard) return;
    guard = true;
    try {
      await steps.importStations();
      await steps.seedTvrefsIfEmpty();
      debugLog('sync', 'Données de référence seedées (aéroports + tvrefs)');
    } catch (error) {
      guard = false;
      debugLog('sync', 'Seed des données de référence échoué:', error);
    }
  };
}

/**
 * The packaged station list, then the reference times when their table is empty. Their modules
 * (the reference-time seed alone is over half a megabyte) load once the migration has succeeded,
 * not before the first screen.
 */
export const seedReferenceData = createReferenceSeeder({
  importStations: () =>
    (require('@/planning/referenceImporters') as typeof import('@/planning/referenceImporters')).importStations(),
  seedTvrefsIfEmpty: () =>
    (require('@/pay/tvref/tvrefSeed') as typeof import('@/pay/tvref/tvrefSeed')).seedTvrefsIfEmpty(),
});
