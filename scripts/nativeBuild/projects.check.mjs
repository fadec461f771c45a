// @ts-check
// What the generated native projects and the exported bundles must hold, read from the folder that
// run.mjs prepares (NATIVE_BUILD_DIR): store/ (Android and iOS projects of the store build),
// sideload/ (Android project of the sideloaded build), bundles/android and bundles/ios.
// Run by run.mjs only: node --test scripts/nativeBuild/projects.check.mjs
import assert from 'node:assert/strict';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

// CommonJS packages whose ESM import gives no named entries (or no subpath, for expo's).
const require = createRequire(import.meta.url);
/** @type {typeof import('expo/config-plugins')} */
const { AndroidConfig } = require('expo/config-plugins');
/** @type {typeof import('@expo/plist').default} */
const plist = require('@expo/plist').default;

const root = fileURLToPath(new URL('../..', import.meta.url));
const buildDir = process.env.NATIVE_BUILD_DIR;
// Stops at load with the variable's name; otherwise the first join on an undefined folder would
// throw a type error that does not mention it.
if (!buildDir) throw new Error('NATIVE_BUILD_DIR : le dossier préparé par scripts/nativeBuild/run.mjs');

const appJson = JSON.parse(readFileSync(join(root, 'app.json'), 'utf8')).expo;
const packageJson = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));

/** @param {string} name */
function pluginEntry(name) {
  // A plugin is listed in app.json either as a bare name or as a [name, options] pair, and both
  // forms are found by name here. A plugin that is not listed gives undefined.
  return /** @type {unknown[]} */ (appJson.plugins).find((entry) => (Array.isArray(entry) ? entry[0] : entry) === name);
}
/** @param {string} name @returns {Record<string, any>} */
const pluginOptions = (name) => {
  const entry = pluginEntry(name);
  // A plugin that is absent, listed by bare name or paired with no options yields an empty object,
  // so reading one option gives undefined instead of throwing.
  return Array.isArray(entry) ? (entry[1] ?? {}) : {};
};

/** The value of a quoted constant of the program's source. @param {string} file @param {string} name */
function sourceConstant(file, name) {
  // The source is matched as text, not run: the constant must be written as `export const NAME =
  // '...'`, in single quotes and with no type annotation, or the assertion below fails.
  const match = readFileSync(join(root, file), 'utf8').match(new RegExp(`export const ${name} = '([^']+)'`));
  assert.ok(match, `${name} in ${file}`);
  return match[1];
}

const REDIRECT_URI = sourceConstant('src/sync/buildSettings.ts', 'OKTA_REDIRECT_URI');
/**
 * The scheme is what stands before the first colon: `app:/callback` would give `app`, the form
 * that Android intent filters and iOS URL types store.
 */
const REDIRECT_SCHEME = REDIRECT_URI.slice(0, REDIRECT_URI.indexOf(':'));
const BACKGROUND_TASK = sourceConstant('src/sync/background/backgroundTaskRegistration.ts', 'BACKGROUND_SYNC_TASK');
/**
 * Kept whole, because the Android and iOS update checks compare it with the embedded certificate
 * character for character, line ends included.
 */
const CERTIFICATE = readFileSync(join(root, appJson.updates.codeSigningCertificate), 'utf8');
const CALENDAR_TEXT = pluginOptions('expo-calendar').calendarPermission;

const permission = (/** @type {string} */ name) => `android.permission.${name}`;

// The manifests of the native modules, which the Android build merges into the app's.
/** @type {any[]} */
const libraryManifests = [];
// Only direct dependencies with a manifest at the usual source path are read; a permission brought
// in by a dependency of a dependency is not counted. The await at top level fills the list before
// any test calls mergedPermissions.
for (const name of Object.keys(packageJson.dependencies)) {
  const path = join(root, 'node_modules', name, 'android/src/main/AndroidManifest.xml');
  if (existsSync(path)) libraryManifests.push(await AndroidConfig.Manifest.readAndroidManifestAsync(path));
}

