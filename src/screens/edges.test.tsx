// Every control against the window's top or bottom edge, on every screen, clear of the system's
// bars: the status bar or a display cutout at the top, the navigation bar (Android, edge to edge
// on every version) or the home indicator (iOS) at the bottom. Distances come from the styles
// the screens render; a row, header or band that holds controls is checked as a whole.
import { Dimensions, Platform, StyleSheet } from 'react-native';
import { useSafeAreaFrame, useSafeAreaInsets } from 'react-native-safe-area-context';

import { LINK_SLOP } from '@/screens/onboarding/OnboardingScreen';
import { openAppAt, screen } from '@/test';

jest.useFakeTimers();

interface Geometry {
  width: number;
  height: number;
  top: number;
  bottom: number;
}

const android: Geometry[] = [412, 360].flatMap((width) =>
  [48, 24].flatMap((bottom) =>
    [24, 48].map((top) => ({ width, height: width === 412 ? 915 : 640, top, bottom })),
  ),
);
// iPhones: a notch, the Dynamic Island (both with the home indicator), a home button.
const ios: Geometry[] = [
  { width: 390, height: 844, top: 47, bottom: 34 },
  { width: 393, height: 852, top: 59, bottom: 34 },
  { width: 430, height: 932, top: 59, bottom: 34 },
  { width: 375, height: 667, top: 20, bottom: 0 },
];

const insetsMock = jest.mocked(useSafeAreaInsets);
const frameMock = jest.mocked(useSafeAreaFrame);
const libraryInsets = insetsMock.getMockImplementation()!;
const libraryFrame = frameMock.getMockImplementation()!;
const originalWindow = Dimensions.get('window');
afterEach(() => {
  insetsMock.mockImplementation(libraryInsets);
  frameMock.mockImplementation(libraryFrame);
  Dimensions.set({ window: originalWindow, screen: originalWindow });
});

const style = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style) as Record<string, number>;

it.each(Platform.OS === 'ios' ? ios : android)(
  '$width × $height with a $top pt top inset and a $bottom pt bottom inset: every control clear of the bars',
  async (g) => {
    const window = { width: g.width, height: g.height, scale: 2.625, fontScale: 1 };
    Dimensions.set({ window, screen: window });
    insetsMock.mockReturnValue({ top: g.top, right: 0, bottom: g.bottom, left: 0 });
    frameMock.mockReturnValue({ x: 0, y: 0, width: g.width, height: g.height });

    // [what, its distance from the edge, the inset it must clear]
    const rows: [string, number, number][] = [];
    const fromTop = (what: string, distance: number) => rows.push([what, distance, g.top]);
    const fromBottom = (what: string, distance: number) => rows.push([what, distance, g.bottom]);

    // A first launch opens on the onboarding's first page.
    const app = await openAppAt(undefined, { storage: { hasSeenOnboarding: 'false' } });
    fromBottom('onboarding button', style('onboarding-button').bottom!);
    // The links' touch areas reach beyond their text.
    fromBottom('onboarding links, touch area', style('onboarding-legal').bottom! - LINK_SLOP);

    await app.reset([
      {
        name: 'ExplorerVideoInformation',
        params: { item: { url: 'https://cdn.example/v.mp4', prompt: 'a cat' } },
      },
    ]);
    fromTop('template header (back)', style('template-header').marginTop!);
    fromBottom('"Try This Prompt"', style('try-this-prompt').bottom!);

    await app.reset([
      { name: 'TabNavigator' },
      {
        name: 'GenerateVideoInformation',
        params: {
          selectedItem: { id: 'w1', state: 'ready', path: '/documents/w1.mp4', prompt: 'a cat' },
        },
      },
    ]);
    fromTop('viewer header (back, shared)', style('viewer-header').marginTop!);

    await app.reset([{ name: 'TabNavigator' }]);
    const bar = style('tab-bar');
    fromBottom('tabs', g.height - (bar.top! + bar.height! - bar.paddingBottom!));
    fromTop('Main header', style('main-header').marginTop!);
    // What lies above the floating bar ends above it.
    const aboveBar = g.height - bar.top!;
    await app.selectTab('ExploreScreen');
    fromTop('Explore title', style('explore-title').marginTop!);
    rows.push(['Explore grid above the tab bar', style('explore-band').height!, aboveBar]);
    await app.selectTab('WorkScreen');
    fromTop('Works title', style('works-title').marginTop!);
    await app.selectTab('SettingScreen');
    fromTop('Settings title', style('settings-content').paddingTop!);
    rows.push(['Settings rows above the tab bar', style('settings-apps').marginBottom!, aboveBar]);
    await app.selectTab('GenerateScreen');
    // The sheet covers the window: on Android its panel pads its own bottom (iOS's dialog
    // window ends its panel's rows far above the home indicator).
    if (Platform.OS === 'android') {
      fromBottom('sheet panel', style('generate-keyboard-room').paddingBottom!);
    }

    const under = rows.filter(([, distance, inset]) => !(distance >= inset));
    expect(under).toEqual([]);
    expect(rows.length).toBeGreaterThanOrEqual(11);
  },
);
