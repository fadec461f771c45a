import { getTableConfig, SQLiteSyncDialect, type SQLiteColumn, type SQLiteTable } from 'drizzle-orm/sqlite-core';
import { is, SQL } from 'drizzle-orm';

import { openConnection } from '@/platform/sqlite/connection';
import type { SqlConnection } from '@/platform/sqlite/types';

import { sqliteDb } from './db';
import { migrateDatabase, runMigrations } from './migrate';
import { journal } from './migrations/journal';
import { MIGRATIONS_TABLE } from './migrator';
import { schema, UNDECLARED_TABLE_DEFAULTS } from './schema';

type Row = Record<string, unknown>;

/**
 * Renders defaults declared as SQL expressions to text, so they can be compared with what the
 * database reports.
 */
const dialect = new SQLiteSyncDialect();
let databaseCount = 0;
const opened: SqlConnection[] = [];

/**
 * Gives each caller a database file of its own, numbered by the counter, so that tests stopped at
 * different versions do not meet. The connection is remembered and closed after the last test.
 */
async function freshDatabase(): Promise<SqlConnection> {
  databaseCount += 1;
  const connection = await openConnection(`migrations-${databaseCount}.db`);
  opened.push(connection);
  return connection;
}

afterAll(async () => {
  for (const connection of opened) await connection.closeAsync();
});

function sqlDefault(tableName: string, column: SQLiteColumn): string | null {
  const value = column.default;
  if (value === undefined) {
    // Some defaults exist in the database but not in the table definition; they are listed apart
    // and looked up by table and column name.
    const undeclared = UNDECLARED_TABLE_DEFAULTS[tableName]?.[column.name];
    return undeclared === undefined ? null : `'${undeclared}'`;
  }
  if (is(value, SQL)) return dialect.sqlToQuery(value).sql;
  // A quote inside the text is doubled as in SQL, so it's becomes 'it''s'.
  if (typeof value === 'string') return `'${value.replace(/'/g, "''")}'`;
  return String(value);
}

/** The schema as the table definitions describe it, in the shape SQLite's pragmas report. */
function describeDefinition(table: SQLiteTable) {
  // Columns stay in declaration order and are compared in that order, so a migration that adds a
  // column elsewhere than the definition places it fails the comparison. Indexes are sorted on
  // both sides, since their order carries no meaning.
  const config = getTableConfig(table);
  const compositeKey = config.primaryKeys[0]?.columns.map((column) => column.name) ?? [];
  return {
    columns: config.columns.map((column) => ({
      name: column.name,
      type: column.getSQLType().toLowerCase(),
      notNull: column.notNull,
      default: sqlDefault(config.name, column),
      pk: column.primary ? 1 : compositeKey.indexOf(column.name) + 1,
    })),
    indexes: [
      ...config.indexes.map((index) => ({
        name: index.config.name,
        unique: index.config.unique,
        columns: index.config.columns.map((column) => (column as SQLiteColumn).name),
      })),
      ...config.columns
        .filter((column) => column.isUnique)
        .map((column) => ({ name: '(unique column)', unique: true, columns: [column.name] })),
    ].sort((a, b) => `${a.name}${a.columns}`.localeCompare(`${b.name}${b.columns}`)),
    foreignKeys: config.foreignKeys.map((foreignKey) => {
      // The definition holds its foreign key as a function; calling it yields the columns and the
      // referenced table.
      const reference = foreignKey.reference();
      return {
        from: reference.columns.map((column) => column.name),
        table: getTableConfig(reference.foreignTable).name,
        to: reference.foreignColumns.map((column) => column.name),
        onUpdate: (foreignKey.onUpdate ?? 'no action').toLowerCase(),
        onDelete: (foreignKey.onDelete ?? 'no action').toLowerCase(),
      };
    }),
    autoIncrement: config.columns.some((column) => (column as unknown as { autoIncrement?: boolean }).autoIncrement),
  };
}

