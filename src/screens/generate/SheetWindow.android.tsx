import { type ReactNode, useEffect, useRef, useState } from 'react';
import { Animated, StyleSheet, useWindowDimensions } from 'react-native';

import { useServices } from '@/screens/services';
import { WindowLayer } from '@/ui/WindowLayers';

import type { SheetWindowProps } from './SheetWindow';

/** Android's short animation time, which its own sliding dialogs take. */
const SLIDE_MS = 200;

/**
 * On Android the dialog is drawn in the app's own window, not in a dialog window of its own:
 * React Native reports the keyboard only from the activity's root view, so a prompt in a dialog
 * window never learns where the keyboard is. The layer takes the system back action while it
 * shows (handlers run newest first, so it comes before the screen's and the navigator's), and
 * the screens beneath are hidden from screen readers meanwhile.
 */
export function SheetWindow({ visible, onRequestClose, children }: SheetWindowProps) {
  const { backButton } = useServices();
  const close = useRef(onRequestClose);
  useEffect(() => {
    close.current = onRequestClose;
  }, [onRequestClose]);
  useEffect(() => {
    if (!visible) return undefined;
    return backButton.subscribe(() => {
      close.current();
      return true;
    });
  }, [visible, backButton]);

  return visible ? (
    <WindowLayer>
      <SlideUp>{children}</SlideUp>
    </WindowLayer>
  ) : null;
}

function SlideUp({ children }: { children: ReactNode }) {
  const { height } = useWindowDimensions();
  const [offset] = useState(() => new Animated.Value(height));
  useEffect(() => {
    Animated.timing(offset, { toValue: 0, duration: SLIDE_MS, useNativeDriver: true }).start();
  }, [offset]);
  return (
    <Animated.View
      style={[StyleSheet.absoluteFill, { transform: [{ translateY: offset }] }]}
      accessibilityViewIsModal
    >
      {children}
    </Animated.View>
  );
}
