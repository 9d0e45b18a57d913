/*
 * Checks the range arithmetic on plain numbers, with no list rendered: strip offsets around tile
 * edges, a two-column grid, and sizes that give no range.
 */
import { inPlayerRange, NO_PLAYERS, playerRange } from './playerRange';

describe('playerRange', () => {
  // A strip of 100-point tiles seen through 250 points, with 50 points of lead.
  const strip = { viewport: 250, pitch: 100, columns: 1, lead: 50 };
  // At offset 0 the widened view ends at 300, and ⌈300 / 100⌉ − 1 = 2 leaves out tile 3, which
  // starts there.
  it.each([
    ["a lead ending on the next tile's edge does not take it", 0, { first: 0, last: 2 }],
    ['a tile partly within the lead takes a player', 50, { first: 0, last: 3 }],
    ['the lead reaches back as well as ahead', 130, { first: 0, last: 4 }],
    ['a tile left beyond the lead lets go', 160, { first: 1, last: 4 }],
    ['pulled past the start (a bounce)', -40, { first: 0, last: 2 }],
    ['pulled so far that nothing meets the view', -400, NO_PLAYERS],
  ])('%s', (_, offset, expected) => {
    expect(playerRange({ ...strip, offset })).toEqual(expected);
  });

  it('takes whole rows of a grid', () => {
    // The widened view runs from 165 to 1215, meeting rows 0 to 3, so the last index is 3 · 2 + 2
    // − 1 = 7.
    expect(playerRange({ offset: 330, viewport: 720, pitch: 330, columns: 2, lead: 165 })).toEqual({
      first: 0,
      last: 7,
    });
  });

  // NaN fails `pitch > 0`, so the negated guard stops it; `pitch <= 0` would let it through.
  it.each([
    ['no pitch yet', { pitch: 0, viewport: 250 }],
    ['no viewport yet', { pitch: 100, viewport: 0 }],
    ['a size that is not a number', { pitch: Number.NaN, viewport: 250 }],
  ])('holds no players with %s', (_, sizes) => {
    const range = playerRange({ offset: 0, columns: 1, lead: 0, ...sizes });
    expect(range).toEqual(NO_PLAYERS);
    // The empty range ends at −1, so even index 0 falls outside it.
    expect(inPlayerRange(range, 0)).toBe(false);
  });
});
