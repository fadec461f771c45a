// The device form of the events, and the reconciliation of one calendar of an in-memory store
// that, like a phone's, gives all-day events back at the device's midnight.
import {
  createMemoryDeviceCalendar,
  type MemoryCalendarEvent,
  type MemoryDeviceCalendar,
} from '@/platform/deviceCalendar/memoryDeviceCalendar';

import { leave, officeDay, twoDayRotation } from '@test/fixtures/roster';
import { buildCalendarEvents, type GcalEvent } from './calendarEvents';
import {
  embedMarker,
  eventsMatch,
  extractUID,
  gcalToDeviceEvent,
  hasPermission,
  HIDDEN_CALENDAR_MESSAGE,
  listWritableCalendars,
  overlapsWindow,
  requestPermissionStatus,
  syncDeviceCalendar,
  type DeviceCalendarEvent,
} from './deviceCalendarSync';
import { deviceMonthBounds } from './planningReads';
import { ALL_SYNC_CATEGORIES } from './syncCategories';

const CREW = 'PNC042';
const CALENDAR = 'agenda';
/**
 * Milliseconds in an hour, the unit `Date.parse` and `getTime` work in, so offsets below can be
 * added to instants directly.
 */
const HOUR = 3_600_000;
/**
 * The `start` and `end` of this value are what `publish` passes as `timeMin` and `timeMax`, so
 * they decide which managed events without a target are deleted.
 */
const MARCH = deviceMonthBounds('2025-03');

/**
 * The description has blanks at both ends so that the trimming in `embedMarker` shows, and the
 * +01:00 offset makes the UTC conversion visible: 07:05 becomes 06:05Z.
 */
const timed: GcalEvent = {
  iCalUID: `vantrel-${CREW}-812345-l4711-VANTREL`,
  summary: 'VT6010 (ORY-NCE) A320',
  description: '  Départ  : mer. 12 mars 2025 06:05Z ORY\n',
  location: 'Promenade des Anglais, Nice',
  reminders: { useDefault: false },
  start: { dateTime: '2025-03-12T07:05:00.000+01:00' },
  end: { dateTime: '2025-03-12T08:30:00.000+01:00' },
};
/**
 * The end date is exclusive: 3 to 8 March covers the 3rd through the 7th. The location is there to
 * prove that the all-day branch of `gcalToDeviceEvent` drops it.
 */
const allDay: GcalEvent = {
  iCalUID: `vantrel-${CREW}-812346-VANTREL`,
  summary: 'Congés annuels',
  location: 'ignorée',
  reminders: { useDefault: false },
  start: { date: '2025-03-03' },
  end: { date: '2025-03-08' },
};

/** March's roster, every category. */
const marchEvents = () =>
  buildCalendarEvents(
    [leave(2025, 3, 3, 2), twoDayRotation(2025, 3, 12), officeDay(2025, 3, 21)],
    ALL_SYNC_CATEGORIES,
    CREW,
    {},
    { hdv: true, airport: false, crewList: false },
    new Map(),
    new Map(),
  );

