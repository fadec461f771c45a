// The three update checks that a roster-change request starts, under the names its callers keep.
export { checkAndroidUpdateAtom } from './androidUpdateCells';
export { checkAppStoreUpdateAtom } from './appStoreRelease';
export { fetchOtaUpdate } from './otaUpdates';
