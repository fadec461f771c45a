/*
 * Runs the export against a migrated store filled once with a small roster around March 2025, then
 * compares the text it returns. The tests only read that roster, so their order does not matter.
 * Each goes through a helper that supplies default options and a fixed present instant, and a
 * second helper strips the mark and line endings so that rows can be compared as plain lines.
 * Together they cover which events are kept, how the zone shifts month limits, and the framing of
 * an empty file.
 */
import { Tag } from '@/domain/tag';
import { migrateDatabase } from '@/store';
import { buildActivity, buildDuty, buildEvent, flight, paris, positioning } from '@test/fixtures/roster';
import { insertActivities } from '@test/fixtures/storeRoster';

import { buildFlightsCsv } from './buildFlightsCsv';
import { DEFAULT_CSV_EXPORT_PREFS } from './csvExportPrefs';

const CREW = 'PNT007';
/**
 * This is 13:00 in Paris, inside the 12:00 to 15:00 flight of that day, which makes it a flight
 * that has started but not ended.
 */
const NOW = new Date('2025-03-20T12:00:00Z');

/**
 * The exporting crew member is the second entry, so the role must come from their own entry and
 * the commander from the other one.
 */
const crews = [
  { crewCode: 'CDB001', role: 'CDB', commander: true },
  { crewCode: CREW, role: 'OPL', commander: false },
];

beforeAll(async () => {
  await migrateDatabase();
  // Wraps the events in a single duty and takes the activity's tag from the first event, so the
  // list must not be empty. The owner is the exporting crew member unless another is given.
  const activity = (events: ReturnType<typeof buildEvent>[], userId = CREW) =>
    buildActivity({ tag: events[0].tag, duties: [buildDuty({ events })] }, userId);
  await insertActivities([
    // 00:30 Paris on 1 March is 23:30 UTC on 28 February.
    activity([
      flight({
        from: 'ORY',
        to: 'NCE',
        std: paris(2025, 3, 1, 0, 30),
        sta: paris(2025, 3, 1, 2, 0),
        crews,
        flightNumber: 'VT0001',
      }),
    ]),
    activity([
      flight({
        from: 'NCE',
        to: 'ORY',
        std: paris(2025, 3, 10, 8, 0),
        sta: paris(2025, 3, 10, 10, 55),
        flightNumber: 'VT0002',
      }),
    ]),
    activity([
      positioning(Tag.mep, { from: 'ORY', to: 'MRS', start: paris(2025, 3, 11, 8), end: paris(2025, 3, 11, 9) }),
    ]),
    activity([
      positioning(Tag.acheminement, {
        from: 'XPG',
        to: 'XYD',
        start: paris(2025, 3, 12, 8),
        end: paris(2025, 3, 12, 10),
      }),
    ]),
    activity([
      buildEvent({
        tag: Tag.simu,
        code: 'CTL_QT',
        label: 'Contrôle, QT',
        start: paris(2025, 3, 13, 9),
        end: paris(2025, 3, 13, 13),
      }),
    ]),
    // Under way at NOW, and tomorrow's: left out.
    activity([
      flight({
        from: 'ORY',
        to: 'LIS',
        std: paris(2025, 3, 20, 12),
        sta: paris(2025, 3, 20, 15),
        flightNumber: 'VT0003',
      }),
    ]),
    activity([
      flight({
        from: 'LIS',
        to: 'ORY',
        std: paris(2025, 3, 21, 8),
        sta: paris(2025, 3, 21, 11),
        flightNumber: 'VT0004',
      }),
    ]),
    // Another crew member's flight.
    activity(
      [
        flight({
          from: 'ORY',
          to: 'BIA',
          std: paris(2025, 3, 5, 8),
          sta: paris(2025, 3, 5, 9),
          flightNumber: 'VT0009',
        }),
      ],
      'PNC042',
    ),
  ]);
});

/**
 * The options given by a test are spread last and win over the defaults, the month range and the
 * fixed instant.
 */
const build = (options: Partial<Parameters<typeof buildFlightsCsv>[0]> = {}) =>
  buildFlightsCsv({
    ...DEFAULT_CSV_EXPORT_PREFS,
    crewCode: CREW,
    fromMonth: '2025-03',
    toMonth: '2025-03',
    now: NOW,
    ...options,
  });

