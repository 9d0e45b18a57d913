/*
 * Draws a decorative SVG scene in a fixed 340 by 320 coordinate space. The floor grid and the big
 * play triangle don't depend on props, so their path strings are built once when the module loads;
 * each render then works out the box size, the gradient ids and the three tilted frames. Every
 * gradient is declared in Defs under an id and painted through url() with the same id, so the two
 * sides must stay paired. Depth comes purely from element order, since later shapes cover earlier
 * ones.
 */
import Svg, {
  Circle,
  Defs,
  Ellipse,
  G,
  LinearGradient,
  Path,
  RadialGradient,
  Rect,
  Stop,
} from '@/platform/twins/svg';
import { boxOf, type IconProps, sparkPath, url, useSvgIds } from '@/ui/icons/svgKit';

import { playTriangle } from './shapes';

/**
 * W and H are viewBox units, not screen pixels; the rendered size comes from boxOf, and the
 * viewBox scales the scene to fit.
 */
const W = 340;
const H = 320;
/**
 * Centre of the orb. The beam, halo, orbits and floor are offset from it, but the frames, the
 * outer ends of the dashed links and several sparks use absolute numbers, so changing CX or CY
 * alone pulls the scene apart.
 */
const CX = 170;
const CY = 138;
/**
 * Rounds to two decimals and, by going back through Number, drops trailing zeros: 84.00 is written
 * as 84. This keeps the fractional row coordinates short in the path string.
 */
const fmt = (n: number) => Number(n.toFixed(2));

/** Floor grid in perspective: lines running to a vanishing point, rows closer together far off. */
const FLOOR = (() => {
  const top = 232;
  const bottom = 320;
  let d = '';
  // Fifteen spokes, 12 units apart at the top edge and 48 at the bottom. Extended upwards they
  // would meet near y 202.67. The outer ones end at x -166 and 506, far outside the viewBox, so
  // the floor fills the full width in front.
  for (let i = -7; i <= 7; i++) d += `M${CX + i * 12} ${top}L${CX + i * 48} ${bottom}`;
  for (let k = 0; k < 6; k++) {
    // The exponent above 1 bunches the rows near the top: y runs 232, 237.7, 250.53, 268.93,
    // 292.22, 320, so the gaps grow towards the viewer. An exponent of 1 would space them evenly
    // and flatten the perspective.
    const y = top + (bottom - top) * (k / 5) ** 1.7;
    // Starts at 84, which is 7 * 12, so the far row ends exactly on the outermost spokes. Change
    // it together with the spoke count or the 12-unit spacing.
    const half = 84 + (y - top) * 2.7;
    d += `M${fmt(CX - half)} ${fmt(y)}L${fmt(CX + half)} ${fmt(y)}`;
  }
  return d;
})();

/**
 * Placed 3 units right of the orb's centre; the small triangles in the frames get a similar nudge
 * of 1.
 */
const PLAY = playTriangle(CX + 3, CY, 44, 7);

