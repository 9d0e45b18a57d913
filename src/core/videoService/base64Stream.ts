// Standard Base64 decoded as it arrives, in pieces of any size, with the rules
// of the web platform's own decoder (Uint8Array.fromBase64 as it decodes by
// default): ASCII white space anywhere is skipped, padding at the very end is
// optional but must be whole when present, nothing may follow it, and the spare
// bits of a short last group are ignored. Works on bytes and code units only, so
// it runs the same on every JavaScript engine the app runs on.

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const PAD = 0x3d;

/** The sextet of each code unit below 256, or -1. */
const VALUE = new Int8Array(256).fill(-1);
for (let i = 0; i < ALPHABET.length; i += 1) VALUE[ALPHABET.charCodeAt(i)] = i;

// Two characters at once: their 12 bits, or -1 when either is outside the
// alphabet. Built on first use (128 KiB).
let pairs: Int16Array | null = null;
function pairTable(): Int16Array {
  if (!pairs) {
    pairs = new Int16Array(1 << 16).fill(-1);
    for (let a = 0; a < 64; a += 1) {
      for (let b = 0; b < 64; b += 1) {
        pairs[(ALPHABET.charCodeAt(a) << 8) | ALPHABET.charCodeAt(b)] = (a << 6) | b;
      }
    }
  }
  return pairs;
}

// Four plain groups a turn, for the long runs of alphabet a video's text is made of: each
// character's share of its group's three bytes, already shifted to where those bytes sit in a
// little-endian 24-bit value (the group's first byte lowest), or -1 outside the alphabet. A group
// is then the OR of four lookups, negative when any character is not plain, and four groups
// (twelve bytes) go out as three 32-bit words. On the phones' engine, which has no JIT, this
// takes about 0.6 of the time of the pair loop below, which handles the rest.
const shifted = (share: (v: number) => number) => {
  const table = new Int32Array(256).fill(-1);
  for (let v = 0; v < 64; v += 1) table[ALPHABET.charCodeAt(v)] = share(v);
  return table;
};
const FIRST = shifted((v) => v << 2);
const SECOND = shifted((v) => (v >> 4) | ((v & 15) << 12));
const THIRD = shifted((v) => ((v >> 2) << 8) | ((v & 3) << 22));
const FOURTH = shifted((v) => v << 16);

/** Words are written in the engine's byte order, so the four-group turns need little-endian. */
const LITTLE_ENDIAN = new Uint8Array(Uint32Array.of(1).buffer)[0] === 1;

/**
 * Decodes four groups a turn from `bytes[i]` into `words` from word `w` on, while at least 16
 * characters are left before `to`; stops before the first turn that holds anything but the
 * alphabet. Returns where it stopped.
 */
function fourGroupTurns(
  bytes: Uint8Array,
  i: number,
  to: number,
  words: Uint32Array,
  w: number,
): number {
  const s0 = FIRST;
  const s1 = SECOND;
  const s2 = THIRD;
  const s3 = FOURTH;
  const last = to - 16;
  while (i <= last) {
    const x0 = s0[bytes[i]!]! | s1[bytes[i + 1]!]! | s2[bytes[i + 2]!]! | s3[bytes[i + 3]!]!;
    const x1 = s0[bytes[i + 4]!]! | s1[bytes[i + 5]!]! | s2[bytes[i + 6]!]! | s3[bytes[i + 7]!]!;
    const x2 = s0[bytes[i + 8]!]! | s1[bytes[i + 9]!]! | s2[bytes[i + 10]!]! | s3[bytes[i + 11]!]!;
    const x3 =
      s0[bytes[i + 12]!]! | s1[bytes[i + 13]!]! | s2[bytes[i + 14]!]! | s3[bytes[i + 15]!]!;
    if ((x0 | x1 | x2 | x3) < 0) break;
    words[w] = x0 | (x1 << 24);
    words[w + 1] = (x1 >>> 8) | (x2 << 16);
    words[w + 2] = (x2 >>> 16) | (x3 << 8);
    w += 3;
    i += 16;
  }
  return i;
}

const isWhiteSpace = (c: number) =>
  c === 0x20 || c === 0x09 || c === 0x0a || c === 0x0c || c === 0x0d;

/**
 * Decodes one Base64 text given in pieces. Decoded bytes gather in an output
 * buffer until the caller takes them with `take()`. Once the text is found bad,
 * `bad` is set and nothing more is decoded.
 */
export class Base64Stream {
  private output = new Uint8Array(0);
  /** The output buffer as 32-bit words (its length is kept a multiple of 4). */
  private words = new Uint32Array(0);
  private length = 0;
  /** Bits of the group under way, and how many characters it has (0 to 3). */
  private bits = 0;
  private count = 0;
  /** Padding seen: 1 when one more "=" must follow, 2 when the text is complete. */
  private padding = 0;
  bad = false;

