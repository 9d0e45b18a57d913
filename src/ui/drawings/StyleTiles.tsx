/*
 * Draws three square preview pictures, each showing a different visual style: a lake at sunset, an
 * outlined cartoon scene and a bouncing ball. Each component asks for its own ids and hands its
 * shapes to Tile, which sets the size and clips them to rounded corners. Because of that clip,
 * scenery may run past the edges of the 100 by 100 canvas. Sun rays and ball positions are
 * computed once at load, and the rest is fixed coordinates painted from back to front.
 */
import type { ReactNode } from 'react';

import Svg, {
  Circle,
  ClipPath,
  Defs,
  Ellipse,
  G,
  LinearGradient,
  Path,
  RadialGradient,
  Rect,
  Stop,
} from '@/platform/twins/svg';
import { boxOf, type IconProps, url, useSvgIds } from '@/ui/icons/svgKit';

/**
 * The size handed to boxOf, separate from the 100-unit viewBox that the artwork is drawn in.
 */
const TILE = 96;

const fmt = (n: number) => Number(n.toFixed(2));

/**
 * Eight short strokes around the sun's centre at (68, 34), from radius 17 to 22. The sun's outline
 * reaches 14.3, so a gap stays visible. Joining without a separator works because each piece opens
 * with its own M command.
 */
const SUN_RAYS = Array.from({ length: 8 }, (_, i) => {
  // The extra eighth of pi turns the rays by 22.5 degrees, so none points straight up or sideways.
  // The first becomes M83.71 40.51L88.33 42.42.
  const a = (i * Math.PI) / 4 + Math.PI / 8;
  const [c, s] = [Math.cos(a), Math.sin(a)];
  return `M${fmt(68 + 17 * c)} ${fmt(34 + 17 * s)}L${fmt(68 + 22 * c)} ${fmt(34 + 22 * s)}`;
}).join('');

/** Ball centre along one bounce: from (8, 72) up to y 24 and down to (72, 72). */
const bounce = (t: number) => ({ x: 8 + 64 * t, y: 72 - 192 * t * (1 - t) });
/**
 * Later ghosts are more opaque, from 0.1 up to 0.42, which makes the motion read left to right. At
 * t 0.12 the centre is about (15.68, 51.72). The dashed curve in StyleAnimate, with its control
 * point at (40, -24), is this same parabola written as a path, so the two must change together.
 * Each x also serves as a key, so the t values must differ.
 */
const GHOSTS = [0.12, 0.3, 0.48, 0.64, 0.78].map((t, i) => ({ ...bounce(t), o: 0.1 + i * 0.08 }));
/** Little strokes either side of where the ball lands. */
const IMPACT = 'M58 78l-5-3M57 72l-6 0M86 78l5-3M87 72l6 0';
const INK = '#1C1B33';

/**
 * Holds the shared frame so the pictures only supply content. The caller creates clipId along with
 * its other ids and passes it in; the same value names the clip path and is referenced by the
 * group around the children.
 */
function Tile({
  props,
  clipId,
  children,
}: {
  props: IconProps;
  clipId: string;
  children: ReactNode;
}) {
  const { width, height } = boxOf(props, TILE);
  return (
    <Svg width={width} height={height} viewBox="0 0 100 100">
      <Defs>
        <ClipPath id={clipId}>
          <Rect x={0} y={0} width={100} height={100} rx={14} />
        </ClipPath>
      </Defs>
      <G clipPath={url(clipId)}>{children}</G>
    </Svg>
  );
}

