// The layouts are drawn upright and left to right only:
// - iOS: Expo's "portrait" orientation also allows portrait upside down, which an
//   iPhone without a home button turns to and the screens were not laid out for;
// - Android: the template's manifest says supportsRtl="true", which lets the
//   system mirror the window in a right-to-left language while the JavaScript
//   side does not (expo-localization's supportsRTL is false).
const { withAndroidManifest, withInfoPlist } = require('expo/config-plugins');

const UPRIGHT = ['UIInterfaceOrientationPortrait'];

function applyToInfoPlist(infoPlist) {
  return { ...infoPlist, UISupportedInterfaceOrientations: UPRIGHT };
}

function applyToManifest(manifest) {
  const application = manifest.manifest.application?.[0];
  if (!application) throw new Error('withPhoneLayout: AndroidManifest.xml has no <application>');
  application.$['android:supportsRtl'] = 'false';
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
