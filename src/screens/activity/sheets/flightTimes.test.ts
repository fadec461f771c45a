// The flight sheet's title.
import { flightSheetTitle } from './flightTimes';

describe('flight sheet title', () => {
  // One missing station drops the whole route, and the space between number and route appears only
  // when both are there.
  it.each([
    [{ flightNumber: 'VT1234', from: 'ORY', to: 'NCE' }, 'VT1234 ORY → NCE'],
    [{ flightNumber: 'VT1234', from: null, to: 'NCE' }, 'VT1234'],
    [{ flightNumber: '', from: 'ORY', to: 'NCE' }, 'ORY → NCE'],
    [{ flightNumber: '', from: null, to: null }, ''],
  ])('titles %p as %p', (event, title) => {
    expect(flightSheetTitle(event)).toBe(title);
  });
});
