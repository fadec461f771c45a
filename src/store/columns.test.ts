import { TZDate } from '@date-fns/tz';

import { fromStoredInstant, toStoredInstant } from './columns';

describe('stored instants', () => {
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

  it('refuses an unreadable instant instead of storing "Invalid Date"', () => {
    expect(() => toStoredInstant('pas une date')).toThrow('Date invalide');
  });
});
