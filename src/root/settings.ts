import Constants from 'expo-constants';

import { type AppConfigExtra, defaultSettings } from '../../config/settings';

/**
 * The settings this build was made with (app config `extra`, filled from the
 * TAVRY_* environment variables at build time). Missing values take the
 * defaults of `config/settings.ts`.
 */
function readSettings(extra: unknown = Constants.expoConfig?.extra): AppConfigExtra {
  if (typeof extra !== 'object' || extra === null) return defaultSettings;
  const given = extra as Partial<AppConfigExtra>;
  return {
    ...defaultSettings,
    ...given,
    links: { ...defaultSettings.links, ...(given.links ?? {}) },
  };
}

export const settings: AppConfigExtra = readSettings();
