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
 * Android draws the app edge to edge on every version (`edgeToEdgeEnabled` in gradle.properties
 * turns React Native's edge-to-edge flag on at start-up), so the window it reports runs under the
 * navigation bar, which takes every touch on it (48 dp with three buttons). There the figures are
 * taken of the height above that bar and measured from its top edge, as the tab bar's are. The
 * iOS figures were laid out for a window whose bottom the home indicator takes; a bottom inset
 * beyond it lifts every such thing by the excess, keeping them apart. At the top, the figure holds
 * unless the status bar or a cutout reaches further down.
 */
function edgeLayout(
  window: Scale,
  frameHeight: number,
  insets: { top: number; bottom: number },
  os: string,
): Edges {
  const usable = frameHeight - insets.bottom;
  const android = os === 'android' && usable > 0;
  const above = android ? makeScale(window.width, usable) : window;
  const lift = android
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
  return edgeLayout(window, height, { top, bottom }, Platform.OS);
}
