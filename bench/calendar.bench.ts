// The planning calendar's month models on a dense roster (35 months, about 25 activities a
// month, 2 to 4 legs a flying day, 20 crew requests):
// - one month's agenda and table model, against a structured clone of that month's input; the
//   builds run 100 times a round, so the printed time over 100 is one build, to set against the
//   4 ms idle slice;
// - 25 months warmed through the store in 16 ms idle periods, against the same builds in a loop;
// - the 35 months handed to the store again in new objects, against building them (ten times each).
import { performance } from 'node:perf_hooks';

import { createStore } from 'jotai/vanilla';

import { Tag } from '../src/domain/tag';
import type { IdleCallback } from '../src/platform/idleScheduler/types';
import { buildMonthRenderModel } from '../src/screens/planning/model/agendaModel';
import type { Activity, CalendarDataset, PlanningRequest } from '../src/screens/planning/model/modelTypes';
import { groupByMonth } from '../src/screens/planning/model/monthGrouping';
import { createMonthModelStore } from '../src/screens/planning/model/monthModelStore';
import { buildMonthTableModel } from '../src/screens/planning/model/tableModel';
import { buildPlanningRequest, copyActivity, monthWeeks } from '@test/fixtures/calendarRoster';
import {
  PNT_CREW_CODE,
  buildActivity,
  buildDuty,
  flight,
  groundEvent,
  paris,
  positioning,
} from '@test/fixtures/roster';
import type { Benchmark } from './run';

const FIRST_YEAR = 2024;
const MONTH_COUNT = 35;
/**
 * Counts months from year 0 so that years roll over by division: i = 0 gives 2024-01, and i = 34
 * gives 24322, that is 2026 with remainder 10, so 2026-11.
 */
const MONTHS = Array.from({ length: MONTH_COUNT }, (_, i) => {
  const index = FIRST_YEAR * 12 + i;
  return `${Math.floor(index / 12)}-${String((index % 12) + 1).padStart(2, '0')}`;
});
/**
 * ORY is absent and neighbours differ, so consecutive legs of a duty never depart from and land at
 * the same station.
 */
const STATIONS = ['NCE', 'LIS', 'BOD', 'FCO', 'ATH', 'TLS', 'AGP', 'MRS'];
const TYPES = ['73H', '32N', '32Q'];
// Fixed offsets and zone names, as the crew service writes both.
const ZONES = ['Europe/Paris', '+01:00', 'Europe/Lisbon', '+0200'];

/** One flying day from ORY and back through other stations: `legs` legs from 06:00. */
function flyingDuty(year: number, month: number, day: number, legs: number, seed: number) {
  // Leg n leaves at 06:10 plus 3n hours and lands 1 h 45 later. With 4 legs the last one runs from
  // 15:10 to 16:55, and check-out is at 17:25, half an hour after landing.
  const at = (hour: number, minute = 0) => paris(year, month, day, hour, minute);
  const events = [];
  let where = 'ORY';
  for (let leg = 0; leg < legs; leg++) {
    const to = leg === legs - 1 ? 'ORY' : STATIONS[(seed + leg) % STATIONS.length];
    const event = flight({
      from: where,
      to,
      std: at(6 + leg * 3, 10),
      sta: at(7 + leg * 3, 55),
      aircraftType: TYPES[(seed + leg) % TYPES.length],
    });
    // The zones rotate with the leg, whatever the station. A leg's arrival zone is the next leg's
    // departure zone, since both use seed + leg + 1.
    event.fromTz = ZONES[(seed + leg) % ZONES.length];
    event.toTz = ZONES[(seed + leg + 1) % ZONES.length];
    events.push(event);
    where = to;
  }
  return buildDuty({ checkIn: at(5, 10), checkOut: at(8 + (legs - 1) * 3, 25), events });
}

