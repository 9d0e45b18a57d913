// Base64 decoding for the browser. Uint8Array.fromBase64 decodes at native
// speed where it exists; elsewhere the text is copied to bytes by the browser's
// own TextEncoder and decoded four characters per step from a lookup table,
// which measured faster than atob plus a copy of each character (bench/).

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const VALUE = new Int16Array(256).fill(-1);
for (let i = 0; i < ALPHABET.length; i += 1) VALUE[ALPHABET.charCodeAt(i)] = i;
const PAD = '='.charCodeAt(0);

type FromBase64 = (text: string) => Uint8Array;
const native: FromBase64 | undefined = (Uint8Array as unknown as { fromBase64?: FromBase64 })
  .fromBase64;

function fail(): never {
  throw new SyntaxError('not standard Base64');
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
  let o = 0;
  for (let i = 0; i < whole; i += 4) {
    const n =
      (VALUE[chars[i]!]! << 18) |
      (VALUE[chars[i + 1]!]! << 12) |
      (VALUE[chars[i + 2]!]! << 6) |
      VALUE[chars[i + 3]!]!;
    if (n < 0) fail();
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
