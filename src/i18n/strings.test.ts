/*
 * Compares the screen texts of every locale with English's: same keys, no blank text, as many line
 * breaks, and the product names kept. The locale and key lists come from the tables themselves, so
 * a new locale is covered at once, though the first test, which pins the exact order, must then be
 * extended. The second group feeds `chooseLocale` codes and tags, including empty and missing
 * ones.
 */
import { strings as en } from './en';
import { chooseLocale, type LocaleKey, type StringKey, strings } from './locales';

const locales = Object.keys(strings) as LocaleKey[];
const keys = Object.keys(en) as StringKey[];
/**
 * Splitting gives one piece more than there are breaks: 'Help Us \nGrow!' makes two pieces, so 1.
 */
const lineBreaks = (text: string) => text.split('\n').length - 1;

describe('strings table', () => {
  it('holds the eight locales in order, English first under "en- US"', () => {
    expect(locales).toEqual(['en- US', 'tr', 'de', 'ru', 'es', 'pt', 'it', 'fr']);
  });

  it.each(locales)('%s has exactly the English keys, each with a real text', (locale) => {
    const table: Record<string, string> = strings[locale];
    // Sorted copies, because key order may differ between locales.
    expect(Object.keys(table).sort()).toEqual([...keys].sort());
    const blank = keys.filter((key) => typeof table[key] !== 'string' || !table[key]?.trim());
    expect(blank).toEqual([]);
  });

  it.each(locales.filter((l) => l !== 'en- US'))(
    '%s breaks its lines as often as English does',
    (locale) => {
      const differ = keys.filter((key) => lineBreaks(strings[locale][key]) !== lineBreaks(en[key]));
      expect(differ).toEqual([]);
    },
  );

  it.each(locales)('%s keeps the product names Tavry and Sora', (locale) => {
    const table = strings[locale];
    expect(table.tavryEmpowers).toContain('Tavry');
    expect(table.shareApp).toContain('Tavry');
    expect(table.letsGoSora).toContain('Sora');
  });
});

describe('chooseLocale', () => {
  it.each<[string | null | undefined, LocaleKey]>([
    ['tr', 'tr'],
    ['TR', 'tr'],
    ['tr-TR', 'tr'],
    ['tr_DE', 'tr'],
    ['de', 'de'],
    ['ru', 'ru'],
    ['es', 'es'],
    ['pt-BR', 'pt'],
    ['it', 'it'],
    ['fr-CA', 'fr'],
    ['ja', 'en- US'],
    ['en', 'en- US'],
    ['en-GB', 'en- US'],
    ['en- US', 'en- US'],
    ['zh-Hans-CN', 'en- US'],
    ['', 'en- US'],
    [null, 'en- US'],
    [undefined, 'en- US'],
  ])('%p → %p', (code, locale) => {
    expect(chooseLocale(code)).toBe(locale);
  });
});
