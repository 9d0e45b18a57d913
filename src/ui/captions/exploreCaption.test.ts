/*
 * Checks the explore caption just below, at and just above its limit of 35 units, and with a
 * surrogate pair at the cut.
 */
import { exploreCaption } from './exploreCaption';

const a = (n: number) => 'a'.repeat(n);
// U+1F3AC: one character, two UTF-16 code units.
const CLAPPER = '\u{1F3AC}';

describe('exploreCaption', () => {
  // In the sixth case 34 letters and a pair make 36 units; the cut at 35 would halve the pair, so
  // 34 remain.
  it.each([
    ['34 units whole', a(34), a(34)],
    ['35 units whole, no dots', a(35), a(35)],
    ['36 units: the first 35 and dots', a(36), `${a(35)}...`],
    ['a pair counts as two units', `${a(33)}${CLAPPER}`, `${a(33)}${CLAPPER}`],
    ['a pair ending at unit 35 stays', `${a(33)}${CLAPPER}b`, `${a(33)}${CLAPPER}...`],
    ['a pair across the cut is left out whole', `${a(34)}${CLAPPER}`, `${a(34)}...`],
    ['empty', '', ''],
  ])('%s', (_case, prompt, expected) => {
    expect(exploreCaption(prompt)).toBe(expected);
  });
});
