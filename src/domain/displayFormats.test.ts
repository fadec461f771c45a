/*
 * Checks the French display texts for instants, durations, periods and stations. Inputs are mostly
 * UTC instants built by `at` or given as ISO text. Where a zone is named or Paris applies, the
 * expected text is a literal; where the device's zone applies, it comes from `deviceClock`, so the
 * same cases hold on machines in different zones. Many rows sit on an edge, such as midnight in
 * Paris, a year end, an absent bound or a rounding limit.
 */
import { TZDate } from '@date-fns/tz';
import {
  formatDecimalHoursToHoursMinutes,
  formatDurationHoursMinutes,
  formatDurationMinutes,
  formatFriendlyDate,
  formatPeriodDisplay,
  formatStationCity,
  formatStationName,
  formatStationText,
  formatTime,
  resolveZone,
  toDate,
  toDateParts,
  toDateTime,
  toDisplayDate,
} from './displayFormats';

// The device runs in the suite's zone (Toronto, or Sydney in CI's second run), so device times differ
// from Paris ones; the expected device times are read from a plain local Date.
const at = (iso: string) => new Date(iso);
const deviceZone = Intl.DateTimeFormat().resolvedOptions().timeZone;
/**
 * Pads both parts to two digits to match the "HH:mm" pattern, so five past seven reads "07:05".
 */
const deviceClock = (iso: string) =>
  [at(iso).getHours(), at(iso).getMinutes()].map((part) => String(part).padStart(2, '0')).join(':');

describe('toDate and toDateTime', () => {
  it.each([undefined, null, ''])('give nothing for %j', (value) => {
    expect(toDate(value)).toBeUndefined();
    expect(toDateTime(value)).toBeUndefined();
  });

  it('read text as an instant and keep a Date as it is', () => {
    const date = at('2025-02-03T12:00:00Z');
    // `toBe` asserts identity: a Date comes back as the same object, not a copy, so changing the
    // result changes the caller's value too. Text is parsed into a new object, hence `toEqual`
    // below.
    expect(toDate(date)).toBe(date);
    expect(toDate('2025-02-03T12:00:00Z')).toEqual(date);
  });

  it('places the value in the device zone', () => {
    const zoned = toDateTime('2025-02-03T12:00:00Z')!;
    expect(zoned.timeZone).toBe(deviceZone);
    expect(zoned.getHours()).toBe(at('2025-02-03T12:00:00Z').getHours());
    expect(formatTime(zoned)).toBe(deviceClock('2025-02-03T12:00:00Z'));
  });
});

describe('formatTime', () => {
  // One clock reading covers both Paris offsets: 07:05 UTC is 08:05 in February (+1) and 09:05 in
  // July (+2). The station offset adds 5 h 30, giving 12:35.
  it.each([
    ['Paris', '2025-02-03T07:05:00Z', 'Europe/Paris', '08:05'],
    ['Paris in summer', '2025-07-03T07:05:00Z', 'Europe/Paris', '09:05'],
    ['UTC by its lower-case name', '2025-07-03T07:05:00Z', 'utc', '07:05'],
    ['a station offset', '2025-07-03T07:05:00Z', 'UTC+05:30', '12:35'],
    ['the device for text without a zone', '2025-02-03T07:05:00Z', undefined, deviceClock('2025-02-03T07:05:00Z')],
  ])('shows %s', (_case, iso, zone, text) => {
    expect(formatTime(iso, zone)).toBe(text);
  });

  it('keeps the zone of a zoned value and shows a plain Date in the device zone', () => {
    // Tokyo is nine hours ahead, so 07:05 UTC reads 16:05 on every device; the zone travels inside
    // the `TZDate`, and no zone argument is passed.
    expect(formatTime(new TZDate(at('2025-02-03T07:05:00Z').getTime(), 'Asia/Tokyo'))).toBe('16:05');
    expect(formatTime(at('2025-02-03T07:05:00Z'))).toBe(deviceClock('2025-02-03T07:05:00Z'));
  });
});

