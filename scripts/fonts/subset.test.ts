/*
 * Guards the cut-down font files against losing characters the app needs. A small cmap reader
 * turns each font into the set of code points it can draw; the cut and full sets are then compared
 * over the interface texts, extra alphabets and a few unwanted scripts. The last group unpacks
 * each WOFF2 file and expects the same set as its TTF twin.
 */
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { convert } from 'fontverter';

import { strings } from '@/i18n/locales';

const FONT_DIR = join(__dirname, '../../src/assets/fonts');
const SOURCE_DIR = join(__dirname, '../../node_modules/@expo-google-fonts');
/** Each app font file and the full font it is cut from. */
const FONTS: [string, string][] = [
  ['Inter_400Regular.ttf', 'inter/400Regular'],
  ['Inter_500Medium.ttf', 'inter/500Medium'],
  ['Inter_700Bold.ttf', 'inter/700Bold'],
  ['Poppins_500Medium.ttf', 'poppins/500Medium'],
  ['Poppins_600SemiBold.ttf', 'poppins/600SemiBold'],
  ['Poppins_700Bold.ttf', 'poppins/700Bold'],
];

/** The code points a TrueType file maps to a glyph (cmap formats 4 and 12). */
function codePoints(font: Buffer): Set<number> {
  // The table directory starts at byte 12 with one 16-byte record per table: the tag comes first,
  // the table's offset 8 bytes in.
  const tables = font.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tables; i += 1) {
    const record = 12 + 16 * i;
    if (font.toString('latin1', record, record + 4) === 'cmap')
      cmap = font.readUInt32BE(record + 8);
  }
  // One set gathers every subtable, so a character mapped by several counts once; subtables in
  // formats other than 4 and 12 add nothing.
  const found = new Set<number>();
  for (let i = 0; i < font.readUInt16BE(cmap + 2); i += 1) {
    const at = cmap + font.readUInt32BE(cmap + 8 + 8 * i);
    const format = font.readUInt16BE(at);
    if (format === 4) {
      // This field holds twice the segment count, which is the byte length of each of the four
      // parallel arrays that follow.
      const twice = font.readUInt16BE(at + 6);
      const ends = at + 14;
      // The extra 2 skips a padding word between the end codes and the start codes.
      const starts = ends + twice + 2;
      const deltas = starts + twice;
      const offsets = deltas + twice;
      for (let s = 0; s < twice / 2; s += 1) {
        const start = font.readUInt16BE(starts + 2 * s);
        const end = font.readUInt16BE(ends + 2 * s);
        const delta = font.readInt16BE(deltas + 2 * s);
        const offset = font.readUInt16BE(offsets + 2 * s);
        // 0xffff is left out because format 4 closes its segment list with it; it is no real
        // character.
        for (let c = start; c <= end && c !== 0xffff; c += 1) {
          // A non-zero offset counts from its own slot in the offsets array: with s = 3, offset 10
          // and c = start + 2, the read is at offsets + 6 + 10 + 4. With offset 0 the code itself
          // is the index, so c = 65 and delta = -60 give glyph 5.
          const index = offset ? font.readUInt16BE(offsets + 2 * s + offset + 2 * (c - start)) : c;
          if (index !== 0 && ((index + delta) & 0xffff) !== 0) found.add(c);
        }
      }
    } else if (format === 12) {
      for (let g = 0; g < font.readUInt32BE(at + 12); g += 1) {
        const group = at + 16 + 12 * g;
        const start = font.readUInt32BE(group);
        const glyph = font.readUInt32BE(group + 8);
        for (let c = start; c <= font.readUInt32BE(group + 4); c += 1) {
          // Glyph 0 means "missing", so a group whose first glyph is 0 loses only its first
          // character.
          if (glyph + c - start !== 0) found.add(c);
        }
      }
    }
  }
  return found;
}

