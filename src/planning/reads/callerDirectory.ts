// What the caller-identification screen reads of the store: how many directory members it can write.
import { sql, type Table } from 'drizzle-orm';

import { crews, db } from '@/store';

export const CALLER_DIRECTORY_TABLES: readonly Table[] = [crews];

/** The number of stored directory members, as one row `{ n }`. */
export function callerDirectoryCountQuery() {
  return db.select({ n: sql<number>`count(*)` }).from(crews);
}
