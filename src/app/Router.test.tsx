/*
 * Renders the app through renderApp and checks which routes the root stack and the tabs hold. The
 * cases follow the splash to the onboarding, switch between tabs, and stack or replace screens at
 * the root. Tab changes are user presses on the tab bar, while root moves go through the
 * navigation object inside act(), so React has applied them before the next expectation.
 */
import { act, screen, userEvent } from '@testing-library/react-native';

import { renderApp } from '../test/renderApp';

/** Lets the storage reads a new screen starts finish inside act(). */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

describe('Router', () => {
  it('starts on the splash and routes a first launch to the onboarding', async () => {
    const { routeNames } = renderApp({ storage: { hasSeenOnboarding: '' } });
    expect(screen.getByTestId('splash')).toBeTruthy();
    expect(await screen.findByTestId('onboarding')).toBeTruthy();
    // The splash must have been replaced and not covered: the onboarding stands alone in the
    // stack, so going back has no splash to return to.
    expect(routeNames()).toEqual(['OnboardingScreen']);
  });

  it('opens the tabs on Main once onboarding was seen, and keeps tab screens when switching', async () => {
    const { navigation, routeNames } = renderApp();
    expect(await screen.findByTestId('main-screen')).toBeTruthy();
    expect(routeNames()).toEqual(['TabNavigator']);
    const user = userEvent.setup();
    await user.press(screen.getByTestId('tab-WorkScreen'));
    expect(screen.getByTestId('works-screen')).toBeTruthy();
    expect(screen.getByTestId('tab-WorkScreen')).toBeSelected();
    expect(screen.getByTestId('tab-MainScreen')).not.toBeSelected();
    // A route's key lasts as long as its entry. Finding the same key after leaving the tab and
    // coming back shows that the entry was kept, not created again.
    const worksKey = navigation.getCurrentRoute()?.key;
    await user.press(screen.getByTestId('tab-MainScreen'));
    await user.press(screen.getByTestId('tab-WorkScreen'));
    expect(navigation.getCurrentRoute()?.key).toBe(worksKey);
    await settle();
  });

  it('navigate stacks a screen above the tabs; replace swaps the entry; a new tab navigator opens on Main', async () => {
    const { navigation, routeNames } = renderApp();
    await screen.findByTestId('main-screen');
    const user = userEvent.setup();
    await user.press(screen.getByTestId('tab-ExploreScreen'));
    const firstTabs = navigation.getRootState()?.routes[0]?.key;

    act(() => navigation.navigate('GenerateVideoInformation', { selectedItem: null }));
    expect(routeNames()).toEqual(['TabNavigator', 'GenerateVideoInformation']);
    act(() => navigation.goBack());
    expect(navigation.getCurrentRoute()?.name).toBe('ExploreScreen');

    // Tab navigators do not handle REPLACE, so the action passes from the focused tabs up to the
    // root stack and swaps the whole TabNavigator entry.
    act(() =>
      navigation.dispatch({
        type: 'REPLACE',
        payload: { name: 'ExplorerVideoInformation', params: { item: null } },
      }),
    );
    expect(routeNames()).toEqual(['ExplorerVideoInformation']);
    act(() => navigation.dispatch({ type: 'REPLACE', payload: { name: 'TabNavigator' } }));
    expect(routeNames()).toEqual(['TabNavigator']);
    // The first navigator was left on ExploreScreen. A different root key with MainScreen in focus
    // shows that the second took over none of its tab state.
    expect(navigation.getRootState()?.routes[0]?.key).not.toBe(firstTabs);
    expect(navigation.getCurrentRoute()?.name).toBe('MainScreen');
    await settle();
  });
});