/** Photographic look: a sunset over mountains and a still lake. */
export function StyleRealistic(props: IconProps) {
  const ids = useSvgIds('clip', 'sky', 'glow', 'far', 'near', 'lake', 'vignette');
  // The nearer mountains reach down to y 82, and the lake, painted after them from y 72, cuts them
  // to a straight shoreline. The four glints narrow and fade downwards and are all centred on x 62
  // beneath the sun, so they need to move with it. The vignette must stay last to darken the edges
  // of everything else.
  return (
    <Tile props={props} clipId={ids.clip}>
      <Defs>
        <LinearGradient id={ids.sky} x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor="#1D2B64" />
          <Stop offset="0.45" stopColor="#B9558F" />
          <Stop offset="0.75" stopColor="#F59A6B" />
          <Stop offset="1" stopColor="#FFD49A" />
        </LinearGradient>
        <RadialGradient id={ids.glow} cx="50%" cy="50%" r="50%">
          <Stop offset="0" stopColor="#FFF1C9" stopOpacity={0.95} />
          <Stop offset="0.3" stopColor="#FFD27A" stopOpacity={0.6} />
          <Stop offset="1" stopColor="#FF9E6B" stopOpacity={0} />
        </RadialGradient>
        <LinearGradient id={ids.far} x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor="#8A5A9E" />
          <Stop offset="1" stopColor="#4A3A72" />
        </LinearGradient>
        <LinearGradient id={ids.near} x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor="#2F2A52" />
          <Stop offset="1" stopColor="#121327" />
        </LinearGradient>
        <LinearGradient id={ids.lake} x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor="#E98C7C" />
          <Stop offset="0.4" stopColor="#7A4E82" />
          <Stop offset="1" stopColor="#1A1B3A" />
        </LinearGradient>
        <RadialGradient id={ids.vignette} cx="50%" cy="45%" r="70%">
          <Stop offset="0.6" stopColor="#000000" stopOpacity={0} />
          <Stop offset="1" stopColor="#000000" stopOpacity={0.45} />
        </RadialGradient>
      </Defs>
      <Rect x={0} y={0} width={100} height={100} fill={url(ids.sky)} />
      <Circle cx={62} cy={47} r={30} fill={url(ids.glow)} />
      <Circle cx={62} cy={47} r={7.5} fill="#FFF4D6" />
      <Path
        d="M0 60l10-7 6 3 12-13 8 6 6-4 10 9 8-5 10 8 8-6 8 5 8-4 6 4v16H0z"
        fill={url(ids.far)}
      />
      <Path d="M-2 70l14-10 7 4 11-8 9 6 7-3 13 10 9-6 10 6 9-5 15 8v10H-2z" fill={url(ids.near)} />
      <Rect x={0} y={72} width={100} height={28} fill={url(ids.lake)} />
      <Path
        d="M-2 72l14 8 7-3 11 6 9-4 7 2 13-7 9 4 10-4 9 3 15-5z"
        fill="#1A1733"
        opacity={0.45}
      />
      <G fill="#FFE7B8">
        <Rect x={54} y={75} width={16} height={1.2} rx={0.6} opacity={0.8} />
        <Rect x={57} y={79} width={10} height={1} rx={0.5} opacity={0.6} />
        <Rect x={59} y={83} width={6} height={0.9} rx={0.45} opacity={0.45} />
        <Rect x={60.5} y={87} width={3} height={0.8} rx={0.4} opacity={0.3} />
      </G>
      <Path
        d="M22 26q2-2 4 0q2-2 4 0M34 20q1.5-1.5 3 0q1.5-1.5 3 0"
        fill="none"
        stroke="#2A1E3F"
        strokeWidth={1}
        strokeLinecap="round"
        opacity={0.7}
      />
      <Rect x={0} y={0} width={100} height={100} fill={url(ids.vignette)} />
    </Tile>
  );
}

