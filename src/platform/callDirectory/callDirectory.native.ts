// The phone: the module when the build carries it (Android builds with the call screening side).
import { requireOptionalNativeModule } from 'expo';

import type { CallDirectoryModule } from './types';

export const callDirectoryModule = requireOptionalNativeModule<CallDirectoryModule>(
  'CallDirectory',
) satisfies CallDirectoryModule | null;
