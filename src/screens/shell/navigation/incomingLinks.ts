// Links that open the program from outside. The sign-in redirect comes back on a path holding
// "/callback", which the sign-in client consumes: it opens no screen.

/**
 * The path to open, or null to open nothing.
 * Example: `redirectSystemPath({ path: 'vantrel:/callback?code=x' }) === null`; "/history" opens unchanged.
 */
export function redirectSystemPath({ path }: { path: string; initial?: boolean }): string | null {
  return path.includes('/callback') ? null : path;
}
