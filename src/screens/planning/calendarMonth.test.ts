/**
 * @jest-environment ../../../test/eastOfParisEnvironment.js
 */
// East of Paris, the device's midnight of 1 March is still February in Paris: the month read must
// still be March, Paris time.
import { deviceDateMonth, parisMonthInterval } from './monthInterval';

describe('the month query’s interval', () => {
  it('is the Paris month named by the device’s midnight of its first day', () => {
    const month = deviceDateMonth(new Date(2025, 2, 1));
    expect(month).toBe('2025-03');
    expect(parisMonthInterval(month)).toEqual({
      start: new Date('2025-02-28T23:00:00.000Z'),
      end: new Date('2025-03-31T21:59:59.999Z'),
    });
  });
});
