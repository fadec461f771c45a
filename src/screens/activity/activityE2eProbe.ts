// The browser tests' reads and writes of the activity detail: `window.__vantrelActivityE2E`.
// Only the export built for those tests (EXPO_PUBLIC_E2E=1) holds it; the build inlines the flag,
// so everywhere else the body is dead code. Every value reaches the SQL as a parameter.

export function installActivityE2eProbe(): void {
  if (process.env.EXPO_PUBLIC_E2E !== '1') return;
  /* eslint-disable @typescript-eslint/no-require-imports -- loaded only inside the flag's branch */
  const { migrateDatabase, sqliteDb } = require('@/store') as typeof import('@/store');
  /* eslint-enable @typescript-eslint/no-require-imports */
  type LinkGlobal = typeof globalThis & { __vantrelOpenedLinks?: string[]; __vantrelActivityE2E?: unknown };
  const page = globalThis as LinkGlobal;
  if (page.__vantrelActivityE2E !== undefined) return;

  const probe = Object.freeze({
    /** The crew member's activities with their stored pay and hotels, by start. */
    async activities(crewCode: string) {
      await migrateDatabase();
      const rows = await sqliteDb.getAllAsync<{
        id: number;
        tag: string;
        start: string;
        end: string;
        pay: string;
        hotels: string;
      }>('SELECT id, tag, start, "end", pay, hotels FROM activities WHERE user_id = ? ORDER BY start', [
        String(crewCode),
      ]);
      return rows.map((row) => ({ ...row, pay: JSON.parse(row.pay ?? '{}'), hotels: JSON.parse(row.hotels ?? '[]') }));
    },
    /** The events of an activity with their crews, in start order. */
    async events(activityId: number) {
      await migrateDatabase();
      const rows = await sqliteDb.getAllAsync<{ id: number; tag: string; aircraftRegistration: string; crews: string }>(
        `SELECT e.id AS id, e.tag AS tag, e.aircraft_registration AS aircraftRegistration, e.crews AS crews
           FROM events e JOIN duties d ON d.id = e.duty_id WHERE d.activity_id = ? ORDER BY e.start`,
        [Number(activityId)],
      );
      return rows.map((row) => ({ ...row, crews: JSON.parse(row.crews ?? '[]') }));
    },
    async setEventRemark(eventId: number, remark: string) {
      await sqliteDb.runAsync('UPDATE events SET remark = ? WHERE id = ?', [String(remark), Number(eventId)]);
    },
    /** The links handed to the device since the page loaded. */
    openedLinks: (): string[] => [...(page.__vantrelOpenedLinks ?? [])],
  });
  page.__vantrelActivityE2E = probe;
}
