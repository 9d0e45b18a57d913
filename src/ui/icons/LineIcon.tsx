import type { ReactNode } from 'react';

import Svg, { G } from '@/platform/twins/svg';

import { boxOf, type IconProps } from './svgKit';

/** Stroke width shared by every line icon, in units of the 24-unit grid. */
export const STROKE = 1.8;

interface LineIconProps extends IconProps {
  defaultSize: number;
  defaultColor: string;
  children: ReactNode;
}

/** A 24×24 line icon: children inherit the colour as stroke, round caps and joins. */
export function LineIcon({ defaultSize, defaultColor, children, ...props }: LineIconProps) {
  const { width, height } = boxOf(props, defaultSize);
  const color = props.color ?? defaultColor;
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24">
      <G
        fill="none"
        stroke={color}
        strokeWidth={STROKE}
        strokeLinecap="round"
        strokeLinejoin="round"
      >
        {children}
      </G>
    </Svg>
  );
}
