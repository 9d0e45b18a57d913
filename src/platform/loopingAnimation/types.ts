/*
 * Props shared by the native and web players; in both, `style` follows width and height and can
 * override them.
 */
import type { AnimationObject } from 'lottie-react-native';
import type { StyleProp, ViewStyle } from 'react-native';

export interface LoopingAnimationProps {
  /** A Lottie JSON document (require('…/x.json')). */
  source: AnimationObject;
  width: number;
  height: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
