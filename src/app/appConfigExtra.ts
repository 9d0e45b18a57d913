/*
 * Defines the shape of the app's settings and builds them from a set of environment variables.
 * Everything is derived from the `env` argument and constants, so the same function serves the
 * build, with real variables, and readSettings, which passes an empty object to get the defaults.
 * Number parsing falls back to a default and does not throw, so a mistyped variable does not stop
 * the build.
 */
import { DEFAULT_SILENCE_MS } from '../service/silence';

/**
 * The settings the app is built with. `app.config.ts` fills them from the
 * environment at build time; `settings.ts` reads them back at run time.
 */
export interface AppConfigExtra {
  videoServiceHost: string;
  videoServicePort: number;
  videoServiceToken: string;
  remoteConfigUrl: string;
  remoteConfigTimeoutMs: number;
  /** A request to the video service on which nothing arrives for this long fails. */
  serviceSilenceMs: number;
  /**
   * readSettings merges this object one level deep: a single given link replaces its default, but
   * a given sister app replaces that whole entry.
   */
  links: LinkSettings;
}

export interface SisterApp {
  displayName: string;
  appStoreUrl: string;
  playStoreUrl: string;
}

export interface LinkSettings {
  privacyPolicyUrl: string;
  termsOfUseUrl: string;
  supportEmail: string;
  playStoreUrl: string;
  imageGeneratorApp: SisterApp;
  chatAssistantApp: SisterApp;
}

type Env = Record<string, string | undefined>;

/**
 * Accepts whole numbers from 1 to 65535. "8080" gives 8080, while "65536", "80.5", "abc" and a
 * missing value (NaN) all give the fallback.
 */
function portFrom(value: string | undefined, fallback: number): number {
  const port = Number(value);
  return Number.isInteger(port) && port > 0 && port < 65536 ? port : fallback;
}

/**
 * Accepts positive whole numbers with no upper limit of its own: "1500" gives 1500, while "0",
 * "-5" and "1.5" give the fallback.
 */
function millisecondsFrom(value: string | undefined, fallback: number): number {
  const ms = Number(value);
  return value !== undefined && value !== '' && Number.isInteger(ms) && ms > 0 ? ms : fallback;
}

export const DEFAULT_VIDEO_SERVICE_PORT = 2024;

/**
 * With `||`, a variable that is set but empty counts as missing and takes the default. The
 * remote-config timeout (10 seconds) and the two sister apps are fixed here and cannot be changed
 * from the environment.
 */
export function appConfigExtraFromEnv(env: Env): AppConfigExtra {
  return {
    videoServiceHost: env.TAVRY_VIDEO_SERVICE_HOST || '127.0.0.1',
    videoServicePort: portFrom(env.TAVRY_VIDEO_SERVICE_PORT, DEFAULT_VIDEO_SERVICE_PORT),
    videoServiceToken: env.TAVRY_VIDEO_SERVICE_TOKEN ?? '',
    remoteConfigUrl: env.TAVRY_REMOTE_CONFIG_URL || 'http://127.0.0.1:2025/remote-config.json',
    remoteConfigTimeoutMs: 10_000,
    serviceSilenceMs: millisecondsFrom(env.TAVRY_SERVICE_SILENCE_MS, DEFAULT_SILENCE_MS),
    links: {
      privacyPolicyUrl: env.TAVRY_PRIVACY_URL || 'https://tavry.app/privacy',
      termsOfUseUrl: env.TAVRY_TERMS_URL || 'https://tavry.app/terms',
      supportEmail: env.TAVRY_SUPPORT_EMAIL || 'support@tavry.app',
      playStoreUrl:
        env.TAVRY_PLAY_STORE_URL || 'https://play.google.com/store/apps/details?id=app.tavry.video',
      imageGeneratorApp: {
        displayName: 'Corvane',
        appStoreUrl: 'https://apps.apple.com/app/corvane-ai-image-generator/id6450000001',
        playStoreUrl: 'https://play.google.com/store/apps/details?id=app.corvane.images',
      },
      chatAssistantApp: {
        displayName: 'Pellary',
        appStoreUrl: 'https://apps.apple.com/app/pellary-ai-chat-assistant/id6450000002',
        playStoreUrl: 'https://play.google.com/store/apps/details?id=app.pellary.chat',
      },
    },
  };
}
