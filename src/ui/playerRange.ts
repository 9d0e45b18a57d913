/** The cells of a list that hold a live player, by item index, both ends included. */
export interface PlayerRange {
  first: number;
  last: number;
}

/** No cell holds a player (a screen out of focus). */
export const NO_PLAYERS: PlayerRange = { first: 0, last: -1 };

export interface ListView {
  /** How far the list is scrolled along its axis, in points. */
  offset: number;
  /** The list's own length along its axis, in points. */
  viewport: number;
  /** One line of cells (a tile of a strip, a row of a grid) with its gaps, in points. */
  pitch: number;
  /** Cells per line: 1 for a strip, 2 for a two-column grid. */
  columns: number;
  /** How far beyond each edge of the view a line still gets its players, in points. */
  lead: number;
}

/**
 * The cells whose line meets the view widened by `lead` on both sides. Every line
 * lies in [i·pitch, (i+1)·pitch), so a line meets the open interval (a, b) when
 * i ≥ ⌊a / pitch⌋ and i ≤ ⌈b / pitch⌉ − 1.
 */
export function playerRange({ offset, viewport, pitch, columns, lead }: ListView): PlayerRange {
  if (!(pitch > 0) || !(viewport > 0)) return NO_PLAYERS;
  const firstLine = Math.max(0, Math.floor((offset - lead) / pitch));
  const lastLine = Math.ceil((offset + viewport + lead) / pitch) - 1;
  if (lastLine < firstLine) return NO_PLAYERS;
  return { first: firstLine * columns, last: lastLine * columns + columns - 1 };
}

export const inPlayerRange = (range: PlayerRange, index: number) =>
  index >= range.first && index <= range.last;

export const samePlayerRange = (a: PlayerRange, b: PlayerRange) =>
  a.first === b.first && a.last === b.last;
