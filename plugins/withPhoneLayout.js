// The layouts are drawn upright and left to right only:
// - iOS: Expo's "portrait" orientation also allows portrait upside down, which an
//   iPhone without a home button turns to and the screens were not laid out for;
// - Android: the template's manifest says supportsRtl="true", which lets the
//   system mirror the window in a right-to-left language while the JavaScript
//   side does not (expo-localization's supportsRTL is false);
// - Android 16 (the app targets API 36) ignores screenOrientation="portrait" on
//   large screens (smallest width 600 dp and up) and lets the window be any
//   shape, which the screens were not laid out for; the platform's documented
//   opt-out for apps targeting 36 is this property.
const { withAndroidManifest, withInfoPlist } = require('expo/config-plugins');

const UPRIGHT = ['UIInterfaceOrientationPortrait'];
const RESTRICTED_RESIZABILITY = 'android.window.PROPERTY_COMPAT_ALLOW_RESTRICTED_RESIZABILITY';

function applyToInfoPlist(infoPlist) {
  return { ...infoPlist, UISupportedInterfaceOrientations: UPRIGHT };
}

function applyToManifest(manifest) {
  const application = manifest.manifest.application?.[0];
  if (!application) throw new Error('withPhoneLayout: AndroidManifest.xml has no <application>');
  application.$['android:supportsRtl'] = 'false';
  const properties = (application.property ?? []).filter(
    (property) => property.$?.['android:name'] !== RESTRICTED_RESIZABILITY,
  );
  application.property = [
    ...properties,
    { $: { 'android:name': RESTRICTED_RESIZABILITY, 'android:value': 'true' } },
  ];
  return manifest;
}

module.exports = function withPhoneLayout(config) {
  config = withInfoPlist(config, (mod) => {
    mod.modResults = applyToInfoPlist(mod.modResults);
    return mod;
  });
  return withAndroidManifest(config, (mod) => {
    mod.modResults = applyToManifest(mod.modResults);
    return mod;
  });
};
