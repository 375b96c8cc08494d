// The app is drawn light only. expo-system-ui sets the light night mode from the
// activity's onCreate listeners, which run after React Native's edge-to-edge set-up
// has read the system's night mode for the bar icons, so a cold start in system
// dark mode could draw light icons over the white pages. Setting it as the
// application starts puts it ahead of every window. Force dark is refused in the
// theme, so no maker's setting inverts the app's own colours.
const { AndroidConfig, withAndroidStyles, withMainApplication } = require('expo/config-plugins');

const nightModeImport = 'import androidx.appcompat.app.AppCompatDelegate';
const nightModeCall =
  '    // Light from the first frame, before any activity reads the night mode.\n' +
  '    AppCompatDelegate.setDefaultNightMode(AppCompatDelegate.MODE_NIGHT_NO)';

/** MainApplication.kt with the light night mode set first thing in onCreate. */
function lightFromStart(source) {
  if (source.includes('AppCompatDelegate.setDefaultNightMode(')) return source;
  const superCall = /(override fun onCreate\(\) \{\s*\n\s*super\.onCreate\(\)\n)/;
  if (!superCall.test(source)) {
    throw new Error('MainApplication has no onCreate that starts with super.onCreate()');
  }
  const withCall = source.replace(superCall, `$1${nightModeCall}\n`);
  const firstImport = /^import .*$/m;
  if (!firstImport.test(withCall)) throw new Error('MainApplication has no imports');
  return withCall.replace(firstImport, (line) => `${nightModeImport}\n${line}`);
}

/** The parsed styles.xml with force dark refused in the app's theme. */
function refuseForceDark(styles) {
  return AndroidConfig.Styles.assignStylesValue(styles, {
    add: true,
    parent: AndroidConfig.Styles.getAppThemeGroup(),
    name: 'android:forceDarkAllowed',
    value: 'false',
  });
}

function withLightTheme(config) {
  config = withAndroidStyles(config, (mod) => {
    mod.modResults = refuseForceDark(mod.modResults);
    return mod;
  });
  return withMainApplication(config, (mod) => {
    if (mod.modResults.language !== 'kt') {
      throw new Error('withLightTheme expects a Kotlin MainApplication');
    }
    mod.modResults.contents = lightFromStart(mod.modResults.contents);
    return mod;
  });
}

module.exports = withLightTheme;
module.exports.lightFromStart = lightFromStart;
module.exports.refuseForceDark = refuseForceDark;