/** A month of work: day rotations, two-day rotations with a dead-head, ground days and rest days. */
function denseMonth(year: number, month: number): Activity[] {
  const activities: Activity[] = [];
  // `month` counts from 1 while Date.UTC counts from 0, so day 0 here is the last day of `month`
  // itself: (2024, 2, 0) is 29 February.
  const days = new Date(Date.UTC(year, month, 0)).getUTCDate();
  let day = 1;
  let index = 0;
  while (day <= days) {
    // The seed comes from the date alone, so each run of the bench measures the same roster.
    const seed = year + month * 7 + day;
    // Seven activities cover eight days: three day rotations, one two-day rotation, a ground day,
    // two rest days. A 31-day month gets three full cycles plus six activities, 27 in all.
    const kind = index % 7;
    if (kind <= 2) {
      // Gives 2 to 4 legs. On 1 January 2024 the seed is 2032, so 3 legs: ORY, NCE, LIS and back
      // to ORY.
      const duty = flyingDuty(year, month, day, 2 + ((seed + kind) % 3), seed);
      activities.push(
        buildActivity({ tag: Tag.rotation, duties: [duty], start: duty.checkIn!, end: duty.checkOut! }, PNT_CREW_CODE),
      );
      day += 1;
    } else if (kind === 3 && day < days) {
      // The dead-head falls on the next day, so this branch needs one more day in the month. In a
      // 28-day February the fourth cycle reaches kind 3 on day 28 and takes the ground day below
      // instead.
      const out = flyingDuty(year, month, day, 3, seed);
      const deadHead = buildDuty({
        tag: Tag.mep,
        events: [
          positioning(Tag.mep, {
            from: 'NCE',
            to: 'ORY',
            start: paris(year, month, day + 1, 9, 0),
            end: paris(year, month, day + 1, 10, 30),
          }),
        ],
      });
      // The dead-head duty is given no check-out, so the rotation ends at the duty's own end.
      activities.push(
        buildActivity(
          { tag: Tag.rotation, duties: [out, deadHead], start: out.checkIn!, end: deadHead.end },
          PNT_CREW_CODE,
        ),
      );
      day += 2;
    } else if (kind === 4 || kind === 3) {
      const tag = seed % 2 === 0 ? Tag.simu : Tag.sol;
      const duty = buildDuty({
        tag,
        events: [
          groundEvent(tag, {
            start: paris(year, month, day, 9, 0),
            end: paris(year, month, day, 13, 0),
            subCode: tag === Tag.simu ? 'SIMI' : 'BURT',
            training:
              tag === Tag.simu
                ? [{ trainingCode: 'CTL', instructors: [PNT_CREW_CODE], trainees: ['PNT999'], standIns: [] }]
                : [],
          }),
        ],
      });
      activities.push(buildActivity({ tag, duties: [duty] }, PNT_CREW_CODE));
      day += 1;
    } else {
      // On the last of the month `day + 1` lies past its end, and `paris` is relied on to carry it
      // into the next month.
      const start = paris(year, month, day);
      const end = paris(year, month, day + 1);
      const duty = buildDuty({ tag: Tag.repos, events: [groundEvent(Tag.repos, { start, end, subCode: 'OFF' })] });
      activities.push(buildActivity({ tag: Tag.repos, duties: [duty], start, end }, PNT_CREW_CODE));
      day += 1;
    }
    index += 1;
  }
  return activities;
}

function denseRequests(): PlanningRequest[] {
  return Array.from({ length: 20 }, (_, i) => {
    // Steps of 7 over 35 months return to the start after five, so the 20 requests share five
    // months, four each: 2024-01, 2024-08, 2025-03, 2025-10 and 2026-05.
    const month = MONTHS[(i * 7) % MONTH_COUNT];
    const [year, monthNumber] = [Number(month.slice(0, 4)), Number(month.slice(5))];
    // Days run from 3 to 22, so even a two-day request stays inside its month.
    const day = 3 + (i % 20);
    if (i % 2 === 1) {
      return buildPlanningRequest({
        start: paris(year, monthNumber, day),
        end: paris(year, monthNumber, day + 1),
        groundCode: 'OFF',
      });
    }
    const at = (d: number, hour: number) => paris(year, monthNumber, d, hour).toISOString();
    // Even i alone reaches this point, so i % 6 is 0, 2 or 4 and the rank 1, 3 or 5, within the 5
    // interested. Leg ids 0, 1, 10 and 11 stay distinct across the two duties.
    return buildPlanningRequest({
      type: 'PAIRING',
      start: paris(year, monthNumber, day, 6),
      end: paris(year, monthNumber, day + 1, 18),
      pairingDetails: {
        duties: [0, 1].map((d) => ({
          id: d,
          checkIn: at(day + d, 6),
          checkOut: at(day + d, 18),
          kind: d === 0 ? 'vol' : 'mep',
          legs: [
            { id: 10 * d, start: at(day + d, 7), end: at(day + d, 9), from: 'ORY', to: 'LIS' },
            { id: 10 * d + 1, start: at(day + d, 14), end: at(day + d, 17), from: 'LIS', to: 'ORY' },
          ],
        })),
        ranking: { rank: 1 + (i % 6), interested: 5 },
      },
    });
  });
}

