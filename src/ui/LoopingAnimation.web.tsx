import { DotLottieReact, setWasmUrl } from '@lottiefiles/dotlottie-react';
import { useMemo } from 'react';
import { View } from 'react-native';

import type { LoopingAnimationProps } from './LoopingAnimation';

// The player's WebAssembly is served with the app (copied at install), never from a CDN.
setWasmUrl('/dotlottie-player.wasm');

export function LoopingAnimation({ source, width, height, style, testID }: LoopingAnimationProps) {
  const data = useMemo(() => JSON.stringify(source), [source]);
  return (
    <View style={[{ width, height }, style]} testID={testID} aria-hidden>
      <DotLottieReact data={data} autoplay loop style={{ width, height }} />
    </View>
  );
}