describe('the device form of an event', () => {
  it('gives a timed event UTC instants, its location and the Paris zone', () => {
    // Only the outer blanks go: the double space inside "Départ  :" survives, because the notes
    // text is trimmed, not normalised.
    expect(gcalToDeviceEvent(timed)).toEqual({
      title: 'VT6010 (ORY-NCE) A320',
      notes: `Départ  : mer. 12 mars 2025 06:05Z ORY\n\n[${timed.iCalUID}]`,
      location: 'Promenade des Anglais, Nice',
      startDate: '2025-03-12T06:05:00.000Z',
      endDate: '2025-03-12T07:30:00.000Z',
      allDay: false,
      timeZone: 'Europe/Paris',
    });
  });

  it('gives an all-day event its days at UTC midnight, the end day exclusive, and no location', () => {
    expect(gcalToDeviceEvent(allDay)).toEqual({
      title: 'Congés annuels',
      notes: `[${allDay.iCalUID}]`,
      startDate: '2025-03-03T00:00:00.000Z',
      endDate: '2025-03-08T00:00:00.000Z',
      allDay: true,
      timeZone: 'UTC',
    });
  });

  // Text that is blank after trimming counts as no text, so the marker then stands alone without
  // the blank line before it. Inner line breaks are kept.
  it.each([
    ['no text', undefined, '[uid]'],
    ['a blank text', ' \n\t', '[uid]'],
    ['a text', '\nLigne 1\nLigne 2  ', 'Ligne 1\nLigne 2\n\n[uid]'],
  ])('embeds the marker after %s', (_case, text, notes) => {
    expect(embedMarker(text, 'uid')).toBe(notes);
  });

  // The pattern needs the "vantrel-" prefix, one of three suffixes and a closing bracket right
  // after it. It cannot run past a "]", so with two markers the leftmost one wins instead of a
  // match spanning both. A null here is what protects a user's event: `planWork` skips whatever
  // has no identifier.
  it.each<[string, string | null, string | null]>([
    ['our marker', 'Vol\n\n[vantrel-PNC042-1-l2-VANTREL]', 'vantrel-PNC042-1-l2-VANTREL'],
    ['a marker of an earlier exporter', '[vantrel-PNC042-1-HALVERNOST]', 'vantrel-PNC042-1-HALVERNOST'],
    ['the first of two markers', '[vantrel-A-1-BRISKEL] [vantrel-A-2-VANTREL]', 'vantrel-A-1-BRISKEL'],
    ['a marker with another suffix', '[vantrel-PNC042-1-OTHER]', null],
    ['"VANTREL" not at the end', '[vantrel-PNC042-1-VANTREL-copie]', null],
    ['another prefix', '[agenda-PNC042-1-VANTREL]', null],
    ['no brackets', 'vantrel-PNC042-1-VANTREL', null],
    ['no notes', null, null],
  ])('reads %s', (_case, notes, uid) => {
    expect(extractUID(notes)).toBe(uid);
  });
});

describe('whether a listed event matches its target', () => {
  const target = gcalToDeviceEvent(allDay);
  const timedTarget = gcalToDeviceEvent(timed);
  // The overrides are spread last, so each case changes one field of an otherwise matching event
  // and a false result can be traced to that field.
  const listed = (over: Partial<DeviceCalendarEvent>, base: DeviceCalendarEvent = target) => ({ ...base, ...over });
  const shift = (text: string, ms: number) => new Date(Date.parse(text) + ms).toISOString();

  // All-day dates may differ by less than 15 h, so 14 h matches and exactly 15 h does not; timed
  // dates must agree to the millisecond. A missing location equals an empty one, and a missing
  // all-day flag counts as false. A missing or unparsable date becomes NaN and never matches,
  // which leads to an update rather than an event wrongly taken as in place.
  it.each<[string, Parameters<typeof eventsMatch>[0], DeviceCalendarEvent, boolean]>([
    ['the same all-day event', listed({}), target, true],
    ['an all-day copy 14 h away', listed({ startDate: shift(target.startDate, 14 * HOUR) }), target, true],
    ['an all-day copy 15 h away', listed({ endDate: shift(target.endDate, -15 * HOUR) }), target, false],
    ['a timed copy 1 ms away', listed({ startDate: shift(timedTarget.startDate, 1) }, timedTarget), timedTarget, false],
    ['another title', listed({ title: 'Congés' }), target, false],
    ['a location the target lacks', listed({ location: 'Nice' }), target, false],
    ['an empty location for none', { ...target, location: '' }, target, true],
    ['an all-day flag the store left out', { ...timedTarget, allDay: undefined }, timedTarget, true],
    ['no start date', { ...target, startDate: undefined }, target, false],
    ['a start the store cannot parse', { ...target, startDate: 'demain' }, target, false],
  ])('%s', (_case, stored, wanted, expected) => {
    expect(eventsMatch(stored, wanted)).toBe(expected);
  });

  it('counts as overlapping only what ends after the start and starts before the end of the window', () => {
    const min = Date.parse('2025-03-01T00:00:00.000Z');
    const max = Date.parse('2025-04-01T00:00:00.000Z');
    const at = (start: string, end: string) => ({ startDate: start, endDate: end });
    // Both bounds are strict: an event ending exactly at the window's start is outside, and one
    // millisecond more brings it in.
    expect(overlapsWindow(at('2025-02-28T20:00:00.000Z', '2025-03-01T00:00:00.000Z'), min, max)).toBe(false);
    expect(overlapsWindow(at('2025-02-28T20:00:00.000Z', '2025-03-01T00:00:00.001Z'), min, max)).toBe(true);
    // Starting 1 ms before the window's end is enough, even though the event finishes after it.
    expect(overlapsWindow(at('2025-03-31T23:59:59.999Z', '2025-04-02T00:00:00.000Z'), min, max)).toBe(true);
    // An event lacking a date is never counted as overlapping, so `planWork` does not delete it as
    // stale.
    expect(overlapsWindow({ startDate: null, endDate: '2025-03-02T00:00:00.000Z' }, min, max)).toBe(false);
  });
});

