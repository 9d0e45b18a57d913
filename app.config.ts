// The config loader compiles this file alone; tsx lets it read the app's own TypeScript modules.
import 'tsx/cjs';

import type { ConfigContext, ExpoConfig } from 'expo/config';

import { appConfigExtraFromEnv } from './src/app/appConfigExtra';
import { manifest } from './src/app/manifest';
import { assertReleaseSettings, cleartextHosts, isPhoneReleaseBuild } from './src/app/phoneBuild';

export default ({ config }: ConfigContext): ExpoConfig => {
  const extra = appConfigExtraFromEnv(process.env);
  if (isPhoneReleaseBuild(process.env, process.argv)) assertReleaseSettings(extra);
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
      supportsTablet: false,
      infoPlist: {
        UIViewControllerBasedStatusBarAppearance: false,
      },
    },
    android: {
      package: 'app.tavry.video',
      adaptiveIcon: { foregroundImage: './src/assets/png/icon.png', backgroundColor: '#0A0C15' },
    },
    web: {
      bundler: 'metro',
      output: 'single',
      backgroundColor: '#0A0C15',
      favicon: './src/assets/png/icon.png',
    },
    plugins: [
      'expo-font',
      'expo-localization',
      'expo-video',
      ['./plugins/withRegistrationName', { name: manifest.name }],
      ['./plugins/withServiceCleartext', { hosts: cleartextHosts(extra) }],
      './plugins/withShareableVideos',
      [
        'expo-splash-screen',
        { image: './src/assets/png/splash_icon.png', imageWidth: 160, backgroundColor: '#0A0C15' },
      ],
    ],
    extra,
  };
};
