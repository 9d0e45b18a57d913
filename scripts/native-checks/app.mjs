// The app itself on both phones: the component each starts, how it looks at
// launch, and its build number.
import { manifest } from '../../config/manifest.ts';
import { expect } from './project.mjs';

/**
 * Each string is matched with its spacing and quotes, so the row also fails if the line is merely
 * formatted differently. The second argument carries the line actually found; the optional
 * chaining and its fallback text keep a missing line from throwing.
 */
export const LAUNCH_CHECKS = [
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

/**
 * A strict comparison with false makes an absent key fail too. The iOS status bar row needs both
 * of its keys, because the style set in Info.plist holds for the whole app only when view
 * controllers do not choose their own.
 */
export const LOOK_CHECKS = [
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
      // Android keeps this setting as a string resource, so it is searched as text. The pattern
      // allows further attributes after the name.
      const strings = p.read('android/app/src/main/res/values/strings.xml');
      return expect(
        p.infoPlist.ExpoLocalization_supportsRTL === false &&
          /<string name="ExpoLocalization_supportsRTL"[^>]*>false<\/string>/.test(strings),
        `iOS ${p.infoPlist.ExpoLocalization_supportsRTL}; ${strings.match(/.*supportsRTL.*/)?.[0]}`,
      );
    },
  ],
];

export const VERSION_CHECKS = [
  [
    'version codes: Android versionCode and iOS CFBundleVersion are the config build number',
    async (p) => {
      // Imported when the row runs, not when the module loads; the default export is a function
      // that computes the settings from an empty base.
      const config = (await import('../../app.config.ts')).default({ config: {} });
      // Without a match this is undefined, which Number turns into NaN. NaN equals nothing, so the
      // row fails.
      const versionCode = p.read('android/app/build.gradle').match(/versionCode (\d+)/)?.[1];
      // Android's number is compared as a number, the iOS one as a string: a configured
      // versionCode of 7 needs versionCode 7 in Gradle and "7" both in the plist and as
      // buildNumber.
      return expect(
        Number(versionCode) === config.android.versionCode &&
          config.android.versionCode >= 1 &&
          p.infoPlist.CFBundleVersion === config.ios.buildNumber &&
          config.ios.buildNumber === String(config.android.versionCode),
        `versionCode ${versionCode}, CFBundleVersion ${p.infoPlist.CFBundleVersion}`,
      );
    },
  ],
];
