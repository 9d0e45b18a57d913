import { CommonActions, createNavigationContainerRef } from '@react-navigation/native';
import { act, render, screen, userEvent } from '@testing-library/react-native';

import { createFakeKeyValueStore } from '@/platform/ports/keyValueStore/fake';
import { createFakeRemoteConfig } from '@/platform/ports/remoteConfig/fake';
import { AppRoot } from '@/root/Router';
import type { RootStackParamList, TabParamList } from '@/screens/routes';
import type { Services } from '@/screens/services';
import type { StartupFonts } from '@/screens/splash/startupFonts';

import { createFakeServices } from './fakeServices';
import { tick } from './tick';

export interface RenderAppOptions {
  /** Seeds the key-value store; hasSeenOnboarding defaults to "true" so the tabs open. */
  storage?: Record<string, string>;
  /** The remote-configuration document start-up reads. */
  remoteConfig?: Record<string, unknown>;
  services?: Partial<Services>;
  fonts?: StartupFonts;
}

/** The whole app on fakes, from the splash on, with a handle on its navigation. */
export function renderApp({
  storage,
  remoteConfig,
  services: overrides,
  fonts,
}: RenderAppOptions = {}) {
  const navigation = createNavigationContainerRef<RootStackParamList>();
  const services = createFakeServices({
    keyValueStore: createFakeKeyValueStore({ hasSeenOnboarding: 'true', ...storage }),
    remoteConfig: createFakeRemoteConfig(remoteConfig ?? {}),
    ...overrides,
  });
  const result = render(<AppRoot services={services} navigationRef={navigation} fonts={fonts} />);
  const routeNames = () => navigation.getRootState()?.routes.map((r) => r.name) ?? [];
  return { ...result, navigation, services, routeNames };
}

/** A user whose presses move Jest's fake clock. */
const setupUser = () => userEvent.setup({ advanceTimers: jest.advanceTimersByTime });

export type TabName = keyof TabParamList;
export interface StackRoute {
  name: keyof RootStackParamList;
  params?: object;
}

/**
 * Where a test opens the app: a tab, pressed as a user does once start-up has led to the tabs;
 * or the root stack reset to these routes, as a screen that replaces itself leaves it.
 */
export type AppPlace = TabName | StackRoute[];

/**
 * The whole app on fakes, past the splash (start-up's reads answered), then at `place`; without
 * one, where start-up leads (the Main tab, or the onboarding on a first launch).
 *
 * Wants Jest's fake timers, so that time moves only inside act: the tab view ends every tab
 * switch with timers of its own (its animation's end, then 32 ms on, a state update that changes
 * nothing on screen), and on real timers those fire whenever the test happens to be waiting.
 */
export async function openAppAt(place?: AppPlace, options: RenderAppOptions = {}) {
  const app = renderApp(options);
  await tick();
  const user = setupUser();
  const currentRoute = () => app.navigation.getCurrentRoute();
  const current = () => currentRoute()?.name;
  /** Presses the tab's button and lets what the switch starts settle. */
  const selectTab = async (tab: TabName) => {
    await user.press(screen.getByTestId(`tab-${tab}`));
    await tick();
  };
  const reset = async (routes: StackRoute[]) => {
    act(() => app.navigation.dispatch(CommonActions.reset({ index: routes.length - 1, routes })));
    await tick();
  };
  if (typeof place === 'string') {
    if (current() !== place) await selectTab(place);
  } else if (place) {
    await reset(place);
  }
  return { ...app, user, current, currentRoute, selectTab, reset };
}
