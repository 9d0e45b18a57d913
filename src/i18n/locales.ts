import * as de from './de';
import * as en from './en';
import * as es from './es';
import * as fr from './fr';
import * as it from './it';
import * as pt from './pt';
import * as ru from './ru';
import type { LocaleTables, Strings } from './tables';
import * as tr from './tr';

export type { LocaleTables, StringKey, Strings } from './tables';

// Nothing here may reach React Native: app.config.ts reads the photo library texts under Node.

/** English comes first and is the default; its key is "en- US", blank included. */
export const locales = {
  'en- US': en,
  tr,
  de,
  ru,
  es,
  pt,
  it,
  fr,
} satisfies Record<string, LocaleTables>;

export type LocaleKey = keyof typeof locales;

const DEFAULT_LOCALE: LocaleKey = 'en- US';

/** One of each locale's tables, keyed and ordered as `locales`. */
function eachLocale<T>(table: (tables: LocaleTables) => T): Record<LocaleKey, T> {
  return Object.fromEntries(
    Object.entries(locales).map(([locale, tables]) => [locale, table(tables)]),
  ) as Record<LocaleKey, T>;
}

/** The screen texts of every locale. */
export const strings: Record<LocaleKey, Strings> = eachLocale((tables) => tables.strings);

// "en- US" can never equal a language code, so English is reached only as the default.
const deviceLocales = ['tr', 'de', 'ru', 'es', 'pt', 'it', 'fr'] as const satisfies LocaleKey[];

/** Picks the locale for a device language code such as "tr" (a full tag like "tr-TR" works too). */
export function chooseLocale(languageCode: string | null | undefined): LocaleKey {
  const language = languageCode?.split(/[-_]/)[0]?.toLowerCase();
  return deviceLocales.find((locale) => locale === language) ?? DEFAULT_LOCALE;
}
