import LottieView, { type AnimationObject } from 'lottie-react-native';
import type { StyleProp, ViewStyle } from 'react-native';

export interface LoopingAnimationProps {
  /** A Lottie JSON document (require('…/x.json')). */
  source: AnimationObject;
  width: number;
  height: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A vector animation that starts at once and loops for as long as it is shown. */
export function LoopingAnimation({ source, width, height, style, testID }: LoopingAnimationProps) {
  return (
    <LottieView source={source} autoPlay loop style={[{ width, height }, style]} testID={testID} />
  );
}