  /**
   * The bytes decoded since the last take: a view of the output buffer, valid
   * until the next push (which decodes into the same buffer).
   */
  take(): Uint8Array {
    const view = this.output.subarray(0, this.length);
    this.length = 0;
    return view;
  }

  private reserve(moreChars: number) {
    const needed = this.length + Math.floor((moreChars + this.count) / 4) * 3 + 3;
    if (needed > this.output.length) {
      const grown = new Uint8Array((Math.max(needed, this.output.length * 2) + 3) & ~3);
      grown.set(this.output.subarray(0, this.length));
      this.output = grown;
      this.words = new Uint32Array(grown.buffer);
    }
  }

  /**
   * One character of the text (a UTF-16 code unit), for characters that came
   * out of an escape. Returns false once the text is bad.
   */
  pushChar(c: number): boolean {
    if (this.bad) return false;
    this.reserve(1);
    this.char(c);
    return !this.bad;
  }

  private char(c: number) {
    if (isWhiteSpace(c)) return;
    if (this.padding === 2) {
      this.bad = true;
      return;
    }
    if (c === PAD) {
      if (this.padding === 1) {
        this.padding = 2;
        this.output[this.length++] = this.bits >> 4;
        this.count = 0;
      } else if (this.count === 3) {
        this.padding = 2;
        this.output[this.length++] = this.bits >> 10;
        this.output[this.length++] = (this.bits >> 2) & 0xff;
        this.count = 0;
      } else if (this.count === 2) {
        this.padding = 1;
      } else {
        this.bad = true;
      }
      return;
    }
    const value = c < 256 ? VALUE[c]! : -1;
    if (value < 0 || this.padding !== 0) {
      this.bad = true;
      return;
    }
    this.bits = (this.bits << 6) | value;
    this.count += 1;
    if (this.count === 4) {
      const n = this.bits;
      this.output[this.length++] = n >> 16;
      this.output[this.length++] = (n >> 8) & 0xff;
      this.output[this.length++] = n & 0xff;
      this.bits = 0;
      this.count = 0;
    }
  }

  /**
   * Decodes `bytes[from, to)` as raw text and returns where it stopped: at `to`,
   * or at the first byte that is not part of Base64 text (a quote, a backslash,
   * a control character other than white space…), left for the caller to read.
   * A printable byte outside the alphabet makes the text bad and is consumed.
   */
  pushBytes(bytes: Uint8Array, from: number, to: number): number {
    if (this.bad) return from;
    this.reserve(to - from);
    const pair = pairTable();
    const out = this.output;
    let o = this.length;
    let i = from;
    while (i < to) {
      // Whole groups straight through while nothing odd comes: four a turn while the output is
      // word-aligned, one at a time otherwise and from the first turn that is not plain on, up
      // to the first group that is not.
      if (this.count === 0 && this.padding === 0) {
        while (i + 4 <= to) {
          if (LITTLE_ENDIAN && (o & 3) === 0) {
            const stop = fourGroupTurns(bytes, i, to, this.words, o >> 2);
            o += ((stop - i) >> 2) * 3;
            i = stop;
            if (i + 4 > to) break;
          }
          const high = pair[(bytes[i]! << 8) | bytes[i + 1]!]!;
          const low = pair[(bytes[i + 2]! << 8) | bytes[i + 3]!]!;
          if ((high | low) < 0) break;
          const n = (high << 12) | low;
          out[o] = n >> 16;
          out[o + 1] = (n >> 8) & 0xff;
          out[o + 2] = n & 0xff;
          o += 3;
          i += 4;
        }
        if (i >= to) break;
      }
      const c = bytes[i]!;
      // Raw control characters other than the space end the run: in a JSON
      // string they are not text at all, so the caller decides.
      if (c < 0x20 || c === 0x22 || c === 0x5c) break;
      this.length = o;
      this.char(c);
      o = this.length;
      i += 1;
      if (this.bad) break;
    }
    this.length = o;
    return i;
  }

  /** The text has ended: decodes a short last group. Returns false if the text was bad. */
  finish(): boolean {
    if (this.bad) return false;
    if (this.padding === 1 || this.count === 1) {
      this.bad = true;
      return false;
    }
    this.reserve(0);
    if (this.count === 2) this.output[this.length++] = this.bits >> 4;
    if (this.count === 3) {
      this.output[this.length++] = this.bits >> 10;
      this.output[this.length++] = (this.bits >> 2) & 0xff;
    }
    this.count = 0;
    return true;
  }
}
