/*
 * Checks how an activity's events become a list of outstations with their airports, and how a UTC
 * offset is worded. Events are first flattened into departures and arrivals, then filtered against
 * the airport rows, so the first two cases run both steps together.
 */
import type { Airport } from '@/store';

import { activityStations, offsetLabel, selectRotationAirports } from './rotationAirports';

const airport = (stationCode: string): Airport => ({
  id: 1,
  stationCode,
  icaoStationCode: '',
  stationName: `${stationCode} AIRPORT`,
  latitude: 0,
  longitude: 0,
  country: 'FRANCE',
  codeTimezone: '',
  city: stationCode,
  cityCode: '',
  airport: '',
});

describe('selectRotationAirports', () => {
  // NCE is reached at +01:00 and left at +02:00, and the first offset wins. FCO has no row, ORY
  // has one but is a base, the null departure is skipped, and LIS without an offset gets "".
  it('keeps each outstation once, at its first visit, and drops bases and stations without a row', () => {
    const stations = activityStations([
      { events: [{ from: 'ORY', fromTz: '+01:00', to: 'NCE', toTz: '+01:00' }] },
      { events: [{ from: 'NCE', fromTz: '+02:00', to: 'FCO', toTz: '+01:00' }] },
      {
        events: [
          { from: 'FCO', fromTz: '+01:00', to: 'CDG', toTz: '+01:00' },
          { from: null, to: 'LIS' },
        ],
      },
    ]);
    const pairs = selectRotationAirports(stations, [airport('NCE'), airport('LIS'), airport('ORY')]);
    expect(pairs.map((pair) => pair.station)).toEqual([
      { code: 'NCE', timezone: '+01:00' },
      { code: 'LIS', timezone: '' },
    ]);
  });

  it('lists nothing for an activity visiting only home bases', () => {
    const stations = activityStations([
      {
        events: [
          { from: 'ORY', to: 'CDG' },
          { from: 'LYS', to: 'NTE' },
        ],
      },
    ]);
    // ORY and CDG do have rows here, so it is the base check that removes them.
    expect(selectRotationAirports(stations, [airport('ORY'), airport('CDG')])).toEqual([]);
  });
});

describe('offsetLabel', () => {
  // "+1:00" comes back unchanged because the pattern requires two hour digits.
  it.each([
    ['', ''],
    ['+01:00', 'UTC+1'],
    ['+0530', 'UTC+5:30'],
    ['+05:30', 'UTC+5:30'],
    ['+05:45', 'UTC+5:45'],
    ['-03:00', 'UTC-3'],
    ['+00:00', 'UTC+0'],
    ['Europe/Paris', 'Europe/Paris'],
    ['+1:00', '+1:00'],
  ])('%p gives %p', (timezone, label) => {
    expect(offsetLabel(timezone)).toBe(label);
  });
});
