// The app itself on both phones: the component each starts, how it looks at
// launch, and its build number.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

import type { ConfigContext } from 'expo/config';

import { manifest } from '../../config/manifest';
import { expect, tags } from './project';
import type { ProjectCheck } from './types';

const require = createRequire(import.meta.url);

export const LAUNCH_CHECKS: ProjectCheck[] = [
  [
    'Android starts the component registered as the manifest name',
    (p) =>
      expect(
        p.mainActivity.includes(`getMainComponentName(): String = "${manifest.name}"`),
        p.mainActivity.match(/getMainComponentName[^\n]*/)?.[0] ?? 'no MainActivity',
      ),
  ],
  [
    'iOS starts the component registered as the manifest name',
    (p) =>
      expect(
        p.appDelegate.includes(`withModuleName: "${manifest.name}"`),
        p.appDelegate.match(/withModuleName[^\n]*/)?.[0] ?? 'no withModuleName',
      ),
  ],
];

export const LOOK_CHECKS: ProjectCheck[] = [
  [
    'iOS status bar content is light from launch',
    (p) =>
      expect(
        p.infoPlist.UIStatusBarStyle === 'UIStatusBarStyleLightContent' &&
          p.infoPlist.UIViewControllerBasedStatusBarAppearance === false,
        p.infoPlist.UIStatusBarStyle,
      ),
  ],
  [
    'no right-to-left mirroring on either phone',
    (p) => {
      const strings = p.read('android/app/src/main/res/values/strings.xml');
      return expect(
        p.infoPlist.ExpoLocalization_supportsRTL === false &&
          /<string name="ExpoLocalization_supportsRTL"[^>]*>false<\/string>/.test(strings),
        `iOS ${p.infoPlist.ExpoLocalization_supportsRTL}; ${strings.match(/.*supportsRTL.*/)?.[0]}`,
      );
    },
  ],
];

export const LARGE_SCREEN_CHECKS: ProjectCheck[] = [
  [
    'Android 16 large screens keep the app upright: the activity is portrait and the application opts out of the restricted-resizability override (the app targets API 36)',
    (p) => {
      const catalog = readFileSync(
        join(dirname(require.resolve('react-native/package.json')), 'gradle/libs.versions.toml'),
        'utf8',
      );
      const targetSdk = catalog.match(/^targetSdk = "(\d+)"/m)?.[1];
      const activity = tags(p.manifest, 'activity').find((tag) => tag.includes('.MainActivity'));
      const application = p.manifest.slice(
        p.manifest.indexOf('<application'),
        p.manifest.indexOf('</application>'),
      );
      const optOut = tags(application, 'property').filter((tag) =>
        tag.includes('android:name="android.window.PROPERTY_COMPAT_ALLOW_RESTRICTED_RESIZABILITY"'),
      );
      return expect(
        targetSdk === '36' &&
          activity?.includes('android:screenOrientation="portrait"') === true &&
          optOut.length === 1 &&
          optOut[0]?.includes('android:value="true"') === true,
        `targetSdk ${targetSdk}; ${activity?.match(/android:screenOrientation="[^"]*"/)?.[0]}; ${optOut.join(' ') || 'no opt-out property'}`,
      );
    },
  ],
];

export const VERSION_CHECKS: ProjectCheck[] = [
  [
    'version codes: Android versionCode and iOS CFBundleVersion are the config build number',
    async (p) => {
      const { android, ios } = (await import('../../app.config')).default({
        config: {},
      } as ConfigContext);
      const versionCode = p.read('android/app/build.gradle').match(/versionCode (\d+)/)?.[1];
      return expect(
        Number(versionCode) === android?.versionCode &&
          android.versionCode >= 1 &&
          p.infoPlist.CFBundleVersion === ios?.buildNumber &&
          ios?.buildNumber === String(android.versionCode),
        `versionCode ${versionCode}, CFBundleVersion ${p.infoPlist.CFBundleVersion}`,
      );
    },
  ],
];
