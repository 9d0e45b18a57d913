import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';

import type { ExploreScreen } from '@/screens/explore/ExploreScreen';
import type { GenerateScreen } from '@/screens/generate/GenerateScreen';
import type { MainScreen } from '@/screens/main/MainScreen';
import type { TabParamList } from '@/screens/routes';
import type { SettingScreen } from '@/screens/settings/SettingScreen';
import type { WorkScreen } from '@/screens/works/WorkScreen';

import { FloatingTabBar } from './FloatingTabBar';

const Tab = createBottomTabNavigator<TabParamList>();

const renderTabBar = (props: Parameters<typeof FloatingTabBar>[0]) => <FloatingTabBar {...props} />;

/**
 * The five tabs; each tab's module is required when the tab is first shown (as in RootStack).
 * A tab change leaves no back history: the system back action closes the top screen of the
 * root stack (the default would first return to the Main tab).
 */
export function TabNavigator() {
  return (
    <Tab.Navigator
      initialRouteName="MainScreen"
      backBehavior="none"
      tabBar={renderTabBar}
      screenOptions={{
        headerShown: false,
        tabBarLabel: '',
        tabBarStyle: { position: 'absolute' },
        sceneStyle: { backgroundColor: 'transparent' },
      }}
    >
      <Tab.Screen
        name="MainScreen"
        getComponent={() =>
          (require('@/screens/main/MainScreen') as { MainScreen: typeof MainScreen }).MainScreen
        }
      />
      <Tab.Screen
        name="ExploreScreen"
        getComponent={() =>
          (require('@/screens/explore/ExploreScreen') as { ExploreScreen: typeof ExploreScreen })
            .ExploreScreen
        }
      />
      <Tab.Screen
        name="GenerateScreen"
        getComponent={() =>
          (
            require('@/screens/generate/GenerateScreen') as {
              GenerateScreen: typeof GenerateScreen;
            }
          ).GenerateScreen
        }
      />
      <Tab.Screen
        name="WorkScreen"
        getComponent={() =>
          (require('@/screens/works/WorkScreen') as { WorkScreen: typeof WorkScreen }).WorkScreen
        }
      />
      <Tab.Screen
        name="SettingScreen"
        getComponent={() =>
          (require('@/screens/settings/SettingScreen') as { SettingScreen: typeof SettingScreen })
            .SettingScreen
        }
      />
    </Tab.Navigator>
  );
}
