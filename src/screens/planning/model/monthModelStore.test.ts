/*
 * Drives the store through its cells, with a hand-run idle scheduler and a clock that moves just
 * when the models map changes. A typical test sets data, warms some months, grants idle time or
 * lets timeouts fire, then compares the log of built months. The scheduler and the store read the
 * same clock, so the cost given to a build uses up both the slice budget and the idle period.
 * Jest's fake timers are separate from that clock and drive the timeouts alone.
 */
import { createStore } from 'jotai/vanilla';

import type { IdleCallback, IdleRequestOptions } from '@/platform/idleScheduler/types';
import {
  copyActivity,
  monthWeeks,
  pendingPairingRequest,
  rotationAcrossMonthEnd,
  unknownGroundRequest,
} from '@test/fixtures/calendarRoster';
import { officeDay, paris, PNT_CREW_CODE } from '@test/fixtures/roster';

import type { Activity, CalendarDataset, CalendarMonthDescriptor, MonthTableModel } from './modelTypes';
import { createMonthModelStore, PRIORITY_IDLE_TIMEOUT_MS } from './monthModelStore';

/**
 * One idle request. It is done once it has run or been cancelled, whichever comes first, and a
 * done entry never runs again, so idle time and timeout cannot both call it back.
 */
interface Pending {
  callback: IdleCallback;
  done: boolean;
  timer?: ReturnType<typeof setTimeout>;
}

/** Idle time on demand, a timeout on Jest's fake timers, slices measured on the test's clock. */
class FakeIdle {
  private pending: Pending[] = [];
  readonly requests: (IdleRequestOptions | undefined)[] = [];
  readonly slices: { start: number; end: number }[] = [];

  constructor(private readonly now: () => number) {}

  requestIdle = (callback: IdleCallback, options?: IdleRequestOptions) => {
    const entry: Pending = { callback, done: false };
    // The timeout runs this entry alone, with no idle time left. The entry stays in the pending
    // list, already done, until the next idle period discards it.
    if (options?.timeout !== undefined) entry.timer = setTimeout(() => this.run(entry, true, 0), options.timeout);
    this.pending.push(entry);
    this.requests.push(options);
    return {
      cancel: () => {
        entry.done = true;
        clearTimeout(entry.timer);
      },
    };
  };

  get waiting(): number {
    // Entries that timed out or were cancelled may still be in the list, so its length would count
    // too many.
    return this.pending.filter((entry) => !entry.done).length;
  }

  /** An idle period of `ms` for the callbacks requested before it. */
  idle(ms: number): void {
    const entries = this.pending;
    // The list is swapped before the callbacks run, so a slice that asks for more idle time waits
    // for the next period instead of running again in this one.
    this.pending = [];
    const end = this.now() + ms;
    for (const entry of entries) this.run(entry, false, end);
  }

  /** Idle periods until nothing is requested any more. */
  drain(ms = 50): void {
    // The cap on rounds ends the loop even if each slice asks for another without building, as
    // happens with periods shorter than the 4 ms margin.
    for (let round = 0; round < 1000 && this.waiting > 0; round++) this.idle(ms);
  }

  private run(entry: Pending, didTimeout: boolean, end: number): void {
    if (entry.done) return;
    entry.done = true;
    clearTimeout(entry.timer);
    const start = this.now();
    entry.callback({ didTimeout, timeRemaining: () => (didTimeout ? 0 : Math.max(0, end - this.now())) });
    // Recorded after the callback returns, so the end includes the cost of the builds made in it.
    this.slices.push({ start, end: this.now() });
  }
}

/**
 * Nine months, nearest first when passed whole to a warm request: two more than the priority count
 * of 7, so September and October fall outside the priority.
 */
const MONTHS = ['2026-02', '2026-03', '2026-04', '2026-05', '2026-06', '2026-07', '2026-08', '2026-09', '2026-10'];
const descriptor = (monthISO: string): CalendarMonthDescriptor => ({ monthISO, weeks: monthWeeks(monthISO) });

