// What the release builds carry. Phones run ARM: x86 and x86_64 serve only
// emulators, which the development build covers (its EAS profile sets the four
// ABIs again through Gradle's environment), and they doubled the native libraries.
// The native libraries are stored compressed in the preview APK only: members
// download and install it by hand, often over a slow link, so a smaller file beats
// sparing the one-time unpacking on install. The store bundle keeps them stored as
// they are: the store compresses the download either way, and compressed libraries
// would only be unpacked again on the phone, about 8.5 MB of its storage for good.
// The preview profile in eas.json says which build this is by setting
// QUELLMAR_PREVIEW_APK=1 for prebuild; without it the project is the store's.
// Fresco's GIF and WebP add-ons go: the app ships JPEG and PNG pictures only (the
// launcher's WebP icons are drawn by Android, not Fresco). Resources the code does
// not reach are shrunk away: every picture the JavaScript names at run time is kept
// by the keep.xml that the bundling step writes beside them. Nothing the app uses
// is published on JitPack, so the template's JitPack repository goes too, and a
// build no longer waits on that server. The bundling step runs with
// embedHandbookData.js preloaded: the web build's public/ stays out of the APK, the
// handbook's page carries pdf.js's data, and the bundle is tree-shaken as on the web.
const {
  withAppBuildGradle,
  withGradleProperties,
  withProjectBuildGradle,
} = require('expo/config-plugins');

const previewVariable = 'QUELLMAR_PREVIEW_APK';

/** The gradle.properties lines of the release build, for the preview APK or the store. */
function releaseProperties(env = process.env) {
  return {
    reactNativeArchitectures: 'armeabi-v7a,arm64-v8a',
    'expo.useLegacyPackaging': env[previewVariable] === '1' ? 'true' : 'false',
    'expo.gif.enabled': 'false',
    'expo.webp.enabled': 'false',
    'expo.webp.animated': 'false',
    'android.enableMinifyInReleaseBuilds': 'true',
    'android.enableShrinkResourcesInReleaseBuilds': 'true',
  };
}

/** Sets each release property in gradle.properties' parsed lines, in place or at the end. */
function setReleaseProperties(lines, env = process.env) {
  const result = [...lines];
  for (const [key, value] of Object.entries(releaseProperties(env))) {
    const line = result.find((item) => item.type === 'property' && item.key === key);
    if (line) line.value = value;
    else result.push({ type: 'property', key, value });
  }
  return result;
}

const jitPack =
  /^[ \t]*maven\s*\{\s*url\s*(=\s*)?(uri\()?\s*['"]https?:\/\/(www\.)?jitpack\.io\/?['"]\s*\)?\s*\}[ \t]*\r?\n?/gm;

/** The project's build.gradle without any JitPack repository. */
function withoutJitPack(source) {
  const result = source.replace(jitPack, '');
  if (/jitpack\.io/i.test(result)) {
    throw new Error('build.gradle names JitPack in a form withReleaseBuild cannot remove');
  }
  return result;
}

const bundleCommand = /^([ \t]*)bundleCommand\s*=\s*"export:embed"[ \t]*$/m;
const preload =
  'nodeExecutableAndArgs = ["node", "--require", new File(projectRoot, "plugins/embedHandbookData.js").absolutePath]';

/** The app's build.gradle with the bundling step's Node preloading embedHandbookData.js. */
function withEmbedPreload(source) {
  if (source.includes(preload)) return source;
  if (/^\s*nodeExecutableAndArgs\s*=/m.test(source)) {
    throw new Error(
      'app/build.gradle already sets nodeExecutableAndArgs; withReleaseBuild cannot add its preload',
    );
  }
  if (!bundleCommand.test(source)) {
    throw new Error(
      'app/build.gradle runs no `export:embed` bundling step for withReleaseBuild to change',
    );
  }
  return source.replace(bundleCommand, (line, indent) => `${line}\n${indent}${preload}`);
}

function withReleaseBuild(config) {
  config = withGradleProperties(config, (mod) => {
    mod.modResults = setReleaseProperties(mod.modResults);
    return mod;
  });
  config = withAppBuildGradle(config, (mod) => {
    if (mod.modResults.language !== 'groovy') {
      throw new Error('withReleaseBuild expects a Groovy app/build.gradle');
    }
    mod.modResults.contents = withEmbedPreload(mod.modResults.contents);
    return mod;
  });
  return withProjectBuildGradle(config, (mod) => {
    if (mod.modResults.language !== 'groovy') {
      throw new Error('withReleaseBuild expects a Groovy build.gradle');
    }
    mod.modResults.contents = withoutJitPack(mod.modResults.contents);
    return mod;
  });
}

module.exports = withReleaseBuild;
module.exports.releaseProperties = releaseProperties;
module.exports.setReleaseProperties = setReleaseProperties;
module.exports.withoutJitPack = withoutJitPack;
module.exports.withEmbedPreload = withEmbedPreload;
module.exports.previewVariable = previewVariable;