async function describeDatabase(connection: SqlConnection, name: string) {
  const columns = await connection.getAllAsync<Row>(`PRAGMA table_info("${name}")`);
  const indexList = await connection.getAllAsync<Row>(`PRAGMA index_list("${name}")`);
  const indexes = [];
  for (const index of indexList) {
    // The index behind a primary key is left out, because the pk numbers of the columns already
    // describe that key.
    if (index.origin === 'pk') continue;
    // Index columns come with a sequence number and are sorted by it below: in an index on several
    // columns the order is part of its definition. An index made by a UNIQUE constraint has a name
    // chosen by SQLite, so a fixed label replaces it on both sides.
    const info = await connection.getAllAsync<Row>(`PRAGMA index_info("${index.name}")`);
    indexes.push({
      name: index.origin === 'u' ? '(unique column)' : String(index.name),
      unique: index.unique === 1,
      columns: info.sort((a, b) => Number(a.seqno) - Number(b.seqno)).map((column) => String(column.name)),
    });
  }
  const foreignKeys = await connection.getAllAsync<Row>(`PRAGMA foreign_key_list("${name}")`);
  const [{ sql }] = await connection.getAllAsync<{ sql: string }>(
    "SELECT sql FROM sqlite_master WHERE type = 'table' AND name = ?",
    [name],
  );
  return {
    columns: columns.map((column) => ({
      name: column.name,
      type: String(column.type).toLowerCase(),
      notNull: column.notnull === 1,
      default: column.dflt_value,
      pk: column.pk,
    })),
    indexes: indexes.sort((a, b) => `${a.name}${a.columns}`.localeCompare(`${b.name}${b.columns}`)),
    foreignKeys: foreignKeys.map((foreignKey) => ({
      from: [foreignKey.from],
      table: foreignKey.table,
      to: [foreignKey.to],
      onUpdate: String(foreignKey.on_update).toLowerCase(),
      onDelete: String(foreignKey.on_delete).toLowerCase(),
    })),
    autoIncrement: /AUTOINCREMENT/i.test(sql),
  };
}

/**
 * Includes SQLite's own sqlite_sequence table, which appears once a table with AUTOINCREMENT has
 * been created.
 */
async function tableNames(connection: SqlConnection): Promise<string[]> {
  const rows = await connection.getAllAsync<{ name: string }>(
    "SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name",
  );
  return rows.map((row) => row.name);
}

/**
 * Pairs each table's SQL name with its definition; the name also serves as the test title in
 * it.each.
 */
const definedTables = Object.values(schema).map((table) => [getTableConfig(table).name, table] as const);

