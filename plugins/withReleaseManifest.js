// What the release asks of the phone. The handbook is read from the APK and videos
// open in other apps, so the release never uses the network: INTERNET, which the
// template and libraries (expo-file-system, expo-image) declare, is removed from
// the release's merged manifest. The development build keeps it, since Metro serves
// it over the network, and keeps the development client's exp+<slug>:// link, which
// opens a server in it; the release has no development client to answer that link,
// so its intent filter is removed there too. Both removals live in the release build
// type's own manifest, which Gradle merges over the main one for release builds only.
const { withDangerousMod } = require('expo/config-plugins');
const { mkdirSync, writeFileSync } = require('node:fs');
const { join } = require('node:path');
const getDefaultScheme = require('expo-dev-client/plugin/build/getDefaultScheme').default;

const releaseManifestPath = 'app/src/release/AndroidManifest.xml';

/** The release build type's manifest: what it removes from the merged one. */
function releaseManifest(config) {
  const scheme = getDefaultScheme(config);
  return `<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">
  <!-- The release reads everything from the APK; only the development build uses the network. -->
  <uses-permission android:name="android.permission.INTERNET" tools:node="remove"/>
  <application>
    <activity android:name=".MainActivity">
      <!-- The development client's link: there is no development client in a release. -->
      <intent-filter tools:node="remove">
        <action android:name="android.intent.action.VIEW"/>
        <category android:name="android.intent.category.DEFAULT"/>
        <category android:name="android.intent.category.BROWSABLE"/>
        <data android:scheme="${scheme}"/>
      </intent-filter>
    </activity>
  </application>
</manifest>
`;
}

function withReleaseManifest(config) {
  return withDangerousMod(config, [
    'android',
    (mod) => {
      const file = join(mod.modRequest.platformProjectRoot, releaseManifestPath);
      mkdirSync(join(file, '..'), { recursive: true });
      writeFileSync(file, releaseManifest(mod));
      return mod;
    },
  ]);
}

module.exports = withReleaseManifest;
module.exports.releaseManifest = releaseManifest;
module.exports.releaseManifestPath = releaseManifestPath;
