/*
 * Checks that each app language has iOS photo library texts and that each text can be written out
 * unescaped.
 */
import { strings } from './locales';
import { photoLibraryTexts } from './photoLibraryTexts';

it('has the texts for every language of the strings table', () => {
  // Maps "en- US" to the iOS folder name "en"; both lists are sorted, so order is not compared.
  const tableLanguages = Object.keys(strings).map((key) => (key === 'en- US' ? 'en' : key));
  expect(Object.keys(photoLibraryTexts).sort()).toEqual(tableLanguages.sort());
});

it.each(
  Object.entries(photoLibraryTexts).flatMap(([language, texts]) =>
    Object.entries(texts).map(([key, text]) => [language, key, text] as const),
  ),
)('%s %s is one line the strings file can hold as it is', (_language, _key, text) => {
  expect(text.trim()).not.toBe('');
  expect(text).not.toMatch(/["\\\n\r]/);
  expect(text).toMatch(/Tavry/);
});
