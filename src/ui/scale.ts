import { useMemo } from 'react';
import { useWindowDimensions } from 'react-native';

/** The window size that base font sizes are drawn for. */
const BASE_WIDTH = 375;
const MAX_FONT_FACTOR = 1.6;
const MIN_FONT_FACTOR = 0.8;

export interface Scale {
  width: number;
  height: number;
  /** Percent of the window width, in points. */
  wp(percent: number): number;
  /** Percent of the window height, in points. */
  hp(percent: number): number;
  /** A base font size scaled to the window width, within sane bounds. */
  font(base: number): number;
}

export function makeScale(width: number, height: number): Scale {
  const factor = Math.min(MAX_FONT_FACTOR, Math.max(MIN_FONT_FACTOR, width / BASE_WIDTH));
  const round = (n: number) => Math.round(n * 100) / 100;
  return {
    width,
    height,
    wp: (percent) => round((width * percent) / 100),
    hp: (percent) => round((height * percent) / 100),
    font: (base) => round(base * factor),
  };
}

/** Screen-relative sizes for the current window; follows rotation and resizes. */
export function useScale(): Scale {
  const { width, height } = useWindowDimensions();
  return useMemo(() => makeScale(width, height), [width, height]);
}