describe('reconciling a calendar', () => {
  // Reassignable because one test swaps in another store midway; `publish` and `titles` read the
  // variable at call time and follow the swap.
  let store: MemoryDeviceCalendar;

  beforeEach(() => {
    store = createMemoryDeviceCalendar({ calendars: [{ id: CALENDAR, title: 'Planning' }] });
  });

  // Returns the pending run together with the array it fills, rather than awaiting, so a test can
  // also assert a rejection. Await `run` before reading `progress`, otherwise later fractions are
  // missing.
  function publish(events: readonly GcalEvent[]) {
    const progress: number[] = [];
    const run = syncDeviceCalendar({
      calendarId: CALENDAR,
      events,
      timeMin: MARCH.start,
      timeMax: MARCH.end,
      onProgress: (fraction) => progress.push(fraction),
      store: store.platform,
    });
    return { run, progress };
  }

  /** What the calendar holds, by title, as a user would list it. */
  const titles = () =>
    store
      .events(CALENDAR)
      .map((event) => event.title)
      .sort();

  // The default dates fall in mid-March, inside the published window, so such an event is deleted
  // unless its identifier is among the targets or `over` moves it out.
  const managed = (uid: string, over: Partial<DeviceCalendarEvent> = {}) => ({
    title: 'Ancien',
    notes: `Texte\n\n[${uid}]`,
    startDate: '2025-03-15T08:00:00.000Z',
    endDate: '2025-03-15T10:00:00.000Z',
    allDay: false,
    timeZone: 'Europe/Paris',
    ...over,
  });

  it('creates what is missing, then finds everything in place on the next run', async () => {
    const events = marchEvents();
    const first = publish(events);
    expect(await first.run).toEqual({ inserted: events.length, updated: 0, deleted: 0, unchanged: 0 });
    expect(first.progress[0]).toBe(0.1);
    expect(first.progress.at(-1)).toBe(1);
    // One report after the listing, one for each creation, and a closing 1.
    expect(first.progress).toHaveLength(events.length + 2);
    expect(titles()).toEqual(events.map((event) => event.summary).sort());

    const second = publish(events);
    expect(await second.run).toEqual({ inserted: 0, updated: 0, deleted: 0, unchanged: events.length });
    // With no work to do the step function never runs, so the division by a zero total does not
    // happen.
    expect(second.progress).toEqual([0.1, 1]);
  });

  it("deletes stale and duplicate events of its own, updates a changed copy, and leaves the user's events alone", async () => {
    const [kept, changed] = marchEvents();
    const own = { title: 'Dentiste', notes: 'Cabinet', allDay: false, timeZone: 'Europe/Paris' };
    store.seedEvent(CALENDAR, { ...own, startDate: '2025-03-12T07:00:00.000Z', endDate: '2025-03-12T08:00:00.000Z' });
    // The identifier has the right prefix but an unknown suffix, so it reads as the user's own
    // event and stays.
    store.seedEvent(CALENDAR, { ...managed('vantrel-PNC042-9-NOTOURS'), title: 'Marqueur étranger' });
    store.seedEvent(CALENDAR, gcalToDeviceEvent(kept));
    // The first listed copy is kept and later ones with the same identifier are deleted. Were this
    // one taken as the copy, its title would cause a second update and the counts below would
    // differ.
    store.seedEvent(CALENDAR, { ...gcalToDeviceEvent(kept), title: 'Doublon' });
    store.seedEvent(CALENDAR, { ...gcalToDeviceEvent(changed), title: 'Ancien titre' });
    store.seedEvent(CALENDAR, managed('vantrel-PNC042-1-VANTREL', { title: 'Périmé' }));
    // Ends exactly at the window's start. The listing reaches 7 days further back than the window,
    // but the strict overlap test spares the event, so neighbouring months are not emptied.
    store.seedEvent(
      CALENDAR,
      managed('vantrel-PNC042-2-HALVERNOST', {
        title: 'Finit au début du mois',
        startDate: new Date(MARCH.start.getTime() - 2 * HOUR).toISOString(),
        endDate: MARCH.start.toISOString(),
      }),
    );

    const { run, progress } = publish([kept, changed]);
    // Two deletions are the duplicate and the stale event. Unchanged is targets minus creations
    // minus updates: 2 - 0 - 1 = 1.
    expect(await run).toEqual({ inserted: 0, updated: 1, deleted: 2, unchanged: 1 });
    expect(titles()).toEqual(
      ['Dentiste', 'Finit au début du mois', 'Marqueur étranger', changed.summary, kept.summary].sort(),
    );
    // Three operations share the 0.9 left after the listing, 0.3 each; the last step already
    // reaches 1 and the closing report repeats it.
    expect(progress).toEqual([0.1, 0.4, 0.7, 1, 1]);
  });

  it('with an empty target list deletes every managed event over the months, and reports each deletion', async () => {
    for (const day of [2, 9, 16, 23]) {
      store.seedEvent(
        CALENDAR,
        managed(`vantrel-PNC042-${day}-VANTREL`, {
          startDate: `2025-03-${String(day).padStart(2, '0')}T08:00:00.000Z`,
          endDate: `2025-03-${String(day).padStart(2, '0')}T09:00:00.000Z`,
        }),
      );
    }
    const { run, progress } = publish([]);
    expect(await run).toEqual({ inserted: 0, updated: 0, deleted: 4, unchanged: 0 });
    // Four deletions advance by 0.225 each: 0.325, 0.55, 0.775 and 1, rounded here to whole
    // percents, then the closing 1.
    expect(progress.map((fraction) => Math.round(fraction * 100))).toEqual([10, 33, 55, 78, 100, 100]);
    expect(store.events(CALENDAR)).toEqual([]);
  });

  it('asks the system to show a hidden calendar, and fails without writing when it stays hidden', async () => {
    store.hide(CALENDAR);
    // A hidden calendar is made visible and opened again, and the run goes on only if the reopened
    // one is visible.
    await expect(publish([timed]).run).resolves.toMatchObject({ inserted: 1 });
    expect(store.isVisible(CALENDAR)).toBe(true);

    const other = createMemoryDeviceCalendar({ calendars: [{ id: CALENDAR, title: 'Planning' }] });
    other.hide(CALENDAR, { stayHidden: true });
    store = other;
    // The visibility check comes before the listing and any write, which is why the calendar is
    // still empty afterwards.
    await expect(publish([timed]).run).rejects.toThrow(HIDDEN_CALENDAR_MESSAGE);
    expect(other.events(CALENDAR)).toEqual([]);
  });

  it('keeps an all-day copy that the store gives back at the device midnight', async () => {
    await publish([allDay]).run;
    const [copy] = store.events(CALENDAR) as MemoryCalendarEvent[];
    expect(copy.startMs).toBe(Date.parse('2025-03-03T00:00:00.000Z'));
    // The second run depends on the all-day tolerance: with exact comparison, a copy read back at
    // another zone's midnight would be updated on each run.
    expect(await publish([allDay]).run).toEqual({ inserted: 0, updated: 0, deleted: 0, unchanged: 1 });
  });
});

