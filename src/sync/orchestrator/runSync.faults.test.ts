// A dropped connection, a 500 or a stall past the time-out at each phase of a whole
// synchronisation: those rows of the reliability table (testing/reliabilityTable.ts).
import { describeReliability } from './testing/reliabilityTable';

jest.mock('../updates/updateChecks', () => {
  const { atom } = jest.requireActual<typeof import('jotai')>('jotai');
  return {
    checkAndroidUpdateAtom: atom(null, async () => undefined),
    checkAppStoreUpdateAtom: atom(null, async () => undefined),
    fetchOtaUpdate: async () => null,
  };
});

describeReliability(['dropped connection', '500', 'stall']);
