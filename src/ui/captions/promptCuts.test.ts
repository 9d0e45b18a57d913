/*
 * Pins the shared cut first, then the three caption functions built on it, and last the mapping
 * from an operating system to a set of cut lengths. The lengths are written out as numbers here,
 * so changing a limit in the code fails the cases at its edge.
 */
import {
  firstCodeUnits,
  platformOf,
  processingCaption,
  readyCaption,
  templateCaption,
} from './promptCuts';

const a = (n: number) => 'a'.repeat(n);
// U+1F3AC, two code units.
const CLAPPER = '\u{1F3AC}';

describe('firstCodeUnits', () => {
  // A cut moves back only when a high surrogate stands before it and a low one after it. Four
  // letters and a lone low surrogate give no such pair, so the cut at 5 keeps the surrogate.
  it.each([
    ['shorter than the cut', 'abc', 5, 'abc'],
    ['exactly the cut', 'abcde', 5, 'abcde'],
    ['longer', 'abcdef', 5, 'abcde'],
    ['a pair ending at the cut stays whole', `${a(3)}${CLAPPER}x`, 5, `${a(3)}${CLAPPER}`],
    ['a pair across the cut is left out whole', `${a(4)}${CLAPPER}`, 5, a(4)],
    ['a pair as the first character of a cut of one', CLAPPER, 1, ''],
    ['a lone low surrogate counts as one unit', `${a(4)}\udc00z`, 5, `${a(4)}\udc00`],
    ['zero', 'abc', 0, ''],
  ])('%s', (_case, text, length, expected) => {
    expect(firstCodeUnits(text, length)).toBe(expected);
  });
});

describe('captions', () => {
  // The captions are computed while this table is built, before a case runs, so the test body only
  // compares two values. For the pair across the 30th unit, 29 letters, the pair and "b" make 32
  // units, and the cut falls back from 30 to 29.
  it.each([
    ['ready: 30 units show whole', readyCaption(a(30)), a(30)],
    ['ready: 31 units show 30 and dots', readyCaption(a(31)), `${a(30)}...`],
    ['ready: a pair across the 30th unit', readyCaption(`${a(29)}${CLAPPER}b`), `${a(29)}...`],
    ['ready: empty shows nothing', readyCaption(''), null],
    ['ready: spaces are kept', readyCaption('  hi '), '  hi '],
    ['processing Android: 5 units and dots', processingCaption('abcde', 'other'), 'abcde...'],
    ['processing Android: cut at 20', processingCaption(a(21), 'other'), `${a(20)}...`],
    ['processing iOS: cut at 25', processingCaption(a(26), 'ios'), `${a(25)}...`],
    ['processing: empty shows nothing', processingCaption('', 'ios'), null],
    ['template Android: short prompt and dots', templateCaption('sunset', 'other'), 'sunset...'],
    ['template Android: cut at 45', templateCaption(a(46), 'other'), `${a(45)}...`],
    ['template iOS: 70 stays whole, dots follow', templateCaption(a(70), 'ios'), `${a(70)}...`],
    ['template iOS: cut at 70', templateCaption(a(71), 'ios'), `${a(70)}...`],
    ['template: empty prompt still has dots', templateCaption('', 'ios'), '...'],
  ])('%s', (_case, actual, expected) => {
    expect(actual).toBe(expected);
  });

  // The web has no lengths of its own and shares the shorter ones.
  it('reads iOS as iOS and every other platform as the other', () => {
    expect([platformOf('ios'), platformOf('android'), platformOf('web')]).toEqual([
      'ios',
      'other',
      'other',
    ]);
  });
});
