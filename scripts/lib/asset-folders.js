// A Metro asset plugin (metro.config.js). The web export puts a library's pictures
// where the library lives, under assets/node_modules/ (React Navigation's back
// arrow among them), and common hosts' uploads skip every node_modules folder: on
// Pages the app bar would lose its arrow. The same pictures go under
// assets/packages/ instead; the bundle names them by the same location, so both
// move together. Only the web export runs it (metro.config.js): the phone's build
// names each picture's resource by its location, and lists them for the shrinker by
// the file's own path, so there the two must stay the same.
module.exports = function assetFolders(asset) {
  asset.httpServerLocation = asset.httpServerLocation.replace(
    /(export_path=\/assets\/)node_modules\//,
    '$1packages/',
  );
  return asset;
};
