// Expo's own Metro configuration, with one change for the web build: see
// scripts/lib/asset-folders.js.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.transformer.assetPlugins = [
  ...(config.transformer.assetPlugins ?? []),
  require.resolve('./scripts/lib/asset-folders.js'),
];
module.exports = config;
