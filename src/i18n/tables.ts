import type { strings as english } from './en';

/**
 * The tables every locale file holds. English's screen texts name the keys; every other locale is
 * typed against these, so a missing or misspelt key in any locale fails to compile.
 */
export interface LocaleTables {
  strings: Strings;
  labels: A11yLabels;
  photoLibrary: PhotoLibraryTexts;
}

export type StringKey = keyof typeof english;

export type Strings = { [K in StringKey]: string };

/**
 * The tab bar's buttons are named by their routes' names. The routes live a floor above, so the
 * names are spelt here; the tab bar hands `tabLabel` a route name, which fails to compile while
 * a tab has no label.
 */
export type TabLabelKey =
  'MainScreen' | 'ExploreScreen' | 'GenerateScreen' | 'WorkScreen' | 'SettingScreen';

/**
 * Spoken names of controls that show only an icon. They are not screen texts, so they are a table
 * of their own.
 */
export type A11yLabelKey =
  | TabLabelKey
  | 'back'
  | 'close'
  | 'share'
  | 'newVideo'
  | 'openVideo'
  | 'videoInProgress'
  | 'shareWhatsApp'
  | 'shareInstagram'
  | 'shareX'
  | 'shareTikTok'
  | 'shareLinkedIn';

export type A11yLabels = Record<A11yLabelKey, string>;

/**
 * The reasons iOS shows when it asks for photo library access. Expo writes them into
 * `InfoPlist.strings` as they are, without escaping, so they hold no double quote, backslash or
 * line break.
 */
export interface PhotoLibraryTexts {
  /** Asked for when the share sheet's "Save Video" writes to the library. */
  NSPhotoLibraryAddUsageDescription: string;
  /** Asked for when a video is shared to an app that picks it from the library (Instagram). */
  NSPhotoLibraryUsageDescription: string;
}
