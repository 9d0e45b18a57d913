import type { ReactNode } from 'react';
import {
  Pressable,
  type PressableProps,
  type StyleProp,
  StyleSheet,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { AccentText } from './AccentText';
import { withPressed } from './pressed';
import { colors } from './theme';

interface Props extends Omit<PressableProps, 'style' | 'children'> {
  label: string;
  /** The label's font, size and place; its colour is AccentText's. */
  labelStyle: StyleProp<TextStyle>;
  /** Drawn before the label. */
  icon?: ReactNode;
  /** Where and how big: each screen places its buttons itself. */
  style: StyleProp<ViewStyle>;
  testID: string;
}

/** A button filled with the accent, its label in white: the buttons that lead on. */
export function AccentButton({ label, labelStyle, icon, style, ...pressable }: Props) {
  return (
    <Pressable accessibilityRole="button" {...pressable} style={withPressed([styles.fill, style])}>
      {icon}
      <AccentText style={labelStyle}>{label}</AccentText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // The label (and its icon) in the middle, however the screen sizes the button.
  fill: { backgroundColor: colors.accent, alignItems: 'center', justifyContent: 'center' },
});
