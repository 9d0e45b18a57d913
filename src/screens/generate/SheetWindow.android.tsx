import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { AccessibilityInfo, Animated, StyleSheet, useWindowDimensions } from 'react-native';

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
 * the screens beneath are hidden from screen readers meanwhile. A dialog window is announced and
 * entered by TalkBack on its own; this layer is not, so once it has slid in it moves TalkBack's
 * focus to its title (or announces its label where it has none).
 */
export function SheetWindow({
  visible,
  onRequestClose,
  label,
  focusRef,
  children,
}: SheetWindowProps) {
  const { backButton } = useServices();
  // The latest props, for the back handler and the end of the slide, which are set up once.
  const latest = useRef({ onRequestClose, label, focusRef });
  useEffect(() => {
    latest.current = { onRequestClose, label, focusRef };
  }, [onRequestClose, label, focusRef]);
  useEffect(() => {
    if (!visible) return undefined;
    return backButton.subscribe(() => {
      latest.current.onRequestClose();
      return true;
    });
  }, [visible, backButton]);

  const onShown = useCallback(() => {
    const target = latest.current.focusRef?.current;
    if (target) AccessibilityInfo.sendAccessibilityEvent(target, 'focus');
    else AccessibilityInfo.announceForAccessibility(latest.current.label);
  }, []);

  return visible ? (
    <WindowLayer>
      <SlideUp onShown={onShown}>{children}</SlideUp>
    </WindowLayer>
  ) : null;
}

/** Slides its children in from below; `onShown` once they are in place. */
function SlideUp({ onShown, children }: { onShown(): void; children: ReactNode }) {
  const { height } = useWindowDimensions();
  const [offset] = useState(() => new Animated.Value(height));
  useEffect(() => {
    Animated.timing(offset, { toValue: 0, duration: SLIDE_MS, useNativeDriver: true }).start(
      ({ finished }) => {
        if (finished) onShown();
      },
    );
  }, [offset, onShown]);
  return (
    <Animated.View
      style={[StyleSheet.absoluteFill, { transform: [{ translateY: offset }] }]}
      accessibilityViewIsModal
    >
      {children}
    </Animated.View>
  );
}
