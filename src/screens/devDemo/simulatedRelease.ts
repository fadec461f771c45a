// The Android release the developer screen pretends the release server offers.
import { RELEASE_SERVER_ORIGIN, type AndroidRelease } from '@/sync';

export const SIMULATED_ANDROID_RELEASE: AndroidRelease = {
  version: '99.0.0-dev',
  versionCode: 999999,
  apkUrl: `${RELEASE_SERVER_ORIGIN}/releases/android/Vantrel-Android.apk?v=999999`,
  releaseNotes: 'Nouvel écran de mise à jour, améliorations de stabilité et corrections diverses.',
};
