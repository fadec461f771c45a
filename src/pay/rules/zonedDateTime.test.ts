import {
  calcNbJours,
  duree,
  endOfMonth,
  isoDay,
  plusDays,
  toDateTime,
  toIsoUtc,
  toMillis,
  toMonthISO,
} from './zonedDateTime';

const paris = (text: string) => toDateTime(text, 'Europe/Paris');
const HOUR = 3_600_000;

describe('zoned date-times in Paris whatever the device zone', () => {
  it.each([
    ['offset-less text is Paris wall-clock time', '2024-07-01T12:00', '2024-07-01T10:00:00.000Z'],
    ['a date alone is Paris midnight', '2024-01-15', '2024-01-14T23:00:00.000Z'],
    ['a text with Z names its instant', '2024-07-01T12:00:00.000Z', '2024-07-01T12:00:00.000Z'],
    ['a text with an offset names its instant', '2024-07-01T12:00:00+05:30', '2024-07-01T06:30:00.000Z'],
    ['a time skipped in March moves forward', '2025-03-30T02:30', '2025-03-30T01:30:00.000Z'],
  ])('%s', (_name, text, utc) => {
    expect(toIsoUtc(paris(text))).toBe(utc);
  });

  it.each([
    ['just before the March change', '2025-03-30T00:59:59.999Z', '2025-03-30', 1],
    ['just after the March change', '2025-03-30T01:00:00.000Z', '2025-03-30', 3],
    ['summer evening on the next Paris day', '2025-06-30T22:00:00.000Z', '2025-07-01', 0],
    ['October change day, late evening', '2025-10-26T22:59:00.000Z', '2025-10-26', 23],
    ['new year in Paris before UTC', '2025-12-31T23:30:00.000Z', '2026-01-01', 0],
  ])('calendar fields: %s', (_name, utc, day, hour) => {
    const value = toDateTime(utc);
    expect([isoDay(value), value.hour]).toEqual([day, hour]);
  });

  it('keeps the wall-clock time across a clock change when adding days', () => {
    const saturday = paris('2025-03-29T10:00');
    expect(plusDays(saturday, 1).ms - saturday.ms).toBe(23 * HOUR);
    expect(endOfMonth(paris('2024-02-10')).ms).toBe(Date.parse('2024-02-29T22:59:59.999Z'));
  });

  it('reads the month of an instant in Paris, and of a month-prefixed text as written', () => {
    expect(toMonthISO('2024-03-31T23:30:00Z')).toBe('2024-03');
    expect(toMonthISO(new Date('2024-03-31T23:30:00Z'))).toBe('2024-04');
    expect(toMonthISO(paris('2024-11-01T00:30'))).toBe('2024-11');
    expect(toMillis('1970-01-01T00:00:01Z')).toBe(1000);
  });

  it('gives an invalid value for a text that is no date', () => {
    expect(Number.isNaN(toDateTime('pas une date').ms)).toBe(true);
    expect(Number.isNaN(toDateTime('2024-02-30T10:00').ms)).toBe(true);
  });
});

describe('durations and day counts', () => {
  it.each([
    ['same day', '2024-05-01T08:00', '2024-05-01T22:00', 1],
    ['23:00 to 01:00 the next day', '2024-05-01T23:00', '2024-05-02T01:00', 2],
    ['three days over the spring change', '2025-03-29T12:00', '2025-03-31T12:00', 3],
    ['three days over the autumn change', '2025-10-25T23:30', '2025-10-27T00:10', 3],
  ])('calcNbJours: %s', (_name, a, b, expected) => {
    expect(calcNbJours(paris(a), paris(b))).toBe(expected);
  });

  it('measures elapsed hours, negative backwards and 23 over the spring change day', () => {
    expect(duree(paris('2024-05-01T10:00'), paris('2024-05-01T08:00'))).toBe(-2);
    expect(duree(paris('2025-03-30T00:00'), paris('2025-03-31T00:00'))).toBe(23);
  });
});
