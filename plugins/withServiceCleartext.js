// The video service speaks plain HTTP. Allow cleartext to that one host and to
// no other: an Android network security config with a single cleartext domain,
// and a single App Transport Security exception on iOS.
//
// Android debug builds load their bundle from the development server over
// HTTP, so the debug variant alone (src/debug/res) allows cleartext everywhere.
const fs = require('node:fs');
const path = require('node:path');

const { withAndroidManifest, withDangerousMod, withInfoPlist } = require('expo/config-plugins');

const CONFIG_NAME = 'network_security_config';
// A host name or an IPv4 address; nothing that could break out of the XML or the plist key.
const HOST =
  /^(?=.{1,253}$)[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?)*$/;

function checkedHost(host) {
  const lower = String(host ?? '').toLowerCase();
  if (!HOST.test(lower)) {
    throw new Error(`withServiceCleartext: "${host}" is not a host name or IPv4 address`);
  }
  return lower;
}

function releaseNetworkSecurityConfig(host) {
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<network-security-config>',
    '  <base-config cleartextTrafficPermitted="false" />',
    '  <domain-config cleartextTrafficPermitted="true">',
    `    <domain includeSubdomains="false">${host}</domain>`,
    '  </domain-config>',
    '</network-security-config>',
    '',
  ].join('\n');
}

function debugNetworkSecurityConfig() {
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<!-- Debug builds only: the development server serves the bundle over HTTP. -->',
    '<network-security-config>',
    '  <base-config cleartextTrafficPermitted="true" />',
    '</network-security-config>',
    '',
  ].join('\n');
}

/** Points the application at the config and drops a blanket cleartext switch if one is set. */
function applyToManifest(manifest) {
  const application = manifest.manifest.application?.[0];
  if (!application)
    throw new Error('withServiceCleartext: AndroidManifest.xml has no <application>');
  application.$['android:networkSecurityConfig'] = `@xml/${CONFIG_NAME}`;
  delete application.$['android:usesCleartextTraffic'];
  return manifest;
}

/** One insecure-HTTP exception, for `host` only; arbitrary loads stay off. */
function applyToInfoPlist(infoPlist, host) {
  const ats = { ...(infoPlist.NSAppTransportSecurity ?? {}) };
  ats.NSAllowsArbitraryLoads = false;
  ats.NSExceptionDomains = {
    [host]: { NSExceptionAllowsInsecureHTTPLoads: true, NSIncludesSubdomains: false },
  };
  return { ...infoPlist, NSAppTransportSecurity: ats };
}

function withServiceCleartext(config, props = {}) {
  const host = checkedHost(props.host ?? config.extra?.videoServiceHost);

  config = withAndroidManifest(config, (mod) => {
    mod.modResults = applyToManifest(mod.modResults);
    return mod;
  });
  config = withDangerousMod(config, [
    'android',
    (mod) => {
      const src = path.join(mod.modRequest.platformProjectRoot, 'app', 'src');
      for (const [variant, xml] of [
        ['main', releaseNetworkSecurityConfig(host)],
        ['debug', debugNetworkSecurityConfig()],
      ]) {
        const dir = path.join(src, variant, 'res', 'xml');
        fs.mkdirSync(dir, { recursive: true });
        fs.writeFileSync(path.join(dir, `${CONFIG_NAME}.xml`), xml);
      }
      return mod;
    },
  ]);
  return withInfoPlist(config, (mod) => {
    mod.modResults = applyToInfoPlist(mod.modResults, host);
    return mod;
  });
}

module.exports = withServiceCleartext;
module.exports.checkedHost = checkedHost;
module.exports.applyToInfoPlist = applyToInfoPlist;
module.exports.applyToManifest = applyToManifest;
