// Expo's own Metro configuration, with one change for the web export alone (npm run
// build:web sets QUELLMAR_WEB_EXPORT): see scripts/lib/asset-folders.js. The phone's
// build names its pictures by where they live, and its resource list by the same.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
if (process.env.QUELLMAR_WEB_EXPORT === '1') {
  config.transformer.assetPlugins = [
    ...(config.transformer.assetPlugins ?? []),
    require.resolve('./scripts/lib/asset-folders.js'),
  ];
}
module.exports = config;
