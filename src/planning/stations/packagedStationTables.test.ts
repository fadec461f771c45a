// The built-in station list against the rows and facts it quotes, and against the
// stations the rest of the application routes through.
import tvrefSeed from '@/pay/tvref/data/tvrefSeed.json';

import { DEMO_DESTINATIONS } from '../demoRoster';

import { PACKAGED_STATIONS } from './packagedStationTables';

/**
 * The order is part of what is checked: these 64 codes must be the first 64 of the list, one for
 * one. The codes after EFL, such as FCO or ORY, are held by the sort, uniqueness and coverage
 * checks instead.
 */
const QUOTED_CODES =
  'ACE ADB AGA AGP AHO AJA ALC ALG AMM AMS AOI AQJ ARN ATH AYT BCN BDS BEG BER BES BEY BGO BIA BIO BIQ BJA BJL BJV BLJ BLL BOD BOJ BRI BRU BSK BSL BTS BUD BVC BVE CAG CAI CDG CFU CHQ CHR CIY CLY CMN COO CPH CSK CTA CZL DBV DJE DLE DOL DSS DUB DWC DXB EDI EFL'.split(
    ' ',
  );

// stationCode, icao, name, latitude, longitude, country, codeTimezone, city, cityCode, crewTravelAreaCode.
const TELLING_ROWS = [
  ['ACE', 'GCRR', 'LANZAROTE AIRPORT', 20758, 2373, 'SPAIN', 'ES2', 'LANZAROTE', 'ACE', '510'],
  ['AGP', 'LEMG', 'MALAGA AIRPORT', 22108, 785, 'SPAIN', 'ES1', 'MALAGA', 'AGP', '510'],
  ['BJV', 'LTFE', 'MILAS AIRPORT', 22173, 4793, 'TURKIYE', 'TR', 'BODRUM', 'BXN', '529'],
  ['BSL', 'LFSB', 'EUROAIRPORT SWISS', 24012, 1314, 'FRANCE', 'FR', 'BASEL/MULHOUSE', 'EAP', '527'],
  ['CDG', 'LFPG', 'CHARLES DE GAULLE AIRPORT', 24261, 444, 'FRANCE', 'FR', 'PARIS', 'PAR', '592'],
  ['CIY', '', 'VINCENZO MAGLIOCCO AIRPORT', 22156, 2550, 'ITALY', 'IT', 'COMISO', 'CIY', '999'],
  ['DWC', '', 'AL MAKTOUM INTERNATIONAL', 20057, 9629, 'UNITED ARAB EMIRATES', 'AE', 'DUBAI', 'DXB', '0'],
  ['EFL', 'LGKF', 'KEFALLINIA AIRPORT', 22420, 3566, 'GREECE', 'GR', 'Argostolion', 'EFL', '999'],
] as const;

/**
 * The exact lists expected below hold for these first 64 rows. Without the cut, ORY (city code
 * PAR) and XPG (empty ICAO code) would turn up in them.
 */
const quoted = PACKAGED_STATIONS.slice(0, 64);
/**
 * Filtering keeps the order of the list, so the expected codes must be written in ascending order
 * too.
 */
const codesWhere = (test: (station: (typeof PACKAGED_STATIONS)[number]) => boolean) =>
  quoted.filter(test).map((station) => station.stationCode);

describe('built-in station list', () => {
  it('starts with the 64 quoted stations, in order, and stays sorted and unique', () => {
    const codes = PACKAGED_STATIONS.map((station) => station.stationCode);
    expect(codes.slice(0, 64)).toEqual(QUOTED_CODES);
    // The spread makes a copy because sort works in place; sorting the list itself would compare
    // it with itself and pass for any order. The default sort compares character codes, which for
    // these capital letters is alphabetical.
    expect([...codes].sort()).toEqual(codes);
    expect(new Set(codes).size).toBe(codes.length);
  });

  it.each(TELLING_ROWS)(
    'holds the quoted row of %s exactly',
    (code, icao, name, lat, lon, country, zone, city, cityCode, area) => {
      // The whole object is compared, so a further field with a value fails here as well. The name
      // is expected twice, as stationName and as airport, though the row quotes it once.
      expect(PACKAGED_STATIONS.find((station) => station.stationCode === code)).toEqual({
        stationCode: code,
        icaoStationCode: icao,
        stationName: name,
        latitude: lat,
        longitude: lon,
        country,
        codeTimezone: zone,
        city,
        cityCode,
        airport: name,
        creationTimestamp: '2023-06-30T10:11:31.000+00:00',
        modificationTimestamp: '2023-06-30T10:11:31.000+00:00',
        crewTravelAreaCode: area,
      });
    },
  );

  it('keeps the quoted facts of the other rows', () => {
    expect(codesWhere((station) => station.cityCode !== station.stationCode)).toEqual([
      'ADB',
      'ARN',
      'BJV',
      'BSL',
      'CDG',
      'DSS',
      'DWC',
    ]);
    expect(codesWhere((station) => station.icaoStationCode === '')).toEqual(['CIY', 'DWC']);
    // An empty text is a different value from the '0' that DWC and DXB carry, so those two stay
    // out of this list.
    expect(codesWhere((station) => station.crewTravelAreaCode === '')).toEqual(['BER', 'CSK', 'DSS']);
    // The set drops repeats before sorting. PT1, PT2 and SA are absent because their stations come
    // after the first 64.
    expect([...new Set(quoted.map((station) => station.codeTimezone))].sort()).toEqual(
      'AE BE BG BJ CV DE DK DZ EG ES1 ES2 FR GB GM GR HR HU IE IT JO LB MA NL NO RS SE SK SN TN TR'.split(' '),
    );
    expect(PACKAGED_STATIONS.find((station) => station.stationCode === 'BLJ')?.city).toBe('Batna');
  });

  it('holds whole positions and a country code for every station', () => {
    for (const station of PACKAGED_STATIONS) {
      // The code stands on both sides so that a failure names the station at fault.
      expect([station.stationCode, Number.isInteger(station.latitude), Number.isInteger(station.longitude)]).toEqual([
        station.stationCode,
        true,
        true,
      ]);
      expect(station.codeTimezone).toMatch(/^[A-Z]{2}\d?$/);
    }
  });

  it('names every station of the reference-time seed, the demonstration roster and the fixtures', () => {
    // A route such as 'ORY-JED' yields both its ends, 'ORY' and 'JED'; the set below removes the
    // repeats.
    const seedStations = (tvrefSeed as { route: string }[]).flatMap((row) => row.route.split('-'));
    const fixtureStations = ['ORY', 'NCE', 'TLS', 'LYS', 'LIS', 'FNC', 'ATH', 'MRS', 'BOD', 'BES', 'AJA', 'FCO'];
    const trainStations = ['XPG', 'XYD'];
    const needed = new Set([...seedStations, ...Object.keys(DEMO_DESTINATIONS), ...fixtureStations, ...trainStations]);
    const codes = new Set(PACKAGED_STATIONS.map((station) => station.stationCode));
    // Comparing the missing codes with an empty list makes a failure print them. Stations that
    // nobody needs are allowed.
    expect([...needed].filter((code) => !codes.has(code))).toEqual([]);
  });
});
