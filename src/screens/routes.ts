/*
 * Declares which routes exist and what parameters they take, so navigation calls and screen props
 * are checked at compile time. The tabs are nested in the root stack through the parameters of
 * `TabNavigator`.
 */
import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { NavigatorScreenParams } from '@react-navigation/native';
import type { CompositeScreenProps } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { VideoTemplate } from '@/core/remoteValues/videoTemplate';
import type { WorkItem } from '@/core/works/workTracker';

export type TabParamList = {
  MainScreen: undefined;
  ExploreScreen: undefined;
  GenerateScreen: undefined;
  WorkScreen: undefined;
  SettingScreen: undefined;
};

/**
 * `undefined` marks a route opened without parameters. The `null` items must be handled by the
 * screens that receive them.
 */
export type RootStackParamList = {
  SplashScreen: undefined;
  OnboardingScreen: undefined;
  GenerateVideoInformation: { selectedItem: WorkItem | null };
  ExplorerVideoInformation: { item: VideoTemplate | null };
  ExplorerGenerateScreen: { item: VideoTemplate | null };
  TabNavigator: NavigatorScreenParams<TabParamList> | undefined;
};

export type RootScreenProps<R extends keyof RootStackParamList> = NativeStackScreenProps<
  RootStackParamList,
  R
>;

/**
 * Combines the tab's own props with those of the enclosing stack, so a tab screen can also
 * navigate to root routes.
 */
export type TabScreenProps<R extends keyof TabParamList> = CompositeScreenProps<
  BottomTabScreenProps<TabParamList, R>,
  NativeStackScreenProps<RootStackParamList>
>;

/**
 * `satisfies` rejects a name that is not a tab, but does not notice a tab left out of the list.
 */
export const TAB_ROUTES = [
  'MainScreen',
  'ExploreScreen',
  'GenerateScreen',
  'WorkScreen',
  'SettingScreen',
] as const satisfies readonly (keyof TabParamList)[];

/**
 * Gives the library's hooks, such as `useNavigation`, the root routes as their default types.
 */
declare global {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
