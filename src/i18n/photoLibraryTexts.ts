import { type LocaleKey, locales } from './locales';
import type { PhotoLibraryTexts } from './tables';

export type { PhotoLibraryTexts };

/** iOS folder names (`<language>.lproj`) of the app's eight languages. */
export type PlistLanguage = Exclude<LocaleKey, 'en- US'> | 'en';

/** Each language's photo library texts, keyed by its iOS folder name, English first. */
export const photoLibraryTexts = Object.fromEntries(
  Object.entries(locales).map(([locale, tables]) => [
    locale === 'en- US' ? 'en' : locale,
    tables.photoLibrary,
  ]),
) as Record<PlistLanguage, PhotoLibraryTexts>;
