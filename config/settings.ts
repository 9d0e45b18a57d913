/**
 * Every setting the app is built with: its TAVRY_* variable, its default and
 * how the variable's text is read. This table is the only place a default
 * lives. `app.config.ts` fills `extra` from the environment with it at build
 * time; `src/root/settings.ts` reads `extra` back at run time and takes the
 * defaults from here for anything missing. The runtime code below them is
 * handed values and keeps no defaults of its own.
 *
 * Runs under Node (the app config) and on the phones (the bundle): plain
 * TypeScript, no imports.
 */

type Env = Record<string, string | undefined>;

/** Reads a variable's text; `fallback` when the text is missing or unusable. */
type Parse<T> = (value: string | undefined, fallback: T) => T;

/** Any text but the empty one. */
const text: Parse<string> = (value, fallback) => value || fallback;

/** Any text, the empty one too: only an unset variable takes the default. */
const verbatim: Parse<string> = (value, fallback) => value ?? fallback;

const port: Parse<number> = (value, fallback) => {
  const n = Number(value);
  return Number.isInteger(n) && n > 0 && n < 65536 ? n : fallback;
};

const milliseconds: Parse<number> = (value, fallback) => {
  const ms = Number(value);
  return value !== undefined && value !== '' && Number.isInteger(ms) && ms > 0 ? ms : fallback;
};

interface Setting<T, Link extends boolean = boolean> {
  /** The variable that sets it; none for a value fixed in the build. */
  env: string | null;
  default: T;
  parse: Parse<T>;
  meaning: string;
  /** An outgoing link: the screens get it, under the app config's `links`. */
  link: Link;
}

const setting = <T>(
  env: string | null,
  defaultValue: T,
  parse: Parse<T>,
  meaning: string,
): Setting<T, false> => ({ env, default: defaultValue, parse, meaning, link: false });

const link = (env: string, defaultValue: string, meaning: string): Setting<string, true> => ({
  env,
  default: defaultValue,
  parse: text,
  meaning,
  link: true,
});

export const SETTINGS = {
  videoServiceHost: setting(
    'TAVRY_VIDEO_SERVICE_HOST',
    '127.0.0.1',
    text,
    'host of the video generation service (plain HTTP)',
  ),
  videoServicePort: setting('TAVRY_VIDEO_SERVICE_PORT', 2024, port, 'its port'),
  videoServiceToken: setting(
    'TAVRY_VIDEO_SERVICE_TOKEN',
    '',
    verbatim,
    'the bearer token sent with every request; never logged or shown',
  ),
  remoteConfigUrl: setting(
    'TAVRY_REMOTE_CONFIG_URL',
    'http://127.0.0.1:2025/remote-config.json',
    text,
    'the remote configuration document',
  ),
  remoteConfigTimeoutMs: setting(
    null,
    10_000,
    milliseconds,
    'the remote configuration must have arrived by then',
  ),
  serviceSilenceMs: setting(
    'TAVRY_SERVICE_SILENCE_MS',
    60_000,
    milliseconds,
    'a request to the video service on which nothing arrives for this long fails',
  ),
  privacyPolicyUrl: link('TAVRY_PRIVACY_URL', 'https://tavry.app/privacy', 'the privacy policy'),
  termsOfUseUrl: link('TAVRY_TERMS_URL', 'https://tavry.app/terms', 'the terms of use'),
  supportEmail: link('TAVRY_SUPPORT_EMAIL', 'support@tavry.app', 'where feedback goes'),
  playStoreUrl: link(
    'TAVRY_PLAY_STORE_URL',
    'https://play.google.com/store/apps/details?id=app.tavry.video',
    "the app's own store page",
  ),
} satisfies Record<string, Setting<string> | Setting<number>>;

type Key = keyof typeof SETTINGS;
type Values = { [K in Key]: (typeof SETTINGS)[K]['default'] };
type LinkKey = { [K in Key]: (typeof SETTINGS)[K]['link'] extends true ? K : never }[Key];

interface SisterApp {
  displayName: string;
  appStoreUrl: string;
  playStoreUrl: string;
}

/** The makers' other apps the settings screen points to; fixed in every build. */
const SISTER_APPS = {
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
} satisfies Record<string, SisterApp>;

export type LinkSettings = Pick<Values, LinkKey> & typeof SISTER_APPS;

/** The settings as the app config's `extra` holds them. */
export type AppConfigExtra = Omit<Values, LinkKey> & { links: LinkSettings };

function valueOf<K extends Key>(env: Env, key: K): Values[K] {
  // Each entry's parser reads the type of its own default.
  const s = SETTINGS[key] as unknown as Setting<Values[K]>;
  return s.env === null ? s.default : s.parse(env[s.env], s.default);
}

export function appConfigExtraFromEnv(env: Env): AppConfigExtra {
  const extra: Record<string, unknown> = {};
  const links: Record<string, unknown> = {};
  for (const key of Object.keys(SETTINGS) as Key[]) {
    (SETTINGS[key].link ? links : extra)[key] = valueOf(env, key);
  }
  // Built key by key from the table, whose types say which keys go where.
  return { ...extra, links: { ...links, ...SISTER_APPS } } as AppConfigExtra;
}

/** Every setting at its default: what a build with no TAVRY_* variables gets. */
export const defaultSettings: AppConfigExtra = appConfigExtraFromEnv({});
