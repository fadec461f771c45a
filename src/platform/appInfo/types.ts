// What the build and the device tell of themselves, for the debug report: the installed version,
// the running over-the-air update, and the device's system, model and time zone.

export interface RunningAppInfo {
  version: string | null;
  build: string | null;
  channel: string | null;
  runtimeVersion: string | null;
  updateId: string | null;
  /** The running scripts are those built into the installed application. */
  isEmbeddedLaunch: boolean;
  updateCreatedAt: Date | null;
}

export interface DeviceInfo {
  /** The running platform: "android", "ios", "web" or "node". */
  platform: string;
  osVersion: string | null;
  model: string | null;
  timeZone: string | null;
}

export interface AppInfoPlatform {
  appInfo(): RunningAppInfo;
  deviceInfo(): DeviceInfo;
}

/** The device's IANA zone as the platform's date formatting knows it. */
export function intlTimeZone(): string | null {
  try {
    return Intl.DateTimeFormat().resolvedOptions().timeZone ?? null;
  } catch {
    return null;
  }
}
