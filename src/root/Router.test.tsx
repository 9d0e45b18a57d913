/*
 * Runs the whole app on fake services and checks which route follows the splash, which fonts that
 * route waits for, and how the root stack and the tabs keep or replace their entries. Fake timers
 * drive every case, so pending work moves on only through tick or an awaited act. Routes are read
 * from the navigation state, and screens from their test IDs.
 */
import { StyleSheet, type TextStyle } from 'react-native';

import { FIRST_SCREEN_FONTS } from '@/screens/splash/startupFonts';
import { act, openAppAt, renderApp, screen, tick } from '@/test';

jest.useFakeTimers();

describe('Router', () => {
  it('starts on the splash and routes a first launch to the onboarding', async () => {
    const { routeNames } = renderApp({ storage: { hasSeenOnboarding: '' } });
    expect(screen.getByTestId('splash')).toBeTruthy();
    expect(await screen.findByTestId('onboarding')).toBeTruthy();
    expect(routeNames()).toEqual(['OnboardingScreen']);
  });

  it.each([
    ['', 'OnboardingScreen'],
    ['true', 'TabNavigator'],
  ])(
    'with the flag at %p, waits for the fonts of %s only, and loads the rest once it is up',
    async (flag, to) => {
      // Does nothing until the splash calls forFirstScreen; the promise then puts its own resolve
      // here. The test so decides when the fonts arrive.
      let fontsIn = () => {};
      const fonts = {
        forFirstScreen: jest.fn(() => new Promise<void>((resolve) => (fontsIn = resolve))),
        loadTheRest: jest.fn(),
      };
      const { routeNames } = renderApp({ storage: { hasSeenOnboarding: flag }, fonts });
      await tick();
      expect(fonts.forFirstScreen).toHaveBeenCalledWith(to);
      // The destination is already chosen, as the call above shows, yet the splash stays while the
      // font promise is pending.
      expect(routeNames()).toEqual(['SplashScreen']);
      expect(fonts.loadTheRest).not.toHaveBeenCalled();
      await act(async () => fontsIn());
      expect(routeNames()).toEqual([to]);
      // The rest loads after the first screen's first frame (16 ms on the fake clock).
      await tick(16);
      expect(fonts.loadTheRest).toHaveBeenCalledTimes(1);
    },
  );

  it.each([
    ['', 'OnboardingScreen' as const],
    ['true', 'TabNavigator' as const],
  ])(
    'with the flag at %p, %s sets its texts only in the families it waits for',
    async (flag, to) => {
      // One stored work and one template give the tabs' first screen content to draw, so texts
      // that appear only with data are checked as well.
      const { UNSAFE_root } = await openAppAt(undefined, {
        storage: {
          hasSeenOnboarding: flag,
          storedData: JSON.stringify([{ id: 'w1', prompt: 'A lighthouse' }]),
        },
        remoteConfig: {
          exploreVideoUrls: JSON.stringify([{ url: 'https://v.test/a.mp4', prompt: 'A fox' }]),
        },
      });
      await screen.findByTestId(to === 'TabNavigator' ? 'main-screen' : 'onboarding');
      await tick();
      type Node = { type: unknown; props: { style?: unknown } };
      const texts: Node[] = UNSAFE_root.findAll((node: Node) => node.type === 'Text');
      const families = new Set(
        texts.map((node) => StyleSheet.flatten(node.props.style as TextStyle)?.fontFamily),
      );
      // Texts that name no family show up as undefined and are not part of this check. The size
      // check that follows keeps the last expectation from passing on an empty set.
      families.delete(undefined);
      expect(families.size).toBeGreaterThan(0);
      const waitedFor: readonly (string | undefined)[] = FIRST_SCREEN_FONTS[to];
      expect([...families].filter((family) => !waitedFor.includes(family))).toEqual([]);
    },
  );

  it('opens the tabs on Main once onboarding was seen, and keeps tab screens when switching', async () => {
    const { navigation, routeNames, selectTab } = await openAppAt();
    expect(await screen.findByTestId('main-screen')).toBeTruthy();
    expect(routeNames()).toEqual(['TabNavigator']);
    await selectTab('WorkScreen');
    expect(screen.getByTestId('works-screen')).toBeTruthy();
    expect(screen.getByTestId('tab-WorkScreen')).toBeSelected();
    expect(screen.getByTestId('tab-MainScreen')).not.toBeSelected();
    // A route's key is made with its entry, so the same key after leaving and returning proves the
    // tab was kept, not built again.
    const worksKey = navigation.getCurrentRoute()?.key;
    await selectTab('MainScreen');
    await selectTab('WorkScreen');
    expect(navigation.getCurrentRoute()?.key).toBe(worksKey);
  });

  it('navigate stacks a screen above the tabs; replace swaps the entry; a new tab navigator opens on Main', async () => {
    const { navigation, routeNames } = await openAppAt('ExploreScreen');
    // Kept to tell this tab navigator from the one opened at the end, which has the same route
    // name.
    const firstTabs = navigation.getRootState()?.routes[0]?.key;

    // The tabs have no route of this name, so the action passes up to the root stack, which adds
    // the screen above them. Going back then finds the Explore tab still selected.
    act(() => navigation.navigate('GenerateVideoInformation', { selectedItem: null }));
    expect(routeNames()).toEqual(['TabNavigator', 'GenerateVideoInformation']);
    act(() => navigation.goBack());
    expect(navigation.getCurrentRoute()?.name).toBe('ExploreScreen');

    // REPLACE swaps the top entry, here the only one, so the tab navigator leaves the stack
    // together with its selected tab.
    act(() =>
      navigation.dispatch({
        type: 'REPLACE',
        payload: { name: 'ExplorerVideoInformation', params: { item: null } },
      }),
    );
    expect(routeNames()).toEqual(['ExplorerVideoInformation']);
    act(() => navigation.dispatch({ type: 'REPLACE', payload: { name: 'TabNavigator' } }));
    expect(routeNames()).toEqual(['TabNavigator']);
    // A new key means a new navigator: it starts on its initial tab, Main, although the earlier
    // one was last on Explore.
    expect(navigation.getRootState()?.routes[0]?.key).not.toBe(firstTabs);
    expect(navigation.getCurrentRoute()?.name).toBe('MainScreen');
    // Lets the storage reads of the new Main tab finish inside act().
    await tick();
  });
});
