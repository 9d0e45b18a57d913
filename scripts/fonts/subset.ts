// Makes the app's font files in src/assets/fonts: the Inter and Poppins weights it
// uses, cut down to the scripts of its eight languages (Latin with its extensions,
// Cyrillic, punctuation and common symbols) and to the layout features that
// browsers and phones apply by default. A character outside them falls back to a
// system font, glyph by glyph. The full fonts were about 1.5 MB for the weights
// Main needs before its first frame; the cut ones are under a third of that. The
// web build loads each as WOFF2, converted from the cut TrueType file. The phones
// embed each cut file at build time (expo-font's config plugin, app.config.ts) from
// src/assets/fonts/phones, named after the family the styles set texts in, inside
// and out: Android finds a family by its file name (assets/fonts/<family>.ttf), iOS
// by the PostScript name inside.
//
//   npm run fonts               writes the files
//   npm run fonts -- --check    fails unless the files are what it makes
import { copyFileSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { convert } from 'fontverter';
import subsetFont from 'subset-font';

import { NAME, nameOf, withNames } from './names';

const root = join(import.meta.dirname, '..', '..');
const sources = join(root, 'node_modules/@expo-google-fonts');
export const FONT_DIR = join(root, 'src/assets/fonts');

/** Output file → source file, for each weight the theme names. */
export const FONT_FILES: Record<string, string> = {
  'Inter_400Regular.ttf': 'inter/400Regular/Inter_400Regular.ttf',
  'Inter_500Medium.ttf': 'inter/500Medium/Inter_500Medium.ttf',
  'Inter_700Bold.ttf': 'inter/700Bold/Inter_700Bold.ttf',
  'Poppins_500Medium.ttf': 'poppins/500Medium/Poppins_500Medium.ttf',
  'Poppins_600SemiBold.ttf': 'poppins/600SemiBold/Poppins_600SemiBold.ttf',
  'Poppins_700Bold.ttf': 'poppins/700Bold/Poppins_700Bold.ttf',
};

/**
 * The family each phone file stands for → the cut file it is. The Sailec families are licensed:
 * Inter stands in under their names, and a licensed build drops the real files into
 * src/assets/fonts/phones (src/ui/fontSources.ts names the same pairs for the web's loader).
 */
export const PHONE_FONTS: Record<string, string> = {
  'Sailec-Regular': 'Inter_400Regular.ttf',
  'Sailec-Medium': 'Inter_500Medium.ttf',
  'Sailec-Bold': 'Inter_700Bold.ttf',
  'Poppins-Medium': 'Poppins_500Medium.ttf',
  'Poppins-SemiBold': 'Poppins_600SemiBold.ttf',
  'Poppins-Bold': 'Poppins_700Bold.ttf',
};

/** The phones' file of `family`: the cut font, calling itself `family` as family and font. */
export function phoneFont(cut: Buffer, family: string) {
  return withNames(cut, {
    [NAME.family]: family,
    [NAME.uniqueId]: `${family};${nameOf(cut, NAME.uniqueId) ?? ''}`,
    [NAME.fullName]: family,
    [NAME.postScript]: family,
  });
}

const LICENSES = {
  'Inter-OFL.txt': 'inter/LICENSE_FONT',
  'Poppins-OFL.txt': 'poppins/LICENSE_FONT',
};

/** Inclusive code point ranges kept in every file. */
const RANGES: [number, number][] = [
  [0x0020, 0x007e], // Basic Latin
  [0x00a0, 0x024f], // Latin-1 Supplement, Latin Extended-A and -B (Turkish among them)
  [0x0259, 0x0259], // schwa
  [0x02b0, 0x02ff], // spacing modifier letters
  [0x0300, 0x036f], // combining diacritical marks, for decomposed input
  [0x0400, 0x052f], // Cyrillic and its supplement
  [0x1e9e, 0x1e9e], // capital sharp s
  [0x2000, 0x206f], // general punctuation: dashes, quotes, ellipsis, bullets
  [0x20a0, 0x20cf], // currency signs
  [0x2100, 0x214f], // letterlike symbols: ™ №
  [0x2190, 0x21ff], // arrows
  [0x2212, 0x2212], // minus
  [0xfffd, 0xfffd], // replacement character
];

/** The features shaping turns on by itself; Inter's stylistic sets and the like go. */
const FEATURES = ['ccmp', 'locl', 'mark', 'mkmk', 'kern', 'liga', 'clig', 'calt', 'rlig', 'rvrn'];

const TEXT = RANGES.flatMap(([from, to]) =>
  Array.from({ length: to - from + 1 }, (_, k) => String.fromCodePoint(from + k)),
).join('');

/** The web build's file of each cut font: the same font as WOFF2, about 40 % of the bytes. */
export const woff2Name = (ttfName: string) => ttfName.replace(/\.ttf$/, '.woff2');

/**
 * Each output file's bytes, by its path under src/assets/fonts: the cut TrueType files, their
 * WOFF2 for the web, and the phones' copies under their families' names.
 */
export async function makeFonts() {
  const made = new Map<string, Buffer>();
  for (const [name, source] of Object.entries(FONT_FILES)) {
    const font = readFileSync(join(sources, source));
    const cut = await subsetFont(font, TEXT, { targetFormat: 'truetype', keepFeatures: FEATURES });
    made.set(name, cut);
    // Converted from the cut font itself, so the two hold the same glyphs.
    made.set(woff2Name(name), await convert(cut, 'woff2', 'truetype'));
  }
  for (const [family, name] of Object.entries(PHONE_FONTS)) {
    made.set(`phones/${family}.ttf`, phoneFont(made.get(name)!, family));
  }
  return made;
}

async function main() {
  const made = await makeFonts();
  if (process.argv.includes('--check')) {
    const stale = [...made].filter(([name, bytes]) => {
      try {
        return !readFileSync(join(FONT_DIR, name)).equals(bytes);
      } catch {
        return true;
      }
    });
    if (stale.length) {
      console.error(`out of date: ${stale.map(([name]) => name).join(', ')}`);
      process.exit(1);
    }
    return;
  }
  mkdirSync(join(FONT_DIR, 'phones'), { recursive: true });
  for (const [name, bytes] of made) {
    writeFileSync(join(FONT_DIR, name), bytes);
    console.log(`${name}: ${bytes.length} B`);
  }
  for (const [name, source] of Object.entries(LICENSES)) {
    copyFileSync(join(sources, source), join(FONT_DIR, name));
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) await main();
