// Whether the process's migration succeeded: false while a run is pending or after it failed, true
// once one succeeded, and a failed run's retry may still succeed.
type Migrate = typeof import('./migrate');

/** A fresh migrate module over a connection whose runs settle as `outcomes` say, in turn. */
function migrateWith(outcomes: ('ok' | 'fails')[]): Migrate {
  let migrate: Migrate | undefined;
  jest.isolateModules(() => {
    jest.doMock('./db', () => ({
      sqliteDb: {
        withLock: () => (outcomes.shift() === 'ok' ? Promise.resolve() : Promise.reject(new Error('base verrouillée'))),
      },
    }));
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh module per case
    migrate = require('./migrate');
  });
  return migrate!;
}

it.each([
  { outcomes: ['ok' as const], migrated: [true] },
  { outcomes: ['fails' as const], migrated: [false] },
  { outcomes: ['fails' as const, 'ok' as const], migrated: [false, true] },
])('after runs that $outcomes, migrated: $migrated', async ({ outcomes, migrated }) => {
  const migrate = migrateWith([...outcomes]);
  expect(migrate.isDatabaseMigrated()).toBe(false);
  const seen: boolean[] = [];
  for (let turn = 0; turn < outcomes.length; turn += 1) {
    const run = migrate.migrateDatabase();
    expect(migrate.isDatabaseMigrated()).toBe(false);
    await run.catch(() => undefined);
    seen.push(migrate.isDatabaseMigrated());
  }
  expect(seen).toEqual(migrated);
});
