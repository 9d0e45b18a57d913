/*
 * Draws two full-colour app icons as SVG, each on a 48-unit grid with a rounded gradient square
 * behind the motif. Props only decide the size, through boxOf, so a colour passed in has no
 * effect. Shapes are painted in source order, which is what puts the gloss over the background but
 * under the motif.
 */
import Svg, {
  Circle,
  ClipPath,
  Defs,
  G,
  LinearGradient,
  Path,
  Rect,
  Stop,
} from '@/platform/twins/svg';

import { boxOf, type IconProps, sparkPath, url, useSvgIds } from './svgKit';

/**
 * Default size handed to boxOf. The drawings stay on their 48-unit grid, so at 40 one grid unit
 * comes out as about 0.83.
 */
const APP_SIZE = 40;

/** The sister image generator: a framed picture with a brush stroke, on a warm gradient. */
export function CorvaneAppIcon(props: IconProps) {
  const { width, height } = boxOf(props, APP_SIZE);
  // On the web an SVG id is looked up across the whole page, so a fixed string could pick up
  // another icon's gradient. Each key is used twice, on the definition and in url().
  const ids = useSvgIds('bg', 'sun', 'gloss', 'photo');
  // The clip rectangle repeats the dark picture's geometry and has to change with it. The hills
  // run from x 10 to 34.5 and down to y 33, while the picture spans 11.5 to 32.5 and ends at 31.5,
  // so without the clip they would spill onto the white frame.
  return (
    <Svg width={width} height={height} viewBox="0 0 48 48">
      <Defs>
        <LinearGradient id={ids.bg} x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor="#FFB347" />
          <Stop offset="0.55" stopColor="#FF5E7E" />
          <Stop offset="1" stopColor="#A13BF5" />
        </LinearGradient>
        <LinearGradient id={ids.sun} x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor="#FFF6C8" />
          <Stop offset="1" stopColor="#FFD166" />
        </LinearGradient>
        <LinearGradient id={ids.gloss} x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor="#FFFFFF" stopOpacity={0.22} />
          <Stop offset="0.6" stopColor="#FFFFFF" stopOpacity={0} />
        </LinearGradient>
        <ClipPath id={ids.photo}>
          <Rect x={11.5} y={13.5} width={21} height={18} rx={2.6} />
        </ClipPath>
      </Defs>
      <Rect x={0} y={0} width={48} height={48} rx={11} fill={url(ids.bg)} />
      <Rect x={0} y={0} width={48} height={48} rx={11} fill={url(ids.gloss)} />
      <Rect x={9} y={11} width={26} height={23} rx={4.5} fill="#FFFFFF" fillOpacity={0.95} />
      <Rect x={11.5} y={13.5} width={21} height={18} rx={2.6} fill="#2A1D4F" />
      <G clipPath={url(ids.photo)}>
        <Circle cx={26.8} cy={18.8} r={2.6} fill={url(ids.sun)} />
        <Path d="M10 29.5l7.5-7.3 5 5 3-2.8 9 8.6H10z" fill="#FF8FA3" />
        <Path d="M17.5 22.2l5 5-4 5.3H10z" fill="#FF5E7E" opacity={0.7} />
      </G>
      <G>
        <Path d="M33.2 40.3l6.4-11.6a1.6 1.6 0 0 1 2.8 1.5l-6.4 11.7z" fill="#FFFFFF" />
        <Path d="M33.2 40.3l2.8 1.6-2.3 2.2c-.6.6-1.6.2-1.6-.6z" fill="#2A1D4F" />
      </G>
      <Path d={sparkPath(39.5, 11, 3.6, 0.24)} fill="#FFFFFF" />
    </Svg>
  );
}

/** The sister chat assistant: a speech bubble with typing dots, on a cool gradient. */
export function PellaryAppIcon(props: IconProps) {
  const { width, height } = boxOf(props, APP_SIZE);
  const ids = useSvgIds('bg', 'gloss', 'back');
  // The rear bubble comes first so that the white one covers its lower left part. The dots sit 5.5
  // apart around x 21, the middle of the white bubble (8.5 to 33.5), and fade from full to half
  // opacity.
  return (
    <Svg width={width} height={height} viewBox="0 0 48 48">
      <Defs>
        <LinearGradient id={ids.bg} x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor="#3DE2B0" />
          <Stop offset="1" stopColor="#1478D4" />
        </LinearGradient>
        <LinearGradient id={ids.gloss} x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor="#FFFFFF" stopOpacity={0.22} />
          <Stop offset="0.6" stopColor="#FFFFFF" stopOpacity={0} />
        </LinearGradient>
        <LinearGradient id={ids.back} x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor="#B9FFF0" />
          <Stop offset="1" stopColor="#7FD8FF" />
        </LinearGradient>
      </Defs>
      <Rect x={0} y={0} width={48} height={48} rx={11} fill={url(ids.bg)} />
      <Rect x={0} y={0} width={48} height={48} rx={11} fill={url(ids.gloss)} />
      <Path
        d="M26 10.5h8.5a4.5 4.5 0 0 1 4.5 4.5v6a4.5 4.5 0 0 1-4.5 4.5h-.8v3.6l-4.2-3.6"
        fill={url(ids.back)}
        opacity={0.85}
      />
      <Path
        d="M13.5 15h15a5 5 0 0 1 5 5v8.5a5 5 0 0 1-5 5H20l-6.2 5a.8.8 0 0 1-1.3-.6v-4.5a5 5 0 0 1-4-4.9V20a5 5 0 0 1 5-5z"
        fill="#FFFFFF"
      />
      <G fill="#1478D4">
        <Circle cx={15.5} cy={24.3} r={1.9} />
        <Circle cx={21} cy={24.3} r={1.9} opacity={0.75} />
        <Circle cx={26.5} cy={24.3} r={1.9} opacity={0.5} />
      </G>
    </Svg>
  );
}
