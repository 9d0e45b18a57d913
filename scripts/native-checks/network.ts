// Cleartext: release builds reach only the video and configuration hosts
// over plain HTTP; development builds only the loopback host.
import { androidVariants, attr, expect } from './project';
import type { ProjectCheck } from './types';

/**
 * The capitals matter: the rows expect video.example.test, so a prebuild that copies the host as
 * written fails.
 */
const VIDEO_HOST = 'Video.Example.test';
/**
 * Reaches the prebuild inside a URL with a port and a path, while the rows expect the bare host in
 * the network rules.
 */
const CONFIG_HOST = 'config.example.test';
/** Phone addresses that a release build accepts. */
export const PHONE_ENV = {
  TAVRY_VIDEO_SERVICE_HOST: VIDEO_HOST,
  TAVRY_REMOTE_CONFIG_URL: `http://${CONFIG_HOST}:2025/remote-config.json`,
};

/**
 * Reads the first domain-config block that permits cleartext; a later one is not seen. No file or
 * no such block gives an empty list. The subdomains value stays text, hence 'false' in quotes
 * where it is compared.
 */
function cleartextDomains(xml: string | null) {
  const config = xml?.match(
    /<domain-config cleartextTrafficPermitted="true">([\s\S]*?)<\/domain-config>/,
  );
  return [
    ...(config?.[1] ?? '').matchAll(/<domain includeSubdomains="(\w+)">([^<]*)<\/domain>/g),
  ].map((m) => ({ subdomains: m[1], host: m[2] }));
}

export const NETWORK_CHECKS: ProjectCheck[] = [
  [
    'the Android application names the network security config and no blanket cleartext',
    (p) =>
      expect(
        attr(p.application, 'android:networkSecurityConfig') === '@xml/network_security_config' &&
          !/usesCleartextTraffic="true"/.test(p.manifest),
        p.application,
      ),
  ],
  [
    'Android release rules: cleartext only to the video and configuration hosts',
    (p) => {
      const xml = p.xml('main', 'network_security_config');
      const domains = cleartextDomains(xml);
      // The comparison is by JSON text, so the video host must come first and an extra domain
      // fails. A missing file fails at the base-config test.
      return expect(
        /<base-config cleartextTrafficPermitted="false"/.test(xml ?? '') &&
          JSON.stringify(domains) ===
            JSON.stringify(
              [VIDEO_HOST.toLowerCase(), CONFIG_HOST].map((host) => ({
                subdomains: 'false',
                host,
              })),
            ),
        xml,
      );
    },
  ],
  [
    'every Android variant: the debuggable ones reach the development server, the others get the release rules',
    (p) => {
      const { all, debuggable } = androidVariants(p);
      // A debuggable variant needs its own file that opens cleartext. Any other variant must have
      // none, because a variant's resource overrides the one in main and would replace the release
      // rules.
      const wrong = all.filter((variant) => {
        const own = p.xml(variant, 'network_security_config');
        return debuggable.includes(variant)
          ? !/<base-config cleartextTrafficPermitted="true"/.test(own ?? '')
          : own !== null;
      });
      // Naming release and debugOptimized keeps the row from passing on an empty variant list,
      // where nothing could be wrong.
      return expect(
        all.includes('release') && debuggable.includes('debugOptimized') && wrong.length === 0,
        `variants ${all}, debuggable ${debuggable}, wrong: ${wrong}`,
      );
    },
  ],
  [
    'iOS: arbitrary loads off, one insecure-HTTP exception per host, no subdomains',
    (p) => {
      const ats = p.infoPlist.NSAppTransportSecurity ?? {};
      const hosts = [VIDEO_HOST.toLowerCase(), CONFIG_HOST];
      const exceptions = ats.NSExceptionDomains ?? {};
      // Strict comparisons make a missing flag fail like a wrong one. The key lists are compared
      // in order, which also rules out an exception for a further host.
      return expect(
        ats.NSAllowsArbitraryLoads === false &&
          JSON.stringify(Object.keys(exceptions)) === JSON.stringify(hosts) &&
          hosts.every(
            (h) =>
              exceptions[h]?.NSExceptionAllowsInsecureHTTPLoads === true &&
              exceptions[h]?.NSIncludesSubdomains === false,
          ),
        JSON.stringify(ats),
      );
    },
  ],
];

/** The development defaults still prebuild, with their one loopback host. */
export const DEFAULTS_CHECKS: ProjectCheck[] = [
  [
    'loopback defaults prebuild for development: cleartext to 127.0.0.1 alone on both phones',
    (p) => {
      const domains = cleartextDomains(p.xml('main', 'network_security_config'));
      const exceptions = Object.keys(p.infoPlist.NSAppTransportSecurity?.NSExceptionDomains ?? {});
      // Only the hosts are compared here, so exactly one domain must appear on each phone; the
      // message also shows Android's subdomain flag.
      return expect(
        JSON.stringify(domains.map((d) => d.host)) === '["127.0.0.1"]' &&
          JSON.stringify(exceptions) === '["127.0.0.1"]',
        `${JSON.stringify(domains)} ${exceptions}`,
      );
    },
  ],
];