function setup() {
  let clock = 0;
  /** What each build costs on the test's clock. */
  let buildMs = 1;
  const scheduler = new FakeIdle(() => clock);
  const cells = createMonthModelStore(scheduler, () => clock);
  const store = createStore();
  const built: string[] = [];
  let previous = store.get(cells.monthModelsAtom);
  // A build replaces one month's model in a new map, so comparing models by identity finds the
  // month just built, rebuilds included. The clock moves here, inside the slice, which lets the
  // slice see the time its build took. Dropping all the models also moves the clock but logs no
  // month.
  store.sub(cells.monthModelsAtom, () => {
    const models = store.get(cells.monthModelsAtom);
    for (const [month, model] of models) if (previous.get(month) !== model) built.push(month);
    previous = models;
    clock += buildMs;
  });
  return {
    store,
    cells,
    scheduler,
    built,
    setBuildCost: (ms: number) => (buildMs = ms),
    model: (month: string) => store.get(cells.monthModelAtomFamily(month)),
    setData: (data: Partial<CalendarDataset>) =>
      store.set(cells.setCalendarDataAtom, { activities: [], history: NO_HISTORY, requests: [], ...data }),
    warm: (months: readonly string[], isScrolling = false) =>
      store.set(cells.warmCalendarAtom, { descriptors: months.map(descriptor), isScrolling }),
    /** Warms the months and lets them build; the months built by it. */
    warmAll(months: readonly string[]) {
      const before = built.length;
      store.set(cells.warmCalendarAtom, { descriptors: months.map(descriptor), isScrolling: false });
      scheduler.drain();
      return built.slice(before);
    },
  };
}

/**
 * The store compares the history list by identity, so datasets without a history of their own
 * share this one and do not regroup it. It is read when data are set, after the module has loaded.
 */
const NO_HISTORY: readonly Activity[] = [];

/** An office day on the 10th of every month of the list. */
const officeDays = () =>
  MONTHS.map((month) => officeDay(Number(month.slice(0, 4)), Number(month.slice(5)), 10, PNT_CREW_CODE));