/** Letters people type in each language beyond what the app's own texts use. */
const ALPHABETS: [string, string][] = [
  ['Turkish', 'ÇçĞğIıİiÖöŞşÜü'],
  ['German', 'ÄäÖöÜüßẞ„“‚‘'],
  ['Russian', 'АБВГДЕЁЖЗИЙКЛМНОПРСТУФХЦЧШЩЪЫЬЭЮЯабвгдеёжзийклмнопрстуфхцчшщъыьэюя«»№'],
  ['Spanish', 'ÁáÉéÍíÑñÓóÚúÜü¿¡'],
  ['French', 'ÀàÂâÆæÇçÉéÈèÊêËëÎîÏïÔôŒœÙùÛûÜüŸÿ«»'],
  ['Portuguese', 'ÃãÕõÁáÂâÊêÔôÇçÀà'],
  ['Italian', 'ÀàÈèÉéÌìÒòÙù'],
  ['punctuation and signs', '–—…•·€₺₽£$%&@#™©®°±×÷→←'],
];

describe('the app font files', () => {
  it('are the ones the subsetting script makes', () => {
    const tsx = join(__dirname, '../../node_modules/.bin/tsx');
    const run = spawnSync(tsx, [join(__dirname, 'subset.ts'), '--check'], {
      encoding: 'utf8',
    });
    // Asserted before the status, so a failure shows what the script complained about and not just
    // an exit code.
    expect(run.stderr).toBe('');
    expect(run.status).toBe(0);
  }, 60_000);

  const glyphs = (file: string) => codePoints(readFileSync(file));
  // Parsed once while tests are collected and shared by the tests of this group.
  const files = FONTS.map(([name, source]) => ({
    name,
    cut: glyphs(join(FONT_DIR, name)),
    full: glyphs(join(SOURCE_DIR, source, name)),
  }));
  const uiText = Object.values(strings)
    .flatMap((table) => Object.values(table))
    .join('');
  /** Characters of `text` the full font draws and the cut one lost, per file. */
  const lost = (text: string) =>
    files.map(({ name, cut, full }) => [
      name,
      [...new Set(text.replace(/\s/g, ''))].filter((c) => {
        const code = c.codePointAt(0) as number;
        // A character the full font never had is no loss, which lets Poppins pass the Russian row
        // without Cyrillic.
        return full.has(code) && !cut.has(code);
      }),
    ]);
  const none = files.map(({ name }) => [name, []]);

  it('keep every glyph of the full fonts that the texts of all eight languages use', () => {
    expect(lost(uiText)).toEqual(none);
    // Inter, the family of most texts, draws all of them; Poppins has no Cyrillic of its own.
    for (const { name, cut } of files.filter((f) => f.name.startsWith('Inter'))) {
      // Stricter than lost(): here a character missing from the full font fails too.
      const unknown = [...new Set(uiText.replace(/\s/g, ''))].filter(
        (c) => !cut.has(c.codePointAt(0) as number),
      );
      // Pairing the list with the file name makes a failure say which font it concerns.
      expect([name, unknown]).toEqual([name, []]);
    }
  });

  it.each(ALPHABETS)('keep the %s letters the full fonts have', (_language, letters) => {
    expect(lost(letters)).toEqual(none);
  });

  it('leave out scripts the app does not speak', () => {
    for (const { name, cut, full } of files) {
      // One sample each of Greek, Vietnamese and Devanagari.
      const kept = ['α', 'ạ', 'अ'].filter((c) => cut.has(c.codePointAt(0) as number));
      expect([name, kept]).toEqual([name, []]);
      expect(full.size).toBeGreaterThan(cut.size);
    }
  });
});

describe("the web build's WOFF2 files", () => {
  it.each(FONTS.map(([name]) => name))('hold the very glyphs of %s', async (name) => {
    const ttf = readFileSync(join(FONT_DIR, name));
    const woff2 = readFileSync(join(FONT_DIR, name.replace(/\.ttf$/, '.woff2')));
    expect(woff2.toString('latin1', 0, 4)).toBe('wOF2');
    const unpacked = await convert(woff2, 'truetype', 'woff2');
    // Sorted because the sets keep the order in which each file's tables were walked; the
    // comparator is needed since the default sort compares numbers as text.
    expect([...codePoints(unpacked)].sort((a, b) => a - b)).toEqual(
      [...codePoints(ttf)].sort((a, b) => a - b),
    );
    expect(woff2.length).toBeLessThan(ttf.length / 2);
  });
});
