import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { render, screen } from '@testing-library/react-native';
import { Dimensions, Platform, StyleSheet } from 'react-native';
import { useSafeAreaFrame, useSafeAreaInsets } from 'react-native-safe-area-context';

import { FloatingTabBar } from './FloatingTabBar';

const TABS = ['MainScreen', 'ExploreScreen', 'GenerateScreen', 'WorkScreen', 'SettingScreen'];
const props = {
  state: { index: 0, routes: TABS.map((name) => ({ key: name, name })) },
  navigation: { emit: () => ({ defaultPrevented: false }), navigate: jest.fn() },
} as unknown as BottomTabBarProps;

const original = Dimensions.get('window');
afterEach(() => {
  Dimensions.set({ window: original, screen: original });
  jest.mocked(useSafeAreaFrame).mockReset();
  jest.mocked(useSafeAreaInsets).mockReset();
});

/** A tall phone (412 × 915 points); on Android with a 48 dp three-button bar or a 24 dp gesture bar. */
const WIDTH = 412;
const FULL = 915;
const NAV_BAR = 48;
const GESTURE_BAR = 24;
const HOME_INDICATOR = 34;

function layOut(windowHeight: number, insetBottom: number) {
  const window = { width: WIDTH, height: windowHeight, scale: 2.625, fontScale: 1 };
  Dimensions.set({ window, screen: { ...window, height: FULL } });
  jest.mocked(useSafeAreaFrame).mockReturnValue({ x: 0, y: 0, width: WIDTH, height: FULL });
  jest
    .mocked(useSafeAreaInsets)
    .mockReturnValue({ top: 24, right: 0, bottom: insetBottom, left: 0 });
  render(<FloatingTabBar {...props} />);
  return StyleSheet.flatten(screen.getByTestId('tab-bar').props.style) as Record<string, number>;
}

const IOS = { top: 88, height: 8.1, pad: [3, 1.2] } as const;
const ANDROID = { top: 92, height: 8.2, pad: [3.5, 1.8] } as const;

// Window height, bottom inset, and the height the bar's proportions are taken of: the window on
// iOS; on Android the height above the navigation bar. The app is edge to edge on every Android
// version (edgeToEdgeEnabled in gradle.properties), so the window React Native reports counts
// that bar on Android 14 as on 15 and later.
const cases = {
  ios: [['the window above the home indicator', FULL, HOME_INDICATOR, FULL, IOS]],
  android: [
    ['the height above a three-button bar', FULL, NAV_BAR, FULL - NAV_BAR, ANDROID],
    ['the height above a gesture bar', FULL, GESTURE_BAR, FULL - GESTURE_BAR, ANDROID],
  ],
} as const;

describe('FloatingTabBar', () => {
  it.each(cases[Platform.OS as 'ios' | 'android'])(
    'takes its proportions of %s',
    (_case, windowHeight, inset, base, g) => {
      const bar = layOut(windowHeight, inset);
      const expected = {
        top: base * g.top,
        height: base * g.height,
        paddingTop: base * g.pad[0],
        paddingBottom: base * g.pad[1],
        left: WIDTH * 3,
        width: WIDTH * 94,
      };
      expect(bar.position).toBe('absolute');
      for (const [key, hundredfold] of Object.entries(expected))
        expect([key, bar[key]! / (hundredfold / 100)]).toEqual([key, expect.closeTo(1, 3)]);
      // The icons, between the bar's insets, lie wholly above the system's bar at the bottom.
      expect(bar.top! + bar.height! - bar.paddingBottom!).toBeLessThan(FULL - inset);
    },
  );
});