describe('resolveZone', () => {
  // The mode decides first: "utc" and "paris" ignore the Lisbon station zone. In "local" mode an
  // absent or empty zone falls back to Paris, and a bare offset, with or without its colon, is
  // rewritten as "UTC+05:30" while a named zone passes through.
  it.each([
    ['utc', 'Europe/Lisbon', 'utc'],
    ['local', undefined, 'Europe/Paris'],
    ['local', '', 'Europe/Paris'],
    ['paris', 'Europe/Lisbon', 'Europe/Paris'],
    ['local', 'Europe/Lisbon', 'Europe/Lisbon'],
    ['local', '+0530', 'UTC+05:30'],
    ['local', '-03:00', 'UTC-03:00'],
  ])('mode %s with station zone %j gives %s', (mode, zone, result) => {
    expect(resolveZone(mode, zone)).toBe(result);
  });
});

describe('durations', () => {
  // Ten and a half minutes become floor(10.5 + 0.5) = 11. An absent bound gives one blank, not an
  // empty text.
  it.each([
    ['95 minutes', at('2025-02-03T08:00:00Z'), at('2025-02-03T09:35:00Z'), "95'"],
    ['half a minute rounds up', at('2025-02-03T08:00:00Z'), at('2025-02-03T08:10:30Z'), "11'"],
    ['an absent end', at('2025-02-03T08:00:00Z'), undefined, ' '],
    ['an absent start', null, at('2025-02-03T08:00:00Z'), ' '],
  ])('in minutes: %s', (_case, start, end, text) => {
    expect(formatDurationMinutes(start, end)).toBe(text);
  });

  // The last row crosses midnight: the difference is taken between instants, so 20:00 to 08:00 the
  // next day is 720 minutes, or "12h00".
  it.each([
    ['2h05', at('2025-02-03T08:00:00Z'), at('2025-02-03T10:05:00Z')],
    ['0h25', at('2025-02-03T08:00:00Z'), at('2025-02-03T08:25:00Z')],
    ['12h00', at('2025-02-03T20:00:00Z'), at('2025-02-04T08:00:00Z')],
  ])('in hours and minutes: %s', (text, start, end) => {
    expect(formatDurationHoursMinutes(start, end)).toBe(text);
  });

  // Rounding happens on total minutes before they are split into hours: 1.9999 × 60 = 119.994
  // becomes 120, hence "2h00". Rounding the minutes after the split would give "1h60". Padding
  // adds a zero only to hours below 10, so 12.25 stays "12h15".
  it.each([
    [7.0833, false, '7h05'],
    [1.9999, false, '2h00'],
    [0.5, false, '0h30'],
    [7.5, true, '07h30'],
    [12.25, true, '12h15'],
    [0, false, '0h00'],
    [2.9999999, true, '03h00'],
  ])('decimal hours %d (pad %s) give %s', (hours, pad, text) => {
    expect(formatDecimalHoursToHoursMinutes(hours, pad)).toBe(text);
  });
});

describe('dates', () => {
  // 23:30 UTC on 3 February is 00:30 on the 4th in Paris, so the weekday and day number both move
  // on.
  it.each([
    ['a Monday morning', '2025-02-03T07:05:00Z', 'lundi 3 févr. 2025'],
    ['the Paris day, not the device one', '2025-02-03T23:30:00Z', 'mardi 4 févr. 2025'],
    ['an empty value', '', ''],
  ])('writes a friendly date for %s', (_case, value, text) => {
    expect(formatFriendlyDate(value)).toBe(text);
  });

  it('splits a Paris date into parts without dots', () => {
    expect(toDateParts(at('2025-02-03T07:05:00Z'))).toEqual({ weekday: 'lun', day: '3', month: 'févr' });
    // "mars" is not abbreviated and carries no dot, so there is nothing to strip; the late UTC
    // hour again lands on the next Paris day.
    expect(toDateParts(at('2025-03-01T23:30:00Z'))).toEqual({ weekday: 'dim', day: '2', month: 'mars' });
  });

  // `parseISO` reads a date-only text as local midnight and the format uses the device's zone as
  // well, so the day cannot slip. The "1er" form needs "1" followed by a blank, which "13 févr."
  // lacks. Unreadable text parses to an invalid Date, which takes the fallback just as an absent
  // value does.
  it.each([
    ['a date-only text stays on its day', '2024-05-01', undefined, '1er mai 2024'],
    ['a medium date', '2025-02-03', undefined, '3 févr. 2025'],
    ['a day number beginning with 1 is not the first', '2025-02-13', undefined, '13 févr. 2025'],
    ['an empty value', '', undefined, 'Non renseignée'],
    ['an absent value', undefined, undefined, 'Non renseignée'],
    ['a text that is no date', 'demain', undefined, 'Non renseignée'],
    ['an invalid Date with a fallback', new Date(NaN), '—', '—'],
  ])('shows %s', (_case, value, fallback, text) => {
    expect(toDisplayDate(value, fallback)).toBe(text);
  });
});

