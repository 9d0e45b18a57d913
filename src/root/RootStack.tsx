import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { ExplorerGenerateScreen } from '@/screens/explorerGenerate/ExplorerGenerateScreen';
import { OnboardingScreen } from '@/screens/onboarding/OnboardingScreen';
import type { RootScreenProps, RootStackParamList } from '@/screens/routes';
import { SplashScreen } from '@/screens/splash/SplashScreen';
import type { StartupFonts } from '@/screens/splash/startupFonts';
import { TemplateVideoScreen } from '@/screens/templateVideo/TemplateVideoScreen';
import { WorkViewerScreen } from '@/screens/workViewer/WorkViewerScreen';

import { TabNavigator } from './TabNavigator';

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
 * The root stack, in declaration order; the first route is the initial one. Every screen but the
 * splash is named through `getComponent`: Metro's inline requires turn each import into a require
 * where its value is used, here inside that function, so a screen's module (and what it imports)
 * runs the first time the screen is shown, and a cold start runs no code for screens it does not
 * reach (`bench/startup.ts` lists the screen files each bundle runs by Main's first frame).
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
      <Stack.Screen name="OnboardingScreen" getComponent={() => OnboardingScreen} />
      <Stack.Screen
        name="GenerateVideoInformation"
        getComponent={() => WorkViewerScreen}
        initialParams={{ selectedItem: null }}
      />
      <Stack.Screen
        name="ExplorerVideoInformation"
        getComponent={() => TemplateVideoScreen}
        initialParams={{ item: null }}
      />
      <Stack.Screen
        name="ExplorerGenerateScreen"
        getComponent={() => ExplorerGenerateScreen}
        initialParams={{ item: null }}
      />
      <Stack.Screen name="TabNavigator" getComponent={() => TabNavigator} />
    </Stack.Navigator>
  );
}
