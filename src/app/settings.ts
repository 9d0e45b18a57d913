import Constants from 'expo-constants';

import { type AppConfigExtra, appConfigExtraFromEnv } from './appConfigExtra';

/**
 * The settings this build was made with (app config `extra`, filled from the
 * TAVRY_* environment variables at build time). Missing values take the defaults.
 */
export function readSettings(extra: unknown = Constants.expoConfig?.extra): AppConfigExtra {
  const defaults = appConfigExtraFromEnv({});
  if (typeof extra !== 'object' || extra === null) return defaults;
  const given = extra as Partial<AppConfigExtra>;
  return {
    ...defaults,
    ...given,
    links: { ...defaults.links, ...(given.links ?? {}) },
  };
}

export const settings: AppConfigExtra = readSettings();
