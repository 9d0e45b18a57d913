import LottieView, { type LottieViewProps } from 'lottie-react-native';

import type { LoopingAnimationName, LoopingAnimationProps, LoopingAnimationView } from './types';

export type { LoopingAnimationName, LoopingAnimationProps } from './types';

/**
 * The animation as a bundled dotLottie asset, which the native player reads from the app's
 * resources: a JSON module would be compiled into the bytecode and handed over as text. The
 * library takes an asset's number (its LottieView/utils.ts resolves it to the asset's location)
 * though its type omits it.
 */
function sourceOf(animation: LoopingAnimationName): LottieViewProps['source'] {
  const asset: number =
    animation === 'generating'
      ? require('../../../assets/lottie/generating.lottie')
      : require('../../../assets/lottie/processing.lottie');
  return asset as unknown as LottieViewProps['source'];
}

/** A vector animation that starts at once and loops for as long as it is shown. */
export function LoopingAnimation({
  animation,
  width,
  height,
  style,
  testID,
}: LoopingAnimationProps) {
  return (
    <LottieView
      source={sourceOf(animation)}
      autoPlay
      loop
      style={[{ width, height }, style]}
      testID={testID}
    />
  );
}

LoopingAnimation satisfies LoopingAnimationView;
