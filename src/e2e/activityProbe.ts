// The activity detail's rows, read and changed behind the screens' back. Every value reaches the
// SQL as a parameter.
import { getToasts } from '@/domain';
import { migrateDatabase, sqliteDb } from '@/store';

import type { ActivityProbe } from './types';

export const activityProbe: ActivityProbe = Object.freeze({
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
  /** One event's tag and times as stored. */
  async event(eventId: number) {
    const rows = await sqliteDb.getAllAsync<{ tag: string; start: string; end: string; subCode: string }>(
      'SELECT tag, start, "end", sub_code AS subCode FROM events WHERE id = ?',
      [Number(eventId)],
    );
    return rows[0] ?? null;
  },
  /** Makes an event unclassified: its sub-code, and the tag of it, its duty and its activity. */
  async makeUnclassified(eventId: number, subCode: string) {
    const id = Number(eventId);
    await sqliteDb.runAsync("UPDATE events SET sub_code = ?, tag = 'autre' WHERE id = ?", [String(subCode), id]);
    await sqliteDb.runAsync("UPDATE duties SET tag = 'autre' WHERE id = (SELECT duty_id FROM events WHERE id = ?)", [
      id,
    ]);
    await sqliteDb.runAsync(
      `UPDATE activities SET tag = 'autre'
         WHERE id = (SELECT d.activity_id FROM duties d JOIN events e ON e.duty_id = d.id WHERE e.id = ?)`,
      [id],
    );
  },
  /** A ground request of the crew member on a day, with its description. */
  async insertRequest(crewCode: string, crewRequestId: number, day: string, description: string) {
    await sqliteDb.runAsync(
      `INSERT OR REPLACE INTO planning_requests (crew_code, crew_request_id, type, start, "end", status, description, ground_code)
         VALUES (?, ?, 'GROUND', ?, ?, 'PENDING', ?, 'OFF')`,
      [String(crewCode), Number(crewRequestId), `${day}T00:00:00.000Z`, `${day}T22:00:00.000Z`, String(description)],
    );
  },
  /** The crew member's month row as stored: its figures the header shows. */
  async planningRow(crewCode: string, month: string) {
    const rows = await sqliteDb.getAllAsync<Record<string, unknown>>(
      'SELECT month, hc, tv, computed_at AS computedAt FROM planning WHERE crew_code = ? AND month = ?',
      [String(crewCode), String(month)],
    );
    return rows[0] ?? null;
  },
  /** The notices waiting in the notice queue, as their two texts. */
  toasts: () => getToasts().map((toast): [string, string] => [toast.text1 ?? '', toast.text2 ?? '']),
});
