// Node has no Uint8Array.fromBase64 yet, so this runs the fallback route; the
// native route runs in Chromium (e2e/web-files.test.mjs).
import { decodeBase64, decodeBase64Pieces, decodeBase64WithTable } from './base64';
import { fixtureBytes } from './contract';

/**
 * Copies each piece as soon as the generator yields it: Array.from calls the mapper before asking
 * for the next piece, and a reused buffer would by then hold other bytes.
 */
const joined = (pieces: Iterable<Uint8Array>) =>
  Buffer.concat(Array.from(pieces, (p) => Buffer.from(p)));

describe('Base64 decoding without the native decoder', () => {
  // 299 bytes leave a last group of two and 1000 a last group of one, so both partial endings are
  // covered beside whole groups.
  it.each([0, 1, 2, 3, 4, 5, 299, 1000])('decodes %i bytes, in one piece and in many', (length) => {
    const bytes = Buffer.from(fixtureBytes(length, length + 1));
    const text = bytes.toString('base64');
    expect(Buffer.from(decodeBase64WithTable(text))).toEqual(bytes);
    expect(Buffer.from(decodeBase64(text))).toEqual(bytes);
    for (const pieceChars of [4, 8, 64])
      expect(joined(decodeBase64Pieces(text, pieceChars))).toEqual(bytes);
  });

  it('accepts text without its padding', () => {
    expect(Array.from(decodeBase64WithTable('Zg'))).toEqual([0x66]);
    expect(Array.from(decodeBase64WithTable('Zm8'))).toEqual([0x66, 0x6f]);
  });

  // Each text breaks a different check: 'Zg===' still ends in a pad after two are stripped, and
  // encodeInto reads only three characters of 'AAAé'.
  it.each(['Z', 'Zg=', 'Zg===', 'Zg=A', '=AAA', 'AA AA', 'AAAé', 'AA-_', 'AAAA=', 'ZgAA\n'])(
    'rejects %j',
    (text) => {
      expect(() => decodeBase64WithTable(text)).toThrow(SyntaxError);
    },
  );

  it('rejects padding in the middle of a text decoded in pieces', () => {
    // 'Zg==' would decode on its own; it fails because the first pad, at index 2, lies before the
    // end of a piece that is not the last.
    expect(() => joined(decodeBase64Pieces('Zg==Zg==Zg==', 4))).toThrow(SyntaxError);
    expect(() => joined(decodeBase64Pieces('AAAAZg==AAAA', 8))).toThrow(SyntaxError);
  });
});
