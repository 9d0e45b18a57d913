import LottieView from 'lottie-react-native';

import type { LoopingAnimationProps } from './types';

export type { LoopingAnimationProps } from './types';

/** A vector animation that starts at once and loops for as long as it is shown. */
export function LoopingAnimation({ source, width, height, style, testID }: LoopingAnimationProps) {
  return (
    <LottieView source={source} autoPlay loop style={[{ width, height }, style]} testID={testID} />
  );
}
