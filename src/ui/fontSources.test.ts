/*
 * Checks the font files embedded in the phone builds against the theme's family names and against
 * the files used for the web. The two helpers read the binary TrueType layout directly: one splits
 * a file into tables, the other decodes the name table it finds there.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { fontSources } from './fontSources';
import { fontFiles } from './theme';

const FONTS = join(__dirname, '../assets/fonts');
const PHONE_FONTS = join(FONTS, 'phones');

/** A TrueType file's tables by tag. */
function tables(font: Buffer): Map<string, Buffer> {
  const found = new Map<string, Buffer>();
  for (let i = 0; i < font.readUInt16BE(4); i += 1) {
    // Table records start after the 12-byte header, 16 bytes each, so the third (i = 2) is at 44;
    // its offset is at 52 and its length at 56.
    const at = 12 + 16 * i;
    const offset = font.readUInt32BE(at + 8);
    found.set(
      font.toString('latin1', at, at + 4),
      font.subarray(offset, offset + font.readUInt32BE(at + 12)),
    );
  }
  return found;
}

/** Its US English names (Windows, Unicode) by name id. */
function names(font: Buffer): Record<number, string> {
  const name = tables(font).get('name') as Buffer;
  const strings = name.readUInt16BE(4);
  const found: Record<number, string> = {};
  for (let i = 0; i < name.readUInt16BE(2); i += 1) {
    const [platform, encoding, language, id, length, offset] = [0, 2, 4, 6, 8, 10].map((k) =>
      name.readUInt16BE(6 + 12 * i + k),
    ) as [number, number, number, number, number, number];
    if (platform !== 3 || encoding !== 1 || language !== 0x409) continue;
    // The strings are big-endian and Node decodes only little-endian UTF-16. swap16 works in place
    // and subarray shares the font's memory, so the bytes are copied first.
    const text = Buffer.from(name.subarray(strings + offset, strings + offset + length));
    found[id] = text.swap16().toString('utf16le');
  }
  return found;
}

describe("the phones' embedded fonts", () => {
  const families = Object.values(fontFiles);

  it('are one file per family the styles name, called after it', () => {
    expect(readdirSync(PHONE_FONTS).sort()).toEqual(families.map((f) => `${f}.ttf`).sort());
  });

  // Android looks a family up as assets/fonts/<family>.ttf; iOS by the PostScript name inside
  // (React Native asks for the family first, then for a font of that name).
  it.each(families)('%s calls itself so, as family, full and PostScript name', (family) => {
    const inside = names(readFileSync(join(PHONE_FONTS, `${family}.ttf`)));
    expect([inside[1], inside[4], inside[6]]).toEqual([family, family, family]);
  });

  it.each(families)("%s draws the glyphs of the web's file for it", (family) => {
    const phone = tables(readFileSync(join(PHONE_FONTS, `${family}.ttf`)));
    const web = tables(readFileSync(join(FONTS, `${fontSources[family]}.ttf`)));
    // Tables the web file lacks are skipped; the minimum of four below keeps the loop from passing
    // with little or nothing compared.
    const drawing = ['cmap', 'glyf', 'loca', 'hmtx', 'GSUB', 'GPOS'].filter((tag) => web.has(tag));
    expect(drawing.length).toBeGreaterThanOrEqual(4);
    for (const tag of drawing) {
      // The tag is part of both arrays so that a failure names the table; one missing from the
      // phone file gives undefined and fails too.
      expect([tag, phone.get(tag)?.equals(web.get(tag) as Buffer)]).toEqual([tag, true]);
    }
  });
});
