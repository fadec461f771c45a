// expo-sqlite's web worker loads its wasm build as an asset.
const { getDefaultConfig } = require('expo/metro-config');
const { withUniwindConfig } = require('uniwind/metro');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('wasm');

// The class engine wraps the whole configuration (it must stay outermost). Its generated theme
// types go where git and the formatter do not look, beside the router's.
module.exports = withUniwindConfig(config, {
  cssEntryFile: './src/global.css',
  dtsFile: './.expo/types/uniwind-types.d.ts',
});
