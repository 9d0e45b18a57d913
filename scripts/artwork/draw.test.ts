/*
 * Checks that encodePng loses nothing by encoding synthetic images and decoding them again. A
 * formula per channel fills each raster, encodePng turns it into a file, and decodePng rebuilds
 * the pixels for an exact comparison. The decoder relies on node:zlib alone, so an encoder mistake
 * is not mirrored by a matching reader.
 */
import { crc32, inflateSync } from 'node:zlib';

import { encodePng } from './png';

interface Decoded {
  width: number;
  height: number;
  bitDepth: number;
  colorType: number;
  interlace: number;
  chunkTypes: string[];
  pixels: Uint8Array;
}

// An independent reader: walks the chunks (checking every CRC with zlib's own), inflates the image
// data and undoes the five row filters.
function decodePng(file: Buffer): Decoded {
  expect([...file.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  const chunkTypes: string[] = [];
  const idat: Buffer[] = [];
  let ihdr: Buffer | undefined;
  for (let at = 8; at < file.length;) {
    const length = file.readUInt32BE(at);
    const type = file.toString('ascii', at + 4, at + 8);
    const data = file.subarray(at + 8, at + 8 + length);
    // The CRC covers the type and the data but not the length field, so the range starts four
    // bytes into the chunk.
    expect(file.readUInt32BE(at + 8 + length)).toBe(crc32(file.subarray(at + 4, at + 8 + length)));
    chunkTypes.push(type);
    if (type === 'IHDR') ihdr = data;
    if (type === 'IDAT') idat.push(data);
    // 12 is the length, type and CRC fields, four bytes each.
    at += 12 + length;
  }
  if (!ihdr) throw new Error('no IHDR');
  const width = ihdr.readUInt32BE(0);
  const height = ihdr.readUInt32BE(4);
  const colorType = ihdr[9] ?? -1;
  const bpp = colorType === 6 ? 4 : 3;
  const stride = width * bpp;
  const raw = inflateSync(Buffer.concat(idat));
  // Each row has one filter byte ahead of its pixels: the 37x23 RGB image gives (111 + 1) * 23 =
  // 2576 bytes.
  expect(raw.length).toBe((stride + 1) * height);
  const pixels = new Uint8Array(stride * height);
  const px = (i: number) => pixels[i] ?? 0;
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    for (let i = 0; i < stride; i++) {
      const o = y * stride + i;
      // Neighbours are read from pixels already rebuilt, not from raw, and count as 0 outside the
      // image. The left one is a whole pixel back, so channels do not mix.
      const a = i >= bpp ? px(o - bpp) : 0;
      const b = y > 0 ? px(o - stride) : 0;
      const c = i >= bpp && y > 0 ? px(o - stride - bpp) : 0;
      const p = a + b - c;
      // Ties go to a, then b, and the order must hold. With a = 50, b = 60 and c = 55, p is 55, so
      // c wins at distance 0.
      const paeth =
        Math.abs(p - a) <= Math.abs(p - b) && Math.abs(p - a) <= Math.abs(p - c)
          ? a
          : Math.abs(p - b) <= Math.abs(p - c)
            ? b
            : c;
      const predictor = [0, a, b, (a + b) >> 1, paeth][filter ?? -1];
      if (predictor === undefined) throw new Error(`bad filter ${filter}`);
      // Filter sums wrap at 256: a stored 200 with predictor 100 makes 300, kept as 44.
      pixels[o] = ((raw[y * (stride + 1) + 1 + i] ?? 0) + predictor) & 0xff;
    }
  }
  return {
    width,
    height,
    bitDepth: ihdr[8] ?? -1,
    colorType,
    interlace: ihdr[12] ?? -1,
    chunkTypes,
    pixels,
  };
}

function image(
  width: number,
  height: number,
  channels: 3 | 4,
  value: (x: number, y: number, ch: number) => number,
) {
  const data = new Uint8Array(width * height * channels);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      // The mask lets formulas overflow a byte: 272 becomes 16, which adds hard edges to the
      // gradient.
      for (let ch = 0; ch < channels; ch++)
        data[(y * width + x) * channels + ch] = value(x, y, ch) & 0xff;
    }
  }
  return { width, height, channels, data };
}

/**
 * A fixed seed gives the same noise on every run; the first value is 204.
 */
let seed = 7;
const noise = () => {
  seed = (Math.imul(seed, 1103515245) + 12345) >>> 0;
  return seed >>> 24;
};

describe('encodePng', () => {
  it.each([
    // smooth gradients, flat runs and hard edges, so every row filter has rows it suits
    {
      name: 'RGB',
      colorType: 2,
      img: image(37, 23, 3, (x, y, ch) =>
        y % 5 === 0 ? 200 : x * 7 + y * 3 * ch + (x > 20 ? 90 : 0),
      ),
    },
    // noise, alpha included: rows end up under all five filters, values must survive exactly
    { name: 'RGBA', colorType: 6, img: image(32, 16, 4, () => noise()) },
  ])('writes a $name image a PNG reader reads back pixel for pixel', ({ img, colorType }) => {
    const decoded = decodePng(encodePng(img));
    // The exact chunk list also rejects a second IDAT or an additional chunk type.
    expect(decoded).toMatchObject({
      width: img.width,
      height: img.height,
      bitDepth: 8,
      colorType,
      interlace: 0,
      chunkTypes: ['IHDR', 'IDAT', 'IEND'],
    });
    expect(Buffer.from(decoded.pixels).equals(Buffer.from(img.data))).toBe(true);
  });
});
