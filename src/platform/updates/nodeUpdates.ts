// The stand-in behind the Node file of the seam, driven by whoever runs the process: the update
// service is disabled and the self-update off until a test turns them on; packages go to a
// temporary folder of the data folder and the installer's start is recorded.
import { mkdtempSync } from 'node:fs';
import { join } from 'node:path';

import { dataDirectory } from '../dataDirectory';
import { createFolderFiles } from './folderFiles';
import { createActivityRecorder, createOtaStandIn } from './standIns';
import type { UpdatesPlatform } from './types';

function createNodeUpdates() {
  const ota = createOtaStandIn();
  const recorder = createActivityRecorder();
  const files = createFolderFiles(() => mkdtempSync(join(dataDirectory(), 'updates-')));
  let installedBuild: string | null = null;
  let selfUpdateSetting: unknown = false;
  const platform: UpdatesPlatform = {
    ota: ota.service,
    files,
    startActivity: (start) => recorder.startActivity(start),
    installedBuild: () => installedBuild,
    androidSelfUpdateSetting: () => selfUpdateSetting,
  };
  return {
    platform,
    ota,
    files,
    /** Every activity started, in order. */
    starts: recorder.starts,
    setInstalledBuild(build: string | null) {
      installedBuild = build;
    },
    setAndroidSelfUpdate(setting: unknown) {
      selfUpdateSetting = setting;
    },
    reset() {
      ota.reset();
      recorder.starts.length = 0;
      installedBuild = null;
      selfUpdateSetting = false;
    },
  };
}

export type NodeUpdates = ReturnType<typeof createNodeUpdates>;

export const nodeUpdates: NodeUpdates = createNodeUpdates();
