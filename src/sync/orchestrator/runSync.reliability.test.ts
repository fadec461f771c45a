// A stop or a network loss at each phase of a whole synchronisation: those rows of the
// reliability table (testing/reliabilityTable.ts).
import { describeReliability } from './testing/reliabilityTable';

jest.mock('../updates/updateChecks', () =>
  jest
    .requireActual<typeof import('@test/doubles/updateChecksDouble')>('@test/doubles/updateChecksDouble')
    .recordingUpdateChecks(),
);

describeReliability(['stop', 'network loss']);
