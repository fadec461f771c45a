// What the self-update's functions share: the release server, the platform, the network test,
// the time-outs, and the manifest request in flight.
import type { UpdatesPlatform } from '@/platform/updates/types';

import type { AndroidRelease } from './androidRelease';

export interface SelfUpdateContext {
  readonly releaseOrigin: string;
  readonly manifestUrl: string;
  readonly platform: UpdatesPlatform;
  readonly files: UpdatesPlatform['files'];
  readonly isOnline: () => Promise<boolean>;
  readonly fetchRelease: (url: string, init: RequestInit) => Promise<Response>;
  readonly manifestTimeoutMs: number;
  readonly packageStallTimeoutMs: number;
  inFlight: Promise<AndroidRelease> | null;
}

export const isAndroidSelfUpdateEnabled = (ctx: SelfUpdateContext) => ctx.platform.androidSelfUpdateSetting() === true;
