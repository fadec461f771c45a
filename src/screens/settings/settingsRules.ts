// The rules of the settings screen that hold no drawing.

/** The typed text confirms when, trimmed and lower-cased, it is the held crew code lower-cased. */
export function confirmationMatches(typed: string, crewCode: string | null | undefined): boolean {
  return Boolean(crewCode) && typed.trim().toLowerCase() === (crewCode ?? '').toLowerCase();
}

/** The thumbnail's size for a window width: 92 points wide at most, 0.74 as high. Example: 360 gives 90 by 67. */
export function previewSize(windowWidth: number): { width: number; height: number } {
  const width = Math.min(92, Math.floor((windowWidth - 90) / 3));
  return { width, height: Math.round(width * 0.74) };
}
