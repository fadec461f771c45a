// The station lookups against the real store: the airports table read through the
// lazily loaded handle, and a stations import seen through the change notifications.
import { db, migrateDatabase, sqliteDb } from '@/store';
import { airports } from '@/store/schema';
import { clearIRCache, getIRDetail } from './irLookup';

const station = (stationCode: string, codeTimezone: string) => ({
  stationCode,
  codeTimezone,
  latitude: 0,
  longitude: 0,
});

beforeAll(async () => {
  await migrateDatabase();
});

afterAll(async () => {
  await sqliteDb.closeAsync();
});

describe('station countries from the airports table', () => {
  it('values meals looked up before the stations are imported once they are', async () => {
    clearIRCache();
    await db.delete(airports);
    expect(await getIRDetail('BCN', '2025-01', 'PNT')).toEqual({ key: 'BCN', label: 'BCN', montant: 0 });

    await db.insert(airports).values([station('BCN', 'ES1'), station('FRA', 'DE'), station('QQQ', '')]);
    expect(await getIRDetail('BCN', '2025-01', 'PNT')).toEqual({
      key: 'ES',
      label: 'Espagne',
      montant: 27.8,
      pays: 'ES',
    });
    expect(await getIRDetail('QQQ', '2025-01', 'PNT')).toEqual({ key: 'QQQ', label: 'QQQ', montant: 0 });
  });

  it('forgets a remembered miss when a later import adds the station', async () => {
    expect((await getIRDetail('LHR', '2025-01', 'PNT')).montant).toBe(0);
    // The stations import writes on the raw connection, outside the query layer.
    await sqliteDb.withExclusiveTransactionAsync(async (tx) => {
      await tx.runAsync('INSERT INTO airports (station_code, code_timezone, latitude, longitude) VALUES (?, ?, 0, 0)', [
        'LHR',
        'GB',
      ]);
    });
    expect(await getIRDetail('LHR', '2025-01', 'PNT')).toEqual({
      key: 'GB',
      label: 'Grande-Bretagne',
      montant: 45.22,
      pays: 'GB',
    });
  });
});
