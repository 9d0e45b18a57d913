/**
 * The largest value, in UTF-8 bytes, written to AsyncStorage on Android. Each
 * value is one SQLite row, and a read copies the whole row into a CursorWindow,
 * 2048 KiB on stock Android (`config_cursorWindowSize`); a larger row is
 * written without complaint and then every read of it fails ("Row too big to
 * fit into CursorWindow"). The window also holds its header, the row's slots
 * and the key; 64 KiB below the window leaves room for that bookkeeping many
 * times over.
 */
export const ANDROID_VALUE_BYTES = 2048 * 1024 - 64 * 1024;

/** Bytes of `text` in UTF-8; a lone surrogate counts as the 3-byte replacement character. */
export function utf8Length(text: string): number {
  let bytes = text.length;
  for (let i = 0; i < text.length; i += 1) {
    const unit = text.charCodeAt(i);
    if (unit < 0x80) continue;
    if (unit < 0x800) {
      bytes += 1;
      continue;
    }
    bytes += 2;
    // A surrogate pair is 2 units and 4 bytes: its second unit adds nothing more.
    const next = i + 1 < text.length ? text.charCodeAt(i + 1) : 0;
    if (unit >= 0xd800 && unit <= 0xdbff && next >= 0xdc00 && next <= 0xdfff) i += 1;
  }
  return bytes;
}

// The engines' own encoder (Hermes, V8) is some 30 times faster than the loop above on
// Hermes, which has no JIT: 3 ms against 90 ms for a list of 1.3 million characters.
const encoder = typeof TextEncoder === 'function' ? new TextEncoder() : null;

/** Whether `text` fits in `maxBytes` of UTF-8, without counting when its length alone decides. */
export function fitsUtf8(text: string, maxBytes: number): boolean {
  if (text.length > maxBytes) return false;
  if (text.length * 3 <= maxBytes) return true;
  return (encoder ? encoder.encode(text).length : utf8Length(text)) <= maxBytes;
}
