// A stop or a network loss at each phase of a whole synchronisation: those rows of the
// reliability table (testing/reliabilityTable.ts).
import { describeReliability } from './testing/reliabilityTable';

jest.mock('../updates/updateChecks', () => {
  const { atom } = jest.requireActual<typeof import('jotai')>('jotai');
  return {
    checkAndroidUpdateAtom: atom(null, async () => undefined),
    checkAppStoreUpdateAtom: atom(null, async () => undefined),
    fetchOtaUpdate: async () => null,
  };
});

describeReliability(['stop', 'network loss']);
