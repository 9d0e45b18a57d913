/*
 * Declares the five bottom tabs and draws them with the app's own FloatingTabBar in place of the
 * library's bar. The navigator hands its state and options to renderTabBar, which passes them on
 * unchanged.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';

import { ExploreScreen } from '../screens/explore/ExploreScreen';
import { GenerateScreen } from '../screens/generate/GenerateScreen';
import { MainScreen } from '../screens/main/MainScreen';
import { SettingScreen } from '../screens/settings/SettingScreen';
import { WorkScreen } from '../screens/works/WorkScreen';
import { FloatingTabBar } from './FloatingTabBar';
import type { TabParamList } from './routes';

/**
 * Created once at module level: a navigator made during rendering would be a new component type
 * each time, and React would remount the tab screens.
 */
const Tab = createBottomTabNavigator<TabParamList>();

/**
 * The navigator calls `tabBar` as a plain function. Returning an element makes FloatingTabBar a
 * component of its own, so hooks inside it belong to it and not to the navigator.
 */
const renderTabBar = (props: Parameters<typeof FloatingTabBar>[0]) => <FloatingTabBar {...props} />;

/**
 * The start tab is named explicitly, so reordering the Tab.Screen entries changes the bar without
 * changing where the app opens.
 */
export function TabNavigator() {
  return (
    <Tab.Navigator
      initialRouteName="MainScreen"
      tabBar={renderTabBar}
      screenOptions={{
        headerShown: false,
        tabBarLabel: '',
        tabBarStyle: { position: 'absolute' },
        sceneStyle: { backgroundColor: 'transparent' },
      }}
    >
      <Tab.Screen name="MainScreen" component={MainScreen} />
      <Tab.Screen name="ExploreScreen" component={ExploreScreen} />
      <Tab.Screen name="GenerateScreen" component={GenerateScreen} />
      <Tab.Screen name="WorkScreen" component={WorkScreen} />
      <Tab.Screen name="SettingScreen" component={SettingScreen} />
    </Tab.Navigator>
  );
}
