// The update checks that a roster-change request starts. They do nothing until the application
// updates are built; their names are the ones the callers keep.
import { atom } from 'jotai';

/** Looks for a newer Android release; for now there is none. */
export const checkAndroidUpdateAtom = atom(null, async (): Promise<void> => undefined);

/** Looks for a newer App Store release; for now there is none. */
export const checkAppStoreUpdateAtom = atom(null, async (): Promise<void> => undefined);

/** The identifier of a newly downloaded over-the-air update, or null; for now always null. */
export async function fetchOtaUpdate(): Promise<string | null> {
  return null;
}
