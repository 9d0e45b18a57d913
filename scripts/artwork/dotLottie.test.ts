/*
 * Checks the two stored .lottie archives against the JSON animations beside them. Each archive is
 * read and unpacked by unzip while the tests are still being collected, so a missing or malformed
 * file fails before either test runs. The tests then compare the unpacked entries with the source
 * JSON, and the whole archive with a fresh dotLottie result.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { crc32, inflateRawSync } from 'node:zlib';

import { dotLottie } from './dotLottie';

const lottieDir = join(__dirname, '../../src/assets/lottie');

// An independent reader: the end record, the central directory, each local header (names, sizes
// and CRCs must agree between the two), then each entry inflated.
function unzip(file: Buffer): Map<string, Buffer> {
  // The end record is the last 22 bytes only when the archive has no trailing comment; with one,
  // the signature check below fails.
  const end = file.length - 22;
  expect(file.readUInt32LE(end)).toBe(0x06054b50);
  const count = file.readUInt16LE(end + 10);
  let at = file.readUInt32LE(end + 16);
  const entries = new Map<string, Buffer>();
  for (let n = 0; n < count; n += 1) {
    expect(file.readUInt32LE(at)).toBe(0x02014b50);
    const method = file.readUInt16LE(at + 10);
    const crc = file.readUInt32LE(at + 16);
    const packedSize = file.readUInt32LE(at + 20);
    const size = file.readUInt32LE(at + 24);
    const nameLength = file.readUInt16LE(at + 28);
    const extra = file.readUInt16LE(at + 30) + file.readUInt16LE(at + 32);
    const local = file.readUInt32LE(at + 42);
    const name = file.toString('utf8', at + 46, at + 46 + nameLength);
    at += 46 + nameLength + extra;

    expect(file.readUInt32LE(local)).toBe(0x04034b50);
    expect([
      file.readUInt16LE(local + 8),
      file.readUInt32LE(local + 14),
      file.readUInt32LE(local + 18),
      file.readUInt32LE(local + 22),
      file.toString('utf8', local + 30, local + 30 + nameLength),
    ]).toEqual([method, crc, packedSize, size, name]);
    // The local header has its own extra-field length, so the central directory's value cannot be
    // used to find the data.
    const start = local + 30 + nameLength + file.readUInt16LE(local + 28);
    const packed = file.subarray(start, start + packedSize);
    const data = method === 8 ? inflateRawSync(packed) : Buffer.from(packed);
    expect([data.length, crc32(data)]).toEqual([size, crc]);
    entries.set(name, data);
  }
  return entries;
}

describe.each(['processing', 'generating'])('the phones’ %s animation', (id) => {
  const archive = readFileSync(join(lottieDir, `${id}.lottie`));
  const entries = unzip(archive);

  it('holds the manifest and the very animation the web build draws', () => {
    // Map keys keep central directory order, so this also requires the manifest first and rules
    // out further entries.
    expect([...entries.keys()]).toEqual(['manifest.json', `animations/${id}.json`]);
    const manifest = JSON.parse(entries.get('manifest.json')!.toString('utf8'));
    expect(manifest.animations[0]).toEqual(expect.objectContaining({ id, loop: true }));
    expect(
      entries.get(`animations/${id}.json`)!.equals(readFileSync(join(lottieDir, `${id}.json`))),
    ).toBe(true);
  });

  it('is what the artwork script writes for it, byte for byte', () => {
    // Equality covers headers and compressed bytes too, so a changed JSON needs a newly written
    // archive.
    const json = readFileSync(join(lottieDir, `${id}.json`), 'utf8');
    expect(dotLottie(id, json).equals(archive)).toBe(true);
  });
});
