// The web: no update service and no package installer. The page loads the newest scripts by
// itself; a package would be kept in memory and its installer's start only recorded.
import { createActivityRecorder, createMemoryFiles, createOtaStandIn } from './standIns';
import type { UpdatesPlatform } from './types';

const recorder = createActivityRecorder();

export const updates = {
  ota: createOtaStandIn().service,
  files: createMemoryFiles(),
  startActivity: (start) => recorder.startActivity(start),
  installedBuild: () => null,
  androidSelfUpdateSetting: () => false,
} satisfies UpdatesPlatform;