// One row per table with every column of the final schema; older versions get the columns they have.
const fixture: Record<string, Row[]> = {
  activities: [
    {
      id: 7,
      user_id: 'U1',
      activity_id: 42,
      start: '2024-03-01T06:00:00.000Z',
      end: '2024-03-02T18:00:00.000Z',
      tag: 'rotation',
      label: 'Rotation AGP',
      tvt: 3.5,
      mep: 0.5,
      flights_count: 2,
      pay: '{"hdv":3.5}',
      hotels: '[]',
    },
  ],
  duties: [
    {
      id: 11,
      activity_id: 7,
      start: '2024-03-01T06:00:00.000Z',
      end: '2024-03-01T14:00:00.000Z',
      std: '2024-03-01T07:00:00.000Z',
      sta: '2024-03-01T13:00:00.000Z',
      check_in: '2024-03-01T06:00:00.000Z',
      check_out: '2024-03-01T14:00:00.000Z',
      tag: 'vol',
      tvt: 1.5,
      mep: 0,
      pay: '{"tsv":8}',
      is_instruction: 1,
    },
  ],
  events: [
    {
      id: 21,
      duty_id: 11,
      leg_id: 9001,
      start: '2024-03-01T07:00:00.000Z',
      end: '2024-03-01T09:00:00.000Z',
      tag: 'vol',
      from: 'LYS',
      to: 'AGP',
      from_tz: '+01:00',
      to_tz: '+01:00',
      code: '',
      sub_code: '',
      label: 'VT123',
      flight_number: '123',
      aircraft_registration: 'F-HVTA',
      aircraft_type: '32N',
      nb_pax: 180,
      std: '2024-03-01T07:00:00.000Z',
      sta: '2024-03-01T09:00:00.000Z',
      crews: '[]',
      training: '[]',
      remark: 'r',
      pay: '{"tvref":2}',
      irregular: 1,
    },
  ],
  airports: [
    {
      id: 3,
      station_code: 'LYS',
      icao_station_code: 'LFLL',
      station_name: 'Lyon',
      latitude: 45,
      longitude: 5,
      country: 'France',
      code_timezone: 'FR',
      city: 'Lyon',
      city_code: 'LYS',
      airport: 'Saint-Exupéry',
    },
  ],
  bonuses: [
    {
      id: 4,
      user_id: 'U1',
      crew_bonus_id: 77,
      date: '2024-03-05',
      crew_bonus_code: 'PRM',
      description: 'd',
      reason: 'r',
      remark: 'm',
    },
  ],
  crews: [
    {
      id: 5,
      crew_code: 'U1',
      title: 'CC',
      first_name: 'Alix',
      last_name: 'Martin',
      picture_url: '',
      visible_phone_numbers: '[]',
      emails: '["a@example.org"]',
      roles: '[]',
      population: 'PNC',
    },
  ],
  tvrefs: [{ serie: 'KSA', avion: '32N', saison: 'S', route: 'LYS-AGP', mois: '2021-04', tr: 2.5 }],
  planning: [
    {
      crew_code: 'U1',
      month: '2024-03',
      stats: '{"hc":70}',
      hc: 70,
      hs: 2,
      nj: 12,
      computed_at: '2024-04-01T00:00:00.000Z',
      schema_version: 41,
      decompte_rows: '[]',
      remuneration_rows: '[]',
      user_inputs: '{}',
      profile_fingerprint: 'fp',
      assiettes: '{"a":1}',
    },
  ],
  planning_requests: [
    {
      crew_code: 'U1',
      crew_request_id: 8,
      type: 'PAIRING',
      start: '2024-05-01T00:00:00.000Z',
      end: '2024-05-04T00:00:00.000Z',
      status: 'ACCEPTED',
      description: 'LYS-AGP',
      ground_code: null,
      departure_airport_code: 'LYS',
      arrival_airport_code: 'AGP',
      archived: 1,
      pairing_details: '{"p":1}',
      remark: 'merci',
    },
  ],
  history_stats: [
    {
      crew_code: 'U1',
      month: '2023-01',
      tv: 60,
      e_hs: 1.5,
      fingerprint: 'v2|PNC|',
      computed_at: '2024-01-01T00:00:00.000Z',
    },
  ],
  tag_mappings: [{ crew_code: 'U1', sub_code: 'ABC', tag: 'sol' }],
};

/**
 * Columns in table order with their default as SQL text, null when there is none.
 */
async function columnsOf(connection: SqlConnection, table: string) {
  return connection.getAllAsync<{ name: string; dflt_value: string | null }>(`PRAGMA table_info("${table}")`);
}

/** Inserts the fixture's values for the columns the table has at this version; returns what was written. */
async function seed(connection: SqlConnection): Promise<Record<string, Row[]>> {
  // Foreign keys are enforced once a migration run has ended, so rows must go in parents first:
  // the fixture lists activities, then duties, then events, and this loop keeps that order.
  const present = new Set(await tableNames(connection));
  const written: Record<string, Row[]> = {};
  for (const [table, rows] of Object.entries(fixture)) {
    // A table that a later migration creates is skipped, and so is absent from the returned
    // record.
    if (!present.has(table)) continue;
    const columns = new Set((await columnsOf(connection, table)).map((column) => column.name));
    written[table] = [];
    for (const row of rows) {
      const entries = Object.entries(row).filter(([name]) => columns.has(name));
      // Names are quoted because some columns, such as "end", "from" and "to", are SQL keywords.
      // Values go through parameters in the same order as the names.
      await connection.runAsync(
        `INSERT INTO "${table}" (${entries.map(([name]) => `"${name}"`).join(', ')}) VALUES (${entries.map(() => '?').join(', ')})`,
        entries.map(([, value]) => value as string | number | null),
      );
      // Records the columns actually written, so that the caller can tell a kept value from one a
      // later migration filled in.
      written[table].push(Object.fromEntries(entries));
    }
  }
  return written;
}

