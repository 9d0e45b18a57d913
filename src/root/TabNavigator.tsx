import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';

import { ExploreScreen } from '@/screens/explore/ExploreScreen';
import { GenerateScreen } from '@/screens/generate/GenerateScreen';
import { MainScreen } from '@/screens/main/MainScreen';
import type { TabParamList } from '@/screens/routes';
import { SettingScreen } from '@/screens/settings/SettingScreen';
import { WorkScreen } from '@/screens/works/WorkScreen';

import { FloatingTabBar } from './FloatingTabBar';

const Tab = createBottomTabNavigator<TabParamList>();

const renderTabBar = (props: Parameters<typeof FloatingTabBar>[0]) => <FloatingTabBar {...props} />;

/**
 * The five tabs; each tab's module runs when the tab is first shown (`getComponent`, as in
 * RootStack).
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
      <Tab.Screen name="MainScreen" getComponent={() => MainScreen} />
      <Tab.Screen name="ExploreScreen" getComponent={() => ExploreScreen} />
      <Tab.Screen name="GenerateScreen" getComponent={() => GenerateScreen} />
      <Tab.Screen name="WorkScreen" getComponent={() => WorkScreen} />
      <Tab.Screen name="SettingScreen" getComponent={() => SettingScreen} />
    </Tab.Navigator>
  );
}
