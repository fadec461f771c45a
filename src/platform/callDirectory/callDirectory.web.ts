// The web: a browser sees no calls.
import type { CallDirectoryModule } from './types';

export const callDirectoryModule = null satisfies CallDirectoryModule | null;