describe('a new database', () => {
  let connection: SqlConnection;

  // The tests of this group share one migrated database; they read it, and the second run at the
  // end is expected to change nothing.
  beforeAll(async () => {
    connection = await freshDatabase();
    await runMigrations(connection);
  });

  it('has the eleven tables, the bookkeeping table and the sequence table, nothing else', async () => {
    // Both lists are sorted the same way, so an extra table fails the test just as a missing one
    // does.
    expect(await tableNames(connection)).toEqual(
      [...definedTables.map(([name]) => name), MIGRATIONS_TABLE, 'sqlite_sequence'].sort(),
    );
  });

  it.each(definedTables)('has %s exactly as its definition describes it', async (name, table) => {
    expect(await describeDatabase(connection, name)).toEqual(describeDefinition(table));
  });

  it('records each migration once with an empty hash and its journal time, and enforces foreign keys', async () => {
    const recorded = await connection.getAllAsync<Row>(
      `SELECT hash, created_at FROM "${MIGRATIONS_TABLE}" ORDER BY created_at`,
    );
    // Compares with the whole journal in order, so a skipped, repeated or reordered record fails.
    expect(recorded).toEqual(journal.map((entry) => ({ hash: '', created_at: entry.when })));
    expect(await connection.getAllAsync('PRAGMA foreign_keys')).toEqual([{ foreign_keys: 1 }]);
  });

  it('applies nothing on a second run', async () => {
    await runMigrations(connection);
    // Still 16 records: a migration applied again would have added one.
    expect(await connection.getAllAsync(`SELECT count(*) AS n FROM "${MIGRATIONS_TABLE}"`)).toEqual([{ n: 16 }]);
  });
});

describe('a database at an earlier version', () => {
  // The last entry is left out because a database stopped there is already at the final version.
  const versions = journal.slice(0, -1).map((entry) => [entry.tag, entry.idx] as const);

  it.each(versions)('after %s reaches the final schema with its rows kept', async (_tag, version) => {
    const connection = await freshDatabase();
    // The second argument is the index of the last migration to apply, that one included: 0
    // applies just the first.
    await runMigrations(connection, version);
    const written = await seed(connection);
    await runMigrations(connection);

    for (const [name, table] of definedTables) {
      // The table name is part of both objects, so that a failure shows which table differs.
      expect({ name, schema: await describeDatabase(connection, name) }).toEqual({
        name,
        schema: describeDefinition(table),
      });
    }
    for (const [table, rows] of Object.entries(written)) {
      const stored = await connection.getAllAsync<Row>(`SELECT * FROM "${table}"`);
      const columns = await columnsOf(connection, table);
      // Checked before the rows are compared, because the loop below walks the written rows and
      // would not notice extra ones.
      expect(stored).toHaveLength(rows.length);
      rows.forEach((row, index) => {
        const expected: Row = {};
        for (const column of columns) {
          // Tests for the key and not for the value, so that a column written as null, such as
          // ground_code, still counts as written.
          if (column.name in row) expected[column.name] = row[column.name];
          // Added columns take their default; the boolean ones are written `false`.
          else expected[column.name] = column.dflt_value === 'false' ? 0 : null;
        }
        // Reference times stored before the aircraft type existed get the placeholder type.
        if (table === 'tvrefs' && !('avion' in row)) expected.avion = 'avion';
        expect({ table, row: stored[index] }).toEqual({ table, row: expected });
      });
    }
    expect(await connection.getAllAsync('PRAGMA foreign_keys')).toEqual([{ foreign_keys: 1 }]);
  });

  it('keeps every duty and event of the rebuilt roster tables, and their cascade', async () => {
    const connection = await freshDatabase();
    await runMigrations(connection, 0);
    await seed(connection);
    await runMigrations(connection);
    // Deleting activity 7 must take duty 11 with it, and through that duty event 21. This holds
    // only if the rebuilt tables still point at each other with a cascade and enforcement is back
    // on.
    await connection.runAsync('DELETE FROM activities WHERE id = ?', [7]);
    expect(await connection.getAllAsync('SELECT id FROM duties UNION ALL SELECT id FROM events')).toEqual([]);
  });

  it('fails on an activity without a tag and applies nothing after it', async () => {
    const connection = await freshDatabase();
    await runMigrations(connection, 0);
    // The first version still accepts an activity whose tag is NULL; a later migration copies it
    // into a table that does not.
    await connection.execAsync(
      "INSERT INTO activities (id, user_id, activity_id, start, \"end\", tag) VALUES (1, 'U1', 1, 'a', 'b', NULL)",
    );
    // The table named in the message shows where it fails: while the old rows are copied into the
    // replacement table, before the old one is given up.
    await expect(runMigrations(connection)).rejects.toThrow(/NOT NULL constraint failed: __new_activities\.tag/);
    // One record, that of the first migration: neither the failed one nor any later one was
    // recorded.
    expect(await connection.getAllAsync(`SELECT count(*) AS n FROM "${MIGRATIONS_TABLE}"`)).toEqual([{ n: 1 }]);
    // The failed migration left nothing half done: the old table and its row are intact.
    expect(await connection.getAllAsync("SELECT name FROM sqlite_master WHERE name LIKE '__new_%'")).toEqual([]);
    expect(await connection.getAllAsync('SELECT id, tag FROM activities')).toEqual([{ id: 1, tag: null }]);
    // Enforcement must be on after a failed run too, not just after a successful one.
    expect(await connection.getAllAsync('PRAGMA foreign_keys')).toEqual([{ foreign_keys: 1 }]);
  });
});

