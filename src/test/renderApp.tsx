import { createNavigationContainerRef } from '@react-navigation/native';
import { render } from '@testing-library/react-native';

import { createFakeKeyValueStore } from '@/platform/keyValueStore/fake';
import { createFakeRemoteConfig } from '@/platform/remoteConfig/fake';
import { AppRoot } from '@/root/Router';
import type { RootStackParamList } from '@/screens/routes';
import type { Services } from '@/screens/services';
import type { StartupFonts } from '@/screens/splash/startupFonts';

import { createFakeServices } from './fakeServices';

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
