import { useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { NO_PLAYERS, type PlayerRange, playerRange, samePlayerRange } from './playerRange';

interface Options {
  horizontal: boolean;
  /** One line of cells with its gaps, in points. */
  pitch: number;
  /** Cells per line. */
  columns?: number;
  /** The list's length along its axis until it has been laid out, in points. */
  viewport: number;
  /** False while the screen is out of focus: then no cell holds a player. */
  active: boolean;
}

interface Seen {
  offset: number;
  /** Null until the list has been laid out. */
  viewport: number | null;
}

export interface PlayerWindow {
  range: PlayerRange;
  onScroll(event: NativeSyntheticEvent<NativeScrollEvent>): void;
  onLayout(event: LayoutChangeEvent): void;
}

/**
 * Which cells of a virtualised list hold a live video player. Every player holds a
 * video decoder, and phones have 8 to 16 of them before they fall back to slow
 * software decoding, while the list keeps several screens of cells mounted. So only
 * the cells in view and half a line beyond each edge get a player (the next line's
 * first frame is decoded before it scrolls in); the others draw their still box.
 * The list re-renders only when that set of cells changes, not on every scroll event.
 */
export function usePlayerWindow({
  horizontal,
  pitch,
  columns = 1,
  viewport: estimate,
  active,
}: Options): PlayerWindow {
  // The latest scroll position and size, updated on every event without a render; the
  // state takes a copy only when the cells that hold players change.
  const latest = useRef<Seen>({ offset: 0, viewport: null });
  const [seen, setSeen] = useState<Seen>(latest.current);
  const lead = pitch / 2;
  const rangeOf = useCallback(
    ({ offset, viewport }: Seen) =>
      playerRange({ offset, viewport: viewport ?? estimate, pitch, columns, lead }),
    [estimate, pitch, columns, lead],
  );
  const shown = useMemo(() => rangeOf(seen), [rangeOf, seen]);
  const shownRef = useRef(shown);
  useLayoutEffect(() => {
    shownRef.current = shown;
  }, [shown]);

  const update = useCallback(
    (offset: number | null, viewport: number | null) => {
      const next = {
        offset: offset ?? latest.current.offset,
        viewport: viewport !== null && viewport > 0 ? viewport : latest.current.viewport,
      };
      latest.current = next;
      if (!samePlayerRange(rangeOf(next), shownRef.current)) setSeen(next);
    },
    [rangeOf],
  );

  const onScroll = useCallback(
    ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, layoutMeasurement } = nativeEvent;
      update(
        horizontal ? contentOffset.x : contentOffset.y,
        horizontal ? layoutMeasurement?.width : layoutMeasurement?.height,
      );
    },
    [horizontal, update],
  );
  const onLayout = useCallback(
    ({ nativeEvent: { layout } }: LayoutChangeEvent) =>
      update(null, horizontal ? layout.width : layout.height),
    [horizontal, update],
  );

  return { range: active ? shown : NO_PLAYERS, onScroll, onLayout };
}
