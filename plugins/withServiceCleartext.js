// The phones speak plain HTTP only to the hosts that need it: the video service
// and, when its address is plain HTTP, the remote configuration (app.config.ts
// passes them). An Android network security config with one cleartext domain
// per host, and one App Transport Security exception per host on iOS.
//
// The debuggable Android variants (debug, and debugOptimized, which React
// Native's Gradle plugin adds) load their bundle from the development server
// over HTTP, so their own resources allow cleartext everywhere; the manifest's
// usesCleartextTraffic is ignored once a network security config is named.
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

const DEBUGGABLE_VARIANTS = ['debug', 'debugOptimized'];

function checkedHosts(hosts) {
  const list = [...new Set((Array.isArray(hosts) ? hosts : [hosts]).map(checkedHost))];
  if (list.length === 0) throw new Error('withServiceCleartext: no host given');
  return list;
}

function releaseNetworkSecurityConfig(hosts) {
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<network-security-config>',
    '  <base-config cleartextTrafficPermitted="false" />',
    '  <domain-config cleartextTrafficPermitted="true">',
    ...hosts.map((host) => `    <domain includeSubdomains="false">${host}</domain>`),
    '  </domain-config>',
    '</network-security-config>',
    '',
  ].join('\n');
}

function debugNetworkSecurityConfig() {
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<!-- Debuggable builds only: the development server serves the bundle over HTTP. -->',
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

/** One insecure-HTTP exception per host and no other; arbitrary loads stay off. */
function applyToInfoPlist(infoPlist, hosts) {
  const ats = { ...(infoPlist.NSAppTransportSecurity ?? {}) };
  ats.NSAllowsArbitraryLoads = false;
  ats.NSExceptionDomains = Object.fromEntries(
    hosts.map((host) => [
      host,
      { NSExceptionAllowsInsecureHTTPLoads: true, NSIncludesSubdomains: false },
    ]),
  );
  return { ...infoPlist, NSAppTransportSecurity: ats };
}

function withServiceCleartext(config, props = {}) {
  const hosts = checkedHosts(props.hosts ?? config.extra?.videoServiceHost);

  config = withAndroidManifest(config, (mod) => {
    mod.modResults = applyToManifest(mod.modResults);
    return mod;
  });
  config = withDangerousMod(config, [
    'android',
    (mod) => {
      const src = path.join(mod.modRequest.platformProjectRoot, 'app', 'src');
      for (const [variant, xml] of [
        ['main', releaseNetworkSecurityConfig(hosts)],
        ...DEBUGGABLE_VARIANTS.map((name) => [name, debugNetworkSecurityConfig()]),
      ]) {
        const dir = path.join(src, variant, 'res', 'xml');
        fs.mkdirSync(dir, { recursive: true });
        fs.writeFileSync(path.join(dir, `${CONFIG_NAME}.xml`), xml);
      }
      return mod;
    },
  ]);
  return withInfoPlist(config, (mod) => {
    mod.modResults = applyToInfoPlist(mod.modResults, hosts);
    return mod;
  });
}

module.exports = withServiceCleartext;
module.exports.checkedHost = checkedHost;
module.exports.checkedHosts = checkedHosts;
module.exports.applyToInfoPlist = applyToInfoPlist;
module.exports.applyToManifest = applyToManifest;
