/*
 * Plays a looping animation in the browser on a plain canvas. The name picks a JSON document,
 * readShapeAnimation checks it, and an effect then redraws it through loopFrame and drawFrame on
 * each display frame. A change of document or pixel size restarts the effect, and the loop with
 * it.
 */
import { useEffect, useMemo, useRef } from 'react';
import { View } from 'react-native';

import { drawFrame, loopFrame, readShapeAnimation } from './shapeAnimation.web';
import type { LoopingAnimationName, LoopingAnimationProps, LoopingAnimationView } from './types';

export type { LoopingAnimationName, LoopingAnimationProps } from './types';

/** The animation's Bodymovin document, which the canvas player below reads. */
function sourceOf(animation: LoopingAnimationName): unknown {
  return animation === 'generating'
    ? require('../../../assets/lottie/generating.json')
    : require('../../../assets/lottie/processing.json');
}

/** Draws the animation into a canvas, scaled to fit the box and centred, one frame per display frame. */
export function LoopingAnimation({
  animation: name,
  width,
  height,
  style,
  testID,
}: LoopingAnimationProps) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const animation = useMemo(() => readShapeAnimation(sourceOf(name)), [name]);
  const ratio = typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1;
  // The backing store is sized in device pixels for sharp edges; the floor of 1 keeps it from
  // being empty.
  const pixelWidth = Math.max(1, Math.round(width * ratio));
  const pixelHeight = Math.max(1, Math.round(height * ratio));

  useEffect(() => {
    const ctx = canvasRef.current?.getContext('2d');
    if (!ctx || !animation) return undefined;
    // The smaller ratio keeps the whole drawing inside: a 200 × 100 canvas and a 100 × 100
    // document give fit 1, dx 50, dy 0.
    const fit = Math.min(pixelWidth / animation.w, pixelHeight / animation.h);
    const dx = (pixelWidth - animation.w * fit) / 2;
    const dy = (pixelHeight - animation.h * fit) / 2;
    let startedAt: number | null = null;
    let request = 0;
    const draw = (now: number) => {
      startedAt ??= now;
      // clearRect obeys the current transform, so last frame's scale and offset must go first or
      // old pixels could remain.
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      ctx.clearRect(0, 0, pixelWidth, pixelHeight);
      ctx.setTransform(fit, 0, 0, fit, dx, dy);
      drawFrame(ctx, animation, loopFrame(animation, now - startedAt));
      request = requestAnimationFrame(draw);
    };
    request = requestAnimationFrame(draw);
    return () => cancelAnimationFrame(request);
  }, [animation, pixelWidth, pixelHeight]);

  return (
    <View style={[{ width, height }, style]} testID={testID} aria-hidden>
      <canvas
        ref={canvasRef}
        width={pixelWidth}
        height={pixelHeight}
        style={{ width, height, display: 'block' }}
      />
    </View>
  );
}

LoopingAnimation satisfies LoopingAnimationView;
