// expo-sqlite's web worker loads its wasm build as an asset.
const { getDefaultConfig } = require('expo/metro-config');
const { withUniwindConfig } = require('uniwind/metro');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('wasm');

// The class engine wraps the whole configuration (it must stay outermost). Its generated theme
// types are committed, so a fresh clone type-checks before anything has run the engine.
module.exports = withUniwindConfig(config, {
  cssEntryFile: './src/global.css',
  dtsFile: './src/uniwind-types.d.ts',
});
