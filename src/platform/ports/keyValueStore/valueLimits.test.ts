/*
 * Checks the byte counter against known sizes and Node's encoder, then the fit test on both sides
 * of its limit.
 */
import { fitsUtf8, utf8Length } from './valueLimits';

describe('UTF-8 size of a stored value', () => {
  it.each([
    ['ASCII', 'a cat', 5],
    ['Latin-1 and Cyrillic (2 bytes each)', 'çğ ж', 7],
    ['CJK (3 bytes each)', '夜の海', 9],
    ['a surrogate pair (4 bytes)', 'a🌊b', 6],
    ['a lone high surrogate, then a lone low one (3 bytes each)', '\ud83cx\udf0a', 7],
    ['a high surrogate at the very end', 'ab\ud83c', 5],
  ])('%s', (_, text, bytes) => {
    expect(utf8Length(text)).toBe(bytes);
    // Node's own encoder agrees, lone surrogates included (it writes U+FFFD for them).
    expect(Buffer.byteLength(text, 'utf8')).toBe(bytes);
  });

  it('decides at the byte count, also where the length alone cannot', () => {
    // With 12 bytes, up to 4 units fit and 13 or more do not, whatever the characters. The texts
    // of 5 to 7 units between those bounds have to be counted.
    const max = 12;
    expect(fitsUtf8('夜の海の月', max)).toBe(false); // 5 units, 15 bytes
    expect(fitsUtf8('夜の海ab', max)).toBe(true); // 11 bytes
    expect(fitsUtf8('夜の海abc', max)).toBe(true); // 12 bytes
    expect(fitsUtf8('夜の海abcd', max)).toBe(false);
    expect(fitsUtf8('x'.repeat(13), max)).toBe(false);
  });
});
