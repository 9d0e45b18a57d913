import { useCallback, useEffect, useState } from 'react';
import { Keyboard, type LayoutChangeEvent, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

export interface KeyboardCover {
  /** How much of the view's bottom the keyboard covers now, in points; 0 while it is down. */
  cover: number;
  /** Goes on the view that must stay clear of the keyboard: the cover is taken of its frame. */
  onLayout(event: LayoutChangeEvent): void;
}

/**
 * What the keyboard covers of a view drawn in the app's window, from the keyboard events
 * React Native sends on Android once the keyboard is up or down. The view's frame is taken
 * in its parent's coordinates, so the parent must start at the top of the window (a layer over
 * the whole window). Where the system has resized the window for the keyboard, the view ends
 * above it and the cover is 0. A hidden keyboard covers nothing, whatever was measured before.
 *
 * The keyboard's top is worked out in the window's own coordinates, from the event's height:
 * React Native's `screenY` is the bottom of `getWindowVisibleDisplayFrame`, which is on the
 * display, and in split screen or a freeform window the window does not start at the display's
 * top; the height is the window's own IME inset less its system bars (ReactRootView
 * `checkForKeyboardEvents`), so the keyboard's top lies that far above the bars' top edge.
 */
export function useKeyboardCover(): KeyboardCover {
  const { height: windowHeight } = useWindowDimensions();
  const { bottom: bars } = useSafeAreaInsets();
  const [keyboardHeight, setKeyboardHeight] = useState<number | null>(() =>
    Keyboard.isVisible() ? (Keyboard.metrics()?.height ?? null) : null,
  );
  const [bottom, setBottom] = useState<number | null>(null);

  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', ({ endCoordinates }) =>
      setKeyboardHeight(endCoordinates.height),
    );
    const hidden = Keyboard.addListener('keyboardDidHide', () => setKeyboardHeight(null));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);

  const onLayout = useCallback(({ nativeEvent: { layout } }: LayoutChangeEvent) => {
    setBottom(layout.y + layout.height);
  }, []);

  const cover =
    keyboardHeight === null || bottom === null
      ? 0
      : Math.max(0, bottom - (windowHeight - bars - keyboardHeight));
  return { cover, onLayout };
}
