// What the class engine's Metro resolver does on the phone, for Jest: `react-native`, imported
// from anywhere but React Native itself and the engine, becomes the engine's components, whose
// View, Text, Pressable... read `className`. Everything else resolves as the preset does.
const { realpathSync } = require('node:fs');
const { dirname, join, sep } = require('node:path');

const presetResolver = require('@react-native/jest-preset/jest/resolver.js');

const real = (path) => realpathSync(path);
const reactNativeDir = real(dirname(require.resolve('react-native/package.json')));
const reactNativeEntry = real(require.resolve('react-native'));
const engineDir = real(dirname(require.resolve('uniwind/package.json')));
const engineComponents = join(engineDir, 'src', 'components', 'index.ts');
const scopedReactNativeDir = join(dirname(reactNativeDir), '@react-native');

const isInside = (path, dir) => path === dir || path.startsWith(dir + sep);

module.exports = (request, options) => {
  const resolved = presetResolver(request, options);
  if (!resolved.endsWith(sep + 'index.js') || real(resolved) !== reactNativeEntry) return resolved;
  const from = real(options.basedir);
  if (isInside(from, reactNativeDir) || isInside(from, scopedReactNativeDir) || isInside(from, engineDir)) {
    return resolved;
  }
  return engineComponents;
};
