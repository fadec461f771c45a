// Where "/" sends the user: the index route does it whenever it gains focus, and a web launch at a
// bare "/" does it before the router reads the address, so that the first screen drawn is that one.
export const SIGNED_IN_HOME = '/home';
export const SIGNED_OUT_HOME = '/welcome';

/** The destination of "/". Example: `homeFor(false) === '/welcome'`. */
export function homeFor(signedIn: boolean): string {
  return signedIn ? SIGNED_IN_HOME : SIGNED_OUT_HOME;
}

/**
 * The address a launch opens at instead of the one given, or null to keep it. Only a bare "/"
 * moves: an address with a query or a fragment (a sign-in's answer, whose reader takes it from the
 * address) stays for the index route, which drops them as it sends the user on.
 * Example: `startAddress('/', '', '', false) === '/welcome'`; `startAddress('/', '?code=1', '', false) === null`.
 */
export function startAddress(pathname: string, search: string, hash: string, signedIn: boolean): string | null {
  return pathname === '/' && search === '' && hash === '' ? homeFor(signedIn) : null;
}
