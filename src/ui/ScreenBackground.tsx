import { StatusBar } from 'expo-status-bar';
import type { ReactNode } from 'react';
import {
  ImageBackground,
  type ImageSourcePropType,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import { colors } from './theme';

interface Props {
  source: ImageSourcePropType;
  children?: ReactNode;
  testID?: string;
  style?: ViewStyle;
}

/** The dark app background with a full-window picture under a translucent light status bar. */
export function ScreenBackground({ source, children, testID, style }: Props) {
  return (
    <View style={styles.root} testID={testID}>
      <StatusBar style="light" />
      <ImageBackground
        source={source}
        style={[styles.fill, style]}
        imageStyle={styles.picture}
        resizeMode="cover"
      >
        {children}
      </ImageBackground>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
  fill: { flex: 1 },
  // Without a size of its own the web's picture takes the file's pixel size, not the window's.
  picture: { width: '100%', height: '100%' },
});
