// Base64 decoding for the browser. Uint8Array.fromBase64 / setFromBase64 decode
// at native speed where they exist; elsewhere the text is copied to bytes by the
// browser's own TextEncoder and decoded two characters per table look-up: as
// fast as atob plus a copy of each character (bench/download-path.mjs), with no
// loop over the string, and strict about what it accepts.

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const VALUE = new Int16Array(256).fill(-1);
for (let i = 0; i < ALPHABET.length; i += 1) VALUE[ALPHABET.charCodeAt(i)] = i;
const PAD = '='.charCodeAt(0);

type LastChunk = 'loose' | 'strict' | 'stop-before-partial';
type FromBase64 = (text: string, options?: { lastChunkHandling?: LastChunk }) => Uint8Array;
type SetFromBase64 = (
  this: Uint8Array,
  text: string,
  options?: { lastChunkHandling?: LastChunk },
) => { read: number; written: number };
const native: FromBase64 | undefined = (Uint8Array as unknown as { fromBase64?: FromBase64 })
  .fromBase64;
const nativeInto: SetFromBase64 | undefined = (
  Uint8Array.prototype as unknown as { setFromBase64?: SetFromBase64 }
).setFromBase64;

function fail(): never {
  throw new SyntaxError('not standard Base64');
}

// Two characters at once: their 12 bits, or a negative value when either is
// outside the alphabet. Built on first use only (256 KiB).
let pairs: Int32Array | null = null;
function pairTable(): Int32Array {
  if (!pairs) {
    pairs = new Int32Array(1 << 16).fill(-1 << 20);
    for (let a = 0; a < 64; a += 1) {
      for (let b = 0; b < 64; b += 1) {
        pairs[(ALPHABET.charCodeAt(a) << 8) | ALPHABET.charCodeAt(b)] = (a << 6) | b;
      }
    }
  }
  return pairs;
}

/** Decodes standard Base64 (padding optional); throws SyntaxError on anything else. */
export function decodeBase64WithTable(text: string): Uint8Array {
  const chars = new Uint8Array(text.length);
  // Non-ASCII text needs more bytes than characters and stops short.
  if (new TextEncoder().encodeInto(text, chars).read !== text.length) fail();
  let length = chars.length;
  if (length > 0 && chars[length - 1] === PAD) length -= 1;
  if (length > 0 && chars[length - 1] === PAD) length -= 1;
  if (length % 4 === 1 || (length !== chars.length && chars.length % 4 !== 0)) fail();
  const out = new Uint8Array((length * 3) >> 2);
  const whole = length - (length % 4);
  const pair = pairTable();
  let o = 0;
  for (let i = 0; i < whole; i += 4) {
    const high = pair[(chars[i]! << 8) | chars[i + 1]!]!;
    const low = pair[(chars[i + 2]! << 8) | chars[i + 3]!]!;
    if ((high | low) < 0) fail();
    const n = (high << 12) | low;
    out[o] = n >> 16;
    out[o + 1] = n >> 8;
    out[o + 2] = n;
    o += 3;
  }
  const rest = length - whole;
  if (rest > 0) {
    const a = VALUE[chars[whole]!]!;
    const b = VALUE[chars[whole + 1]!]!;
    const c = rest === 3 ? VALUE[chars[whole + 2]!]! : 0;
    if ((a | b | c) < 0) fail();
    const n = (a << 18) | (b << 12) | (c << 6);
    out[o] = n >> 16;
    if (rest === 3) out[o + 1] = n >> 8;
  }
  return out;
}

/** Decodes standard Base64 at the best speed the browser offers; throws on bad input. */
export function decodeBase64(text: string): Uint8Array {
  return native ? native(text) : decodeBase64WithTable(text);
}

/**
 * Characters of Base64 text decoded in one piece (768 KiB of video): small
 * beside the text itself, large enough that the writes per piece cost nothing
 * measurable (bench/download-path.mjs).
 */
export const PIECE_CHARS = 1024 * 1024;

/**
 * Decodes Base64 text one piece after another, so that only one piece of
 * decoded bytes exists at a time beside the text. Each piece is valid only until
 * the next is asked for (one buffer is reused). Throws SyntaxError, possibly
 * after some pieces, on text that is not Base64.
 */
export function* decodeBase64Pieces(
  text: string,
  pieceChars = PIECE_CHARS,
): Generator<Uint8Array, void, undefined> {
  if (pieceChars <= 0 || pieceChars % 4 !== 0) throw new RangeError('pieces hold whole quads');
  if (text.length <= pieceChars) {
    yield decodeBase64(text);
    return;
  }
  // Padding belongs at the very end; a piece that ends in it would let the
  // next piece carry on as if nothing were wrong.
  const firstPad = text.indexOf('=');
  const padBefore = (end: number) => firstPad !== -1 && firstPad < end;
  if (nativeInto) {
    // Decodes whole quads into the buffer and says how far it read, so ASCII
    // white space, which the native decoder skips, cannot break the quads.
    const buffer = new Uint8Array((pieceChars / 4) * 3);
    for (let at = 0; at < text.length;) {
      const end = Math.min(at + pieceChars, text.length);
      const final = end === text.length;
      const { read, written } = nativeInto.call(buffer, text.slice(at, end), {
        lastChunkHandling: final ? 'loose' : 'stop-before-partial',
      });
      if (!final && (read === 0 || padBefore(at + read))) fail();
      if (final && read !== end - at) fail();
      at += read;
      yield buffer.subarray(0, written);
    }
    return;
  }
  for (let at = 0; at < text.length; at += pieceChars) {
    const end = Math.min(at + pieceChars, text.length);
    const final = end === text.length;
    if (!final && padBefore(end)) fail();
    const piece = text.slice(at, end);
    yield native
      ? native(piece, { lastChunkHandling: final ? 'loose' : 'strict' })
      : decodeBase64WithTable(piece);
  }
}
