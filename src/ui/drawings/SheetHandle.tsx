/*
 * Draws a small rounded bar whose single colour fades towards both ends through opacity alone.
 */
import Svg, { Defs, LinearGradient, Rect, Stop } from '@/platform/twins/svg';
import { boxOf, type IconProps, url, useSvgIds } from '@/ui/icons/svgKit';

/** The pill at the top edge of the bottom sheet, brighter in its middle. */
export function SheetHandle(props: IconProps) {
  const { width, height } = boxOf(props, 52, 6);
  const ids = useSvgIds('pill');
  // White stands in when color is null or undefined.
  const color = props.color ?? '#FFFFFF';
  // With preserveAspectRatio off, the bar stretches to fill its box; other proportions than 52 to
  // 6 distort the round ends instead of adding empty space.
  return (
    <Svg width={width} height={height} viewBox="0 0 52 6" preserveAspectRatio="none">
      <Defs>
        <LinearGradient id={ids.pill} x1="0" y1="0" x2="1" y2="0">
          <Stop offset="0" stopColor={color} stopOpacity={0.18} />
          <Stop offset="0.5" stopColor={color} stopOpacity={0.55} />
          <Stop offset="1" stopColor={color} stopOpacity={0.18} />
        </LinearGradient>
      </Defs>
      <Rect x={0} y={0} width={52} height={6} rx={3} fill={url(ids.pill)} />
    </Svg>
  );
}
