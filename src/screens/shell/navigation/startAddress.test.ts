/*
 * Only a bare "/" moves. A query, a fragment or any other path gives null, even "/home/" while
 * signed out, which is left to the guard.
 */
import { startAddress } from './startAddress';

describe('startAddress', () => {
  it.each([
    ['/', '', '', false, '/welcome'],
    ['/', '', '', true, '/home'],
    ['/', '?code=abc&state=xyz', '', false, null],
    ['/', '', '#access_token=abc', true, null],
    ['/stats', '', '', true, null],
    ['/welcome', '', '', true, null],
    ['/home/', '', '', false, null],
  ])('%s%s%s, signed in %s: %s', (pathname, search, hash, signedIn, expected) => {
    expect(startAddress(pathname, search, hash, signedIn)).toBe(expected);
  });
});
