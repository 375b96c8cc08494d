// A Metro asset plugin (metro.config.js). The web export puts a library's pictures
// where the library lives, under assets/node_modules/ (React Navigation's back
// arrow among them), and common hosts' uploads skip every node_modules folder: on
// Pages the app bar would lose its arrow. The same pictures go under
// assets/packages/ instead; the bundle names them by the same location, so both
// move together. The phone's build names its pictures otherwise and is left alone.
module.exports = function assetFolders(asset) {
  asset.httpServerLocation = asset.httpServerLocation.replace(
    /(export_path=\/assets\/)node_modules\//,
    '$1packages/',
  );
  return asset;
};
