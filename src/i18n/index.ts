import { deviceLanguage } from '@/platform/twins/deviceLanguage';

import { chooseLocale, type LocaleKey, type StringKey, strings } from './locales';

export type { LocaleKey, StringKey } from './locales';
export { strings } from './locales';

let chosen: LocaleKey | undefined;

/** The app's locale, chosen from the device language the first time a text is needed. */
export function currentLocale(): LocaleKey {
  chosen ??= chooseLocale(deviceLanguage());
  return chosen;
}

export function t(key: StringKey): string {
  return strings[currentLocale()][key];
}

/** Tests only: forget the choice so the next lookup asks the device again. */
export function resetLocaleForTests(): void {
  chosen = undefined;
}
