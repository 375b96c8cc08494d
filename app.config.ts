// The app's Expo configuration. Its colours come from src/content/brand.ts, so the
// splash, the adaptive icon's background, colorPrimary and the browser's title bar
// follow the brand file.
import type { ExpoConfig } from 'expo/config';

import { brandRed, firstScreenBackground } from './src/content/brand.ts';

const config: ExpoConfig = {
  name: 'Quellmar',
  slug: 'quellmar',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/icon.png',
  userInterfaceStyle: 'light',
  primaryColor: brandRed,
  android: {
    package: 'org.tarvelam.quellmar',
    versionCode: 1,
    allowBackup: false,
    adaptiveIcon: {
      backgroundColor: brandRed,
      foregroundImage: './assets/android-icon-foreground.png',
      monochromeImage: './assets/android-icon-monochrome.png',
    },
    predictiveBackGestureEnabled: false,
    permissions: ['android.permission.INTERNET', 'android.permission.MODIFY_AUDIO_SETTINGS'],
    blockedPermissions: [
      'android.permission.RECORD_AUDIO',
      'android.permission.FOREGROUND_SERVICE',
      'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.VIBRATE',
      'android.permission.WAKE_LOCK',
      'android.permission.ACCESS_NETWORK_STATE',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.READ_MEDIA_AUDIO',
      'android.permission.READ_MEDIA_IMAGES',
      'android.permission.READ_MEDIA_VIDEO',
      'android.permission.POST_NOTIFICATIONS',
    ],
  },
  web: {
    name: 'Quellmar',
    shortName: 'Quellmar',
    lang: 'en-US',
    favicon: './assets/favicon.png',
    backgroundColor: firstScreenBackground,
    output: 'single',
    themeColor: brandRed,
  },
  plugins: [
    [
      'expo-audio',
      {
        microphonePermission: false,
        recordAudioAndroid: false,
        enableBackgroundPlayback: false,
      },
    ],
    [
      'expo-splash-screen',
      {
        image: './assets/splash-icon.png',
        imageWidth: 200,
        resizeMode: 'contain',
        backgroundColor: brandRed,
      },
    ],
    './plugins/withFinishOnBack',
    './plugins/withReleaseBuild',
    './plugins/withLightTheme',
  ],
  experiments: {
    chunking: {
      mode: 'granular',
    },
  },
};

export default config;