const activities = MONTHS.flatMap((month) => denseMonth(Number(month.slice(0, 4)), Number(month.slice(5))));
const requests = denseRequests();
const dataset: CalendarDataset = { activities, history: [], requests };
/**
 * Grouped once at load, so the grouping stays out of the timings.
 */
const activitiesByMonth = groupByMonth(activities);
const requestsByMonth = groupByMonth(requests);

/**
 * The strict comparison keeps the earliest month on a tie.
 */
const densest = MONTHS.reduce((best, month) =>
  (activitiesByMonth.get(month)?.length ?? 0) > (activitiesByMonth.get(best)?.length ?? 0) ? month : best,
);
/**
 * No request starts in this month, unlike in 2024-01.
 */
const SUMMER = '2025-07';

interface MonthInput {
  monthISO: string;
  weeks: ReturnType<typeof monthWeeks>;
  activities: Activity[];
  requests: PlanningRequest[];
}

/**
 * A month without activities or requests gets empty arrays, so the builders can be called for any
 * month.
 */
const inputOf = (monthISO: string): MonthInput => ({
  monthISO,
  weeks: monthWeeks(monthISO),
  activities: activitiesByMonth.get(monthISO) ?? [],
  requests: requestsByMonth.get(monthISO) ?? [],
});

// Keeps the results alive so no side is optimised away.
export let sink = 0;

const REPEAT = 100;

function modelBenchmarks(label: string, input: MonthInput): Benchmark[] {
  // Copies exactly what the builders read from the month, so the baseline grows with the same
  // input. Both benchmarks below share it.
  const clone = () => {
    for (let i = 0; i < REPEAT; i++) {
      sink += structuredClone({ weeks: input.weeks, activities: input.activities, requests: input.requests }).weeks
        .length;
    }
  };
  return [
    {
      name: `agenda model of ${label} (${input.monthISO}, ${input.activities.length} activities), ${REPEAT} builds vs ${REPEAT} clones of its input`,
      run: () => {
        for (let i = 0; i < REPEAT; i++)
          sink += buildMonthRenderModel(input.weeks, input.activities, input.requests).length;
      },
      baseline: clone,
    },
    {
      name: `table model of ${label} (${input.monthISO}), ${REPEAT} builds vs ${REPEAT} clones of its input`,
      run: () => {
        for (let i = 0; i < REPEAT; i++) {
          sink += buildMonthTableModel(input.weeks, input.activities, true, PNT_CREW_CODE, input.requests).length;
        }
      },
      baseline: clone,
    },
  ];
}

/** Idle periods of 16 ms, one after the other, until the store asks for none. */
function idleFrames() {
  const queue: IdleCallback[] = [];
  return {
    requestIdle(callback: IdleCallback) {
      queue.push(callback);
      // indexOf gives -1 once the callback has run; `>>> 0` turns that into 4294967295, past the
      // end, so splice removes nothing. A plain -1 would drop the last callback still waiting.
      return { cancel: () => queue.splice(queue.indexOf(callback) >>> 0, 1) };
    },
    run() {
      // Callbacks queued by a running callback are served too, and periods follow each other
      // without waiting, so the time measured is work and not idle gaps. The loop ends when a
      // callback stops asking for more.
      while (queue.length > 0) {
        const end = performance.now() + 16;
        // Each callback gets its own 16 ms, counted from just before it starts. It leaves the
        // queue first, so a new request it makes goes to the back.
        queue.shift()!({ didTimeout: false, timeRemaining: () => Math.max(0, end - performance.now()) });
      }
    },
  };
}

