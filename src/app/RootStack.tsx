/*
 * Builds the app's outermost native stack, which starts on the splash and holds onboarding, the
 * tabs and the full-screen video routes. The caller's `ready` promise passes straight through to
 * the splash screen; nothing here awaits it.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { ExplorerGenerateScreen } from '../screens/explorerGenerate/ExplorerGenerateScreen';
import { OnboardingScreen } from '../screens/onboarding/OnboardingScreen';
import { SplashScreen } from '../screens/splash/SplashScreen';
import { TemplateVideoScreen } from '../screens/templateVideo/TemplateVideoScreen';
import { WorkViewerScreen } from '../screens/workViewer/WorkViewerScreen';
import type { RootScreenProps, RootStackParamList } from './routes';
import { TabNavigator } from './TabNavigator';

/**
 * Typed by `RootStackParamList`, so a route name or `initialParams` that doesn't match that list
 * fails type checking.
 */
const Stack = createNativeStackNavigator<RootStackParamList>();

interface Props {
  /** Settles when the splash may leave (fonts ready). */
  ready: Promise<void>;
}

/** The root stack, in declaration order; the first route is the initial one. */
export function RootStack({ ready }: Props) {
  // The splash uses a render callback because `component` has no way to hand over `ready`; the
  // callback runs again on each render of this navigator. A route opened without params still gets
  // its `initialParams`, so `selectedItem` or `item` reads as null, not undefined.
  return (
    <Stack.Navigator
      initialRouteName="SplashScreen"
      screenOptions={{ headerShown: false, contentStyle: { backgroundColor: 'transparent' } }}
    >
      <Stack.Screen name="SplashScreen">
        {(props: RootScreenProps<'SplashScreen'>) => <SplashScreen {...props} ready={ready} />}
      </Stack.Screen>
      <Stack.Screen name="OnboardingScreen" component={OnboardingScreen} />
      <Stack.Screen
        name="GenerateVideoInformation"
        component={WorkViewerScreen}
        initialParams={{ selectedItem: null }}
      />
      <Stack.Screen
        name="ExplorerVideoInformation"
        component={TemplateVideoScreen}
        initialParams={{ item: null }}
      />
      <Stack.Screen
        name="ExplorerGenerateScreen"
        component={ExplorerGenerateScreen}
        initialParams={{ item: null }}
      />
      <Stack.Screen name="TabNavigator" component={TabNavigator} />
    </Stack.Navigator>
  );
}
