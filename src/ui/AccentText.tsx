import { StyleSheet, type TextProps } from 'react-native';

import { whiteOnAccent } from '@/platform/twins/whiteOnAccent';

import { Text } from './Text';
import { colors } from './theme';

/**
 * A text in white on the accent fill (the accent buttons' labels, the selected quality), marked
 * for the browser's accessibility scan (the whiteOnAccent twin says why).
 */
export function AccentText({ style, ...props }: TextProps) {
  return <Text {...props} style={[styles.white, style]} {...whiteOnAccent} />;
}

const styles = StyleSheet.create({ white: { color: colors.white } });
