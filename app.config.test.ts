/*
 * Resolves the project's configuration through expo/config, once for each build variant, and
 * checks the result against the code and files that depend on it. buildConfig switches an
 * environment variable around each resolution and puts it back, so the tests share no environment
 * state. The two configurations in `variants` are resolved while the module loads, before a test
 * installs mocks, and later tests read from them. The plugin tests then compare the store
 * configuration with package.json, the installed packages, the font tables and the image files.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { getConfig } from 'expo/config';

import { isSideloadBuild, SIDELOAD_VARIABLE } from './app.config';
import packageJson from './package.json';
import { APP_FONT_FACES, START_FONT_FACES } from './src/ui/theme/fonts';

const INSTALL_PACKAGES = 'android.permission.REQUEST_INSTALL_PACKAGES';

type UpdatesModule = typeof import('./src/platform/updates/updates.native');

/** The configuration the build tools see, with the variable as given (undefined: unset). */
function buildConfig(sideload: string | undefined) {
  const saved = process.env.VANTREL_ANDROID_SIDELOAD;
  // Unset has to mean deleted: plain Node stores an assigned undefined as the text "undefined",
  // which isSideloadBuild would refuse.
  if (sideload === undefined) delete process.env.VANTREL_ANDROID_SIDELOAD;
  else process.env.VANTREL_ANDROID_SIDELOAD = sideload;
  try {
    // getConfig is synchronous, so app.config.ts has already read the variable when the finally
    // block restores it.
    return getConfig(__dirname, { skipSDKVersionRequirement: true, isPublicConfig: true }).exp;
  } finally {
    if (saved === undefined) delete process.env.VANTREL_ANDROID_SIDELOAD;
    else process.env.VANTREL_ANDROID_SIDELOAD = saved;
  }
}

/**
 * An entry is either a bare name or a [name, options] pair.
 */
const pluginName = (entry: unknown) => (Array.isArray(entry) ? entry[0] : entry) as string;
/**
 * A plugin that is absent or listed by bare name gives {}, so reading an option from it yields
 * undefined.
 */
const pluginOptions = (config: ReturnType<typeof buildConfig>, name: string): Record<string, unknown> => {
  const entry = config.plugins?.find((candidate) => pluginName(candidate) === name);
  return (Array.isArray(entry) ? entry[1] : {}) as Record<string, unknown>;
};

// Installed packages with a config plugin that the build does without, and why (the README says the same).
const PLUGINS_LEFT_OUT: Record<string, string> = {
  'expo-document-picker': 'iCloud containers only; the app reads files the user picks',
  'expo-file-system': 'applied by prebuild itself with its defaults',
  'expo-image': 'only switches the AVIF decoder off',
  'expo-navigation-bar': 'the root layout sets the bar at its first layout pass',
  'expo-sharing': 'only for receiving shares from other apps',
  'expo-status-bar': 'the root layout sets the bar',
  'expo-system-ui': 'applied by prebuild itself',
  'expo-task-manager': 'applied by prebuild itself; the task runs through expo-background-task',
  'expo-web-browser': 'only for its experimental launcher activity',
};

// Built before any module is mocked below: the config tools load some of them.
const variants = { store: buildConfig(undefined), sideloaded: buildConfig('1') };

