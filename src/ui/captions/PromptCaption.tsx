import { type StyleProp, StyleSheet, type TextStyle } from 'react-native';

import { Text } from '@/ui/Text';
import { colors, fonts } from '@/ui/theme';

/** Not translated: the same label in every language. */
export const PROMPT_LABEL = 'Prompt:';

interface Props {
  /** The caption text after the label, already cut. */
  text: string;
  fontSize: number;
  /** Between the label and the text: one space in the lists, two in the viewer. */
  gap?: string;
  numberOfLines?: number;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

/** "Prompt:" in bold, then the prompt text in regular weight. */
export function PromptCaption({
  text,
  fontSize,
  gap = ' ',
  numberOfLines,
  style,
  testID = 'prompt-caption',
}: Props) {
  return (
    <Text
      style={[styles.caption, { fontSize, lineHeight: fontSize * 1.35 }, style]}
      numberOfLines={numberOfLines}
      testID={testID}
    >
      <Text style={styles.label}>{PROMPT_LABEL}</Text>
      {gap}
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  caption: { color: colors.text, fontFamily: fonts.regular },
  label: { fontFamily: fonts.bold },
});
