// The config loader compiles this file alone; tsx lets it read the app's own TypeScript modules.
import 'tsx/cjs';

import type { ConfigContext, ExpoConfig } from 'expo/config';

import { manifest } from './config/manifest';
import { assertReleaseSettings, cleartextHosts, isPhoneReleaseBuild } from './config/phoneBuild';
import { appConfigExtraFromEnv } from './config/settings';
import { photoLibraryTexts } from './src/i18n/photoLibraryTexts';

// Raise with every build handed to a store: Android's versionCode and iOS's build number.
const BUILD_NUMBER = 1;

// Left out of release manifests: the template asks for SYSTEM_ALERT_WINDOW and
// VIBRATE, expo-file-system for the storage pair; the app draws no overlay,
// never vibrates, and keeps its files in its own folders. (The debug manifests
// keep SYSTEM_ALERT_WINDOW for React Native's development overlay.)
const BLOCKED_PERMISSIONS = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.VIBRATE',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];

export default ({ config }: ConfigContext): ExpoConfig => {
  const extra = appConfigExtraFromEnv(process.env);
  const release = isPhoneReleaseBuild(process.env, process.argv);
  if (release) assertReleaseSettings(extra);
  return {
    ...config,
    name: manifest.displayName,
    slug: manifest.name,
    scheme: manifest.name,
    version: '1.0.0',
    orientation: 'portrait',
    userInterfaceStyle: 'dark',
    backgroundColor: '#0A0C15',
    icon: './src/assets/png/icon.png',
    ios: {
      bundleIdentifier: 'app.tavry.video',
      buildNumber: String(BUILD_NUMBER),
      supportsTablet: false,
      infoPlist: {
        UIViewControllerBasedStatusBarAppearance: false,
        // Light status bar content over the dark splash, before any screen sets it.
        UIStatusBarStyle: 'UIStatusBarStyleLightContent',
        // Lets iOS pick the Info.plist texts in the device's language from InfoPlist.strings.
        CFBundleAllowMixedLocalizations: true,
        // AsyncStorage leaves its folder out of iCloud backups unless told otherwise: keep the
        // list of works and the onboarding flag in them, so a restored iPhone still has both.
        RCTAsyncStorageExcludeFromBackup: false,
        ...photoLibraryTexts.en,
      },
    },
    // Each language's InfoPlist.strings (iOS only: nothing for Android's strings).
    locales: Object.fromEntries(
      Object.entries(photoLibraryTexts).map(([language, texts]) => [language, { ios: texts }]),
    ),
    android: {
      package: 'app.tavry.video',
      versionCode: BUILD_NUMBER,
      adaptiveIcon: { foregroundImage: './src/assets/png/icon.png', backgroundColor: '#0A0C15' },
      blockedPermissions: BLOCKED_PERMISSIONS,
    },
    web: {
      bundler: 'metro',
      output: 'single',
      backgroundColor: '#0A0C15',
      favicon: './src/assets/png/icon.png',
    },
    plugins: [
      // The phones' fonts are part of the app, not loaded at start: each file is named after the
      // family the styles set texts in, inside and out (scripts/fonts/subset.ts), so Android
      // finds it as assets/fonts/<family>.ttf and iOS by its PostScript name. The web loads its
      // WOFF2 files itself (src/platform/twins/fontLoader).
      ['expo-font', { fonts: ['./src/assets/fonts/phones'] }],
      // The layouts are left to right in every language the app speaks.
      ['expo-localization', { supportsRTL: false }],
      'expo-video',
      ['./plugins/withRegistrationName', { name: manifest.name }],
      ['./plugins/withServiceCleartext', { hosts: cleartextHosts(extra) }],
      './plugins/withShareableVideos',
      './plugins/withBackupRules',
      './plugins/withPhoneLayout',
      ['./plugins/withDevClientOutOfRelease', { release }],
      [
        'expo-splash-screen',
        { image: './src/assets/png/splash_icon.png', imageWidth: 160, backgroundColor: '#0A0C15' },
      ],
    ],
    extra,
  };
};
