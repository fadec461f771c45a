// The build configuration: app.json, plus the build variant. VANTREL_ANDROID_SIDELOAD=1 gives the
// Android build installed outside the store, which updates itself from the release server: it may
// ask the system to install packages, and its self-update is on. The store build keeps that
// permission out even if a library's manifest brings it in.
import type { ConfigContext, ExpoConfig } from 'expo/config';

export const SIDELOAD_VARIABLE = 'VANTREL_ANDROID_SIDELOAD';

const INSTALL_PACKAGES = 'android.permission.REQUEST_INSTALL_PACKAGES';

/**
 * Whether the environment asks for the sideloaded build. Unset, empty or "0" is the store build;
 * any value but "1" is refused, so that a misspelt flag never yields the other build silently.
 */
export function isSideloadBuild(env: Record<string, string | undefined>): boolean {
  const value = env[SIDELOAD_VARIABLE];
  if (value === undefined || value === '' || value === '0') return false;
  if (value === '1') return true;
  throw new Error(`${SIDELOAD_VARIABLE} vaut 1 (build Android hors store) ou 0 (build du store), pas « ${value} »`);
}

/** The configuration of one variant, from the base configuration of app.json. */
export function withBuildVariant(config: ExpoConfig, sideload: boolean): ExpoConfig {
  const android = config.android ?? {};
  if (!sideload) {
    return {
      ...config,
      android: { ...android, blockedPermissions: [...(android.blockedPermissions ?? []), INSTALL_PACKAGES] },
    };
  }
  return {
    ...config,
    android: { ...android, permissions: [...(android.permissions ?? []), INSTALL_PACKAGES] },
    extra: { ...config.extra, androidSelfUpdate: true },
  };
}

function completeConfig(config: Partial<ExpoConfig>): ExpoConfig {
  const { name, slug } = config;
  if (!name || !slug) throw new Error('app.json : expo.name et expo.slug sont requis');
  return { ...config, name, slug };
}

export default ({ config }: ConfigContext): ExpoConfig =>
  withBuildVariant(completeConfig(config), isSideloadBuild(process.env));
