import { useMemo } from 'react';
import { Platform } from 'react-native';
import { useSafeAreaFrame, useSafeAreaInsets } from 'react-native-safe-area-context';

import { makeScale, type Scale, useScale } from './scale';

/**
 * Where the layout puts things against the window's top and bottom edges, clear of the
 * system's bars: the status bar and a display cutout at the top, the navigation bar or the
 * home indicator at the bottom.
 */
export interface Edges {
  /** Distance from the window's bottom of something laid out `percent` of the height above it. */
  aboveBottom(percent: number): number;
  /** Distance from the window's top of something laid out `percent` of the height below it. */
  belowTop(percent: number): number;
}

/** The bottom of the window that the iOS figures were laid out over: the home indicator's. */
const IOS_HOME_INDICATOR = 34;

/**
 * The scale of the height the app can use, clear of Android's navigation bar. Android draws the
 * app edge to edge on every version, not only from 15: `edgeToEdgeEnabled=true` in the generated
 * gradle.properties becomes the build's IS_EDGE_TO_EDGE_ENABLED, which turns React Native's
 * edge-to-edge flag on at start-up, and the activity then calls `enableEdgeToEdge()`
 * (WindowUtil.kt). With the flag on, the window size React Native reports is the window's whole
 * bounds, system bars included (DeviceInfoModule.kt, WindowMetricsCalculator), on Android 14 as on
 * 15. So the window runs under the navigation bar, which takes every touch on it (48 dp with three
 * buttons, 24 dp for the gesture handle), and proportions are taken of the app's own frame less
 * its bottom inset. iOS keeps the window (its figures were laid out over the home indicator), and
 * so does the web build.
 */
function scaleAboveBars(window: Scale, frameHeight: number, insetBottom: number, os: string) {
  const usable = frameHeight - insetBottom;
  return os === 'android' && usable > 0 ? makeScale(window.width, usable) : window;
}

/**
 * On Android the figures are taken of the height above the navigation bar and measured from its
 * top edge, as the tab bar's are. The iOS figures were laid out for a window whose bottom the home
 * indicator takes; a bottom inset beyond it lifts every such thing by the excess, keeping them
 * apart. At the top, the figure holds unless the status bar or a cutout reaches further down.
 */
function edgeLayout(
  window: Scale,
  frameHeight: number,
  insets: { top: number; bottom: number },
  os: string,
): Edges {
  const above = scaleAboveBars(window, frameHeight, insets.bottom, os);
  // Above Android's bar, measured from its top edge.
  const lift =
    above !== window
      ? insets.bottom
      : Math.max(0, insets.bottom - (os === 'ios' ? IOS_HOME_INDICATOR : 0));
  return {
    aboveBottom: (percent) => lift + above.hp(percent),
    belowTop: (percent) => Math.max(window.hp(percent), insets.top),
  };
}

/** The window's edges for the current window and system bars. */
export function useEdges(): Edges {
  const window = useScale();
  const { height } = useSafeAreaFrame();
  const { top, bottom } = useSafeAreaInsets();
  return useMemo(
    () => edgeLayout(window, height, { top, bottom }, Platform.OS),
    [window, height, top, bottom],
  );
}

/** The scale for what is laid out against the bottom edge itself, above Android's navigation bar. */
export function useScaleAboveBars(): Scale {
  const window = useScale();
  const { height } = useSafeAreaFrame();
  const { bottom } = useSafeAreaInsets();
  return useMemo(
    () => scaleAboveBars(window, height, bottom, Platform.OS),
    [window, height, bottom],
  );
}
