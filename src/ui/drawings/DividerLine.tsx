/*
 * Fills a 100 by 1 view box with a gradient of one colour that thins from 0.16 opacity to 0.02.
 * The aspect ratio is not preserved, so those 100 units stretch to the width given.
 */
import Svg, { Defs, LinearGradient, Rect, Stop } from '@/platform/twins/svg';
import { boxOf, type IconProps, url, useSvgIds } from '@/ui/icons/svgKit';

/** Hairline under a settings row, fading out towards its right end. Stretches to any width. */
export function DividerLine(props: IconProps) {
  const { width, height } = boxOf(props, 320, 1);
  // The gradient and the rectangle's fill must use this same id.
  const ids = useSvgIds('line');
  // Goes to all three stops, so a tint leaves the fade unchanged.
  const color = props.color ?? '#FFFFFF';
  return (
    <Svg width={width} height={height} viewBox="0 0 100 1" preserveAspectRatio="none">
      <Defs>
        <LinearGradient id={ids.line} x1="0" y1="0" x2="1" y2="0">
          <Stop offset="0" stopColor={color} stopOpacity={0.16} />
          <Stop offset="0.7" stopColor={color} stopOpacity={0.1} />
          <Stop offset="1" stopColor={color} stopOpacity={0.02} />
        </LinearGradient>
      </Defs>
      <Rect x={0} y={0} width={100} height={1} fill={url(ids.line)} />
    </Svg>
  );
}
