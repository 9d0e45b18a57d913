import {
  DarkTheme,
  NavigationContainer,
  type NavigationContainerRefWithCurrent,
  type Theme,
} from '@react-navigation/native';
import { Fragment, useState } from 'react';
import { Platform } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { firstSafeAreaMetrics } from '@/platform/twins/safeAreaMetrics';
import type { RootStackParamList } from '@/screens/routes';
import { type Services, ServicesProvider } from '@/screens/services';
import { type StartupFonts, startupFonts } from '@/screens/splash/startupFonts';
import { colors } from '@/ui/theme';
import { WindowLayerHost } from '@/ui/WindowLayers';

import { createProductionServices } from './productionServices';
import { RootStack } from './RootStack';

const theme: Theme = {
  ...DarkTheme,
  colors: {
    ...DarkTheme.colors,
    background: colors.background,
    card: colors.background,
    primary: colors.accent,
  },
};

/** The app's navigation and services, for any set of services (tests pass fakes). */
interface AppRootProps {
  services: Services;
  navigationRef?: NavigationContainerRefWithCurrent<RootStackParamList>;
  fonts?: StartupFonts;
}

/** Android draws the generate sheet in the app's window (see SheetWindow.android). */
const Layers = Platform.OS === 'android' ? WindowLayerHost : Fragment;

export function AppRoot({ services, navigationRef, fonts = startupFonts }: AppRootProps) {
  const [firstMetrics] = useState(firstSafeAreaMetrics);
  return (
    <ServicesProvider services={services}>
      <SafeAreaProvider initialMetrics={firstMetrics}>
        <Layers>
          <NavigationContainer theme={theme} ref={navigationRef}>
            <RootStack fonts={fonts} />
          </NavigationContainer>
        </Layers>
      </SafeAreaProvider>
    </ServicesProvider>
  );
}

let production: Services | null = null;

/**
 * The app's own services, made once. The remote configuration request goes out as soon as they
 * exist, so its answer is usually in by the time the splash screen asks for it.
 */
export function startProductionServices(): Services {
  if (!production) {
    production = createProductionServices();
    production.remoteConfig.prefetch();
  }
  return production;
}

/** The root component the platform starts. */
export function Router() {
  const [services] = useState(startProductionServices);
  return <AppRoot services={services} />;
}
