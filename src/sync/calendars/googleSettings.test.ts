// The OAuth client identifiers read from the build configuration: only Google's form is taken.
import { clientIdFrom } from './googleSettings';

const PLACEHOLDER = '000000000000-vantrelwebclient0000000000000000.apps.googleusercontent.com';
/**
 * Twelve digits, then 26 letters and 6 digits: the 32 characters the pattern asks for. It differs
 * from the placeholder, so a fallback shows in the result.
 */
const REAL = '123456789012-abcdefghijklmnopqrstuvwxyz012345.apps.googleusercontent.com';

describe('client identifiers of the build configuration', () => {
  // The malformed strings each spoil one part of REAL: `slice(1)` leaves 11 digits, for example.
  // The last row shows that one client's entry does not stand in for the other's.
  it.each([
    ['a configured identifier of Google\u2019s form', { googleWebClientId: REAL }, REAL],
    ['no entry', {}, PLACEHOLDER],
    ['an entry that is no text', { googleWebClientId: 42 }, PLACEHOLDER],
    ['a project number one digit short', { googleWebClientId: REAL.slice(1) }, PLACEHOLDER],
    ['upper-case letters', { googleWebClientId: REAL.replace('abc', 'ABC') }, PLACEHOLDER],
    ['another domain', { googleWebClientId: REAL.replace('googleusercontent', 'example') }, PLACEHOLDER],
    ['the other client\u2019s entry only', { googleIosClientId: REAL }, PLACEHOLDER],
  ])('%s gives %#', (_case, settings, expected) => {
    expect(clientIdFrom(settings, 'googleWebClientId', PLACEHOLDER)).toBe(expected);
  });
});
