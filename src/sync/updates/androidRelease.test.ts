/*
 * Checks how a manifest body becomes a release, and when that release counts as newer than the
 * installed build. The refusals about one field override that field alone in a valid manifest, so
 * the expected message points at the rule it breaks. Reading goes through the release server
 * origin of the build settings, so the package address used here has to lie on that origin.
 */
import { isAndroidUpdateAvailable, parseAndroidRelease, type AndroidRelease } from './androidRelease';

/**
 * Written as the URL parser gives it back, with a lower-case host and no port, because the parsed
 * address is compared with it exactly.
 */
const PACKAGE_URL = 'https://releases.vantrel.example/releases/android/Vantrel-Android.apk';
const DIGEST = 'ab'.repeat(32);

/**
 * The overrides are spread last, so an explicit undefined replaces the default and stands for a
 * missing field. The padding around the texts makes the trimming visible.
 */
const manifest = (overrides: Record<string, unknown> = {}) => ({
  version: ' 1.4.0 ',
  versionCode: 58,
  apkUrl: ` ${PACKAGE_URL} `,
  releaseNotes: '  Correctifs du planning.  ',
  ...overrides,
});

describe('parseAndroidRelease', () => {
  // The URL parser lower-cases the scheme and host and drops 443, the default port of https, but
  // keeps the case of the path.
  it('keeps the trimmed fields, the address normalised, and ignores the others', () => {
    expect(
      parseAndroidRelease(
        manifest({ apkUrl: 'HTTPS://Releases.Vantrel.Example:443/releases/android/Vantrel-Android.apk', extra: 1 }),
      ),
    ).toEqual({ version: '1.4.0', versionCode: 58, apkUrl: PACKAGE_URL, releaseNotes: 'Correctifs du planning.' });
  });

  it.each([
    ['absent', undefined],
    ['empty', ''],
    ['blank', '   '],
    ['not a text', 3],
  ])('drops release notes that are %s', (_case, releaseNotes) => {
    expect(parseAndroidRelease(manifest({ releaseNotes }))).not.toHaveProperty('releaseNotes');
  });

  it('keeps a digest of 64 hex digits in lower case, and none when the manifest has none', () => {
    expect(parseAndroidRelease(manifest({ sha256: DIGEST.toUpperCase() })).sha256).toBe(DIGEST);
    // Null counts as no digest, whereas the empty text in the refusals below is an error.
    expect(parseAndroidRelease(manifest({ sha256: null }))).not.toHaveProperty('sha256');
    expect(parseAndroidRelease(manifest())).not.toHaveProperty('sha256');
  });

  // 2 ** 53 is one above the largest safe integer, and 31 pairs give 62 hex digits instead of 64.
  // Plain HTTP fails on the origin, which includes the scheme.
  it.each<[string, unknown, string]>([
    ['a list', [manifest()], 'Manifeste Android invalide'],
    ['null', null, 'Manifeste Android invalide'],
    ['a text', 'version 1.4.0', 'Manifeste Android invalide'],
    ['no version', manifest({ version: undefined }), 'Version Android absente'],
    ['a blank version', manifest({ version: '  ' }), 'Version Android absente'],
    ['versionCode 0', manifest({ versionCode: 0 }), 'VersionCode Android invalide'],
    ['versionCode -3', manifest({ versionCode: -3 }), 'VersionCode Android invalide'],
    ['versionCode 1.5', manifest({ versionCode: 1.5 }), 'VersionCode Android invalide'],
    ['versionCode "58"', manifest({ versionCode: '58' }), 'VersionCode Android invalide'],
    ['an unsafe versionCode', manifest({ versionCode: 2 ** 53 }), 'VersionCode Android invalide'],
    ['no package address', manifest({ apkUrl: undefined }), 'URL APK invalide'],
    ['an address that is not one', manifest({ apkUrl: 'releases/android/Vantrel-Android.apk' }), 'URL APK invalide'],
    [
      'another file name on the right origin',
      manifest({ apkUrl: 'https://releases.vantrel.example/releases/android/Autre.apk' }),
      'URL APK non autorisée',
    ],
    [
      'the right path on another origin',
      manifest({ apkUrl: 'https://miroir.example/releases/android/Vantrel-Android.apk' }),
      'URL APK non autorisée',
    ],
    [
      'plain HTTP on the right host',
      manifest({ apkUrl: PACKAGE_URL.replace('https:', 'http:') }),
      'URL APK non autorisée',
    ],
    ['a digest too short', manifest({ sha256: 'ab'.repeat(31) }), 'Empreinte SHA-256 Android invalide'],
    ['a digest that is not hex', manifest({ sha256: 'zz'.repeat(32) }), 'Empreinte SHA-256 Android invalide'],
    ['an empty digest', manifest({ sha256: '' }), 'Empreinte SHA-256 Android invalide'],
  ])('refuses %s', (_case, body, message) => {
    // Given an Error, toThrow compares the whole message; a plain string would also match a part
    // of it.
    expect(() => parseAndroidRelease(body)).toThrow(new Error(message));
  });
});

describe('isAndroidUpdateAvailable', () => {
  const release: AndroidRelease = { version: '1.4.0', versionCode: 58, apkUrl: PACKAGE_URL };

  // Twenty nines parse to a number beyond the safe integers, and the leading space stops the
  // anchored digit pattern.
  it.each<[string | null | undefined, boolean]>([
    ['57', true],
    ['58', false],
    ['59', false],
    ['57.2 (debug)', true],
    [null, false],
    [undefined, false],
    ['', false],
    ['abc', false],
    [' 57', false],
    ['99999999999999999999', false],
  ])('installed build %p: %p', (installed, expected) => {
    expect(isAndroidUpdateAvailable(release, installed)).toBe(expected);
  });
});