describe('the build variants', () => {
  it.each([
    { variable: 'unset', value: undefined, sideload: false },
    { variable: 'empty', value: '', sideload: false },
    { variable: '0', value: '0', sideload: false },
    { variable: '1', value: '1', sideload: true },
  ])('with the variable $variable, sideloaded: $sideload', ({ value, sideload }) => {
    const config = buildConfig(value);
    // The store build leaves the key out instead of setting it to false; comparing with true turns
    // both cases into a boolean.
    expect(config.extra?.androidSelfUpdate === true).toBe(sideload);
    expect(config.android?.permissions?.includes(INSTALL_PACKAGES) ?? false).toBe(sideload);
    // The store build removes the permission from the merged manifest, whoever brings it in.
    expect(config.android?.blockedPermissions?.includes(INSTALL_PACKAGES) ?? false).toBe(!sideload);
  });

  // The value is not trimmed, hence ' 1'; %j prints it in quotes, so the space shows in the test's
  // title.
  it.each(['true', 'yes', ' 1'])('refuses the value %j rather than guess a build', (value) => {
    expect(() => isSideloadBuild({ [SIDELOAD_VARIABLE]: value })).toThrow(SIDELOAD_VARIABLE);
  });

  it.each([
    ['store', undefined],
    ['sideloaded', true],
  ] as const)('the phone reads the %s build setting where the config puts it', (variant, setting) => {
    const config = variants[variant];
    // The module registry is emptied so that the require below evaluates the updates module
    // against this row's configuration, not the copy cached by the previous row. doMock is not
    // hoisted, so its factory can use `config`.
    jest.resetModules();
    jest.doMock('expo-constants', () => ({ __esModule: true, default: { expoConfig: config } }));
    // Under the Node preset, react-native's Platform is compiled to react-native-web's.
    jest.doMock('react-native-web/dist/exports/Platform', () => ({ __esModule: true, default: { OS: 'android' } }));
    for (const name of [
      'expo-application',
      'expo-crypto',
      'expo-file-system',
      'expo-intent-launcher',
      'expo-updates',
    ]) {
      jest.doMock(name, () => ({}));
    }
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded after the mocks above
    const { updates } = require('./src/platform/updates/updates.native') as UpdatesModule;
    expect(updates.androidSelfUpdateSetting()).toBe(setting);
  });
});

describe('the config plugins', () => {
  const config = variants.store;
  const listed = new Set((config.plugins ?? []).map(pluginName));
  const dependencies = Object.keys(packageJson.dependencies);

  it('every installed package with a config plugin is listed or left out for a stated reason', () => {
    const withPlugin = dependencies.filter((name) =>
      existsSync(join(__dirname, 'node_modules', name, 'app.plugin.js')),
    );
    // Comparing name lists with [] makes a failure print the offending packages.
    expect(withPlugin.filter((name) => !listed.has(name) && !(name in PLUGINS_LEFT_OUT))).toEqual([]);
    // The reverse check catches stale exceptions: a package now listed in the config, removed, or
    // no longer shipping a plugin.
    expect(Object.keys(PLUGINS_LEFT_OUT).filter((name) => listed.has(name) || !withPlugin.includes(name))).toEqual([]);
  });

  it('every plugin listed is an installed dependency', () => {
    expect([...listed].filter((name) => !dependencies.includes(name))).toEqual([]);
  });

  it('embeds every face the app loads, under the same family name on Android', () => {
    const android = pluginOptions(config, 'expo-font').android as { fonts: { fontFamily: string }[] };
    const faces = Object.keys({ ...START_FONT_FACES, ...APP_FONT_FACES });
    // Both sides are sorted because order does not matter; a family embedded twice still fails.
    expect(android.fonts.map((font) => font.fontFamily).sort()).toEqual([...faces].sort());
    const ios = pluginOptions(config, 'expo-font').ios as { fonts: string[] };
    // The iOS entries are paths without family names, so their number and the files' existence are
    // checked instead.
    expect(ios.fonts).toHaveLength(faces.length);
    for (const path of ios.fonts) expect(existsSync(join(__dirname, path))).toBe(true);
  });

  it('every image the config names is a PNG file of the project', () => {
    const images = [
      pluginOptions(config, 'expo-notifications').icon,
      pluginOptions(config, 'expo-splash-screen').image,
      (pluginOptions(config, 'expo-splash-screen').dark as { image: string }).image,
      config.icon,
      config.android?.adaptiveIcon?.foregroundImage,
      config.android?.adaptiveIcon?.backgroundImage,
    ];
    // A PNG file starts with one non-text byte, then the letters PNG, hence bytes 1 to 3. An image
    // missing from the config becomes the path "undefined", and the read throws.
    for (const image of images)
      expect(
        readFileSync(join(__dirname, String(image)))
          .subarray(1, 4)
          .toString(),
      ).toBe('PNG');
  });
});
