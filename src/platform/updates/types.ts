// The application-update seam: the update service that replaces the application's scripts, the
// package files of the Android self-update, the system activity that installs a package, and
// what the build knows of itself. Values that come from the update service are handed on unread.

export interface OtaUpdateService {
  /** false where the build has no update service (the web, Node, a development build). */
  isEnabled(): boolean;
  checkForUpdate(): Promise<{ isAvailable: boolean }>;
  /** Downloads the update found by the check; `manifest` is the download's when it is new. */
  fetchUpdate(): Promise<{ isNew: boolean; manifest?: unknown }>;
  /** Whether a downloaded update waits for the next start. */
  isUpdatePending(): boolean;
  /** The waiting update's manifest, or undefined; the same value until the state changes. */
  pendingManifest(): unknown;
  /** Calls the listener whenever the waiting update may have changed; the result stops it. */
  subscribePendingUpdate(listener: () => void): () => void;
  /** The manifest of the scripts that run now. */
  runningManifest(): unknown;
}

export interface DownloadOptions {
  signal: AbortSignal;
  /** Called whenever bytes arrive. */
  onProgress?: () => void;
}

/** Files of the application's cache folder, by name. */
export interface PackageFiles {
  /**
   * Downloads `url` into the named file, replacing one already there. Rejects on an answer that
   * is not a success and when the signal aborts; a partial file may stay behind.
   */
  download(url: string, name: string, options: DownloadOptions): Promise<void>;
  /** The file's SHA-256 digest, 64 lower-case hex digits. */
  sha256(name: string): Promise<string>;
  /** Renames a file over another one. */
  move(from: string, to: string): Promise<void>;
  /** Removes the file; nothing when it is absent. */
  remove(name: string): Promise<void>;
  /** The address another application reads the file by (a content URI on Android). */
  shareableUri(name: string): string;
}

/** A system activity to start, as Android's intents describe one. */
export interface ActivityStart {
  action: string;
  data: string;
  type: string;
  flags: number;
}

export interface UpdatesPlatform {
  ota: OtaUpdateService;
  files: PackageFiles;
  /** Resolves once the activity has started. */
  startActivity(start: ActivityStart): Promise<void>;
  /** The installed build number (Android's version code) as the system gives it, or null. */
  installedBuild(): string | null;
  /** The build configuration's `androidSelfUpdate`, unread: only true turns the self-update on. */
  androidSelfUpdateSetting(): unknown;
}
