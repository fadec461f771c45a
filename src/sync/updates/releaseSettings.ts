// Build settings of the application's own updates. The hosts are placeholders of this build
// (reserved example domains) until the release settings replace them.

/** The release server of the Android self-update: one HTTPS origin for the manifest and the package. */
export const RELEASE_SERVER_ORIGIN = 'https://releases.vantrel.example';

/** The host of the App Store links. */
export const APP_STORE_HOST = 'apps.apple.com';