/** Cartoon look: flat colours, a smiling sun and hills with bold outlines. */
export function StyleCartoon(props: IconProps) {
  // One id is enough here because all the fills are flat colours.
  const ids = useSvgIds('clip');
  // The first group passes its thick outline to all its children, so the eyes, smile and cheeks
  // sit outside it to avoid inheriting that stroke. The hills run from x -4 to 104, which pushes
  // their vertical outlines beyond the clip and out of sight.
  return (
    <Tile props={props} clipId={ids.clip}>
      <Rect x={0} y={0} width={100} height={100} fill="#7FD3FF" />
      <G stroke={INK} strokeWidth={2.6} strokeLinecap="round" strokeLinejoin="round">
        <Path d={SUN_RAYS} fill="none" />
        <Circle cx={68} cy={34} r={13} fill="#FFD43B" />
        <Path
          d="M10 26a7 7 0 0 1 12-5 8 8 0 0 1 14 4 6 6 0 0 1-1 12H14a6 6 0 0 1-4-11z"
          fill="#FFFFFF"
        />
        <Path d="M-4 70c16-14 34-16 52-6s34 8 56-4v44H-4z" fill="#5BD16E" />
        <Path d="M-4 84c22-12 44-12 64-4s30 4 44-2v26H-4z" fill="#34B457" />
        <Path d="M24 66v-9" fill="none" />
        <Circle cx={24} cy={52} r={7} fill="#2E9E4F" />
        <Path d="M40 71h18V59l-9-8-9 8z" fill="#FF6B6B" />
        <Path d="M46.5 71v-6.5h5V71" fill="#FFD43B" />
      </G>
      <G fill={INK}>
        <Circle cx={63.5} cy={32} r={1.7} />
        <Circle cx={72.5} cy={32} r={1.7} />
      </G>
      <Path d="M63 37.5q5 4 10 0" fill="none" stroke={INK} strokeWidth={2} strokeLinecap="round" />
      <G fill="#FF9AA2" opacity={0.8}>
        <Ellipse cx={60.5} cy={36.5} rx={2} ry={1.3} />
        <Ellipse cx={75.5} cy={36.5} rx={2} ry={1.3} />
      </G>
      <Path
        d="M18 88q3-3 6 0M40 92q3-3 6 0M80 90q3-3 6 0"
        fill="none"
        stroke={INK}
        strokeWidth={1.8}
        strokeLinecap="round"
      />
    </Tile>
  );
}

/** Animated look: a bouncing ball with onion-skin frames and speed lines on a film strip. */
export function StyleAnimate(props: IconProps) {
  const ids = useSvgIds('clip', 'bg', 'ball');
  // The ball is squashed to radii of 10 and 8, against round ghosts of 7, and its lower edge at
  // 72.5 + 8 = 80.5 rests exactly on the ground line. Film holes are 8 wide every 14 units, from 4
  // to 96, leaving equal margins at both sides.
  return (
    <Tile props={props} clipId={ids.clip}>
      <Defs>
        <LinearGradient id={ids.bg} x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor="#2B1A6B" />
          <Stop offset="0.6" stopColor="#5B2A9E" />
          <Stop offset="1" stopColor="#C2417D" />
        </LinearGradient>
        <RadialGradient id={ids.ball} cx="38%" cy="35%" r="70%">
          <Stop offset="0" stopColor="#FFF3B0" />
          <Stop offset="0.45" stopColor="#FFB23E" />
          <Stop offset="1" stopColor="#FF5E62" />
        </RadialGradient>
      </Defs>
      <Rect x={0} y={0} width={100} height={100} fill={url(ids.bg)} />
      <Rect x={0} y={0} width={100} height={13} fill="#120B2E" opacity={0.85} />
      <Rect x={0} y={87} width={100} height={13} fill="#120B2E" opacity={0.85} />
      <G fill="#FFFFFF" opacity={0.55}>
        {[4, 18, 32, 46, 60, 74, 88].map((x) => (
          <G key={x}>
            <Rect x={x} y={4} width={8} height={5} rx={1.5} />
            <Rect x={x} y={91} width={8} height={5} rx={1.5} />
          </G>
        ))}
      </G>
      <Path
        d="M8 72Q40 -24 72 72"
        fill="none"
        stroke="#FFFFFF"
        strokeOpacity={0.35}
        strokeWidth={1.2}
        strokeDasharray="2.5 3"
      />
      {GHOSTS.map((g) => (
        <Circle key={g.x} cx={g.x} cy={g.y} r={7} fill="#FFD27A" opacity={g.o} />
      ))}
      <Path d={IMPACT} stroke="#8FE6FF" strokeWidth={2} strokeLinecap="round" />
      <Path d="M6 80.5h88" stroke="#FFFFFF" strokeOpacity={0.3} strokeWidth={1} />
      <Ellipse cx={72} cy={81} rx={12} ry={2} fill="#120B2E" opacity={0.55} />
      <Ellipse cx={72} cy={72.5} rx={10} ry={8} fill={url(ids.ball)} />
      <Ellipse cx={68.5} cy={69.5} rx={3.2} ry={2} fill="#FFFFFF" opacity={0.7} />
    </Tile>
  );
}
