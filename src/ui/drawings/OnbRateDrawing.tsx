/*
 * Draws a round heart badge overlapping the left end of a pill that holds a row of stars. The
 * heart and star paths are module constants in the coordinates of the 176 by 80 viewBox, so
 * rendering just adds the box size, the gradient ids and the paint order.
 */
import Svg, { Circle, Defs, G, LinearGradient, Path, Rect, Stop } from '@/platform/twins/svg';
import { boxOf, type IconProps, sparkPath, url, useSvgIds } from '@/ui/icons/svgKit';

import { starPath } from './shapes';

/**
 * Absolute coordinates, symmetric about x 38, the badge's centre. Moving the badge means moving
 * this path too.
 */
const HEART =
  'M38 55c-1 0-2-.4-2.8-1.1C28 48 22.5 43 22.5 36.4c0-4.6 3.5-8.1 7.9-8.1 2.9 0 5.7 1.5 7.6 4 1.9-2.5 4.7-4 7.6-4 4.4 0 7.9 3.5 7.9 8.1 0 6.6-5.5 11.6-12.7 17.5-.8.7-1.8 1.1-2.8 1.1z';
/**
 * Centres fall at x 88, 105, 122, 139 and 156, on the pill's middle line, y 40. The path strings
 * also serve as React keys, so two stars must not share a position.
 */
const STARS = [0, 1, 2, 3, 4].map((i) => starPath(88 + i * 17, 40, 7.2));

/** A heart badge beside a pill of five gold stars. */
export function OnbRateDrawing(props: IconProps) {
  const { width, height } = boxOf(props, 176, 80);
  const ids = useSvgIds('heart', 'badge', 'gold', 'pill');
  // The pill is painted twice: an opaque base first, then a translucent gradient that would
  // otherwise let the background through. Its outline is inset by 0.5, with the radius cut to
  // 15.5, so the 1-unit stroke stays within the pill's edge. The badge follows the pill in order
  // to cover its left end.
  return (
    <Svg width={width} height={height} viewBox="0 0 176 80">
      <Defs>
        <LinearGradient id={ids.badge} x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor="#FF8FB1" />
          <Stop offset="1" stopColor="#E8365D" />
        </LinearGradient>
        <LinearGradient id={ids.heart} x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor="#FFFFFF" />
          <Stop offset="1" stopColor="#FFE1EA" />
        </LinearGradient>
        <LinearGradient id={ids.gold} x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor="#FFE38A" />
          <Stop offset="1" stopColor="#FFB020" />
        </LinearGradient>
        <LinearGradient id={ids.pill} x1="0" y1="0" x2="1" y2="0">
          <Stop offset="0" stopColor="#33A9EE" stopOpacity={0.35} />
          <Stop offset="1" stopColor="#8A5CFF" stopOpacity={0.2} />
        </LinearGradient>
      </Defs>
      <Rect x={58} y={24} width={114} height={32} rx={16} fill="#171924" />
      <Rect x={58} y={24} width={114} height={32} rx={16} fill={url(ids.pill)} />
      <Rect
        x={58.5}
        y={24.5}
        width={113}
        height={31}
        rx={15.5}
        fill="none"
        stroke="#FFFFFF"
        strokeOpacity={0.2}
      />
      <G fill={url(ids.gold)}>
        {STARS.map((d) => (
          <Path key={d} d={d} />
        ))}
      </G>
      <Circle cx={38} cy={40} r={30} fill="#E8365D" fillOpacity={0.2} />
      <Circle cx={38} cy={40} r={25} fill={url(ids.badge)} />
      <Circle
        cx={38}
        cy={40}
        r={25}
        fill="none"
        stroke="#FFFFFF"
        strokeOpacity={0.4}
        strokeWidth={1.5}
      />
      <Path d={HEART} fill={url(ids.heart)} transform="translate(0 1)" />
      <G fill="#FFFFFF">
        <Path d={sparkPath(66, 12, 6)} />
        <Path d={sparkPath(10, 66, 4)} opacity={0.7} />
        <Circle cx={164} cy={14} r={1.8} opacity={0.6} />
      </G>
    </Svg>
  );
}