// The scheduler's timeouts use setTimeout, so they must be faked before a test makes its first
// request.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('accepting data', () => {
  it('marks nothing stale for equal data in new objects, and lets a warm-up in progress go on', () => {
    const t = setup();
    const activities = officeDays();
    const requests = [pendingPairingRequest()];
    t.setData({ activities, requests });
    // At 5 ms a build overruns the 4 ms budget by itself, so each idle period builds one month and
    // the warm-up can be stopped halfway.
    t.setBuildCost(5);
    t.warm(MONTHS.slice(0, 3));
    t.scheduler.idle(50);
    expect(t.built).toEqual(['2026-02']);

    const models = t.store.get(t.cells.monthModelsAtom);
    t.setData({
      activities: activities.map(copyActivity),
      requests: requests.map((request) => structuredClone(request)),
    });
    // Equal signatures make the store return before it cancels the warm-up, so the request made
    // after February is still waiting and the next two periods build March and April.
    expect(t.store.get(t.cells.monthModelsAtom)).toBe(models);
    t.scheduler.idle(50);
    t.scheduler.idle(50);
    expect(t.built).toEqual(['2026-02', '2026-03', '2026-04']);
    expect(t.warmAll(MONTHS.slice(0, 3))).toEqual([]);
  });

  it('marks only the months of a request whose status goes from PENDING to ACCEPTED, keeping their old models', () => {
    const t = setup();
    const activities = officeDays();
    const pairing = pendingPairingRequest();
    const other = unknownGroundRequest();
    t.store.set(t.cells.setCalendarViewModeAtom, true);
    t.setData({ activities, requests: [pairing, other] });
    t.warmAll(MONTHS);
    const before = t.model('2026-03');

    t.setData({
      activities: activities.map(copyActivity),
      requests: [{ ...pairing, status: 'ACCEPTED' }, { ...other }],
    });
    // Stale months keep their model on display until the rebuild replaces it.
    expect(t.model('2026-03')).toBe(before);
    expect(t.warmAll(MONTHS)).toEqual(['2026-03']);
    const day = (t.model('2026-03') as MonthTableModel).flat().find((cell) => cell.id === '2026-03-03')!;
    expect(day.pills[0]).toMatchObject({ kind: 'request', hatched: false });
  });

  it('marks both months of an activity across a month end, and a month whose last activity went', () => {
    const t = setup();
    const rotation = rotationAcrossMonthEnd();
    const activities = [...officeDays(), rotation];
    t.setData({ activities });
    t.warmAll(MONTHS);

    const moved = copyActivity(rotation);
    // The change falls in May, yet April goes stale too: the rotation is listed whole in both
    // months, and so signed in both.
    moved.duties[3].checkOut = paris(2026, 5, 2, 15, 0);
    t.setData({ activities: [...activities.slice(0, -1).map(copyActivity), moved] });
    expect(t.warmAll(MONTHS)).toEqual(['2026-04', '2026-05']);

    // Takes away the rotation and June's one office day. April and May keep an office day and get
    // a new signature, while June has no list left and is found stale because its old signature
    // has no successor.
    const withoutJune = activities.filter(
      (activity) => activity !== rotation && !activity.start.toISOString().startsWith('2026-06'),
    );
    t.setData({ activities: withoutJune });
    expect(t.warmAll(MONTHS)).toEqual(['2026-04', '2026-05', '2026-06']);
    expect(
      t
        .model('2026-06')!
        .flat()
        .every((day) => 'backgrounds' in day && day.backgrounds.length === 0),
    ).toBe(true);
  });

  // Re-pricing writes the pay in place and keeps every other field: a signature without it kept "3ON".
  it.each<[string, (activity: Activity) => void, string]>([
    ['the paid day count alone', (activity) => (activity.pay.nbjours = 4), '4ON'],
    ['an aircraft type alone', (activity) => (activity.duties[1].events[0].aircraftType = '32Q'), '32Q'],
  ])('marks a month stale when %s changes', (_case, change, label) => {
    const t = setup();
    const rotation = rotationAcrossMonthEnd();
    t.store.set(t.cells.setCalendarViewModeAtom, true);
    // The expected label is the day count in one case and the aircraft type in the other, so the
    // setting follows the label.
    t.store.set(t.cells.setCalendarShowAircraftTypeAtom, label === '32Q');
    t.setData({ activities: [rotation] });
    t.warmAll(['2026-04']);

    const changed = copyActivity(rotation);
    change(changed);
    t.setData({ activities: [changed] });
    expect(t.warmAll(['2026-04'])).toEqual(['2026-04']);
    const first = (t.model('2026-04') as MonthTableModel).flat().find((day) => day.id === '2026-04-30')!;
    expect(first.pills[0].label).toBe(label);
  });

  it('builds months asked for before any data empty, and marks them stale when data arrive', () => {
    const t = setup();
    // No signature is held yet, so when the dataset comes each of its months counts as changed,
    // including March, already built empty.
    expect(t.warmAll(['2026-03'])).toEqual(['2026-03']);
    t.setData({ activities: officeDays() });
    expect(t.warmAll(['2026-03', '2026-04'])).toEqual(['2026-03', '2026-04']);
  });

  it('takes history months before the live ones and merges a month both hold by start', () => {
    const t = setup();
    const [february, march] = officeDays();
    const earlier = officeDay(2026, 3, 2, PNT_CREW_CODE);
    const history = [february, earlier];
    t.setData({ activities: [march], history });
    t.warmAll(['2026-02', '2026-03']);
    const days = t.model('2026-03')!.flat();
    expect(days.filter((day) => 'backgrounds' in day && day.backgrounds.length > 0).map((day) => day.id)).toEqual([
      '2026-03-02',
      '2026-03-10',
    ]);
    // The same history list in a new dataset, with live data in new objects, is no change.
    t.setData({ activities: [copyActivity(march)], history });
    expect(t.warmAll(['2026-02', '2026-03'])).toEqual([]);
  });
});