function tableStore() {
  const frames = idleFrames();
  const cells = createMonthModelStore(frames, () => performance.now());
  const store = createStore();
  // Jotai keeps an atom mounted while it has a subscriber and updates it as its dependencies
  // change, so that cost falls inside the timed calls.
  store.sub(cells.monthModelsAtom, () => {});
  store.set(cells.setCalendarViewModeAtom, true);
  store.set(cells.setCalendarShowAircraftTypeAtom, true);
  store.set(cells.setCalendarCrewCodeAtom, PNT_CREW_CODE);
  // The data comes after the view settings, so it reaches a store already set to the table view.
  store.set(cells.setCalendarDataAtom, dataset);
  return { frames, cells, store };
}

/**
 * The baseline of both store benchmarks: the same table builds called directly, without store or
 * scheduler. inputOf computes the weeks here too, as the warm-up's descriptors do.
 */
function buildTableMonths(months: readonly string[]): void {
  for (const month of months) {
    const input = inputOf(month);
    sink += buildMonthTableModel(input.weeks, input.activities, true, PNT_CREW_CODE, input.requests).length;
  }
}

// The 25 months around the middle of the range, nearest first, as the calendar feed asks for them.
const middle = Math.floor(MONTH_COUNT / 2);
/**
 * The middle index is 17, 2025-06; a distance of 12 on each side keeps indexes 5 to 29, 2024-06 to
 * 2026-06. The sort is stable, so on equal distance the earlier month comes first: 2025-06,
 * 2025-05, 2025-07.
 */
const warmMonths = MONTHS.map((month, index) => ({ month, distance: Math.abs(index - middle) }))
  .filter(({ distance }) => distance <= 12)
  .sort((a, b) => a.distance - b.distance)
  .map(({ month }) => month);

/**
 * Carries the store from `prepare` to `run`, so that building it and loading the dataset stay out
 * of the timed function. `run` asserts it is set, so `prepare` must come first.
 */
let warming: ReturnType<typeof tableStore> | undefined;
let accepting: { store: ReturnType<typeof tableStore>; copies: CalendarDataset[] } | undefined;

// Accepting runs ten times a round, each time on another copy, so that both sides are timed with
// their code equally warm; a single cold accept is what the first round of the warm-up shows.
const ACCEPTS = 10;

export const benchmarks: Benchmark[] = [
  ...modelBenchmarks('the densest month', inputOf(densest)),
  ...modelBenchmarks('a summer month', inputOf(SUMMER)),
  {
    name: `warming ${warmMonths.length} table months through the store in 16 ms idle periods vs the same builds in a loop`,
    rounds: 9,
    // A fresh store matters: in one already warmed, the size check in `run` would pass without any
    // build.
    prepare: () => {
      warming = tableStore();
    },
    run: () => {
      const { frames, cells, store } = warming!;
      store.set(cells.warmCalendarAtom, {
        descriptors: warmMonths.map((monthISO) => ({ monthISO, weeks: monthWeeks(monthISO) })),
        isScrolling: false,
      });
      // The warm-up asks for idle time through requestIdle; this call grants it until nothing is
      // queued.
      frames.run();
      // Stops a partial warm-up from being timed against a baseline that builds all 25 months.
      if (store.get(cells.monthModelsAtom).size !== warmMonths.length) throw new Error('warm-up incomplete');
    },
    baseline: () => buildTableMonths(warmMonths),
  },
  {
    name: `accepting the ${MONTH_COUNT} months again in new objects vs building their table models, ${ACCEPTS} times each`,
    // The copies are made here so that cloning is not timed. They equal the loaded dataset in
    // content but share no activity or request object with `requests`' own entries.
    prepare: () => {
      accepting = {
        store: tableStore(),
        copies: Array.from({ length: ACCEPTS }, () => ({
          activities: activities.map(copyActivity),
          history: [],
          requests: requests.map((request) => structuredClone(request)),
        })),
      };
    },
    run: () => {
      const { store, copies } = accepting!;
      for (const copy of copies) store.store.set(store.cells.setCalendarDataAtom, copy);
      // This store is never asked to warm up, so a model found here would mean the timing includes
      // building and not just acceptance.
      if (store.store.get(store.cells.monthModelsAtom).size !== 0) throw new Error('nothing should be built');
    },
    baseline: () => {
      // Ten passes over 35 months make 350 builds, to set against ten accepted datasets.
      for (let i = 0; i < ACCEPTS; i++) buildTableMonths(MONTHS);
    },
  },
];
