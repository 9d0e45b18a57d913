/*
 * Pins down how a stored id becomes text, which of those texts may name a file, and in what order
 * works are listed. The functions are pure, so each case is a plain pair of input and expected
 * result.
 */
import type { JsonValue } from '@/core/videoService/videoServiceTypes';

import { isNumericListKey, isPlainFileName, orderWorkIds, videoIdText } from './videoIds';

describe('the text form of a stored id', () => {
  it.each<[JsonValue, string]>([
    ['abc-123', 'abc-123'],
    [' spaced ', ' spaced '],
    [12, '12'],
    [1.5, '1.5'],
    [1e21, '1e+21'],
    [true, 'true'],
    [null, 'null'],
    [[1, 'a'], '[1,"a"]'],
    [{ a: 1 }, '{"a":1}'],
  ])('%j reads as %j', (id, text) => {
    expect(videoIdText(id)).toBe(text);
  });
});

describe('ids that name a file on their own', () => {
  // Three dots are an ordinary name; just "." and ".." stand for folders. Both separators are
  // refused on either platform.
  it.each([
    ['abc', true],
    ['a.b', true],
    ['...', true],
    ['', false],
    ['.', false],
    ['..', false],
    ['a/b', false],
    ['/', false],
    ['a\\b', false],
  ])('%j → %s', (text, plain) => {
    expect(isPlainFileName(text)).toBe(plain);
  });
});

describe('the listing order', () => {
  it('puts plain decimal ids first in numeric order, then the rest in order of entry', () => {
    expect(orderWorkIds(['ab', '12', '3'])).toEqual(['3', '12', 'ab']);
    expect(orderWorkIds(['z', '10', 'a', '9', '0', 'm'])).toEqual(['0', '9', '10', 'z', 'a', 'm']);
  });

  // The limit is 2^32 − 1 = 4294967295 and is itself excluded, so 4294967294 is the last id listed
  // first.
  it.each([
    ['0', true],
    ['7', true],
    ['4294967294', true],
    ['4294967295', false],
    ['99999999999999999999', false],
    ['01', false],
    ['-1', false],
    ['+1', false],
    ['1e3', false],
    ['1.0', false],
    [' 1', false],
    ['', false],
  ])('%j is listed first: %s', (text, first) => {
    expect(isNumericListKey(text)).toBe(first);
    // "x" enters first, so a numeric key has to overtake it, while any other text stays behind it.
    expect(orderWorkIds(['x', text])).toEqual(first ? [text, 'x'] : ['x', text]);
  });
});
