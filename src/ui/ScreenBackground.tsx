/*
 * Fills its parent with the theme's background colour, lays the picture over it and nests the
 * children inside the picture. The root's colour therefore shows wherever the picture draws
 * nothing, for instance before it has loaded.
 */
import { StatusBar } from 'expo-status-bar';
import type { ReactNode } from 'react';
import { type ImageSourcePropType, StyleSheet, View, type ViewStyle } from 'react-native';

import { PictureBackground } from '@/platform/twins/pictureBackground';

import { colors } from './theme';

interface Props {
  source: ImageSourcePropType;
  children?: ReactNode;
  testID?: string;
  /**
   * Lands on the picture layer after its own flex: 1, so it can override that; the root stays as
   * it is.
   */
  style?: ViewStyle;
}

/** The dark app background with a full-window picture under a translucent light status bar. */
export function ScreenBackground({ source, children, testID, style }: Props) {
  return (
    <View style={styles.root} testID={testID}>
      <StatusBar style="light" />
      <PictureBackground source={source} resizeMode="cover" style={[styles.fill, style]}>
        {children}
      </PictureBackground>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
  fill: { flex: 1 },
});