describe('the purge of orphans and duplicate legs', () => {
  let connection: SqlConnection;

  beforeAll(async () => {
    connection = await freshDatabase();
    // Stops at index 9, before the purge, so the rows below meet it in the next run.
    await runMigrations(connection, 9);
    // Written as when deletions did not cascade.
    await connection.execAsync(`
      PRAGMA foreign_keys = OFF;
      INSERT INTO activities (id, user_id, activity_id, start, "end", tag) VALUES
        (1, 'U1', 1, 'a', 'b', 'rotation'), (2, 'U1', 2, 'a', 'b', 'rotation'), (3, 'U2', 3, 'a', 'b', 'rotation');
      INSERT INTO duties (id, activity_id, start, "end", tag) VALUES
        (10, 1, 'a', 'b', 'vol'), (11, 2, 'a', 'b', 'vol'), (12, 3, 'a', 'b', 'vol'), (13, 99, 'a', 'b', 'vol');
      INSERT INTO events (id, duty_id, leg_id, start, "end", tag) VALUES
        (100, 10, 500, 'a', 'b', 'vol'),
        (101, 11, 500, 'a', 'b', 'vol'),
        (102, 12, 500, 'a', 'b', 'vol'),
        (103, 10, NULL, 'a', 'b', 'sol'),
        (104, 11, NULL, 'a', 'b', 'sol'),
        (105, 13, 501, 'a', 'b', 'vol'),
        (106, 98, 502, 'a', 'b', 'vol');
    `);
    await runMigrations(connection);
  });

  it('removes duties without an activity and events without a duty', async () => {
    // Duty 13 goes, as there is no activity 99.
    expect(await connection.getAllAsync('SELECT id FROM duties ORDER BY id')).toEqual([
      { id: 10 },
      { id: 11 },
      { id: 12 },
    ]);
  });

  it('keeps the latest copy of one crew member’s leg, the same leg of another member, and events without a leg', async () => {
    // Events 100 and 101 carry leg 500 for U1, so the higher id, 101, stays. Event 102 has the
    // same leg but belongs to U2. Events 103 and 104 have no leg and are not treated as copies of
    // each other. Event 105 hangs on the removed duty 13 and event 106 on a duty that does not
    // exist, so both go.
    expect((await connection.getValuesAsync('SELECT id FROM events ORDER BY id')).flat()).toEqual([101, 102, 103, 104]);
  });
});