/**
 * The permissions the Android build ends with: the app manifest's and those of the native modules'
 * manifests, which the build merges in, less those the app manifest removes.
 * @param {any} manifest
 */
function mergedPermissions(manifest) {
  /** @param {any} m */
  const entries = (m) => /** @type {any[]} */ (m.manifest['uses-permission'] ?? []).map((entry) => entry.$);
  // An entry marked tools:node="remove" is an order to the manifest merger, not a request for the
  // permission, so its name is set aside to filter the libraries' entries.
  const removed = new Set(
    entries(manifest)
      .filter((entry) => entry['tools:node'] === 'remove')
      .map((entry) => entry['android:name']),
  );
  const declared = new Set(
    entries(manifest)
      .filter((entry) => entry['tools:node'] !== 'remove')
      .map((entry) => entry['android:name']),
  );
  // If the app manifest removes CAMERA and a library declares it, CAMERA stays out; if the app
  // manifest says nothing of it, the library's entry puts it in.
  for (const library of libraryManifests) {
    for (const entry of entries(library)) if (!removed.has(entry['android:name'])) declared.add(entry['android:name']);
  }
  return declared;
}

/** @param {string} project */
async function readAndroid(project) {
  const main = join(buildDir, project, 'android/app/src/main');
  return { main, manifest: await AndroidConfig.Manifest.readAndroidManifestAsync(join(main, 'AndroidManifest.xml')) };
}

/** @param {any} manifest */
function metaData(manifest) {
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  // An entry holds either a literal value or a reference to a resource. Falling back to
  // android:resource lets the icon, a drawable reference, be read from the same map as plain
  // values such as the update settings.
  return Object.fromEntries(
    /** @type {any[]} */ (application['meta-data'] ?? []).map((item) => [
      item.$['android:name'],
      item.$['android:value'] ?? item.$['android:resource'],
    ]),
  );
}

/**
 * Both manifests are parsed before the suites are declared, since the loop below unpacks them
 * while it registers the tests. A manifest that cannot be read therefore fails the whole run of
 * this script, not one test.
 */
const store = await readAndroid('store');
const sideload = await readAndroid('sideload');
const androidBuilds = /** @type {const} */ ([
  ['store', store],
  ['sideload', sideload],
]);

