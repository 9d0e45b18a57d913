/*
 * Checks the WebP pictures on disk against their PNG counterparts by reading header bytes
 * directly, without decoding pixels. The directory listing taken at load time supplies one test
 * per picture, and a count guards against missing ones. A last test runs the drawing script in a
 * child process and expects a silent, successful exit.
 */
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const assets = join(__dirname, '../../src/assets');

/** Width and height from a PNG's header. */
const pngSize = (file: Buffer) => [file.readUInt32BE(16), file.readUInt32BE(20)];

/** Width and height from a WebP's header (VP8X for pictures with alpha, else the VP8 frame). */
function webpSize(file: Buffer): [string, number, number] {
  expect([file.toString('latin1', 0, 4), file.toString('latin1', 8, 12)]).toEqual(['RIFF', 'WEBP']);
  // RIFF's size field leaves out its own eight-byte header, so a truncated or padded file fails
  // here.
  expect(file.readUInt32LE(4)).toBe(file.length - 8);
  const chunk = file.toString('latin1', 12, 16);
  // VP8X stores each dimension minus one in 24 bits: a stored 299 means 300 pixels.
  if (chunk === 'VP8X') return [chunk, file.readUIntLE(24, 3) + 1, file.readUIntLE(27, 3) + 1];
  expect(chunk).toBe('VP8 ');
  expect([...file.subarray(23, 26)]).toEqual([0x9d, 0x01, 0x2a]);
  // The low 14 bits hold the size; the top two are a scaling hint.
  return [chunk, file.readUInt16LE(26) & 0x3fff, file.readUInt16LE(28) & 0x3fff];
}

const pictures = readdirSync(join(assets, 'webp')).filter((name) => name.endsWith('.webp'));

describe('the phones’ WebP pictures', () => {
  it('are the twelve backgrounds and tiles, each beside its PNG', () => {
    expect(pictures).toHaveLength(12);
  });

  it.each(pictures)('%s is lossy WebP of its PNG’s size, a small part of its bytes', (name) => {
    const webp = readFileSync(join(assets, 'webp', name));
    const png = readFileSync(join(assets, 'png', name.replace(/\.webp$/, '.png')));
    const [chunk, width, height] = webpSize(webp);
    expect([width, height]).toEqual(pngSize(png));
    // With alpha exactly when the PNG has it (colour type 6).
    expect(chunk === 'VP8X').toBe(png[25] === 6);
    expect(webp.length).toBeLessThan(png.length / 4);
  });

  it('are what the artwork script makes, with the PNGs', () => {
    const tsx = join(__dirname, '../../node_modules/.bin/tsx');
    const run = spawnSync(tsx, [join(__dirname, 'draw.ts'), '--check'], { encoding: 'utf8' });
    // Compared before the status, so a failing run shows its error text.
    expect(run.stderr).toBe('');
    expect(run.status).toBe(0);
  }, 120_000);
});
