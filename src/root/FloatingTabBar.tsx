/*
 * Draws the app's tab bar as an absolutely placed row of icon buttons, sized in percentages of the
 * usable window. The navigator passes in its state and navigation; the state decides which icon
 * gets the accent color, and a press goes back through navigation. The bar keeps no state of its
 * own, so a highlight changes only when the navigator renders it again with a new index.
 */
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import type { ComponentType } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';

import { tabLabel } from '@/i18n/accessibility';
import type { TabParamList } from '@/screens/routes';
import { useScaleAboveBars } from '@/ui/edges';
import {
  ExploreIcon,
  GenerateTabIcon,
  HomeIcon,
  type IconProps,
  SettingsIcon,
  WorksIcon,
} from '@/ui/icons';
import { withPressed } from '@/ui/pressed';
import type { Scale } from '@/ui/scale';
import { colors } from '@/ui/theme';

/**
 * Keyed by every name in TabParamList, so a tab added there fails the type check until it has an
 * icon here.
 */
const TAB_ICONS: Record<keyof TabParamList, ComponentType<IconProps>> = {
  MainScreen: HomeIcon,
  ExploreScreen: ExploreIcon,
  GenerateScreen: GenerateTabIcon,
  WorkScreen: WorksIcon,
  SettingScreen: SettingsIcon,
};

/** Percentages of the window the floating bar takes, per platform. */
const TAB_BAR_GEOMETRY = {
  ios: { top: 88, height: 8.1, insetTop: 3, insetBottom: 1.2, left: 3, width: 94, radius: 8 },
  other: { top: 92, height: 8.2, insetTop: 3.5, insetBottom: 1.8, left: 3, width: 94, radius: 8 },
} as const;

/**
 * Vertical values are shares of the scale's height, horizontal ones and the radius of its width.
 * With 867 points above the navigation bar, Android's top is 92% = 797.6 and its height 8.2% =
 * 71.1. The bar thus ends at 100.2%, just past that height, but its bottom padding of 1.8% keeps
 * the icons above 98.4%.
 */
function tabBarFrame(scale: Scale, isIOS: boolean) {
  const g = isIOS ? TAB_BAR_GEOMETRY.ios : TAB_BAR_GEOMETRY.other;
  return {
    top: scale.hp(g.top),
    height: scale.hp(g.height),
    paddingTop: scale.hp(g.insetTop),
    paddingBottom: scale.hp(g.insetBottom),
    left: scale.wp(g.left),
    width: scale.wp(g.width),
    borderRadius: scale.wp(g.radius),
  };
}

export function FloatingTabBar({ state, navigation }: BottomTabBarProps) {
  const isIOS = Platform.OS === 'ios';
  // Laid out on the height above Android's navigation bar (see useScaleAboveBars).
  const scale = useScaleAboveBars();
  const frame = tabBarFrame(scale, isIOS);
  return (
    <View style={[styles.bar, frame]} accessibilityRole="tablist" testID="tab-bar">
      {state.routes.map((route, index) => {
        const name = route.name as keyof TabParamList;
        const focused = state.index === index;
        const Icon = TAB_ICONS[name];
        const onPress = () => {
          // Emitted for the focused tab too, so a screen's tabPress listeners hear a repeated tap;
          // the target limits the event to this route.
          const event = navigation.emit({
            type: 'tabPress',
            target: route.key,
            canPreventDefault: true,
          });
          // A listener that calls preventDefault keeps the current tab in place.
          if (!focused && !event.defaultPrevented) navigation.navigate(route.name);
        };
        return (
          <Pressable
            key={route.key}
            testID={`tab-${name}`}
            accessibilityRole="tab"
            accessibilityLabel={tabLabel(name)}
            aria-selected={focused}
            onPress={onPress}
            style={withPressed(styles.tab)}
          >
            <Icon color={focused ? colors.accent : colors.tabInactive} />
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.tabBar,
    borderTopWidth: 0,
  },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center', height: '100%' },
});