describe('Android', () => {
  for (const [variant, { main, manifest }] of androidBuilds) {
    describe(`the ${variant} build`, () => {
      it('opens the sign-in redirect in the main activity', () => {
        const activity = AndroidConfig.Manifest.getMainActivityOrThrow(manifest);
        const filters = /** @type {any[]} */ (activity['intent-filter'] ?? []);
        // The action, the category and the scheme must sit in the same filter, because Android
        // matches an intent against one filter at a time. VIEW in one filter and the scheme in
        // another would not open the redirect.
        const opens = filters.some(
          (filter) =>
            filter.action?.some((/** @type {any} */ a) => a.$['android:name'] === 'android.intent.action.VIEW') &&
            filter.category?.some(
              (/** @type {any} */ c) => c.$['android:name'] === 'android.intent.category.BROWSABLE',
            ) &&
            filter.data?.some((/** @type {any} */ d) => d.$['android:scheme'] === REDIRECT_SCHEME),
        );
        assert.ok(opens, `no VIEW/BROWSABLE intent filter for ${REDIRECT_SCHEME}:`);
      });

      it('declares the permissions of the calendar publication, notifications and the network', () => {
        // The merged set is used, so a permission that only a native module's manifest declares
        // counts as present.
        const declared = mergedPermissions(manifest);
        for (const name of ['READ_CALENDAR', 'WRITE_CALENDAR', 'POST_NOTIFICATIONS', 'INTERNET']) {
          assert.ok(declared.has(permission(name)), name);
        }
      });

      it('keeps the secure store out of backups', () => {
        const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
        // Android 12 and later read dataExtractionRules and earlier versions read
        // fullBackupContent, so both must point at the rules. Only the references are compared
        // here, not the content of the XML files.
        assert.equal(application.$['android:dataExtractionRules'], '@xml/secure_store_data_extraction_rules');
        assert.equal(application.$['android:fullBackupContent'], '@xml/secure_store_backup_rules');
      });

      it('draws notifications with the notification icon and the primary colour', () => {
        const data = metaData(manifest);
        assert.equal(data['expo.modules.notifications.default_notification_icon'], '@drawable/notification_icon');
        assert.ok(existsSync(join(main, 'res/drawable-xxxhdpi/notification_icon.png')));
        const colors = readFileSync(join(main, 'res/values/colors.xml'), 'utf8');
        // The colour must match the plugin's option exactly, letter case included, since the
        // generated line is searched as text.
        assert.ok(
          colors.includes(`<color name="notification_icon_color">${pluginOptions('expo-notifications').color}</color>`),
        );
      });

      it('takes signed over-the-air updates', () => {
        const data = metaData(manifest);
        // Manifest attributes are parsed as strings, hence 'true' in quotes; the iOS plist gives a
        // real boolean for the same setting.
        assert.equal(data['expo.modules.updates.ENABLED'], 'true');
        assert.equal(data['expo.modules.updates.CODE_SIGNING_CERTIFICATE'], CERTIFICATE);
      });

      it('has the adaptive icon and the splash images of both themes', () => {
        const icon = readFileSync(join(main, 'res/mipmap-anydpi-v26/ic_launcher.xml'), 'utf8');
        assert.match(icon, /<background android:drawable="@mipmap\/ic_launcher_background"\/>/);
        assert.match(icon, /<foreground android:drawable="@mipmap\/ic_launcher_foreground"\/>/);
        // The drawable-night folder holds what Android picks in dark theme; only the highest
        // density of each theme is looked for.
        for (const file of ['drawable-xxxhdpi/splashscreen_logo.png', 'drawable-night-xxxhdpi/splashscreen_logo.png']) {
          assert.ok(existsSync(join(main, 'res', file)), file);
        }
      });
    });
  }

  it('only the sideloaded build may ask to install packages', () => {
    // The merged set also catches a library that would bring this permission into the store build.
    // The sideloaded build's assertion shows that the lookup does find the name when it is there.
    assert.equal(mergedPermissions(store.manifest).has(permission('REQUEST_INSTALL_PACKAGES')), false);
    assert.equal(mergedPermissions(sideload.manifest).has(permission('REQUEST_INSTALL_PACKAGES')), true);
  });
});

