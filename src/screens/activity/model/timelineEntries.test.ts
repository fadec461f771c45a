// Timeline rows under a non-Paris device zone: Paris days, check-ins before Paris midnight,
// stays dated and zoned from the arrival before them.
import { Tag, type Hotel } from '@/domain';

import { buildDuty, flight, groundEvent, hotel, paris } from '@test/fixtures/roster';
import { buildTimelineEntries, timelineTargetDay } from './timelineEntries';

/**
 * A one-hour ORY to NCE flight at Paris times, in March 2025. `toTz` is the offset a later stay
 * may inherit.
 */
const leg = (day: number, hour: number, toTz: string | null = 'Europe/Paris') => {
  const event = flight({ from: 'ORY', to: 'NCE', std: paris(2025, 3, day, hour), sta: paris(2025, 3, day, hour + 1) });
  event.toTz = toTz;
  return event;
};

/**
 * A null `begin` becomes an empty `beginDate`, which the builder treats as no start; `end` merely
 * fills the argument `hotel` needs. An empty `tz` means the stay has no offset of its own.
 */
const stay = (begin: Date | null, end: Date, tz = ''): Hotel => ({
  ...hotel('NCE', begin ?? end, end),
  beginDate: begin ? begin.toISOString() : '',
  tz,
});

/**
 * Reduces entries to what the cases compare: the date parts become a yes or no, and duties become
 * a count.
 */
const shape = (entries: ReturnType<typeof buildTimelineEntries>) =>
  entries.map((entry) => ({
    type: entry.type,
    dayKey: entry.dayKey,
    dated: entry.dateParts !== null,
    ...(entry.type === 'hotel' ? { tz: entry.tz } : { duties: entry.duties.length }),
  }));

describe('buildTimelineEntries', () => {
  // The leg leaves at 00:00 on the 12th, but the check-in at 23:30 on the 11th sets the entry's
  // start, and both the day key and the date follow from that start.
  it('groups a duty checked in before Paris midnight under its start day, dated by its check-in', () => {
    const duty = buildDuty({ checkIn: paris(2025, 3, 11, 23, 30), events: [leg(12, 0)] });
    const [entry] = buildTimelineEntries([duty], []);
    expect(entry.start).toEqual(paris(2025, 3, 11, 23, 30));
    expect(entry.dayKey).toBe('2025-03-11');
    expect(entry.dateParts).toEqual({ weekday: 'mar', day: '11', month: 'mars' });
  });

  it('puts two duties of one Paris day in one entry with one date', () => {
    const entries = buildTimelineEntries(
      [buildDuty({ events: [leg(12, 7)] }), buildDuty({ events: [leg(12, 15)] })],
      [],
    );
    expect(shape(entries)).toEqual([{ type: 'duties', dayKey: '2025-03-12', dated: true, duties: 2 }]);
  });

  // The duties are passed in reverse to prove the sorting. The stay on the 12th takes +01:00 from
  // that day's last arrival and carries no date, since the duties row already shows it. The stay
  // without a beginning disappears.
  it('orders stays between the days and carries the last arrival offset to a stay without one', () => {
    const entries = buildTimelineEntries(
      [buildDuty({ events: [leg(13, 9)] }), buildDuty({ events: [leg(12, 7, '+01:00')] })],
      [stay(paris(2025, 3, 12, 20), paris(2025, 3, 13, 7)), stay(null, paris(2025, 3, 13, 7))],
    );
    expect(shape(entries)).toEqual([
      { type: 'duties', dayKey: '2025-03-12', dated: true, duties: 1 },
      { type: 'hotel', dayKey: '2025-03-12', dated: false, tz: '+01:00' },
      { type: 'duties', dayKey: '2025-03-13', dated: true, duties: 1 },
    ]);
  });

  // The first stay begins on the 11th, before any arrival has set an offset, so it stays null. The
  // second keeps its own -05:00 although +03:00 was carried to it.
  it('keeps a stay before any duty without an offset, and its own offset when it has one', () => {
    const entries = buildTimelineEntries(
      [buildDuty({ events: [leg(12, 9, '+03:00')] })],
      [
        stay(paris(2025, 3, 11, 20), paris(2025, 3, 12, 7)),
        stay(paris(2025, 3, 12, 20), paris(2025, 3, 13, 7), '-05:00'),
      ],
    );
    expect(
      entries.filter((entry) => entry.type === 'hotel').map((entry) => entry.type === 'hotel' && entry.tz),
    ).toEqual([null, '-05:00']);
  });

  // All three entries start at 07:00, so the order rests on duties being added first and on the
  // sort being stable.
  it('keeps duties before stays on equal instants, and stays in their order', () => {
    const at = paris(2025, 3, 12, 7);
    const first = { ...stay(at, paris(2025, 3, 12, 9)), name: 'A' };
    const second = { ...stay(at, paris(2025, 3, 12, 9)), name: 'B' };
    const entries = buildTimelineEntries([buildDuty({ events: [leg(12, 7)] })], [first, second]);
    expect(entries.map((entry) => (entry.type === 'hotel' ? entry.hotel.name : 'duties'))).toEqual([
      'duties',
      'A',
      'B',
    ]);
  });

  it('skips a duty without a start and names a day by its first duty', () => {
    const ground = buildDuty({
      events: [groundEvent(Tag.simu, { start: paris(2025, 3, 12, 8), end: paris(2025, 3, 12, 12) })],
    });
    // The cast forces a null start past the type; the builder must drop this duty rather than fail
    // on it.
    const broken = { ...buildDuty({ events: [leg(13, 7)] }), start: null as unknown as Date };
    const entries = buildTimelineEntries([ground, broken], []);
    expect(entries).toHaveLength(1);
    // The type test narrows the union before `tagName` is read; an entry of another type would
    // give false and fail the comparison.
    expect(entries[0].type === 'duties' && entries[0].tagName).toBe('simu');
  });
});

describe('timelineTargetDay', () => {
  // Two duties on different days give two dated entries, so the pressed day is returned. A single
  // dated entry, or no pressed day, gives null.
  it('targets the pressed day only when more than one entry is dated', () => {
    const one = buildTimelineEntries([buildDuty({ events: [leg(12, 7)] })], []);
    const two = buildTimelineEntries([buildDuty({ events: [leg(12, 7)] }), buildDuty({ events: [leg(13, 7)] })], []);
    expect(timelineTargetDay(one, '2025-03-12')).toBeNull();
    expect(timelineTargetDay(two, '2025-03-13')).toBe('2025-03-13');
    expect(timelineTargetDay(two, undefined)).toBeNull();
  });
});
