/*
 * Paints a logo from back to front: soft glow, open ring, dark disc, play triangle, highlight,
 * then sparks. The two triangles are built once at load, while ids and size are worked out on each
 * render.
 */
import Svg, {
  Circle,
  Defs,
  G,
  LinearGradient,
  Path,
  RadialGradient,
  Stop,
} from '@/platform/twins/svg';
import { boxOf, type IconProps, sparkPath, url, useSvgIds } from '@/ui/icons/svgKit';

import { playTriangle } from './shapes';

const PLAY = playTriangle(100, 104, 92, 14);
/**
 * Smaller than the main triangle and shifted 4 left and 8 up, so the fading white reads as light
 * from the upper left.
 */
const PLAY_SHINE = playTriangle(96, 96, 52, 8);

/** The app's mark: a glowing play triangle inside an open ring, with a spark at its corner. */
export function SplashMark(props: IconProps) {
  // The size passed here is 160 but the shapes live in a 200-unit viewBox, so at that size one
  // unit covers 0.8.
  const { width, height } = boxOf(props, 160);
  const ids = useSvgIds('glow', 'play', 'ring', 'shine');
  // The ring takes the long way round, anticlockwise, between two points at the upper right. That
  // leaves a gap of roughly 37 degrees, and the large spark at (162, 62) sits inside it.
  return (
    <Svg width={width} height={height} viewBox="0 0 200 200">
      <Defs>
        <RadialGradient id={ids.glow} cx="50%" cy="50%" r="50%">
          <Stop offset="0" stopColor="#33A9EE" stopOpacity={0.45} />
          <Stop offset="0.6" stopColor="#3B5BFF" stopOpacity={0.12} />
          <Stop offset="1" stopColor="#3B5BFF" stopOpacity={0} />
        </RadialGradient>
        <LinearGradient id={ids.play} x1="0.1" y1="0" x2="0.9" y2="1">
          <Stop offset="0" stopColor="#7CD6FF" />
          <Stop offset="0.5" stopColor="#33A9EE" />
          <Stop offset="1" stopColor="#6A4DFF" />
        </LinearGradient>
        <LinearGradient id={ids.ring} x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor="#FFFFFF" stopOpacity={0.9} />
          <Stop offset="0.5" stopColor="#33A9EE" stopOpacity={0.8} />
          <Stop offset="1" stopColor="#6A4DFF" stopOpacity={0.3} />
        </LinearGradient>
        <LinearGradient id={ids.shine} x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor="#FFFFFF" stopOpacity={0.55} />
          <Stop offset="1" stopColor="#FFFFFF" stopOpacity={0} />
        </LinearGradient>
      </Defs>
      <Circle cx={100} cy={100} r={100} fill={url(ids.glow)} />
      <Path
        d="M150.2 44.5A74 74 0 1 0 172.5 86"
        fill="none"
        stroke={url(ids.ring)}
        strokeWidth={6}
        strokeLinecap="round"
      />
      <Circle cx={100} cy={100} r={60} fill="#0A0C15" fillOpacity={0.55} />
      <Path d={PLAY} fill={url(ids.play)} />
      <Path d={PLAY_SHINE} fill={url(ids.shine)} />
      <G fill="#FFFFFF">
        <Path d={sparkPath(162, 62, 18, 0.2)} />
        <Path d={sparkPath(182, 36, 7, 0.26)} opacity={0.75} />
        <Circle cx={140} cy={30} r={2.5} opacity={0.6} />
      </G>
    </Svg>
  );
}
