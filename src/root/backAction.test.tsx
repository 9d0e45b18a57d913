import { Platform } from 'react-native';

import type { WorkItem } from '@/core/works/workTracker';
import { createBackButton } from '@/platform/ports/backButton';
import { TAB_ROUTES } from '@/screens/routes';
import {
  act,
  type BackTaker,
  fireEvent,
  openAppAt,
  pressBack,
  promptText,
  screen,
  tick,
} from '@/test';

jest.useFakeTimers();

const template = { url: 'https://v.test/a.mp4', prompt: 'A fox in the snow' };
const work: WorkItem = { id: 'w1', state: 'ready', path: '/documents/w1.mp4', prompt: 'A kite' };

/** The app on fakes with the production back-button port, so screens and navigator share it. */
const openApp = (storage: Record<string, string> = {}) =>
  openAppAt(undefined, {
    storage,
    remoteConfig: { exploreVideoUrls: JSON.stringify([template]) },
    services: { backButton: createBackButton() },
  });

const onAndroid = Platform.OS === 'android';

(onAndroid ? describe : describe.skip)('the system back action on Android', () => {
  /** Presses back once per expected taker and returns who took each press. */
  const backPresses = (times: number) =>
    Array.from({ length: times }, (): BackTaker => pressBack());

  // Other tabs are visited first, so a tab history (or a way back to the first tab) would show.
  it.each(TAB_ROUTES.map((tab) => [tab]))(
    'on the %s tab, with the tabs alone on the stack, is the platform default',
    async (tab) => {
      const app = await openApp();
      for (const other of ['ExploreScreen', 'WorkScreen', 'SettingScreen'] as const) {
        if (other !== tab) await app.selectTab(other);
      }
      await app.selectTab(tab);
      // The Generate tab opens its sheet, drawn in the app's window, whose handler takes the
      // first press and closes it.
      const expected: BackTaker[] = tab === 'GenerateScreen' ? ['app', 'system'] : ['system'];
      expect(backPresses(1)).toEqual(expected.slice(0, 1));
      expect(screen.queryByTestId('generate-sheet')).toBeNull();
      expect(backPresses(expected.length - 1)).toEqual(expected.slice(1));
      expect(app.current()).toBe(tab);
      expect(app.routeNames()).toEqual(['TabNavigator']);
    },
  );

  it('on the onboarding, the only screen, is the platform default', async () => {
    const app = await openApp({ hasSeenOnboarding: '' });
    await screen.findByTestId('onboarding');
    expect(backPresses(1)).toEqual(['system']);
    expect(app.routeNames()).toEqual(['OnboardingScreen']);
  });

  it('on the template screen, which replaced the tabs, is the platform default', async () => {
    const app = await openApp();
    await app.user.press(screen.getByTestId('template-tile-0'));
    await tick();
    expect(app.routeNames()).toEqual(['ExplorerVideoInformation']);
    expect(backPresses(1)).toEqual(['system']);
    expect(app.current()).toBe('ExplorerVideoInformation');
  });

  it('on the work viewer closes the rating card first, then the viewer, back to the tab it came from', async () => {
    const app = await openApp();
    await app.selectTab('WorkScreen');
    act(() => app.navigation.navigate('GenerateVideoInformation', { selectedItem: work }));
    await tick(5000);
    expect(screen.getByTestId('rating-card')).toBeVisible();

    expect(backPresses(1)).toEqual(['dialog']);
    expect(screen.queryByTestId('rating-card')).toBeNull();
    expect(app.current()).toBe('GenerateVideoInformation');
    expect(backPresses(1)).toEqual(['app']);
    await tick(); // the Works tab, focused again, reads its records
    expect(app.routeNames()).toEqual(['TabNavigator']);
    expect(app.current()).toBe('WorkScreen');
    expect(backPresses(1)).toEqual(['system']);
  });

  it('on the explorer generate screen closes the sheet, then only empties the prompt, and never leaves; a tap on the background shows the sheet again', async () => {
    const app = await openApp();
    await app.reset([{ name: 'ExplorerGenerateScreen', params: { item: template } }]);
    expect(promptText()).toBe('A fox in the snow');

    // The sheet, drawn in the app's window, takes the first press through its own handler.
    expect(backPresses(1)).toEqual(['app']);
    expect(screen.queryByTestId('generate-sheet')).toBeNull();
    expect(screen.getByTestId('generate-background')).toBeVisible();
    expect(backPresses(2)).toEqual(['app', 'app']);
    expect(app.routeNames()).toEqual(['ExplorerGenerateScreen']);
    expect(screen.queryByTestId('generate-sheet')).toBeNull();
    fireEvent.press(screen.getByTestId('generate-background'));
    expect(screen.getByTestId('generate-sheet')).toBeVisible();
    expect(promptText()).toBe('');
  });

  it('on any tab of a tab navigator opened above the explorer generate screen closes it, back to that screen', async () => {
    const app = await openApp();
    await app.reset([{ name: 'ExplorerGenerateScreen', params: { item: template } }]);
    await app.user.press(screen.getByTestId('generate-close'));
    await tick();
    expect(app.routeNames()).toEqual(['ExplorerGenerateScreen', 'TabNavigator']);
    await app.selectTab('ExploreScreen');
    await app.selectTab('WorkScreen');

    // The screen beneath keeps its handler, but only the visible screen's is subscribed.
    expect(backPresses(1)).toEqual(['app']);
    expect(app.routeNames()).toEqual(['ExplorerGenerateScreen']);
    expect(app.current()).toBe('ExplorerGenerateScreen');
    expect(screen.getByTestId('generate-sheet')).toBeVisible();
    // Shown again, the screen takes the presses once more.
    expect(backPresses(2)).toEqual(['app', 'app']);
    expect(app.routeNames()).toEqual(['ExplorerGenerateScreen']);
  });
});

(onAndroid ? describe.skip : describe)('the back event on iOS', () => {
  // iOS has no back button: React Native's BackHandler there keeps no handlers, so nothing the
  // app subscribes to can take a press, and leaving a screen is its own controls' job.
  it('reaches no handler: neither the navigator nor the explorer generate screen moves', async () => {
    const app = await openApp();
    await app.reset([{ name: 'ExplorerGenerateScreen', params: { item: template } }]);
    await app.user.press(screen.getByTestId('generate-close'));
    await tick();
    await app.selectTab('WorkScreen');
    pressBack();
    expect(app.routeNames()).toEqual(['ExplorerGenerateScreen', 'TabNavigator']);
    expect(app.current()).toBe('WorkScreen');
  });
});