describe('iOS', () => {
  const iosRoot = join(buildDir, 'store/ios');
  // The Xcode project's name is also that of the folder holding its sources: Sample.xcodeproj
  // leads to ios/Sample/Info.plist. These reads happen while the suite is being declared, so the
  // tests below can share the parsed files.
  const projectName = readdirSync(iosRoot)
    .find((name) => name.endsWith('.xcodeproj'))
    ?.replace(/\.xcodeproj$/, '');
  assert.ok(projectName, 'no Xcode project');
  const appDir = join(iosRoot, projectName);
  const info = plist.parse(readFileSync(join(appDir, 'Info.plist'), 'utf8'));
  const expo = plist.parse(readFileSync(join(appDir, 'Supporting/Expo.plist'), 'utf8'));
  // Info.plist groups schemes under several URL types, some possibly without any; they are
  // flattened into one list because it does not matter which type registers a scheme.
  const schemes = /** @type {any[]} */ (info.CFBundleURLTypes ?? []).flatMap((type) => type.CFBundleURLSchemes ?? []);

  it('registers the sign-in redirect scheme', () => {
    assert.ok(schemes.includes(REDIRECT_SCHEME), `${REDIRECT_SCHEME} in ${schemes}`);
    assert.equal(appJson.scheme, REDIRECT_SCHEME);
  });

  it('registers the Google sign-in scheme when its library is configured', (t) => {
    const entry = pluginEntry('@react-native-google-signin/google-signin');
    if (!entry) {
      t.skip('no Google sign-in plugin in app.json');
      return;
    }
    const expected = pluginOptions('@react-native-google-signin/google-signin').iosUrlScheme;
    // With iosUrlScheme set, that exact scheme must be registered. Without it there is no value to
    // compare, so any scheme with Google's reversed client prefix is accepted.
    if (expected) assert.ok(schemes.includes(expected), `${expected} in ${schemes}`);
    else
      assert.ok(
        schemes.some((scheme) => scheme.startsWith('com.googleusercontent.apps.')),
        `${schemes}`,
      );
  });

  it('lets the system run the background task the program registers', () => {
    // expo-background-task runs every task registered through it under one identifier of its own.
    const constants = readFileSync(
      join(root, 'node_modules/expo-background-task/ios/BackgroundTaskConstants.swift'),
      'utf8',
    );
    // Taken from the installed library's own Swift source, so the check follows the identifier if
    // an upgrade changes it, and fails on the next line if the constant can no longer be found.
    const identifier = constants.match(/BackgroundWorkerIdentifier = "([^"]+)"/)?.[1];
    assert.ok(identifier, 'the library’s worker identifier');
    assert.ok(info.BGTaskSchedulerPermittedIdentifiers?.includes(identifier), `${identifier} permitted`);
    assert.ok(info.UIBackgroundModes?.includes('processing'), 'processing background mode');
  });

  it('asks for the calendars with the French text, and for nothing else', () => {
    const usage = Object.keys(info)
      .filter((key) => key.endsWith('UsageDescription'))
      .sort();
    // The list is exact: a usage text added by any other plugin fails the test. iOS 17 asks with
    // the FullAccess key and earlier versions with the other, so both carry the same sentence.
    assert.deepEqual(usage, ['NSCalendarsFullAccessUsageDescription', 'NSCalendarsUsageDescription']);
    for (const key of usage) assert.equal(info[key], CALENDAR_TEXT);
    assert.match(CALENDAR_TEXT, /calendrier/);
  });

  it('embeds the fonts', () => {
    // The plugin lists paths while UIAppFonts lists bare file names, so `assets/fonts/A.ttf` is
    // cut to `A.ttf`. Both sides are sorted because their order has no meaning.
    const files = /** @type {string[]} */ (pluginOptions('expo-font').ios.fonts).map((path) => path.split('/').pop());
    assert.deepEqual([...(info.UIAppFonts ?? [])].sort(), files.sort());
  });

  it('takes signed over-the-air updates', () => {
    assert.equal(expo.EXUpdatesEnabled, true);
    assert.equal(expo.EXUpdatesCodeSigningCertificate, CERTIFICATE);
  });

  it('has the app icon and the splash images of both themes', () => {
    assert.ok(existsSync(join(appDir, 'Images.xcassets/AppIcon.appiconset/App-Icon-1024x1024@1x.png')));
    for (const file of ['image.png', 'dark_image.png']) {
      assert.ok(existsSync(join(appDir, 'Images.xcassets/SplashScreenLogo.imageset', file)), file);
    }
  });
});

describe('the exported bundles', () => {
  for (const platform of ['android', 'ios']) {
    it(`the ${platform} bundle defines the background task ${BACKGROUND_TASK}`, () => {
      const output = join(buildDir, 'bundles', platform);
      const metadata = JSON.parse(readFileSync(join(output, 'metadata.json'), 'utf8'));
      // The bundle's path comes from metadata.json, relative to the export folder. It is read
      // without an encoding, as bytes, so the name can be searched for even when the bundle is not
      // plain text.
      const bundle = readFileSync(join(output, metadata.fileMetadata[platform].bundle));
      assert.ok(bundle.includes(BACKGROUND_TASK), `${BACKGROUND_TASK} in the ${platform} bundle`);
      // The search above follows the constant in the source, so a renamed task would still pass
      // it; this literal makes a rename fail until it is changed here too.
      assert.equal(BACKGROUND_TASK, 'VANTREL_BACKGROUND_SYNC');
    });
  }
});