/**
 * The text ends with CR LF, so the split leaves an empty last piece, which the slice removes. A
 * quoted cell with a CR LF inside would be cut in two, and this roster has none.
 */
const lines = (text: string) =>
  text
    .replace(/^\uFEFF/, '')
    .split('\r\n')
    .slice(0, -1);

describe('buildFlightsCsv', () => {
  it('starts with the byte-order mark and keeps completed flights and simulator events, in start order', async () => {
    const text = await build({
      utc: false,
      columns: ['type', 'date', 'flightNumber', 'blockTime', 'role', 'commander', 'code', 'label'],
    });
    expect(text.startsWith('\uFEFFType,Date,')).toBe(true);
    // The second flight was stored without crews, hence its empty role and commander. The
    // simulator label is quoted because it contains the separator.
    expect(lines(text).slice(1)).toEqual([
      'Vol,2025-03-01,VT0001,1:30,OPL,CDB001,,',
      'Vol,2025-03-10,VT0002,2:55,,,,',
      'Simu,2025-03-13,,4:00,,,CTL_QT,"Contrôle, QT"',
    ]);
  });

  it('places an event by the export zone: just after Paris midnight on the 1st is still February in UTC', async () => {
    // The annotation keeps the column names as literals; a bare array would widen to string[] and
    // not fit the options.
    const columns: ('date' | 'flightNumber')[] = ['date', 'flightNumber'];
    const february = { fromMonth: '2025-02', toMonth: '2025-02', columns };
    // March in UTC starts at 00:00Z on the 1st, half an hour after the first flight left, so that
    // flight is missing here and appears in February below.
    expect(lines(await build({ utc: true, columns })).slice(1)).toEqual(['2025-03-10,VT0002', '2025-03-13,']);
    expect(lines(await build({ utc: true, ...february })).slice(1)).toEqual(['2025-02-28,VT0001']);
    // On the Paris clock February ends at 23:00Z on the 28th. The flight left at 23:30Z, so it
    // falls outside and only the header remains.
    expect(lines(await build({ utc: false, ...february }))).toEqual(['Date,Numéro de vol']);
  });

  it('adds positionings when asked, never an acheminement', async () => {
    // The acheminement from XPG to XYD falls in the same month but has a tag of its own, so asking
    // for positionings does not bring it in.
    const text = await build({ flights: false, simus: false, mep: true, columns: ['type', 'from', 'to'] });
    expect(lines(text)).toEqual(['Type,Origine,Destination', 'MEP,ORY,MRS']);
  });

  it('writes decimal hours with the mark that suits the separator', async () => {
    const only = {
      simus: false,
      utc: false,
      decimalHours: true,
      columns: ['flightNumber', 'blockTime'] as ('flightNumber' | 'blockTime')[],
    };
    // 2 h 55 is 175 minutes, and 175 / 60 = 2.9167 is written 2.92. The decimal comma is used only
    // under ";", where it cannot be mistaken for a separator and needs no quotes.
    expect(lines(await build({ ...only, separator: ',' })).slice(1)).toEqual(['VT0001,1.50', 'VT0002,2.92']);
    expect(lines(await build({ ...only, separator: ';' })).slice(1)).toEqual(['VT0001;1,50', 'VT0002;2,92']);
  });

  it('still writes the file when nothing matches', async () => {
    expect(await build({ fromMonth: '2024-01', toMonth: '2024-02' })).toBe(
      '\uFEFFType,Date,Numéro de vol,Origine,Destination,Heure bloc départ,Heure bloc arrivée,Temps de vol,Type avion,Immatriculation,Fonction,Commandant de bord,Libellé\r\n',
    );
    // With neither header nor rows, the text is the byte-order mark and one CR LF, not an empty
    // string.
    expect(await build({ fromMonth: '2024-01', toMonth: '2024-02', header: false })).toBe('\uFEFF\r\n');
    // Here the month does hold events, but with the three kinds off no tag is left to match.
    expect(await build({ flights: false, mep: false, simus: false, header: false })).toBe('\uFEFF\r\n');
  });
});
