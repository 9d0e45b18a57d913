import { useEffect, useRef } from 'react';
import { Animated, Platform } from 'react-native';

const STEP_MS = 4000;
// The phones run the swing on the native side; react-native-web has no native driver and warns
// on every animation that asks for it.
const NATIVE_DRIVER = Platform.OS !== 'web';

/** The two turning points of the page-0 drawings, in percent of the window height. */
const OFFSET_TARGETS =
  Platform.OS === 'ios' ? ({ up: -5, down: 1.2 } as const) : ({ up: -8, down: 2.7 } as const);

function animateImage(offset: Animated.Value, toValue: number): Animated.CompositeAnimation {
  return Animated.timing(offset, {
    toValue,
    duration: STEP_MS,
    useNativeDriver: NATIVE_DRIVER,
    isInteraction: false,
  });
}

/**
 * A vertical offset that swings up, then below its rest position, 4000 ms each way,
 * over and over from where it stands. It starts once, when the screen is created,
 * and stops (without restarting) when the screen closes.
 */
export function useOffsetAnimation(windowHeight: number): Animated.Value {
  const offset = useRef(new Animated.Value(0)).current;
  // Each cycle takes the window height as it stands then.
  const height = useRef(windowHeight);
  useEffect(() => {
    height.current = windowHeight;
  }, [windowHeight]);

  useEffect(() => {
    let running: Animated.CompositeAnimation | undefined;
    const startAnimation = () => {
      const h = height.current;
      running = Animated.sequence([
        animateImage(offset, (h * OFFSET_TARGETS.up) / 100),
        animateImage(offset, (h * OFFSET_TARGETS.down) / 100),
      ]);
      running.start(({ finished }) => {
        if (finished) startAnimation();
      });
    };
    startAnimation();
    return () => running?.stop();
  }, [offset]);

  return offset;
}
