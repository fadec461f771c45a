// The phone: expo-updates for the scripts; on Android the package is downloaded with
// expo-file-system into the cache folder and handed to the installer through expo-intent-launcher.
import Constants from 'expo-constants';
import * as Application from 'expo-application';
import * as Crypto from 'expo-crypto';
import { File, Paths } from 'expo-file-system';
import * as IntentLauncher from 'expo-intent-launcher';
import * as Updates from 'expo-updates';
import { Platform } from 'react-native';

import type { OtaUpdateService, PackageFiles, UpdatesPlatform } from './types';

const cacheFile = (name: string) => new File(Paths.cache, name);

const toHex = (bytes: ArrayBuffer) =>
  Array.from(new Uint8Array(bytes), (byte) => byte.toString(16).padStart(2, '0')).join('');

const ota: OtaUpdateService = {
  isEnabled: () => Updates.isEnabled,
  checkForUpdate: async () => ({ isAvailable: (await Updates.checkForUpdateAsync()).isAvailable }),
  async fetchUpdate() {
    const result = await Updates.fetchUpdateAsync();
    return { isNew: result.isNew, manifest: result.manifest };
  },
  // The library's last known state: the same object until the native side reports a change.
  isUpdatePending: () => Updates.latestContext.isUpdatePending,
  pendingManifest: () => Updates.latestContext.downloadedManifest,
  subscribePendingUpdate(listener) {
    const subscription = Updates.addUpdatesStateChangeListener(() => listener());
    return () => subscription.remove();
  },
  runningManifest: () => Updates.manifest,
};

const files: PackageFiles = {
  async download(url, name, { signal, onProgress }) {
    await File.downloadFileAsync(url, cacheFile(name), {
      idempotent: true,
      signal,
      onProgress: onProgress && (() => onProgress()),
    });
  },
  // expo-crypto digests whole buffers only: the package is read into memory once.
  sha256: async (name) =>
    toHex(await Crypto.digest(Crypto.CryptoDigestAlgorithm.SHA256, await cacheFile(name).bytes())),
  move: (from, to) => cacheFile(from).move(cacheFile(to), { overwrite: true }),
  async remove(name) {
    const file = cacheFile(name);
    if (file.exists) file.delete();
  },
  shareableUri: (name) => cacheFile(name).contentUri,
};

export const updates = {
  ota,
  files,
  async startActivity({ action, data, type, flags }) {
    await IntentLauncher.startActivityAsync(action, { data, type, flags });
  },
  installedBuild: () => Application.nativeBuildVersion,
  // A package installer exists on Android only.
  androidSelfUpdateSetting: () => (Platform.OS === 'android' ? Constants.expoConfig?.extra?.androidSelfUpdate : false),
} satisfies UpdatesPlatform;
