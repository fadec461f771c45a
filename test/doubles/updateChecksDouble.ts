// Stand-ins for the update checks, for tests that mock '../updates/updateChecks': each check
// finds nothing and hands its name ("android", "appStore", "ota") to `record` when it starts.
// The mock factory runs while the test file is still loading: `record` must read what it
// writes to only when called.
import { atom } from 'jotai';

export function recordingUpdateChecks(record: (check: string) => void = () => undefined) {
  return {
    checkAndroidUpdateAtom: atom(null, async () => {
      record('android');
    }),
    checkAppStoreUpdateAtom: atom(null, async () => {
      record('appStore');
    }),
    fetchOtaUpdate: async () => {
      record('ota');
      return null;
    },
  };
}
