// Saving a month-end flight's times from the flight sheet (mark, write with its bounds and history
// rows, recompute of both months re-priced and forced) against the recompute of the same two
// months alone, in the same run: the ratio is what the write adds to the recompute it triggers.
import './dataDir';

import type { Benchmark } from './run';

const CREW_CODE = 'BFT';

type Modules = typeof import('../src/domain') &
  typeof import('../src/planning') &
  typeof import('../src/store') &
  typeof import('@test/fixtures/storedWireRoster');

let loaded: Promise<Modules> | undefined;
function modules(): Promise<Modules> {
  loaded ??= Promise.all([
    import('../src/domain'),
    import('../src/planning'),
    import('../src/store'),
    import('@test/fixtures/storedWireRoster'),
  ]).then((loadedModules) => Object.assign({}, ...loadedModules) as Modules);
  return loaded;
}

type Crew = Awaited<ReturnType<Modules['storeWireRoster']>>;
type StoredEvent = Crew['activities'][number]['duties'][number]['events'][number];

let prepared: Promise<{ m: Modules; crew: Crew; leg: StoredEvent; months: string[] }> | undefined;

/** Two months of roster and its night flight across the first month's end. */
function setUp() {
  prepared ??= (async () => {
    const m = await modules();
    const log = console.log;
    console.log = () => undefined;
    try {
      const crew = await m.storeWireRoster({ population: 'pnt', crewCode: CREW_CODE, months: 2 });
      const first = m.fixtureYearStart();
      const months = [first, m.shiftMonth(first, 1)];
      const flights = crew.activities
        .flatMap((activity) => activity.duties.flatMap((duty) => duty.events))
        .filter(
          (event) =>
            event.tag === m.Tag.vol && m.parisMonthOf(event.start) === first && m.parisMonthOf(event.end) === months[1],
        );
      const leg = flights[0];
      if (!leg) throw new Error('Aucun vol à cheval sur la fin du mois');
      await m.recomputePlanningMonths(CREW_CODE, months, {
        user: crew.user,
        userProfile: crew.profile,
        reprice: true,
        force: true,
      });
      return { m, crew, leg, months };
    } finally {
      console.log = log;
    }
  })();
  return prepared;
}

let round = 0;

export const benchmarks: Benchmark[] = [
  {
    name: 'pnt : enregistrement des horaires d’un vol de fin de mois, contre le recalcul forcé de ses deux mois seul',
    rounds: 21,
    run: async () => {
      const { m, crew, leg } = await setUp();
      // A minute more or less each round, so that every save changes the stored row.
      round += 1;
      const end = new Date(leg.end.getTime() + (round % 2) * 60_000);
      await m.saveFlightTimes({
        event: leg,
        fields: {
          std: m.toFieldValue(leg.std ?? leg.start),
          sta: m.toFieldValue(leg.sta ?? leg.end),
          start: m.toFieldValue(leg.start),
          end: m.toFieldValue(end),
        },
        user: crew.user,
        userProfile: crew.profile,
      });
    },
    baseline: async () => {
      const { m, crew, months } = await setUp();
      await m.recomputePlanningMonths(CREW_CODE, months, {
        user: crew.user,
        userProfile: crew.profile,
        reprice: true,
        force: true,
      });
    },
  },
];
