// The names a TrueType file gives itself (its `name` table), read and rewritten. Phones find an
// embedded font by what is inside it: iOS by its PostScript name (or its family), so a file must
// call itself what the styles name it.
//
// Only Windows Unicode records (platform 3, encoding 1, UTF-16BE) are read and written: the
// cut fonts hold no others.

const WINDOWS = 3;
const UNICODE_BMP = 1;

/** Name ids: family, subfamily, unique id, full name, PostScript name. */
export const NAME = { family: 1, subfamily: 2, uniqueId: 3, fullName: 4, postScript: 6 };

interface NameRecord {
  id: number;
  language: number;
  text: string;
}

function tableRecords(font: Buffer) {
  const count = font.readUInt16BE(4);
  return Array.from({ length: count }, (_, i) => {
    const at = 12 + 16 * i;
    return {
      tag: font.toString('latin1', at, at + 4),
      offset: font.readUInt32BE(at + 8),
      length: font.readUInt32BE(at + 12),
    };
  });
}

/** Each Windows Unicode name record of `font`: `{ id, language, text }`. */
function readNames(font: Buffer): NameRecord[] {
  const name = tableRecords(font).find((t) => t.tag === 'name');
  if (!name) return [];
  const at = name.offset;
  const count = font.readUInt16BE(at + 2);
  const strings = at + font.readUInt16BE(at + 4);
  const records: NameRecord[] = [];
  for (let i = 0; i < count; i += 1) {
    const r = at + 6 + 12 * i;
    const [platform, encoding, language = 0, id = 0, length = 0, offset = 0] = [
      0, 2, 4, 6, 8, 10,
    ].map((k) => font.readUInt16BE(r + k));
    if (platform !== WINDOWS || encoding !== UNICODE_BMP) continue;
    const raw = Buffer.from(font.subarray(strings + offset, strings + offset + length));
    records.push({ id, language, text: raw.swap16().toString('utf16le') });
  }
  return records;
}

/** The text of name `id` in US English, or undefined. */
export const nameOf = (font: Buffer, id: number) =>
  readNames(font).find((r) => r.id === id && r.language === 0x409)?.text;

const checksum = (bytes: Buffer) => {
  const padded = Buffer.alloc(Math.ceil(bytes.length / 4) * 4);
  bytes.copy(padded);
  let sum = 0;
  for (let i = 0; i < padded.length; i += 4) sum = (sum + padded.readUInt32BE(i)) >>> 0;
  return sum;
};

function nameTable(records: NameRecord[]) {
  const sorted = [...records].sort((a, b) => a.language - b.language || a.id - b.id);
  const texts = sorted.map((r) => Buffer.from(r.text, 'utf16le').swap16());
  const head = Buffer.alloc(6 + 12 * sorted.length);
  head.writeUInt16BE(0, 0);
  head.writeUInt16BE(sorted.length, 2);
  head.writeUInt16BE(head.length, 4);
  let offset = 0;
  sorted.forEach((r, i) => {
    const at = 6 + 12 * i;
    const text = texts[i]!;
    [WINDOWS, UNICODE_BMP, r.language, r.id, text.length, offset].forEach((v, k) =>
      head.writeUInt16BE(v, at + 2 * k),
    );
    offset += text.length;
  });
  return Buffer.concat([head, ...texts]);
}

/**
 * `font` with its names replaced by `names` (id → text, in US English); every other record and
 * table is kept, the tables' checksums and the file's checksum adjustment made anew.
 */
export function withNames(font: Buffer, names: Record<number, string>): Buffer {
  const kept = readNames(font).filter((r) => !(r.language === 0x409 && r.id in names));
  const records = [
    ...kept,
    ...Object.entries(names).map(([id, text]) => ({ id: Number(id), language: 0x409, text })),
  ];
  const tables = tableRecords(font).map((t) => ({
    tag: t.tag,
    data:
      t.tag === 'name'
        ? nameTable(records)
        : Buffer.from(font.subarray(t.offset, t.offset + t.length)),
  }));
  const head = tables.find((t) => t.tag === 'head');
  if (head) head.data.writeUInt32BE(0, 8);
  const directory = Buffer.alloc(12 + 16 * tables.length);
  font.copy(directory, 0, 0, 12);
  let offset = directory.length;
  const bodies: Buffer[] = [];
  tables.forEach((t, i) => {
    const at = 12 + 16 * i;
    directory.write(t.tag, at, 'latin1');
    directory.writeUInt32BE(checksum(t.data), at + 4);
    directory.writeUInt32BE(offset, at + 8);
    directory.writeUInt32BE(t.data.length, at + 12);
    const padded = Buffer.alloc(Math.ceil(t.data.length / 4) * 4);
    t.data.copy(padded);
    bodies.push(padded);
    offset += padded.length;
  });
  const file = Buffer.concat([directory, ...bodies]);
  if (head) {
    const headAt = directory.readUInt32BE(12 + 16 * tables.indexOf(head) + 8);
    file.writeUInt32BE((0xb1b0afba - checksum(file)) >>> 0, headAt + 8);
  }
  return file;
}