describe('settings', () => {
  it('change nothing when given their current value', () => {
    const t = setup();
    t.setData({ activities: officeDays() });
    t.setBuildCost(5);
    t.warmAll(MONTHS.slice(0, 2));
    t.warm(MONTHS.slice(2, 4));
    const models = t.store.get(t.cells.monthModelsAtom);
    t.store.set(t.cells.setCalendarViewModeAtom, false);
    t.store.set(t.cells.setCalendarShowAircraftTypeAtom, false);
    t.store.set(t.cells.setCalendarCrewCodeAtom, '');
    expect(t.store.get(t.cells.monthModelsAtom)).toBe(models);
    // The setters return before cancelling anything, so the request for the third and fourth
    // months is still there and the drain completes them.
    expect(t.scheduler.waiting).toBe(1);
    t.scheduler.drain();
    expect(t.built).toEqual(MONTHS.slice(0, 4));
  });

  it.each<[string, (t: ReturnType<typeof setup>) => void]>([
    ['the display mode', (t) => t.store.set(t.cells.setCalendarViewModeAtom, true)],
    ['the aircraft types', (t) => t.store.set(t.cells.setCalendarShowAircraftTypeAtom, true)],
    ['the crew code', (t) => t.store.set(t.cells.setCalendarCrewCodeAtom, PNT_CREW_CODE)],
  ])('drop every model and the warm queue when %s changes, keeping the data', (_case, change) => {
    const t = setup();
    t.setData({ activities: officeDays() });
    t.warmAll(MONTHS.slice(0, 2));
    t.warm(MONTHS.slice(2, 4));
    change(t);
    expect(t.store.get(t.cells.monthModelsAtom).size).toBe(0);
    expect(t.scheduler.waiting).toBe(0);
    // No data are set again here: the rebuild must come from the lists held since before the
    // change.
    expect(t.warmAll(MONTHS.slice(0, 2))).toEqual(MONTHS.slice(0, 2));
    // Table days carry pills and agenda days backgrounds, so this holds for whichever display mode
    // the case leaves on.
    expect(
      t
        .model('2026-02')!
        .flat()
        .some((day) => ('pills' in day ? day.pills : day.backgrounds).length > 0),
    ).toBe(true);
  });
});

