import { de } from './de';
import { en, type StringKey, type Strings } from './en';
import { es } from './es';
import { fr } from './fr';
import { it } from './it';
import { pt } from './pt';
import { ru } from './ru';
import { tr } from './tr';

export type { StringKey, Strings };

/** English comes first and is the default; its key is "en- US", blank included. */
export const strings = {
  'en- US': en,
  tr,
  de,
  ru,
  es,
  pt,
  it,
  fr,
} satisfies Record<string, Strings>;

export type LocaleKey = keyof typeof strings;

export const DEFAULT_LOCALE: LocaleKey = 'en- US';

// "en- US" can never equal a language code, so English is reached only as the default.
const deviceLocales = ['tr', 'de', 'ru', 'es', 'pt', 'it', 'fr'] as const satisfies LocaleKey[];

/** Picks the locale for a device language code such as "tr" (a full tag like "tr-TR" works too). */
export function chooseLocale(languageCode: string | null | undefined): LocaleKey {
  const language = languageCode?.split(/[-_]/)[0]?.toLowerCase();
  return deviceLocales.find((locale) => locale === language) ?? DEFAULT_LOCALE;
}
