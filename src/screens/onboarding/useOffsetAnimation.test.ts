/*
 * Checks the endless up and down swing by replacing `Animated.timing` with timers on Jest's fake
 * clock. The recorded calls show which targets were requested and when a new cycle began.
 */
import { renderHook } from '@testing-library/react-native';
import { Animated, Platform } from 'react-native';

import { useOffsetAnimation } from './useOffsetAnimation';

/**
 * With a height of 1000, one percent is 10 units: on iOS, -5% becomes -50 and 1.2% becomes 12.
 */
const HEIGHT = 1000;
const [UP, DOWN] = Platform.OS === 'ios' ? [-50, 12] : [-80, 27];

/**
 * Timing steps that end after their duration on Jest's clock (the native driver's
 * stand-in under Jest ends them at once) and report an interrupted end when stopped.
 */
function clockedTiming() {
  return jest.spyOn(Animated, 'timing').mockImplementation((_value, config) => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    let done: Animated.EndCallback | undefined;
    return {
      start(callback) {
        done = callback;
        timer = setTimeout(() => done?.({ finished: true }), config.duration);
      },
      // Reporting `finished: false` is what tells the hook not to begin another cycle after a
      // stop.
      stop() {
        clearTimeout(timer);
        done?.({ finished: false });
      },
      reset() {},
    };
  });
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('useOffsetAnimation', () => {
  it('swings up then down in two 4000 ms steps, again from where it stands, and stops for good on unmount', () => {
    const timing = clockedTiming();
    const { unmount } = renderHook(() => useOffsetAnimation(HEIGHT));
    const targets = () => timing.mock.calls.map(([, config]) => config.toValue);

    // Both targets appear at once because the hook creates its two timings before the sequence
    // starts.
    expect(targets()).toEqual([UP, DOWN]);
    for (const [, config] of timing.mock.calls) {
      expect(config).toMatchObject({ duration: 4000, useNativeDriver: true, isInteraction: false });
    }
    // One millisecond short of 2 × 4000, the cycle must not have restarted yet.
    jest.advanceTimersByTime(7999);
    expect(targets()).toEqual([UP, DOWN]);
    jest.advanceTimersByTime(1);
    expect(targets()).toEqual([UP, DOWN, UP, DOWN]);

    // Unmounts partway through the second cycle's first step. The following 20000 ms would be long
    // enough for further cycles if the loop had survived.
    jest.advanceTimersByTime(3000);
    unmount();
    jest.advanceTimersByTime(20000);
    expect(targets()).toEqual([UP, DOWN, UP, DOWN]);
  });
});