describe('idle warm-up', () => {
  it('builds only the priority months while scrolling, and the months a view asks for', () => {
    const t = setup();
    t.setData({ activities: officeDays() });
    t.warm(MONTHS, true);
    t.scheduler.drain();
    // September is then at the head of the queue, outside the priority and blocked by the scroll.
    // No idle time is requested for it, which is why the drain ends.
    expect(t.built).toEqual(MONTHS.slice(0, 7));

    // Asking for October adds it to the priority and puts it before September, so it is built
    // although the scroll goes on.
    t.store.set(t.cells.ensureMonthModelAtom, descriptor('2026-10'));
    t.scheduler.drain();
    expect(t.built.slice(7)).toEqual(['2026-10']);

    t.warm(MONTHS, false);
    t.scheduler.drain();
    expect(t.built.slice(8)).toEqual(['2026-09']);
  });

  it('builds a priority month within 250 ms without idle time, one per timeout, and waits for idle time after', () => {
    const t = setup();
    t.warm(MONTHS);
    expect(t.scheduler.requests).toEqual([{ timeout: PRIORITY_IDLE_TIMEOUT_MS }]);
    jest.advanceTimersByTime(PRIORITY_IDLE_TIMEOUT_MS - 1);
    expect(t.built).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(t.built).toEqual(['2026-02']);
    // Each timed-out slice builds one month, then requests the next with a new 250 ms timeout: one
    // build at 250 ms, the seventh at 1750 ms.
    jest.advanceTimersByTime(6 * PRIORITY_IDLE_TIMEOUT_MS);
    expect(t.built).toEqual(MONTHS.slice(0, 7));
    // The months after the seven nearest ask for idle time without a timeout.
    expect(t.scheduler.requests.at(-1)).toBeUndefined();
    jest.advanceTimersByTime(10 * PRIORITY_IDLE_TIMEOUT_MS);
    expect(t.built).toHaveLength(7);
  });

  it.each([
    ['1.5 ms', 1.5, 3],
    ['6 ms', 6, 1],
  ])('runs no slice past 4 ms plus one build: builds of %s', (_case, cost, perSlice) => {
    const t = setup();
    t.setBuildCost(cost);
    t.warm(MONTHS);
    t.scheduler.drain();
    expect(t.built).toEqual(MONTHS);
    expect(t.scheduler.slices.every((slice) => slice.end - slice.start <= 4 + cost)).toBe(true);
    // With builds of 1.5 ms the loop starts at 0, 1.5 and 3 ms, all under 4, and stops at 4.5:
    // three builds. With 6 ms the first build already ends past the budget.
    expect(t.scheduler.slices[0].end - t.scheduler.slices[0].start).toBe(perSlice * cost);
  });

  it('leaves 4 ms of the idle period unused', () => {
    const t = setup();
    t.setBuildCost(1.5);
    t.warm(MONTHS);
    // 6 ms of idle time: a build with 6 left, another with 4.5 left, none with 3.
    t.scheduler.idle(6);
    expect(t.built).toEqual(MONTHS.slice(0, 2));
    // March is a priority month, but 3 ms is under the margin and the callback has not timed out,
    // so it is requested again and not built.
    t.scheduler.idle(3);
    expect(t.built).toHaveLength(2);
  });

  it('puts a month a view asks for first, and does nothing for a fresh one', () => {
    const t = setup();
    t.warmAll(['2026-02']);
    t.warm(MONTHS.slice(1, 4));
    t.store.set(t.cells.ensureMonthModelAtom, descriptor('2026-04'));
    // February is fresh, so this must leave April at the head of the queue.
    t.store.set(t.cells.ensureMonthModelAtom, descriptor('2026-02'));
    t.scheduler.drain();
    expect(t.built).toEqual(['2026-02', '2026-04', '2026-03', '2026-05']);
  });

  it('stops when cancelled', () => {
    const t = setup();
    t.warm(MONTHS);
    t.store.set(t.cells.cancelCalendarWarmAtom);
    // Both ways to a build are tried, idle time and then the timeouts, since cancelling has to
    // close the two.
    t.scheduler.drain();
    jest.advanceTimersByTime(10 * PRIORITY_IDLE_TIMEOUT_MS);
    expect(t.built).toEqual([]);
  });
});

describe('month readers', () => {
  it('hear only of their own month', () => {
    const t = setup();
    t.setData({ activities: officeDays() });
    const heard: string[] = [];
    for (const month of ['2026-03', '2026-04']) {
      t.store.sub(t.cells.monthModelAtomFamily(month), () => heard.push(month));
    }
    t.warmAll(['2026-02', '2026-03']);
    // The models map changed twice, but April's value stayed undefined, and jotai tells a derived
    // cell's listeners just when its value changes.
    expect(heard).toEqual(['2026-03']);
    t.setData({ activities: officeDays() });
    t.warmAll(['2026-02']);
    expect(heard).toEqual(['2026-03']);
    t.warmAll(['2026-04']);
    expect(heard).toEqual(['2026-03', '2026-04']);
    // The cell is cached by month, so repeated calls give readers the same one to subscribe to.
    expect(t.cells.monthModelAtomFamily('2026-04')).toBe(t.cells.monthModelAtomFamily('2026-04'));
  });
});
