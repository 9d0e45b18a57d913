import { useCallback, useEffect, useState } from 'react';
import { Keyboard, type LayoutChangeEvent } from 'react-native';

export interface KeyboardCover {
  /** How much of the view's bottom the keyboard covers now, in points; 0 while it is down. */
  cover: number;
  /** Goes on the view that must stay clear of the keyboard: the cover is taken of its frame. */
  onLayout(event: LayoutChangeEvent): void;
}

/**
 * What the keyboard covers of a view drawn in the app's window, from the keyboard events
 * React Native sends on Android once the keyboard is up or down. The view's frame is taken
 * in its parent's coordinates, so the parent must start at the top of the screen (a layer over
 * the whole window). Where the system has resized the window for the keyboard, the view ends
 * above it and the cover is 0. A hidden keyboard covers nothing, whatever was measured before.
 */
export function useKeyboardCover(): KeyboardCover {
  const [keyboardTop, setKeyboardTop] = useState<number | null>(() =>
    Keyboard.isVisible() ? (Keyboard.metrics()?.screenY ?? null) : null,
  );
  const [bottom, setBottom] = useState<number | null>(null);

  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', ({ endCoordinates }) =>
      setKeyboardTop(endCoordinates.screenY),
    );
    const hidden = Keyboard.addListener('keyboardDidHide', () => setKeyboardTop(null));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);

  const onLayout = useCallback(({ nativeEvent: { layout } }: LayoutChangeEvent) => {
    setBottom(layout.y + layout.height);
  }, []);

  const cover = keyboardTop === null || bottom === null ? 0 : Math.max(0, bottom - keyboardTop);
  return { cover, onLayout };
}
