// The three update checks that a roster-change request starts, under the names its callers keep.
import { otaUpdates } from './otaUpdates';

export { checkAndroidUpdateAtom } from './androidUpdateCells';
export { checkAppStoreUpdateAtom } from './appStoreRelease';

export const fetchOtaUpdate = (): Promise<string | null> => otaUpdates.fetchOtaUpdate();
