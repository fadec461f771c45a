/*
 * Checks the stored text of instants in both directions: different inputs for one instant give one
 * UTC text, reading agrees with the engine's Date parser, and unreadable values throw either way.
 */
import { TZDate } from '@date-fns/tz';

import { fromStoredInstant, toStoredInstant } from './columns';

describe('stored instants', () => {
  // All four name one instant: Paris is at UTC+2 from 01:00 UTC that day, so 03:00 there is
  // 01:00Z. Month 2 is March, counted from zero.
  it.each([
    ['a plain date', new Date('2025-03-30T01:00:00.000Z')],
    ['a Paris zoned date', new TZDate(2025, 2, 30, 3, 0, 0, 'Europe/Paris')],
    ['an ISO text with an offset', '2025-03-30T03:00:00+02:00'],
    ['epoch milliseconds', Date.UTC(2025, 2, 30, 1)],
  ])('writes %s as 24-character UTC text', (_name, value) => {
    const text = toStoredInstant(value);
    expect(text).toBe('2025-03-30T01:00:00.000Z');
    expect(fromStoredInstant(text).getTime()).toBe(Date.UTC(2025, 2, 30, 1));
  });

  // The engine's own parser is the reference for every text, stored form or not.
  it.each([
    '2025-03-30T01:00:00.000Z',
    '2024-02-29T23:59:59.999Z',
    '1970-01-01T00:00:00.000Z',
    '2025-02-30T12:00:00.000Z',
    '2025-12-31T24:00:00.000Z',
    '0099-06-15T08:30:00.250Z',
    '0000-01-01T00:00:00.000Z',
    '9999-12-31T23:59:59.999Z',
    '2025-03-30T03:00:00+02:00',
    '2025-03-30T01:00:00Z',
    '2025-03-30',
  ])('reads %s as the engine does', (text) => {
    // 30 February passes the digit reader's range check and Date.UTC rolls it into 2 March; hour
    // 24 and years below 100 take the fallback parser.
    expect(fromStoredInstant(text).getTime()).toBe(new Date(text).getTime());
  });

  it.each(['2025-13-01T00:00:00.000Z', '2025-03-30T01:60:00.000Z', '2025-03-00T01:00:00.000Z', 'pas une date'])(
    'refuses the stored text %s',
    (text) => {
      expect(() => fromStoredInstant(text)).toThrow('Date stockée invalide');
    },
  );

  it('refuses an unreadable instant instead of storing "Invalid Date"', () => {
    expect(() => toStoredInstant('pas une date')).toThrow('Date invalide');
  });
});
