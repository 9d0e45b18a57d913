/*
 * Declares the app's top-level routes and how each one finds its component. The splash is rendered
 * through a callback because it needs the `fonts` prop besides its route props; the other routes
 * name a `getComponent` that requires their module. The screen imports marked `type` vanish when
 * compiled, so they give the required modules their types without loading them.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import type { ExplorerGenerateScreen } from '@/screens/explorerGenerate/ExplorerGenerateScreen';
import type { OnboardingScreen } from '@/screens/onboarding/OnboardingScreen';
import type { RootScreenProps, RootStackParamList } from '@/screens/routes';
import { SplashScreen } from '@/screens/splash/SplashScreen';
import type { StartupFonts } from '@/screens/splash/startupFonts';
import type { TemplateVideoScreen } from '@/screens/templateVideo/TemplateVideoScreen';
import type { WorkViewerScreen } from '@/screens/workViewer/WorkViewerScreen';

import type { TabNavigator } from './TabNavigator';

/**
 * Created once for the module: creating it during a render would give new component types each
 * time, and React would remount the whole stack.
 */
const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * Handed to the splash alone; no other route receives the fonts.
 */
interface Props {
  fonts: StartupFonts;
}

/**
 * The root stack, in declaration order; the first route is the initial one. Only the splash is
 * imported up front: every other screen's module (and what it imports) is required the first time
 * the screen is shown, so a cold start runs no code for screens it does not reach.
 */
export function RootStack({ fonts }: Props) {
  return (
    <Stack.Navigator
      initialRouteName="SplashScreen"
      screenOptions={{ headerShown: false, contentStyle: { backgroundColor: 'transparent' } }}
    >
      <Stack.Screen name="SplashScreen">
        {(props: RootScreenProps<'SplashScreen'>) => <SplashScreen {...props} fonts={fonts} />}
      </Stack.Screen>
      <Stack.Screen
        name="OnboardingScreen"
        getComponent={() =>
          (
            require('@/screens/onboarding/OnboardingScreen') as {
              /**
               * The cast types what `require` returns. Repeated calls get the same cached module,
               * so the component keeps its identity between renders and the screen is not
               * remounted.
               */
              OnboardingScreen: typeof OnboardingScreen;
            }
          ).OnboardingScreen
        }
      />
      <Stack.Screen
        name="GenerateVideoInformation"
        getComponent={() =>
          (
            require('@/screens/workViewer/WorkViewerScreen') as {
              /**
               * The route name differs from the screen it shows; navigation calls must use the
               * route name. The null `selectedItem` below is a default, which params given by a
               * caller override.
               */
              WorkViewerScreen: typeof WorkViewerScreen;
            }
          ).WorkViewerScreen
        }
        initialParams={{ selectedItem: null }}
      />
      <Stack.Screen
        name="ExplorerVideoInformation"
        getComponent={() =>
          (
            require('@/screens/templateVideo/TemplateVideoScreen') as {
              /**
               * As above, `item` is null rather than absent when a caller passes no params.
               */
              TemplateVideoScreen: typeof TemplateVideoScreen;
            }
          ).TemplateVideoScreen
        }
        initialParams={{ item: null }}
      />
      <Stack.Screen
        name="ExplorerGenerateScreen"
        getComponent={() =>
          (
            require('@/screens/explorerGenerate/ExplorerGenerateScreen') as {
              /**
               * Keep the import inside this function: a plain value import at the top would load
               * the screen's module at startup.
               */
              ExplorerGenerateScreen: typeof ExplorerGenerateScreen;
            }
          ).ExplorerGenerateScreen
        }
        initialParams={{ item: null }}
      />
      <Stack.Screen
        name="TabNavigator"
        getComponent={() =>
          (require('./TabNavigator') as { TabNavigator: typeof TabNavigator }).TabNavigator
        }
      />
    </Stack.Navigator>
  );
}
