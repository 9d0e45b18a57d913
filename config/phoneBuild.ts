/**
 * Build-time decisions for the phone projects, made by `app.config.ts` from the
 * settings and the Expo command line that is evaluating it.
 */
import type { AppConfigExtra } from './settings';

type Env = Record<string, string | undefined>;
type ServiceSettings = Pick<AppConfigExtra, 'videoServiceHost' | 'remoteConfigUrl'>;

const PHONES = new Set(['android', 'ios']);
const EVERY_PLATFORM = ['android', 'ios', 'web'];

function hostOf(url: string): { protocol: string; host: string } | null {
  try {
    const parsed = new URL(url);
    return { protocol: parsed.protocol, host: parsed.hostname.toLowerCase() };
  } catch {
    return null;
  }
}

/**
 * The hosts the phones may reach over plain HTTP: the video service's, and the
 * remote configuration's when its address is plain HTTP. Template videos on any
 * other host must be HTTPS.
 */
export function cleartextHosts(settings: ServiceSettings): string[] {
  const hosts = [settings.videoServiceHost.toLowerCase()];
  const config = hostOf(settings.remoteConfigUrl);
  if (config?.protocol === 'http:' && !hosts.includes(config.host)) hosts.push(config.host);
  return hosts;
}

/** Names that mean "this device": on a phone they reach the phone itself. */
export function isLoopbackHost(host: string): boolean {
  const h = host.toLowerCase().replace(/^\[|\]$/g, '');
  return (
    h === 'localhost' ||
    h.endsWith('.localhost') ||
    h === '::1' ||
    h === '0.0.0.0' ||
    /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(h)
  );
}

/** The platforms an Expo CLI command line builds for, as far as it says. */
function platformsOf(argv: readonly string[]): string[] {
  const args = argv.slice(2);
  const named: string[] = [];
  args.forEach((arg, i) => {
    if (arg === '--platform' || arg === '-p') named.push(args[i + 1] ?? '');
    else if (arg.startsWith('--platform=')) named.push(arg.slice('--platform='.length));
  });
  if (named.length > 0) return named.flatMap((p) => (p === 'all' ? EVERY_PLATFORM : [p]));
  const command = args.find((arg) => !arg.startsWith('-'));
  if (command === 'run:android') return ['android'];
  if (command === 'run:ios') return ['ios'];
  // `expo export` without a platform exports every platform the app has.
  if (command === 'export') return EVERY_PLATFORM;
  return [];
}

/**
 * Whether this evaluation of the app config makes a release build for a phone:
 * `TAVRY_RELEASE=1` (the EAS preview and production profiles set it), or a
 * production bundle for Android or iOS. Every release build bundles its
 * JavaScript with `expo export:embed --dev false`, which sets NODE_ENV to
 * production, as do `expo export` and `expo run:* --variant release` /
 * `--configuration Release`. The web build is production too, but not a phone.
 */
export function isPhoneReleaseBuild(env: Env, argv: readonly string[]): boolean {
  if (env.TAVRY_RELEASE === '1' || env.TAVRY_RELEASE === 'true') return true;
  return env.NODE_ENV === 'production' && platformsOf(argv).some((p) => PHONES.has(p));
}

/** The settings that would point a phone at itself; empty when there are none. */
function loopbackSettings(settings: ServiceSettings): string[] {
  const found: string[] = [];
  if (isLoopbackHost(settings.videoServiceHost)) {
    found.push(`TAVRY_VIDEO_SERVICE_HOST is "${settings.videoServiceHost}"`);
  }
  const config = hostOf(settings.remoteConfigUrl);
  if (config && isLoopbackHost(config.host)) {
    found.push(`TAVRY_REMOTE_CONFIG_URL is "${settings.remoteConfigUrl}"`);
  }
  return found;
}

/** Refuses a phone release whose services are this device (the defaults are, for local runs). */
export function assertReleaseSettings(settings: ServiceSettings): void {
  const found = loopbackSettings(settings);
  if (found.length === 0) return;
  throw new Error(
    `A release build for a phone cannot use loopback service addresses, which on a phone ` +
      `name the phone itself: ${found.join(', ')}. Set TAVRY_VIDEO_SERVICE_HOST and ` +
      `TAVRY_REMOTE_CONFIG_URL to the services' real addresses (README, "Building for a device").`,
  );
}
