// The ordered migrations of "db.db". A migration is recorded under its journal time,
// so the times never change once released.
import { m0000 } from './m0000';
import { m0001 } from './m0001';
import { m0002 } from './m0002';
import { m0003 } from './m0003';
import { m0004 } from './m0004';
import { m0005 } from './m0005';
import { m0006 } from './m0006';
import { m0007 } from './m0007';
import { m0008 } from './m0008';
import { m0009 } from './m0009';
import { m0010 } from './m0010';
import { m0011 } from './m0011';
import { m0012 } from './m0012';
import { m0013 } from './m0013';
import { m0014 } from './m0014';
import { m0015 } from './m0015';

/**
 * applyMigrations walks these entries in array order and sends a script to the database when no
 * bookkeeping row carries the entry's time.
 */
export interface JournalEntry {
  /**
   * Selects the script through scriptKey and is compared with `through`; the loop stops at the
   * first larger index, so indexes must ascend along the array.
   */
  idx: number;
  /**
   * Appears in the error for a script that cannot be found; the bookkeeping row does not store it.
   */
  tag: string;
  /** Milliseconds; also the `created_at` of the migration's bookkeeping row. */
  when: number;
  /**
   * When true the script is cut at the markers and sent statement by statement; when false it goes
   * to the executor as one string.
   */
  breakpoints: boolean;
}

/**
 * Must match the marker text in the scripts exactly, since splitStatements cuts on it: the two
 * markers of m0004 give three statements.
 */
export const STATEMENT_BREAKPOINT = '--> statement-breakpoint';

/**
 * Order matters because later scripts alter or rebuild tables that earlier ones create. Times must
 * also be distinct: an entry sharing the time of one already recorded would be skipped. A new
 * migration needs its script in migrationScripts too, or applyMigrations throws.
 */
export const journal: readonly JournalEntry[] = [
  { idx: 0, tag: '0000_roster_reference_directory', when: 1714554000000, breakpoints: true },
  { idx: 1, tag: '0001_tvrefs_avion_tags_required', when: 1715763600000, breakpoints: true },
  { idx: 2, tag: '0002_duties_is_instruction', when: 1717059600000, breakpoints: true },
  { idx: 3, tag: '0003_planning', when: 1719738000000, breakpoints: true },
  { idx: 4, tag: '0004_roster_indexes', when: 1721120400000, breakpoints: true },
  { idx: 5, tag: '0005_planning_profile_fingerprint', when: 1723798800000, breakpoints: true },
  { idx: 6, tag: '0006_planning_indexes_if_missing', when: 1725440400000, breakpoints: true },
  { idx: 7, tag: '0007_planning_requests', when: 1728291600000, breakpoints: true },
  { idx: 8, tag: '0008_planning_requests_pairing_details', when: 1730973600000, breakpoints: true },
  { idx: 9, tag: '0009_planning_assiettes', when: 1733565600000, breakpoints: true },
  { idx: 10, tag: '0010_purge_orphans_duplicate_legs', when: 1736244000000, breakpoints: true },
  { idx: 11, tag: '0011_events_irregular', when: 1738922400000, breakpoints: true },
  { idx: 12, tag: '0012_history_stats', when: 1741341600000, breakpoints: true },
  { idx: 13, tag: '0013_planning_requests_remark', when: 1743490800000, breakpoints: true },
  { idx: 14, tag: '0014_tvrefs_five_minute_steps', when: 1746082800000, breakpoints: true },
  { idx: 15, tag: '0015_tag_mappings', when: 1748761200000, breakpoints: true },
];

/** The scripts, under "m" and the journal index in four digits. */
export const migrationScripts: Readonly<Record<string, string>> = {
  m0000,
  m0001,
  m0002,
  m0003,
  m0004,
  m0005,
  m0006,
  m0007,
  m0008,
  m0009,
  m0010,
  m0011,
  m0012,
  m0013,
  m0014,
  m0015,
};

/**
 * Index 7 gives "m0007" and 12 gives "m0012"; the result must equal a property name of
 * migrationScripts.
 */
export const scriptKey = (idx: number) => `m${String(idx).padStart(4, '0')}`;