/** The new generator: a glowing core on a light beam, orbits and generated frames around it. */
export function OnbModelDrawing(props: IconProps) {
  const { width, height } = boxOf(props, W, H);
  const ids = useSvgIds('halo', 'core', 'orbit', 'beam', 'floor', 'f1', 'f2', 'f3', 'floorFade');
  // Each frame turns by r degrees about its own centre, so the first pivots on (67, 83). The x
  // values double as React keys and must stay distinct. The dark wave inside starts at 72% of the
  // height and then drops to 9 units above the bottom, so a frame needs a height above about 32 or
  // that side would run backwards.
  const frames = [
    { x: 28, y: 56, w: 78, h: 54, r: -8, fill: ids.f1 },
    { x: 238, y: 42, w: 74, h: 52, r: 7, fill: ids.f2 },
    { x: 246, y: 164, w: 70, h: 48, r: -5, fill: ids.f3 },
  ];
  // Order matters here. The orbits come before the discs of radius 62 and 56, so their middles
  // vanish behind the orb. The dashed links end less than 62 units from the centre, which tucks
  // their ends under the same discs. The beam's top corners are also hidden by the orb, and its
  // foot, 92 units either side at y 262, meets the ring of the same radius.
  return (
    <Svg width={width} height={height} viewBox={`0 0 ${W} ${H}`}>
      <Defs>
        <RadialGradient id={ids.halo} cx="50%" cy="50%" r="50%">
          <Stop offset="0" stopColor="#33A9EE" stopOpacity={0.55} />
          <Stop offset="0.5" stopColor="#5B3DF5" stopOpacity={0.18} />
          <Stop offset="1" stopColor="#5B3DF5" stopOpacity={0} />
        </RadialGradient>
        <RadialGradient id={ids.core} cx="40%" cy="35%" r="70%">
          <Stop offset="0" stopColor="#E4F6FF" />
          <Stop offset="0.35" stopColor="#5CC4FF" />
          <Stop offset="0.8" stopColor="#3B47E0" />
          <Stop offset="1" stopColor="#2A1C8F" />
        </RadialGradient>
        <LinearGradient id={ids.orbit} x1="0" y1="0" x2="1" y2="0">
          <Stop offset="0" stopColor="#7FD6FF" stopOpacity={0.1} />
          <Stop offset="0.5" stopColor="#BDEBFF" stopOpacity={0.9} />
          <Stop offset="1" stopColor="#A78BFF" stopOpacity={0.15} />
        </LinearGradient>
        <LinearGradient id={ids.beam} x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor="#5CC4FF" stopOpacity={0.55} />
          <Stop offset="1" stopColor="#5CC4FF" stopOpacity={0} />
        </LinearGradient>
        <LinearGradient id={ids.floorFade} x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor="#33A9EE" stopOpacity={0.05} />
          <Stop offset="0.4" stopColor="#33A9EE" stopOpacity={0.35} />
          <Stop offset="1" stopColor="#33A9EE" stopOpacity={0.1} />
        </LinearGradient>
        <RadialGradient id={ids.floor} cx="50%" cy="50%" r="50%">
          <Stop offset="0" stopColor="#33A9EE" stopOpacity={0.4} />
          <Stop offset="1" stopColor="#33A9EE" stopOpacity={0} />
        </RadialGradient>
        <LinearGradient id={ids.f1} x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor="#FF9A8B" />
          <Stop offset="1" stopColor="#C2417D" />
        </LinearGradient>
        <LinearGradient id={ids.f2} x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor="#3DE2B0" />
          <Stop offset="1" stopColor="#1478D4" />
        </LinearGradient>
        <LinearGradient id={ids.f3} x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor="#FFC36B" />
          <Stop offset="1" stopColor="#8E44AD" />
        </LinearGradient>
      </Defs>

      <Ellipse cx={CX} cy={266} rx={180} ry={70} fill={url(ids.floor)} />
      <Path d={FLOOR} stroke={url(ids.floorFade)} strokeWidth={1} fill="none" />
      <Path
        d={`M${CX - 40} ${CY + 20}L${CX + 40} ${CY + 20}L${CX + 92} 262L${CX - 92} 262Z`}
        fill={url(ids.beam)}
      />
      <Ellipse
        cx={CX}
        cy={262}
        rx={92}
        ry={12}
        fill="none"
        stroke="#7FD6FF"
        strokeOpacity={0.6}
        strokeWidth={1.5}
      />
      <Ellipse cx={CX} cy={262} rx={60} ry={7} fill="#7FD6FF" fillOpacity={0.25} />

      <Circle cx={CX} cy={CY} r={128} fill={url(ids.halo)} />

      {frames.map((f) => (
        <G key={f.x} transform={`rotate(${f.r} ${f.x + f.w / 2} ${f.y + f.h / 2})`}>
          <Rect x={f.x} y={f.y} width={f.w} height={f.h} rx={9} fill={url(f.fill)} />
          <Path
            d={`M${f.x} ${f.y + f.h * 0.72}q${f.w * 0.25} ${-f.h * 0.2} ${f.w * 0.5} 0t${f.w * 0.5} 0V${f.y + f.h - 9}a9 9 0 0 1-9 9H${f.x + 9}a9 9 0 0 1-9-9z`}
            fill="#000000"
            fillOpacity={0.25}
          />
          <Rect
            x={f.x}
            y={f.y}
            width={f.w}
            height={f.h}
            rx={9}
            fill="none"
            stroke="#FFFFFF"
            strokeOpacity={0.45}
            strokeWidth={1.2}
          />
          <Circle cx={f.x + f.w / 2} cy={f.y + f.h / 2} r={9} fill="#FFFFFF" fillOpacity={0.3} />
          <Path d={playTriangle(f.x + f.w / 2 + 1, f.y + f.h / 2, 9, 1.5)} fill="#FFFFFF" />
        </G>
      ))}
      <Path
        d={`M106 96Q136 110 ${CX - 52} ${CY - 12}M242 86Q214 96 ${CX + 54} ${CY - 20}M248 180Q224 176 ${CX + 56} ${CY + 20}`}
        fill="none"
        stroke="#7FD6FF"
        strokeOpacity={0.5}
        strokeWidth={1.2}
        strokeDasharray="3 4"
      />

      <Ellipse
        cx={CX}
        cy={CY}
        rx={104}
        ry={30}
        fill="none"
        stroke={url(ids.orbit)}
        strokeWidth={2}
        transform={`rotate(-14 ${CX} ${CY})`}
      />
      <Ellipse
        cx={CX}
        cy={CY}
        rx={86}
        ry={22}
        fill="none"
        stroke={url(ids.orbit)}
        strokeWidth={1.4}
        transform={`rotate(22 ${CX} ${CY})`}
      />
      <Circle cx={CX} cy={CY} r={62} fill="#0A0C15" fillOpacity={0.5} />
      <Circle cx={CX} cy={CY} r={56} fill={url(ids.core)} />
      <Circle
        cx={CX}
        cy={CY}
        r={56}
        fill="none"
        stroke="#FFFFFF"
        strokeOpacity={0.5}
        strokeWidth={1.5}
      />
      <Circle
        cx={CX}
        cy={CY}
        r={44}
        fill="none"
        stroke="#FFFFFF"
        strokeOpacity={0.2}
        strokeWidth={1}
        strokeDasharray="2 5"
      />
      <Path d={PLAY} fill="#FFFFFF" />
      <Circle cx={CX + 96} cy={CY - 36} r={5} fill="#BDEBFF" />
      <Circle cx={CX - 88} cy={CY + 40} r={4} fill="#A78BFF" />
      <Circle cx={CX - 46} cy={CY - 66} r={3} fill="#7FD6FF" />

      <G fill="#FFFFFF">
        <Path d={sparkPath(CX + 52, CY - 58, 14)} />
        <Path d={sparkPath(70, 190, 8)} opacity={0.7} />
        <Path d={sparkPath(300, 122, 6)} opacity={0.6} />
        <Path d={sparkPath(150, 22, 5)} opacity={0.5} />
        <Circle cx={40} cy={150} r={1.6} opacity={0.6} />
        <Circle cx={312} cy={232} r={1.6} opacity={0.6} />
        <Circle cx={210} cy={16} r={1.4} opacity={0.5} />
      </G>
    </Svg>
  );
}
