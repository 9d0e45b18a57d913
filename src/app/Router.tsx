/*
 * Wraps the root stack in the services, the safe area and the themed navigation container. Router
 * builds the production services and hands them to AppRoot, which takes any set of services and an
 * optional navigation ref. Font loading reaches RootStack as a promise that resolves once the
 * fonts are ready.
 */
import {
  DarkTheme,
  NavigationContainer,
  type NavigationContainerRefWithCurrent,
  type Theme,
} from '@react-navigation/native';
import { useEffect, useMemo, useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { useAppFonts } from '../ui/fonts';
import { colors } from '../ui/theme';
import { createProductionServices } from './productionServices';
import { RootStack } from './RootStack';
import type { RootStackParamList } from './routes';
import { type Services, ServicesProvider } from './services';

/**
 * The spreads come first so that the three colours below them win; the rest of the dark theme
 * stays as the library defines it.
 */
const theme: Theme = {
  ...DarkTheme,
  colors: {
    ...DarkTheme.colors,
    background: colors.background,
    card: colors.background,
    primary: colors.accent,
  },
};

function useReadySignal(ready: boolean): Promise<void> {
  // The lazy initializer makes one promise for the component's lifetime. A Promise runs its
  // executor at once, so the real resolver has replaced the placeholder before the pair is
  // returned.
  const [signal] = useState(() => {
    let resolve = () => {};
    const promise = new Promise<void>((r) => (resolve = r));
    return { promise, resolve };
  });
  // Resolving again has no effect, so the signal stays resolved even if `ready` later turns false.
  useEffect(() => {
    if (ready) signal.resolve();
  }, [ready, signal]);
  return signal.promise;
}

/** The app's navigation and services, for any set of services (tests pass fakes). */
interface AppRootProps {
  services: Services;
  navigationRef?: NavigationContainerRefWithCurrent<RootStackParamList>;
}

export function AppRoot({ services, navigationRef }: AppRootProps) {
  const fontsReady = useReadySignal(useAppFonts());
  return (
    <ServicesProvider services={services}>
      <SafeAreaProvider>
        <NavigationContainer theme={theme} ref={navigationRef}>
          <RootStack ready={fontsReady} />
        </NavigationContainer>
      </SafeAreaProvider>
    </ServicesProvider>
  );
}

/** The root component the platform starts. */
export function Router() {
  // The empty dependency list keeps one set of services across re-renders, so the state they hold
  // is not split between copies.
  const services = useMemo(createProductionServices, []);
  return <AppRoot services={services} />;
}
