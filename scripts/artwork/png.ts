// A small PNG encoder: 8-bit truecolour (RGB) or truecolour with alpha (RGBA), no palette.
// Output is byte-for-byte stable for the same pixels: fixed filter heuristic, fixed zlib settings.

import zlib from 'node:zlib';

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (let i = 0; i < bytes.length; i++) c = CRC_TABLE[(c ^ bytes[i]!) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer) {
  const out = Buffer.alloc(12 + data.length);
  out.writeUInt32BE(data.length, 0);
  out.write(type, 4, 'ascii');
  data.copy(out, 8);
  out.writeUInt32BE(crc32(out.subarray(4, 8 + data.length)), 8 + data.length);
  return out;
}

function paeth(a: number, b: number, c: number) {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  if (pa <= pb && pa <= pc) return a;
  return pb <= pc ? b : c;
}

// Residuals of one row under one filter type, written into `out`; returns the sum of their
// magnitudes (the usual heuristic for choosing a filter per row).
function filterRow(type: number, row: Uint8Array, up: Uint8Array, bpp: number, out: Uint8Array) {
  let score = 0;
  for (let i = 0; i < row.length; i++) {
    const a = i >= bpp ? row[i - bpp]! : 0;
    const b = up[i]!;
    const c = i >= bpp ? up[i - bpp]! : 0;
    let predictor = 0;
    if (type === 1) predictor = a;
    else if (type === 2) predictor = b;
    else if (type === 3) predictor = (a + b) >> 1;
    else if (type === 4) predictor = paeth(a, b, c);
    const v = (row[i]! - predictor) & 0xff;
    out[i] = v;
    score += v < 128 ? v : 256 - v;
  }
  return score;
}

// `type` 0..4 filters every row the same way; 'adaptive' picks per row by the heuristic.
type Filtering = 'adaptive' | 0 | 1 | 2 | 3 | 4;

function filterRows(data: Buffer, width: number, height: number, bpp: number, type: Filtering) {
  const stride = width * bpp;
  const out = Buffer.alloc((stride + 1) * height);
  const candidate = Buffer.alloc(stride);
  const zero = Buffer.alloc(stride);
  for (let y = 0; y < height; y++) {
    const row = data.subarray(y * stride, (y + 1) * stride);
    const up = y > 0 ? data.subarray((y - 1) * stride, y * stride) : zero;
    const at = y * (stride + 1);
    const dest = out.subarray(at + 1, at + 1 + stride);
    if (type !== 'adaptive') {
      out[at] = type;
      filterRow(type, row, up, bpp, dest);
      continue;
    }
    let bestScore = Infinity;
    for (let t = 0; t < 5; t++) {
      const score = filterRow(t, row, up, bpp, candidate);
      if (score < bestScore) {
        bestScore = score;
        out[at] = t;
        candidate.copy(dest);
      }
    }
  }
  return out;
}

// The per-row heuristic is usually best, but a fixed Sub filter keeps the horizontal period of an
// ordered dither intact, which deflate rewards; so try both kinds and keep the smallest.
const FILTER_CHOICES: Filtering[] = ['adaptive', 0, 1, 2, 3, 4];

export interface RasterImage {
  width: number;
  height: number;
  /** 3: RGB, 4: RGBA (not premultiplied) */
  channels: 3 | 4;
  /** row-major pixels, `channels` bytes each */
  data: Uint8Array;
}

/** The PNG file of `image`. */
export function encodePng({ width, height, channels, data }: RasterImage): Buffer {
  if (channels !== 3 && channels !== 4) throw new Error(`unsupported channel count ${channels}`);
  if (!Number.isInteger(width) || !Number.isInteger(height) || width < 1 || height < 1) {
    throw new Error(`bad size ${width}x${height}`);
  }
  if (data.length !== width * height * channels) {
    throw new Error(`expected ${width * height * channels} bytes, got ${data.length}`);
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = channels === 4 ? 6 : 2; // colour type: RGBA or RGB
  ihdr[10] = 0; // deflate
  ihdr[11] = 0; // adaptive filtering
  ihdr[12] = 0; // no interlace
  const pixels = Buffer.from(data.buffer, data.byteOffset, data.length);
  // rank the filterings with a quicker deflate, then pack the two best at the highest level
  const ranked = FILTER_CHOICES.map((choice) => {
    const raw = filterRows(pixels, width, height, channels, choice);
    return { raw, size: zlib.deflateSync(raw, { level: 6 }).length };
  }).sort((a, b) => a.size - b.size);
  let idat: Buffer | null = null;
  for (const { raw } of ranked.slice(0, 2)) {
    const packed = zlib.deflateSync(raw, { level: 9, memLevel: 9 });
    if (idat === null || packed.length < idat.length) idat = packed;
  }
  return Buffer.concat([
    SIGNATURE,
    chunk('IHDR', ihdr),
    chunk('IDAT', idat!),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
