// The stack an activity detail stands in: its edit sheets open in the same one.

/** "/crews" when the current path is under the crew directory, else "/home". */
export function activityStackOf(pathname: string): '/crews' | '/home' {
  return pathname.startsWith('/crews/') ? '/crews' : '/home';
}