describe('the reference times brought to 5-minute steps', () => {
  it('rounds off-step times, keeps on-step ones and drops repeats of the previous month only', async () => {
    const connection = await freshDatabase();
    // Stops at index 13, where off-step times can still be stored as they are.
    await runMigrations(connection, 13);
    await connection.execAsync(`
      INSERT INTO tvrefs (serie, avion, saison, route, mois, tr) VALUES
        ('KSA', '32N', 'S', 'LYS-AGP', '2021-04', 2.25),
        ('KSA', '32N', 'S', 'LYS-AGP', '2021-05', 2.25),
        ('KSA', '32N', 'S', 'LYS-AGP', '2021-06', 2.5),
        ('KSA', '32N', 'S', 'LYS-AGP', '2021-11', 2.25),
        ('KSA', '32N', 'S', 'LYS-NCE', '2021-04', 1.41),
        ('KSA', '32N', 'S', 'LYS-NCE', '2021-05', 1.4167),
        ('KSA', '32Q', 'S', 'LYS-NCE', '2021-04', 1.4167),
        ('KSB', '32N', 'S', 'LYS-NCE', '2021-04', 1.4167),
        ('KSA', '32N', 'W', 'LYS-NCE', '2021-05', 1.4167);
    `);
    await runMigrations(connection);
    const rows = await connection.getValuesAsync(
      'SELECT serie, avion, saison, route, mois, tr FROM tvrefs ORDER BY serie, avion, saison, route, mois',
    );
    // Times are in hours: 2.25 is 135 minutes, already a multiple of 5, while 1.41 is 84.6 minutes
    // and goes to 85, or 1.4167. On LYS-AGP, May repeats April and is dropped; November equals
    // April but follows June's 2.5, so it stays. The last three rows differ from the LYS-NCE
    // series in saison, avion or serie, so each starts a series of its own and has nothing to
    // repeat.
    expect(rows).toEqual([
      ['KSA', '32N', 'S', 'LYS-AGP', '2021-04', 2.25],
      ['KSA', '32N', 'S', 'LYS-AGP', '2021-06', 2.5],
      ['KSA', '32N', 'S', 'LYS-AGP', '2021-11', 2.25],
      // 1.41 becomes 1.4167, which then repeats in May: only April stays.
      ['KSA', '32N', 'S', 'LYS-NCE', '2021-04', 1.4167],
      ['KSA', '32N', 'W', 'LYS-NCE', '2021-05', 1.4167],
      ['KSA', '32Q', 'S', 'LYS-NCE', '2021-04', 1.4167],
      ['KSB', '32N', 'S', 'LYS-NCE', '2021-04', 1.4167],
    ]);
  });
});

describe('migrateDatabase', () => {
  // The process-wide run works on this test file's own "db.db".
  it('shares one run between concurrent callers, forgets a failed run, and enforces foreign keys after each', async () => {
    // Until a migration run ends, the connection keeps SQLite's default: no enforcement.
    expect(await sqliteDb.getAllAsync('PRAGMA foreign_keys')).toEqual([{ foreign_keys: 0 }]);
    // Brings the shared database to the first version only, under the connection's lock, so that
    // the NULL tag below can be inserted.
    await sqliteDb.withLock((executor) => runMigrations(executor, 0));
    await sqliteDb.execAsync(
      "INSERT INTO activities (id, user_id, activity_id, start, \"end\", tag) VALUES (1, 'U1', 1, 'a', 'b', NULL)",
    );

    // Both calls are made before either is awaited, so the second finds the first run still
    // pending and must receive the very same promise.
    const first = migrateDatabase();
    const second = migrateDatabase();
    expect(second).toBe(first);
    await expect(first).rejects.toThrow(/NOT NULL constraint failed/);
    expect(await sqliteDb.getAllAsync('PRAGMA foreign_keys')).toEqual([{ foreign_keys: 1 }]);

    // Removes the cause of the failure, so that the same migration can succeed at the next
    // attempt.
    await sqliteDb.execAsync("UPDATE activities SET tag = 'autre' WHERE id = 1");
    const retry = migrateDatabase();
    // A failed run must not be kept: were its promise returned again, the application could not
    // recover without a restart.
    expect(retry).not.toBe(first);
    await expect(retry).resolves.toBeUndefined();
    expect(await sqliteDb.getAllAsync('PRAGMA foreign_keys')).toEqual([{ foreign_keys: 1 }]);
    expect(await sqliteDb.getAllAsync(`SELECT count(*) AS n FROM "${MIGRATIONS_TABLE}"`)).toEqual([{ n: 16 }]);
    // The row has come through the rebuilt table with the corrected tag, so the failed attempt
    // cost no data.
    expect(await sqliteDb.getAllAsync('SELECT id, tag FROM activities')).toEqual([{ id: 1, tag: 'autre' }]);

    // Later calls return the finished run without touching the database.
    expect(migrateDatabase()).toBe(retry);
  });
});
