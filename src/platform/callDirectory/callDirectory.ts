// Node (tests, scripts): no module; tests hand a fake (test/doubles/fakeCallDirectory.ts) to the directory.
import type { CallDirectoryModule } from './types';

export const callDirectoryModule: CallDirectoryModule | null = null;
