/*
 * Runs `wrapText` over a table of prompts at 15 characters by 3 lines and compares whole arrays,
 * covering wrapping, the writer's own breaks, control characters, words cut to length and the
 * closing ellipsis.
 */
import { wrapText } from './textLayout';

describe('prompt lines', () => {
  it.each<[string, string[]]>([
    ['a cat surfing at sunset', ['a cat surfing', 'at sunset']],
    ['  spaced   out  ', ['spaced out']],
    ['line one\nline two\r\nthree', ['line one', 'line two', 'three']],
    ['tab\there\u0000nul', ['tab here nul']],
    ['abcdefghijklmnopqrstuvwxyz', ['abcdefghijklmno', 'pqrstuvwxyz']],
    ['😀😀😀😀😀😀😀😀😀😀😀😀😀😀😀😀', ['😀😀😀😀😀😀😀😀😀😀😀😀😀😀😀', '😀']],
    [
      'one two three four five six seven eight nine ten eleven twelve',
      ['one two three', 'four five six', 'seven eight…'],
    ],
    ['a\nb\nc\nd', ['a', 'b', 'c…']],
    ['', []],
  ])('%j', (text, lines) => {
    expect(wrapText(text, 15, 3)).toEqual(lines);
  });
});