describe('calendar access and destinations', () => {
  // The default used below is last in this order, so putting it first is visible in the result.
  // The read-only entry must be filtered out.
  const calendars = [
    { id: 'lecture', title: 'Jours fériés', allowsModifications: false },
    { id: 'perso', title: 'Personnel', color: '#E53935' },
    { id: 'travail', title: 'Travail', color: '#1E88E5' },
  ];

  it('lists the writable calendars, the default first', async () => {
    const store = createMemoryDeviceCalendar({ calendars, defaultCalendarId: 'travail' });
    expect(await listWritableCalendars(store.platform)).toEqual([
      { id: 'travail', title: 'Travail', color: '#1E88E5', isDefault: true },
      { id: 'perso', title: 'Personnel', color: '#E53935', isDefault: false },
    ]);
  });

  it("keeps the store's order when the default query fails", async () => {
    // A failing default query is caught and leaves the default identifier null, so no calendar is
    // flagged and the list is still returned.
    const store = createMemoryDeviceCalendar({ calendars, defaultCalendarId: null });
    expect((await listWritableCalendars(store.platform)).map(({ id, isDefault }) => [id, isDefault])).toEqual([
      ['perso', false],
      ['travail', false],
    ]);
  });

  it('reports a refusal and whether the system may ask again', async () => {
    const store = createMemoryDeviceCalendar();
    expect(await requestPermissionStatus(store.platform)).toEqual({ granted: true, canAskAgain: true });
    store.refuse({ canAskAgain: false });
    expect(await requestPermissionStatus(store.platform)).toEqual({ granted: false, canAskAgain: false });
    // This reads the current status without prompting, so it must reflect the refusal set above.
    expect(await hasPermission(store.platform)).toBe(false);
  });
});
