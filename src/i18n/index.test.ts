/*
 * Follows a text lookup from the device's language code, through the choice of locale, to the text
 * returned. The chosen locale is module state that outlives a test, so it has to be forgotten
 * before each one.
 */
import { getLocales } from 'expo-localization';

import { currentLocale, resetLocaleForTests, strings, t } from './index';

// The device language comes straight from expo-localization, so its answer is the one thing
// stood in for here.
jest.mock('expo-localization', () => ({ getLocales: jest.fn() }));

const deviceLanguage = (languageCode: string | null) =>
  jest.mocked(getLocales).mockReturnValue([{ languageCode } as ReturnType<typeof getLocales>[0]]);

beforeEach(() => {
  // Clears the call count too, which the once-only test relies on.
  jest.mocked(getLocales).mockReset();
  resetLocaleForTests();
});

it('looks texts up in the locale of the device language', () => {
  deviceLanguage('tr');
  expect(t('realistic')).toBe('Gerçekçi');
  expect(t('worksNoHistory')).toBe(strings.tr.worksNoHistory);
  expect(currentLocale()).toBe('tr');
});

it.each([['ja'], ['en'], [null]])('falls back to English for %p', (code) => {
  deviceLanguage(code);
  expect(t('worksNoHistory')).toBe('There is no result yet. \nGenerate your first video.');
  expect(currentLocale()).toBe('en- US');
});

it('falls back to English when the device reports no locale', () => {
  // With an empty list there is no first entry to read, so the language is null and the default
  // applies.
  jest.mocked(getLocales).mockReturnValue([] as unknown as ReturnType<typeof getLocales>);
  expect(t('yes')).toBe('Yes');
});

it('asks the device once, when the first text is needed', () => {
  deviceLanguage('de');
  expect(getLocales).not.toHaveBeenCalled();
  expect(t('yes')).toBe('Ja');
  // The choice is already stored as German, so the new device language shows only after the reset
  // below.
  deviceLanguage('fr');
  expect(t('yes')).toBe('Ja');
  expect(getLocales).toHaveBeenCalledTimes(1);

  resetLocaleForTests();
  expect(t('yes')).toBe('Oui');
});
