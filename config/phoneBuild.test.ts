/*
 * Checks the build-time rules that keep a phone release from shipping with addresses that only
 * work on the developer's machine. The tables feed made-up environments, command lines and hosts
 * to the functions of `phoneBuild`, which work from their arguments alone, so no build is started.
 * The last group first passes an environment through `appConfigExtraFromEnv`, so it also depends
 * on the defaults in `settings`.
 */
import {
  assertReleaseSettings,
  cleartextHosts,
  isLoopbackHost,
  isPhoneReleaseBuild,
} from './phoneBuild';
import { appConfigExtraFromEnv } from './settings';

/**
 * Mimics `process.argv`: the first two entries are node and the script, which the platform search
 * skips, so the command comes third.
 */
const cli = (...args: string[]) => ['/usr/bin/node', '/app/node_modules/expo/bin/cli', ...args];

describe('isPhoneReleaseBuild', () => {
  // Both conditions matter: the debug bundle names Android but is not production, and the web
  // build is production but not for a phone. The bundler worker has nothing after its script, so
  // it names no platform.
  it.each([
    // What the Gradle and Xcode release phases run.
    [
      'release bundle for Android',
      { NODE_ENV: 'production' },
      cli('export:embed', '--platform', 'android', '--dev', 'false'),
      true,
    ],
    [
      'release bundle for iOS',
      { NODE_ENV: 'production' },
      cli('export:embed', '--platform', 'ios', '--dev', 'false'),
      true,
    ],
    ['phone export', { NODE_ENV: 'production' }, cli('export', '--platform=ios'), true],
    ['export of every platform', { NODE_ENV: 'production' }, cli('export'), true],
    ['export --platform all', { NODE_ENV: 'production' }, cli('export', '-p', 'all'), true],
    [
      'run:android --variant release',
      { NODE_ENV: 'production' },
      cli('run:android', '--variant', 'release'),
      true,
    ],
    ['an EAS release profile', { TAVRY_RELEASE: '1' }, cli('prebuild'), true],
    ['the web build', { NODE_ENV: 'production' }, cli('export', '--platform', 'web'), false],
    [
      'a debug bundle',
      { NODE_ENV: 'development' },
      cli('export:embed', '--platform', 'android', '--dev', 'true'),
      false,
    ],
    ['the dev server', { NODE_ENV: 'development' }, cli('start'), false],
    ['prebuild', { NODE_ENV: 'development' }, cli('prebuild', '--no-install'), false],
    [
      'a bundler worker',
      { NODE_ENV: 'production' },
      ['/usr/bin/node', '/app/node_modules/jest-worker/build/workers/processChild.js'],
      false,
    ],
    ['Jest', { NODE_ENV: 'test' }, ['/usr/bin/node', '/app/node_modules/.bin/jest'], false],
  ])('%s → %s', (_what, env, argv, release) => {
    expect(isPhoneReleaseBuild(env, argv)).toBe(release);
  });
});

describe('cleartextHosts', () => {
  // An HTTPS configuration address adds no host, a host differing only in case is listed once, and
  // an address that cannot be parsed is ignored.
  it.each([
    ['video.tavry.app', 'https://config.tavry.app/remote-config.json', ['video.tavry.app']],
    [
      'video.tavry.app',
      'http://config.tavry.app:2025/remote-config.json',
      ['video.tavry.app', 'config.tavry.app'],
    ],
    ['Video.Tavry.app', 'http://VIDEO.tavry.app/remote-config.json', ['video.tavry.app']],
    ['10.0.2.2', 'not a url', ['10.0.2.2']],
  ])('%s with %s → %j', (videoServiceHost, remoteConfigUrl, hosts) => {
    expect(cleartextHosts({ videoServiceHost, remoteConfigUrl })).toEqual(hosts);
  });
});

// `[::1]` has brackets because that is how `URL` reports an IPv6 host. `127.0.0.1.example.com`
// shows that the whole name must match, not just its start.
it.each([
  ['127.0.0.1', true],
  ['127.1.2.3', true],
  ['localhost', true],
  ['dev.localhost', true],
  ['[::1]', true],
  ['0.0.0.0', true],
  ['10.0.2.2', false],
  ['192.168.1.20', false],
  ['127.0.0.1.example.com', false],
  ['video.tavry.app', false],
])('isLoopbackHost(%j) → %s', (host, loopback) => {
  expect(isLoopbackHost(host)).toBe(loopback);
});

describe('assertReleaseSettings', () => {
  it('refuses the local defaults, naming both settings', () => {
    expect(() => assertReleaseSettings(appConfigExtraFromEnv({}))).toThrow(
      /TAVRY_VIDEO_SERVICE_HOST is "127\.0\.0\.1", TAVRY_REMOTE_CONFIG_URL is "http:\/\/127\.0\.0\.1:2025\/remote-config\.json"/,
    );
  });

  // The colon before the setting and `. Set` after it pin both ends of the list, so a message that
  // also named the other setting would not match. The first row shows that HTTPS does not excuse a
  // loopback host.
  it.each([
    [
      {
        TAVRY_VIDEO_SERVICE_HOST: 'video.tavry.app',
        TAVRY_REMOTE_CONFIG_URL: 'https://localhost/c.json',
      },
      /: TAVRY_REMOTE_CONFIG_URL is "https:\/\/localhost\/c\.json"\. Set/,
    ],
    [
      { TAVRY_REMOTE_CONFIG_URL: 'https://config.tavry.app/c.json' },
      /: TAVRY_VIDEO_SERVICE_HOST is "127\.0\.0\.1"\. Set/,
    ],
  ])('refuses one loopback setting: %j', (env, message) => {
    expect(() => assertReleaseSettings(appConfigExtraFromEnv(env))).toThrow(message);
  });

  it('accepts real addresses', () => {
    const env = {
      TAVRY_VIDEO_SERVICE_HOST: 'video.tavry.app',
      TAVRY_REMOTE_CONFIG_URL: 'https://config.tavry.app/remote-config.json',
    };
    expect(() => assertReleaseSettings(appConfigExtraFromEnv(env))).not.toThrow();
  });
});
