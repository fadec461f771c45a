// Where "/" sends the user: the index route does it whenever it gains focus, and a web launch at
// "/" does it before the router reads the address, so that the first screen drawn is that one.
export const SIGNED_IN_HOME = '/home';
export const SIGNED_OUT_HOME = '/welcome';

/** The destination of "/". Example: `homeFor(false) === '/welcome'`. */
export function homeFor(signedIn: boolean): string {
  return signedIn ? SIGNED_IN_HOME : SIGNED_OUT_HOME;
}

/**
 * The address a launch opens at instead of the one given, or null to keep it: only "/" moves.
 * Example: `startAddress('/', '?a=1', false) === '/welcome?a=1'`; `startAddress('/stats', '', true) === null`.
 */
export function startAddress(pathname: string, search: string, signedIn: boolean): string | null {
  return pathname === '/' ? `${homeFor(signedIn)}${search}` : null;
}
