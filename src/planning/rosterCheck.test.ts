/*
 * Pins down which wire values wireInstantMs turns into epoch milliseconds and which it answers
 * with NaN. Two tables list accepted texts with their UTC reading and refused values, then a sweep
 * compares the reader with Date.parse. Together the cases reach the short UTC path, the offset
 * pattern and the Paris wall-clock fallback.
 */
import { wireInstantMs } from './rosterCheck';

describe('wire instants', () => {
  it.each([
    ['UTC', '2025-03-01T10:00:00Z', '2025-03-01T10:00:00.000Z'],
    ['UTC without seconds', '2025-03-01T10:00Z', '2025-03-01T10:00:00.000Z'],
    ['milliseconds', '2025-03-01T10:00:00.5Z', '2025-03-01T10:00:00.500Z'],
    ['an offset with a colon', '2025-03-01T11:00:00.000+01:00', '2025-03-01T10:00:00.000Z'],
    ['an offset without colon', '2025-07-01T01:30:00+0200', '2025-06-30T23:30:00.000Z'],
    ['a negative half-hour offset', '2025-03-01T06:30:00-03:30', '2025-03-01T10:00:00.000Z'],
    ['a leap day', '2024-02-29T12:00:00Z', '2024-02-29T12:00:00.000Z'],
    ['the end of a day', '2025-03-01T24:00:00Z', '2025-03-02T00:00:00.000Z'],
    ['no offset: Paris wall-clock time', '2025-07-01T01:30:00', '2025-06-30T23:30:00.000Z'],
    ['more digits of fraction', '2025-03-01T10:00:00.123456Z', '2025-03-01T10:00:00.123Z'],
    ['the last second of a year', '2025-12-31T23:59:59Z', '2025-12-31T23:59:59.000Z'],
    ['the leap day of a century year', '2000-02-29T00:00:00Z', '2000-02-29T00:00:00.000Z'],
  ])('reads %s', (_case, text, utc) => {
    // toISOString throws on an invalid date, so a text wrongly refused fails here as well.
    expect(new Date(wireInstantMs(text)).toISOString()).toBe(utc);
  });

  it.each([
    ['30 February', '2025-02-30T10:00:00Z'],
    ['29 February of a common year', '2025-02-29T10:00:00Z'],
    ['a thirteenth month', '2025-13-01T10:00:00Z'],
    ['hour 25', '2025-03-01T25:00:00Z'],
    ['minute 60', '2025-03-01T10:60:00Z'],
    ['24:30', '2025-03-01T24:30:00Z'],
    ['an offset of 25 hours', '2025-03-01T10:00:00+2500'],
    ['29 February of a century common year', '2100-02-29T10:00:00Z'],
    ['day 0', '2025-03-00T10:00:00Z'],
    ['31 April', '2025-04-31T10:00:00Z'],
    ['second 60', '2025-03-01T10:00:60Z'],
    ['a letter among the digits', '2025-03-0xT10:00:00Z'],
    ['a slash for a dash', '2025/03/01T10:00:00Z'],
    ['a word', 'demain'],
    ['an empty text', ''],
    ['a number', 1740823200000],
    ['null', null],
  ])('refuses %s', (_case, value) => {
    // The number in the table would be a valid epoch value; it is refused because only texts are
    // read.
    expect(wireInstantMs(value)).toBeNaN();
  });

  // Every day of two years (a leap one) at several times, against the engine's own reader.
  it('reads UTC texts as Date.parse does, day by day', () => {
    const wrong: string[] = [];
    // UTC days all last 86,400,000 ms, so each step lands on the next midnight.
    for (let ms = Date.UTC(2024, 0, 1); ms < Date.UTC(2026, 0, 1); ms += 86_400_000) {
      for (const time of ['00:00:00', '07:05:09', '23:59:59', '24:00:00']) {
        const text = `${new Date(ms).toISOString().slice(0, 10)}T${time}Z`;
        // NaN differs from every number, so a refused text is listed too.
        if (wireInstantMs(text) !== Date.parse(text)) wrong.push(text);
      }
    }
    expect(wrong).toEqual([]);
  });
});
