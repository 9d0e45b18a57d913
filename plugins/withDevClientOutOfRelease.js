// expo-dev-client adds what only a development build uses: an "exp+<slug>" URL
// scheme on both phones (to open a project from a link) and, on iOS, the
// local-network prompt text and the "_expo._tcp" Bonjour service (to find the
// development server). A release build has no development launcher, so it
// would ask for local-network access it never uses and answer a scheme that
// nothing serves. For a release (app.config.ts passes `release`) they are left
// out; development builds keep them.
const { withAndroidManifest, withInfoPlist } = require('expo/config-plugins');

const DEV_SCHEME = /^exp\+/;
const DEV_BONJOUR = '_expo._tcp';
// The text expo-dev-launcher writes when the app has none of its own.
const DEV_LAUNCHER_TEXT = /Expo Dev Launcher/;

function withoutDevClientInfoPlist(infoPlist) {
  const out = { ...infoPlist };
  if (Array.isArray(out.CFBundleURLTypes)) {
    out.CFBundleURLTypes = out.CFBundleURLTypes.map((type) => ({
      ...type,
      CFBundleURLSchemes: (type.CFBundleURLSchemes ?? []).filter((s) => !DEV_SCHEME.test(s)),
    })).filter((type) => type.CFBundleURLSchemes.length > 0);
  }
  if (Array.isArray(out.NSBonjourServices)) {
    out.NSBonjourServices = out.NSBonjourServices.filter(
      (service) => service.toLowerCase().replace(/\.$/, '') !== DEV_BONJOUR,
    );
    if (out.NSBonjourServices.length === 0) delete out.NSBonjourServices;
  }
  if (DEV_LAUNCHER_TEXT.test(out.NSLocalNetworkUsageDescription ?? '')) {
    delete out.NSLocalNetworkUsageDescription;
  }
  return out;
}

/** Drops the exp+ scheme's <data> from every intent filter, and a filter left with none. */
function withoutDevClientManifest(manifest) {
  for (const application of manifest.manifest.application ?? []) {
    for (const activity of application.activity ?? []) {
      if (!activity['intent-filter']) continue;
      activity['intent-filter'] = activity['intent-filter'].filter((filter) => {
        if (!filter.data) return true;
        const had = filter.data.length;
        filter.data = filter.data.filter((d) => !DEV_SCHEME.test(d.$?.['android:scheme'] ?? ''));
        return filter.data.length > 0 || had === 0;
      });
    }
  }
  return manifest;
}

module.exports = function withDevClientOutOfRelease(config, { release = false } = {}) {
  if (!release) return config;
  config = withInfoPlist(config, (mod) => {
    mod.modResults = withoutDevClientInfoPlist(mod.modResults);
    return mod;
  });
  return withAndroidManifest(config, (mod) => {
    mod.modResults = withoutDevClientManifest(mod.modResults);
    return mod;
  });
};
module.exports.withoutDevClientInfoPlist = withoutDevClientInfoPlist;
module.exports.withoutDevClientManifest = withoutDevClientManifest;
