// The reference-time lookup's reads from the local store: the shipped seed written into
// an empty table, then one series at a time. The lookup requires this module on its
// first read only, so that importing the pay library opens no database.

import { eq } from 'drizzle-orm';

import { db, tvrefs, type TvrefRow } from '@/store';

import { seedTvrefsIfEmpty } from './tvrefSeed';

export const storeTvrefReader = {
  seedIfEmpty: (): Promise<void> => seedTvrefsIfEmpty(),
  readSerie: (serie: string): Promise<readonly TvrefRow[]> => db.select().from(tvrefs).where(eq(tvrefs.serie, serie)),
};
