import { createNavigationContainerRef } from '@react-navigation/native';
import { act, render, screen, userEvent } from '@testing-library/react-native';

import { createFakeKeyValueStore } from '../platform/keyValueStore/fake';
import { createFakeServices } from '../test/fakeServices';
import { AppRoot } from './Router';
import type { RootStackParamList } from './routes';

function renderApp(storage: Record<string, string> = {}) {
  const ref = createNavigationContainerRef<RootStackParamList>();
  const services = createFakeServices({ keyValueStore: createFakeKeyValueStore(storage) });
  render(<AppRoot services={services} navigationRef={ref} />);
  return ref;
}

const routeNames = (ref: ReturnType<typeof renderApp>) =>
  ref.getRootState()?.routes.map((r) => r.name);

describe('Router', () => {
  it('starts on the splash and routes a first launch to the onboarding', async () => {
    const ref = renderApp();
    expect(screen.getByTestId('splash')).toBeTruthy();
    expect(await screen.findByTestId('onboarding')).toBeTruthy();
    expect(routeNames(ref)).toEqual(['OnboardingScreen']);
  });

  it('opens the tabs on Main once onboarding was seen, and keeps tab screens when switching', async () => {
    const ref = renderApp({ hasSeenOnboarding: 'true' });
    expect(await screen.findByTestId('main-screen')).toBeTruthy();
    expect(routeNames(ref)).toEqual(['TabNavigator']);
    const user = userEvent.setup();
    await user.press(screen.getByTestId('tab-WorkScreen'));
    expect(screen.getByTestId('works-screen')).toBeTruthy();
    expect(screen.getByTestId('tab-WorkScreen')).toBeSelected();
    expect(screen.getByTestId('tab-MainScreen')).not.toBeSelected();
    const worksKey = ref.getCurrentRoute()?.key;
    await user.press(screen.getByTestId('tab-MainScreen'));
    await user.press(screen.getByTestId('tab-WorkScreen'));
    expect(ref.getCurrentRoute()?.key).toBe(worksKey);
  });

  it('navigate stacks a screen above the tabs; replace swaps the entry; a new tab navigator opens on Main', async () => {
    const ref = renderApp({ hasSeenOnboarding: 'true' });
    await screen.findByTestId('main-screen');
    const user = userEvent.setup();
    await user.press(screen.getByTestId('tab-ExploreScreen'));
    const firstTabs = ref.getRootState()?.routes[0]?.key;

    act(() => ref.navigate('GenerateVideoInformation', { selectedItem: null }));
    expect(routeNames(ref)).toEqual(['TabNavigator', 'GenerateVideoInformation']);
    act(() => ref.goBack());
    expect(ref.getCurrentRoute()?.name).toBe('ExploreScreen');

    act(() =>
      ref.dispatch({
        type: 'REPLACE',
        payload: { name: 'ExplorerVideoInformation', params: { item: null } },
      }),
    );
    expect(routeNames(ref)).toEqual(['ExplorerVideoInformation']);
    act(() => ref.dispatch({ type: 'REPLACE', payload: { name: 'TabNavigator' } }));
    expect(routeNames(ref)).toEqual(['TabNavigator']);
    expect(ref.getRootState()?.routes[0]?.key).not.toBe(firstTabs);
    expect(ref.getCurrentRoute()?.name).toBe('MainScreen');
  });
});
