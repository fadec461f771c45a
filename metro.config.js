const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');
const { withUniwindConfig } = require('uniwind/metro');

const config = getDefaultConfig(__dirname);
// expo-sqlite's web worker loads its wasm build as an asset.
config.resolver.assetExts.push('wasm');

// The export built for the browser tests and benchmarks (EXPO_PUBLIC_E2E=1) starts from their own
// entry, which installs the test hooks and then loads the program's entry: no other build holds it.
if (process.env.EXPO_PUBLIC_E2E === '1') {
  const programEntry = path.join(__dirname, 'index.ts');
  const testEntry = path.join(__dirname, 'src/e2e/entry.ts');
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    const resolution = context.resolveRequest(context, moduleName, platform);
    const isEntry = resolution.type === 'sourceFile' && resolution.filePath === programEntry;
    return isEntry && context.originModulePath !== testEntry ? { type: 'sourceFile', filePath: testEntry } : resolution;
  };
}

// The class engine wraps the whole configuration (it must stay outermost). Its generated theme
// types are committed, so a fresh clone type-checks before anything has run the engine.
module.exports = withUniwindConfig(config, {
  cssEntryFile: './src/global.css',
  dtsFile: './src/uniwind-types.d.ts',
});
