import { Pressable, type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

import { whiteOnAccent } from '@/platform/twins/whiteOnAccent';

import { withPressed } from './pressed';
import { Text } from './Text';
import { colors, fonts } from './theme';

interface Props {
  label: string;
  onPress(): void;
  testID: string;
  /** Where and how big: the screens place their wide buttons themselves. */
  style: StyleProp<ViewStyle>;
  fontSize: number;
}

/** The wide accent button with a white label that leads on from a screen. */
export function PrimaryButton({ label, onPress, testID, style, fontSize }: Props) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      testID={testID}
      style={withPressed([styles.button, style])}
    >
      <Text style={[styles.label, { fontSize }]} {...whiteOnAccent}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    position: 'absolute',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.accent,
  },
  label: { color: colors.white, fontFamily: fonts.poppinsBold },
});
