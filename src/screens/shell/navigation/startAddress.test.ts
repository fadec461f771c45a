import { startAddress } from './startAddress';

describe('startAddress', () => {
  it.each([
    ['/', '', false, '/welcome'],
    ['/', '', true, '/home'],
    ['/', '?from=mail', true, '/home?from=mail'],
    ['/stats', '', true, null],
    ['/welcome', '', true, null],
    ['/home/', '', false, null],
  ])('%s%s, signed in %s: %s', (pathname, search, signedIn, expected) => {
    expect(startAddress(pathname, search, signedIn)).toBe(expected);
  });
});
