// What the release builds carry. Phones run ARM: x86 and x86_64 serve only
// emulators, which the development build covers (its EAS profile sets the four
// ABIs again through Gradle's environment), and they doubled the native libraries.
// The libraries are stored compressed: the preview APK is downloaded and installed
// by hand, often over a slow link, so a smaller file beats sparing the one-time
// unpacking on install. Fresco's GIF and WebP add-ons go: the app ships JPEG and
// PNG pictures only (the launcher's WebP icons are drawn by Android, not Fresco).
// Nothing the app uses is published on JitPack, so the template's JitPack
// repository goes too, and a build no longer waits on that server.
const { withGradleProperties, withProjectBuildGradle } = require('expo/config-plugins');

const releaseProperties = {
  reactNativeArchitectures: 'armeabi-v7a,arm64-v8a',
  'expo.useLegacyPackaging': 'true',
  'expo.gif.enabled': 'false',
  'expo.webp.enabled': 'false',
  'expo.webp.animated': 'false',
};

/** Sets each release property in gradle.properties' parsed lines, in place or at the end. */
function setReleaseProperties(lines) {
  const result = [...lines];
  for (const [key, value] of Object.entries(releaseProperties)) {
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

function withReleaseBuild(config) {
  config = withGradleProperties(config, (mod) => {
    mod.modResults = setReleaseProperties(mod.modResults);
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
