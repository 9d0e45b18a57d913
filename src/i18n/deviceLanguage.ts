import { getLocales } from 'expo-localization';

/** The device's first preferred language, as a tag or a bare language code. */
export function deviceLanguage(): string | null {
  return getLocales()[0]?.languageCode ?? null;
}
