/*
 * Checks the calendar's view cells against the application's key-value store and, where time
 * matters, a faked clock. Each test makes its own jotai store, so cell values start afresh, while
 * the key-value store and the console.warn spy are put back after each test. Stored settings are
 * seeded as JSON text before the first read, because a persisted cell reads its key once per jotai
 * store. Tests that let time pass subscribe first, since the timers behind the month and the day
 * run only while a cell is mounted.
 */
import { createStore } from 'jotai';

import { KeyValueStore } from '@/store';

import {
  CALENDAR_MODE_KEY,
  CALENDAR_SHOW_AIRCRAFT_TYPE_KEY,
  CALENDAR_TIME_ZONE_KEY,
  calendarModeAtom,
  calendarMonthAtom,
  calendarShowAircraftTypeAtom,
  calendarTargetAtom,
  calendarTimeZoneAtom,
  calendarWebModeAtom,
  todayDateIdAtom,
} from './calendarViewState';

let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(async () => {
  jest.useRealTimers();
  log.mockRestore();
  await KeyValueStore.clear();
});

describe('persisted view settings', () => {
  it('hold their stored values from the first read', () => {
    KeyValueStore.setItemSync(CALENDAR_MODE_KEY, '"compact"');
    KeyValueStore.setItemSync(CALENDAR_TIME_ZONE_KEY, '"utc"');
    KeyValueStore.setItemSync(CALENDAR_SHOW_AIRCRAFT_TYPE_KEY, 'true');
    const store = createStore();
    expect(store.get(calendarModeAtom)).toBe('compact');
    expect(store.get(calendarWebModeAtom)).toBe(false);
    expect(store.get(calendarTimeZoneAtom)).toBe('utc');
    expect(store.get(calendarShowAircraftTypeAtom)).toBe(true);
  });

  // The three texts fail in different ways: "sideways" is JSON but no listed option, paris without
  // quotes is not JSON, and 1 is JSON but no boolean.
  it('fall back to their defaults on values of another shape', () => {
    KeyValueStore.setItemSync(CALENDAR_MODE_KEY, '"sideways"');
    KeyValueStore.setItemSync(CALENDAR_TIME_ZONE_KEY, 'paris');
    KeyValueStore.setItemSync(CALENDAR_SHOW_AIRCRAFT_TYPE_KEY, '1');
    const store = createStore();
    expect(store.get(calendarModeAtom)).toBe('default');
    expect(store.get(calendarWebModeAtom)).toBe(true);
    expect(store.get(calendarTimeZoneAtom)).toBe('paris');
    expect(store.get(calendarShowAircraftTypeAtom)).toBe(false);
    // One line per refused key; the web mode derives from the mode cell and reads no storage
    // itself. The count also proves that the bare paris was refused, since the default is the same
    // word.
    expect(log).toHaveBeenCalledTimes(3);
  });

  it('store each change', () => {
    const store = createStore();
    store.set(calendarModeAtom, 'compact');
    store.set(calendarTimeZoneAtom, 'local');
    expect(KeyValueStore.getItemSync(CALENDAR_MODE_KEY)).toBe('"compact"');
    expect(KeyValueStore.getItemSync(CALENDAR_TIME_ZONE_KEY)).toBe('"local"');
  });
});

describe('calendar month', () => {
  // Noon UTC in mid-month keeps the device's month at March whichever zone the tests run in; in
  // Paris it is 13:00 on the 15th.
  beforeEach(() => {
    jest.useFakeTimers({ now: new Date('2025-03-15T12:00:00Z') });
  });

  it('moves the target to a written month: with today for the current month, without a day otherwise', () => {
    const store = createStore();
    store.set(calendarMonthAtom, '2025-05');
    expect(store.get(calendarTargetAtom)).toEqual({ month: '2025-05' });
    store.set(calendarMonthAtom, '2025-03');
    expect(store.get(calendarTargetAtom)).toEqual({ month: '2025-03', dateId: '2025-03-15' });
    expect(store.get(calendarMonthAtom)).toBe('2025-03');
  });

  it('leaves the target alone, its day included, when the month is already the target’s', () => {
    const store = createStore();
    const target = { month: '2025-03', dateId: '2025-03-02' };
    store.set(calendarTargetAtom, target);
    store.set(calendarMonthAtom, '2025-03');
    // Identity, not equality: the write returns before setting anything. A replaced target would
    // carry the 15th instead of the 2nd.
    expect(store.get(calendarTargetAtom)).toBe(target);
  });

  it('follows the current month of the device while there is no target (after sign-out too)', () => {
    // 23:59 on 31 January in the device's zone, whichever it is.
    jest.setSystemTime(new Date(2025, 0, 31, 23, 59));
    const store = createStore();
    // Mounting takes the month from the faked clock; the cell's initial value was computed when
    // the module loaded.
    const unsubscribe = store.sub(calendarMonthAtom, () => undefined);
    expect(store.get(calendarMonthAtom)).toBe('2025-01');
    store.set(calendarTargetAtom, { month: '2024-11' });
    expect(store.get(calendarMonthAtom)).toBe('2024-11');
    // While a target exists the month cell does not read the device month, so that timer is
    // stopped. Clearing the target mounts it again, with 60 seconds left until February.
    store.set(calendarTargetAtom, null);
    jest.advanceTimersByTime(2 * 60 * 1000);
    expect(store.get(calendarMonthAtom)).toBe('2025-02');
    unsubscribe();
  });
});

describe("today's Paris day", () => {
  it('changes when the timer fires, at least a second after it was armed, and stops without readers', () => {
    // 23:59:59.500 in Paris on 14 June.
    jest.useFakeTimers({ now: new Date('2025-06-14T21:59:59.500Z') });
    const store = createStore();
    const unsubscribe = store.sub(todayDateIdAtom, () => undefined);
    expect(store.get(todayDateIdAtom)).toBe('2025-06-14');
    // Midnight is 500 ms away, but the delay is raised to the 1000 ms minimum, so the 14th still
    // shows after 999 ms.
    jest.advanceTimersByTime(999);
    expect(store.get(todayDateIdAtom)).toBe('2025-06-14');
    jest.advanceTimersByTime(1);
    expect(store.get(todayDateIdAtom)).toBe('2025-06-15');
    unsubscribe();
    expect(jest.getTimerCount()).toBe(0);
  });

  it('takes the day again when a new first reader comes', () => {
    jest.useFakeTimers({ now: new Date('2025-10-25T12:00:00Z') });
    const store = createStore();
    // Subscribes and unsubscribes at once, which leaves no timer running. Only the next mount,
    // which reads the clock again, can bring the 27th.
    store.sub(todayDateIdAtom, () => undefined)();
    jest.setSystemTime(new Date('2025-10-27T08:00:00Z'));
    const unsubscribe = store.sub(todayDateIdAtom, () => undefined);
    expect(store.get(todayDateIdAtom)).toBe('2025-10-27');
    unsubscribe();
  });
});
