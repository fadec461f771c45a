// The process's caller-identification directory: the build's native module, the store's crews.
import { callDirectoryModule } from '@/platform/callDirectory/callDirectory';
import { crews, db } from '@/store';

import { createCallDirectory } from './callDirectoryClient';

export const callDirectory = createCallDirectory({
  native: callDirectoryModule,
  readCrews: () => db.select().from(crews),
});
