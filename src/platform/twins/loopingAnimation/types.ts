import type { ReactElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** The app's looping vector animations (src/assets/lottie/<name>). */
export type LoopingAnimationName = 'generating' | 'processing';

export interface LoopingAnimationProps {
  animation: LoopingAnimationName;
  width: number;
  height: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A looping animation's view, as each twin draws it. */
export type LoopingAnimationView = (props: LoopingAnimationProps) => ReactElement;
