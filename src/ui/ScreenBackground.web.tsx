import { Asset } from 'expo-asset';
import { StatusBar } from 'expo-status-bar';
import { createElement, type ReactNode } from 'react';
import { type ImageSourcePropType, StyleSheet, View, type ViewStyle } from 'react-native';

import { colors } from './theme';

interface Props {
  source: ImageSourcePropType;
  children?: ReactNode;
  testID?: string;
  style?: ViewStyle;
}

/**
 * The browser twin: the picture is a CSS background of its own layer. The web's image component
 * would draw the same, but it watches each load with a state machine of its own, and that is a
 * good part of the cost of the splash's and Main's first frames.
 */
export function ScreenBackground({ source, children, testID, style }: Props) {
  const uri = pictureUri(source);
  return (
    <View style={styles.root} testID={testID}>
      <StatusBar style="light" />
      {createElement('div', {
        'aria-hidden': true,
        style: uri ? { ...PICTURE, backgroundImage: `url(${JSON.stringify(uri)})` } : PICTURE,
      })}
      <View style={[styles.fill, style]}>{children}</View>
    </View>
  );
}

function pictureUri(source: ImageSourcePropType): string | undefined {
  if (typeof source === 'number') return Asset.fromModule(source).uri;
  return (Array.isArray(source) ? source[0] : source)?.uri;
}

const PICTURE = {
  position: 'absolute',
  inset: 0,
  backgroundSize: 'cover',
  backgroundPosition: 'center',
  backgroundRepeat: 'no-repeat',
  pointerEvents: 'none',
} as const;

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
  fill: { flex: 1 },
});