describe('formatPeriodDisplay', () => {
  // Each tuple holds the arguments in order: start, end, all-day flag, start zone, end zone. Paris
  // days choose the layout, while the zones affect only the clock times. In the UTC-day case,
  // 22:30 and 23:30 UTC are 23:30 on the 3rd and 00:30 on the 4th in Paris, so two days are shown.
  // With no start, the end's zone applies and Tokyo is ignored: 07:05, not 16:05.
  it.each<[string, Parameters<typeof formatPeriodDisplay>, string]>([
    [
      'a timed activity within one Paris day',
      ['2025-02-03T07:05:00Z', '2025-02-03T12:40:00Z', false, 'Europe/Paris', 'Europe/Paris'],
      'Lundi 3 févr. 2025\n08:05 - 13:40',
    ],
    [
      'each bound in its own zone',
      ['2025-02-03T07:05:00Z', '2025-02-03T12:40:00Z', false, 'Europe/Paris', 'Europe/Lisbon'],
      'Lundi 3 févr. 2025\n08:05 - 12:40',
    ],
    ['an all-day single day', ['2025-02-03T07:05:00Z', '2025-02-03T12:40:00Z', true], 'Lundi 3 févr. 2025'],
    [
      'days within one year, the year on the end only',
      ['2025-02-03T07:05:00Z', '2025-02-05T12:40:00Z', false, 'Europe/Paris', 'Europe/Paris'],
      'Du lundi 3 févr. à 08:05\nau mercredi 5 févr. 2025 à 13:40',
    ],
    [
      'days across a year end, the year on both',
      ['2024-12-30T07:00:00Z', '2025-01-02T17:00:00Z', true],
      'Du lundi 30 déc. 2024\nau jeudi 2 janv. 2025',
    ],
    [
      'the Paris day decides, not the UTC one',
      ['2025-02-03T22:30:00Z', '2025-02-03T23:30:00Z', true],
      'Du lundi 3 févr.\nau mardi 4 févr. 2025',
    ],
    ['no end, with its time', ['2025-02-03T07:05:00Z', undefined, false, 'Europe/Paris'], 'Lundi 3 févr. 2025 08:05'],
    ['no end, all day', ['2025-02-03T07:05:00Z', null, true], 'Lundi 3 févr. 2025'],
    [
      'no start, with the end zone',
      [undefined, '2025-02-03T07:05:00Z', false, 'Asia/Tokyo', 'utc'],
      'Lundi 3 févr. 2025 07:05',
    ],
    [
      'no zone: device time',
      [at('2025-02-03T07:05:00Z'), undefined],
      `Lundi 3 févr. 2025 ${deviceClock('2025-02-03T07:05:00Z')}`,
    ],
    ['no bound', [undefined, ''], ''],
  ])('shows %s', (_case, args, text) => {
    expect(formatPeriodDisplay(...args)).toBe(text);
  });
});

describe('stations', () => {
  // Only a blank or a hyphen opens a new word, so the letter after an apostrophe stays small.
  // Double blanks are kept because the text is rebuilt character by character.
  it.each([
    ['SAINT-DENIS DE LA REUNION', 'Saint-Denis De La Reunion'],
    ["L'HOSPITALET", "L'hospitalet"],
    ['ÉVREUX  NORMANDIE', 'Évreux  Normandie'],
    ['', ''],
  ])('title-cases %j', (text, result) => {
    expect(formatStationText(text)).toBe(result);
  });

  it.each([
    ['ORY', 'ORY'],
    ['PARIS', 'Paris'],
    ['', ''],
    [null, ''],
  ])('shows the city %j as %j', (city, text) => {
    expect(formatStationCity({ city })).toBe(text);
  });

  // The word is removed only at the end of the name and after a blank, in either letter case;
  // leading "AIRPORT" therefore stays.
  it.each([
    ['CHARLES DE GAULLE AIRPORT', 'Charles De Gaulle'],
    ['Orly Airport', 'Orly'],
    ['AIRPORT CITY', 'Airport City'],
    ['', ''],
  ])('shows the station name %j as %j', (stationName, text) => {
    expect(formatStationName({ stationName })).toBe(text);
  });
});
