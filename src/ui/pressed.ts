import {
  type PressableStateCallbackType,
  type StyleProp,
  StyleSheet,
  type ViewStyle,
} from 'react-native';

const styles = StyleSheet.create({ pressed: { opacity: 0.7 } });

/**
 * The one answer every touch target gives while a finger is on it: a Pressable
 * style that dims while pressed, the same way on every screen:
 * `style={withPressed([styles.button, { width: wp(94) }])}`.
 */
export function withPressed(style?: StyleProp<ViewStyle>) {
  return ({ pressed }: PressableStateCallbackType): StyleProp<ViewStyle> =>
    pressed ? [style, styles.pressed] : style;
}
