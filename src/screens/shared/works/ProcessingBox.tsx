/*
 * Draws the placeholder for a work in progress. The outer view sets the size, and the gradient,
 * the animation and the centred icon are stacked inside it in that order, each painted over the
 * one before.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, View } from 'react-native';

import { LoopingAnimation } from '@/platform/twins/loopingAnimation';
import { ProcessingIcon } from '@/ui/icons';

/** The faint grey wash behind a work that is still being made. */
const GRADIENT = ['rgba(255,255,255,0.17)', 'rgba(255,255,255,0.04)'] as const;
/**
 * Points are fractions of the box: (0, 0.5) to (1, 0.5) runs from the left edge to the right at
 * mid-height.
 */
const DIRECTIONS = {
  leftToRight: { start: { x: 0, y: 0.5 }, end: { x: 1, y: 0.5 } },
  topToBottom: { start: { x: 0.5, y: 0 }, end: { x: 0.5, y: 1 } },
} as const;

/**
 * Derived from the table, so an entry added there becomes a valid direction.
 */
export type GradientDirection = keyof typeof DIRECTIONS;

interface Props {
  width: number;
  height: number;
  direction: GradientDirection;
  radius: number;
  testID?: string;
}

/** A box with the grey gradient, the looping processing animation and an icon over it. */
export function ProcessingBox({ width, height, direction, radius, testID }: Props) {
  // The shorter side decides: a 200 by 100 box gives 100 * 0.22 = 22.
  const iconSize = Math.min(width, height) * 0.22;
  return (
    <View style={[styles.box, { width, height, borderRadius: radius }]} testID={testID}>
      <LinearGradient
        colors={GRADIENT}
        {...DIRECTIONS[direction]}
        style={StyleSheet.absoluteFill}
      />
      <LoopingAnimation
        animation="processing"
        width={width}
        height={height}
        style={StyleSheet.absoluteFill}
      />
      <View style={styles.center} pointerEvents="none">
        <ProcessingIcon size={iconSize} />
      </View>
    </View>
  );
}

/**
 * `overflow: 'hidden'` cuts the filling layers to the rounded corners.
 */
const styles = StyleSheet.create({
  box: {
    overflow: 'hidden',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: 'rgba(255,255,255,0.12)',
  },
  center: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
