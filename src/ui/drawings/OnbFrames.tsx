/*
 * Draws four illustrated thumbnails that share one card. A frame works out its box and ids, then
 * hands FrameCard its gradients and a scene in 100 by 100 units. FrameCard draws in the card's own
 * units instead, so its strokes and the bar keep their thickness at every size. It paints the
 * scene, then the shade, both clipped to the rounded corners, and on top of them the border, the
 * play button and the progress bar. A fill finds its gradient by id, so a name has to match
 * between the ids, the gradients and the scene.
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

import { coverTransform, playTriangle } from './shapes';

interface FrameProps {
  /**
   * Also the width of the view box, so it has to be a plain number of units. The bar has a length
   * only on cards wider than 20, since its insets take at least 10 on each side.
   */
  width: number;
  height: number;
  /**
   * The two ids the card itself needs. A frame passes its whole set, and the others serve its own
   * gradients and scene.
   */
  ids: { clip: string; shade: string };
  /**
   * The scene's gradients, placed in the card's Defs beside the clip and the shade.
   */
  defs: ReactNode;
  /** Drawn in a 100×100 box, scaled to cover the card. */
  scene: ReactNode;
}

/** A video thumbnail card of any size: the scene fills it, with a play button and a progress bar. */
function FrameCard({ width, height, ids, defs, scene }: FrameProps) {
  // The corners, the button and the bar's inset follow the shorter side, so a long card does not
  // blow them up.
  const short = Math.min(width, height);
  // Shared by the clip and the border, so that the two curves agree. A shorter side of 136 gives
  // 16.32; from 150 upwards the limit of 18 holds.
  const radius = Math.min(18, short * 0.12);
  // The button's radius: 19.5 for a shorter side of 150. The triangle is sized from it and sits 8%
  // of it, here 1.56, to the right of the centre.
  const play = short * 0.13;
  const cx = width / 2;
  const cy = height / 2;
  // At least 10, which applies to shorter sides under 125; a side of 150 gives 12.
  const barInset = Math.max(10, short * 0.08);
  // The middle line of the bar, as far from the bottom edge as the bar is from the sides. The
  // tracks are 3 high and start 1.5 above it, while the knob is centred on it.
  const barY = height - barInset;
  // What is left between the two insets. On a card 150 wide that is 126; the played part takes 42%
  // of it, 52.92, and the knob sits where that part ends, at 64.92. Both use the same 0.42, so
  // they have to change together.
  const barWidth = width - barInset * 2;
  return (
    <Svg width={width} height={height} viewBox={`0 0 ${width} ${height}`}>
      <Defs>
        <ClipPath id={ids.clip}>
          <Rect x={0} y={0} width={width} height={height} rx={radius} />
        </ClipPath>
        <LinearGradient id={ids.shade} x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0.55" stopColor="#000000" stopOpacity={0} />
          <Stop offset="1" stopColor="#000000" stopOpacity={0.55} />
        </LinearGradient>
        {defs}
      </Defs>
      <G clipPath={url(ids.clip)}>
        <G transform={coverTransform(width, height)}>{scene}</G>
        <Rect x={0} y={0} width={width} height={height} fill={url(ids.shade)} />
      </G>
      <Rect
        x={0.75}
        y={0.75}
        width={width - 1.5}
        height={height - 1.5}
        rx={radius}
        fill="none"
        stroke="#FFFFFF"
        strokeOpacity={0.22}
        strokeWidth={1.5}
      />
      <Circle cx={cx} cy={cy} r={play} fill="#FFFFFF" fillOpacity={0.22} />
      <Circle
        cx={cx}
        cy={cy}
        r={play}
        fill="none"
        stroke="#FFFFFF"
        strokeOpacity={0.7}
        strokeWidth={1.5}
      />
      <Path d={playTriangle(cx + play * 0.08, cy, play * 0.85)} fill="#FFFFFF" />
      <Rect
        x={barInset}
        y={barY - 1.5}
        width={barWidth}
        height={3}
        rx={1.5}
        fill="#FFFFFF"
        fillOpacity={0.3}
      />
      <Rect
        x={barInset}
        y={barY - 1.5}
        width={barWidth * 0.42}
        height={3}
        rx={1.5}
        fill="#33A9EE"
      />
      <Circle cx={barInset + barWidth * 0.42} cy={barY} r={3.5} fill="#FFFFFF" />
    </Svg>
  );
}

/** Sunset beach with a palm. */
export function OnbFrameA(props: IconProps) {
  // Taller than wide, so the square scene, scaled to cover, loses some of its sides to the clip.
  const box = boxOf(props, 150, 196);
  // The glow and the sun's disc share the centre 50, 60. The sea is painted after them from y 62
  // down and hides the disc's lower 7 units, which makes the sun look half set. The three strips
  // of light below are centred on x 50 too, so moving the sun means moving them.
  const ids = useSvgIds('clip', 'shade', 'sky', 'sea', 'sun');
  return (
    <FrameCard
      {...box}
      ids={ids}
      defs={
        <>
          <LinearGradient id={ids.sky} x1="0" y1="0" x2="0" y2="1">
            <Stop offset="0" stopColor="#3A1C71" />
            <Stop offset="0.5" stopColor="#D76D77" />
            <Stop offset="1" stopColor="#FFAF7B" />
          </LinearGradient>
          <LinearGradient id={ids.sea} x1="0" y1="0" x2="0" y2="1">
            <Stop offset="0" stopColor="#F08A7E" />
            <Stop offset="1" stopColor="#2B2E6B" />
          </LinearGradient>
          <RadialGradient id={ids.sun} cx="50%" cy="50%" r="50%">
            <Stop offset="0" stopColor="#FFF3C4" />
            <Stop offset="0.35" stopColor="#FFD089" stopOpacity={0.8} />
            <Stop offset="1" stopColor="#FF8A65" stopOpacity={0} />
          </RadialGradient>
        </>
      }
      scene={
        <>
          <Rect x={0} y={0} width={100} height={100} fill={url(ids.sky)} />
          <Circle cx={50} cy={60} r={26} fill={url(ids.sun)} />
          <Circle cx={50} cy={60} r={9} fill="#FFF1C9" />
          <Rect x={0} y={62} width={100} height={38} fill={url(ids.sea)} />
          <G fill="#FFE3B0" opacity={0.7}>
            <Rect x={40} y={65} width={20} height={1.2} rx={0.6} />
            <Rect x={44} y={69} width={12} height={1} rx={0.5} />
            <Rect x={47} y={73} width={6} height={0.9} rx={0.45} />
          </G>
          <G fill="#1E0F2B">
            <Path d="M20 96q-1-24 6-34l1.6.5q-6 18-4.6 39.5z" />
            <Path d="M26.8 56c-5-5-13-5-18 0 6-2 11-1 18 0z" />
            <Path d="M26.8 56c4-6 12-7 18-3-7-1-12 0-18 3z" />
            <Path d="M26.8 56c-2-6-8-9-14-8 6 1 10 4 14 8z" />
            <Path d="M26.8 56c5-3 12-2 15 3-5-2-10-3-15-3z" />
          </G>
          <Path d="M-5 90q30-9 60-2t50 0v20H-5z" fill="#2A1638" />
        </>
      }
    />
  );
}

/** A city skyline at night under a big moon. */
export function OnbFrameB(props: IconProps) {
  const box = boxOf(props, 150, 136);
  // The moon's glow, of radius 18, fades to nothing at its edge; the solid disc of radius 7 is
  // drawn over its middle.
  const ids = useSvgIds('clip', 'shade', 'sky', 'moon');
  // Left edge, top edge and width of each front tower; the height is whatever remains down to 100.
  // Each tower begins where the one before ends (35 + 12 = 47), and the row runs from -2 to 102,
  // so no gap shows. The left edges also serve as React keys and must stay distinct.
  const towers = [
    [-2, 52, 18],
    [16, 40, 10],
    [26, 58, 9],
    [35, 30, 12],
    [47, 48, 10],
    [57, 36, 13],
    [70, 55, 9],
    [79, 44, 11],
    [90, 60, 12],
  ] as const;
  // The back row's tops come from the index, not from chance, so each render draws the same
  // skyline: index 3 gives 34 + 21 % 18 = 37. The front towers have four windows each, alternating
  // left and right, 2.5 from the side. On the tower at 35 they start at x 37.5 and 42. Their
  // opacity is 0.5, 0.7 or 0.9, except on the tower at -2, where the remainder can be negative and
  // gives 0.1 and 0.3 as well. The ground, painted last, covers windows from y 88 down.
  return (
    <FrameCard
      {...box}
      ids={ids}
      defs={
        <>
          <LinearGradient id={ids.sky} x1="0" y1="0" x2="0" y2="1">
            <Stop offset="0" stopColor="#0B1038" />
            <Stop offset="0.6" stopColor="#3A2A8C" />
            <Stop offset="1" stopColor="#C54B9B" />
          </LinearGradient>
          <RadialGradient id={ids.moon} cx="50%" cy="50%" r="50%">
            <Stop offset="0" stopColor="#E8F4FF" />
            <Stop offset="0.4" stopColor="#9FD2FF" stopOpacity={0.5} />
            <Stop offset="1" stopColor="#9FD2FF" stopOpacity={0} />
          </RadialGradient>
        </>
      }
      scene={
        <>
          <Rect x={0} y={0} width={100} height={100} fill={url(ids.sky)} />
          <Circle cx={68} cy={24} r={18} fill={url(ids.moon)} />
          <Circle cx={68} cy={24} r={7} fill="#F2F8FF" />
          <G fill="#FFFFFF">
            <Circle cx={14} cy={14} r={0.8} />
            <Circle cx={30} cy={8} r={0.6} />
            <Circle cx={44} cy={18} r={0.7} />
            <Circle cx={88} cy={10} r={0.6} />
          </G>
          <G fill="#2A1F66">
            {[0, 12, 22, 31, 44, 52, 66, 76, 86].map((x, i) => (
              <Rect key={x} x={x} y={34 + ((i * 7) % 18)} width={10} height={70} />
            ))}
          </G>
          {towers.map(([x, top, w]) => (
            <Rect key={x} x={x} y={top} width={w} height={100 - top} fill="#140E33" />
          ))}
          <G fill="#FFD27A">
            {towers.flatMap(([x, top, w]) =>
              [0, 1, 2, 3].map((row) => (
                <Rect
                  key={`${x}-${row}`}
                  x={x + 2.5 + (row % 2) * (w - 7.5)}
                  y={top + 4 + row * 8}
                  width={2.5}
                  height={3}
                  opacity={0.5 + ((x + row) % 3) * 0.2}
                />
              )),
            )}
          </G>
          <Rect x={0} y={88} width={100} height={12} fill="#0D0A24" />
        </>
      }
    />
  );
}

/** Aurora over snowy peaks. */
export function OnbFrameC(props: IconProps) {
  // The waves and ridges run past both sides of the 100-unit box, so their ends stay out of sight.
  const box = boxOf(props, 170, 236);
  // Both aurora gradients are transparent at top and bottom, which leaves the bands without hard
  // edges. A gradient spans the height of the shape it fills: the peaks reach from y 34 to 102, so
  // the pale snow has turned blue by about y 58. The stars come before the bands and the mountains
  // after them, which sets what covers what.
  const ids = useSvgIds('clip', 'shade', 'sky', 'aurora', 'aurora2', 'peak');
  return (
    <FrameCard
      {...box}
      ids={ids}
      defs={
        <>
          <LinearGradient id={ids.sky} x1="0" y1="0" x2="0" y2="1">
            <Stop offset="0" stopColor="#04122B" />
            <Stop offset="1" stopColor="#0E3B5A" />
          </LinearGradient>
          <LinearGradient id={ids.aurora} x1="0" y1="0" x2="0" y2="1">
            <Stop offset="0" stopColor="#5BFFC8" stopOpacity={0} />
            <Stop offset="0.6" stopColor="#3DF5B0" stopOpacity={0.75} />
            <Stop offset="1" stopColor="#33A9EE" stopOpacity={0} />
          </LinearGradient>
          <LinearGradient id={ids.aurora2} x1="0" y1="0" x2="0" y2="1">
            <Stop offset="0" stopColor="#B67BFF" stopOpacity={0} />
            <Stop offset="0.6" stopColor="#B67BFF" stopOpacity={0.55} />
            <Stop offset="1" stopColor="#B67BFF" stopOpacity={0} />
          </LinearGradient>
          <LinearGradient id={ids.peak} x1="0" y1="0" x2="0" y2="1">
            <Stop offset="0" stopColor="#E9F6FF" />
            <Stop offset="0.35" stopColor="#7FA8C9" />
            <Stop offset="1" stopColor="#16324D" />
          </LinearGradient>
        </>
      }
      scene={
        <>
          <Rect x={0} y={0} width={100} height={100} fill={url(ids.sky)} />
          <G fill="#FFFFFF">
            <Circle cx={12} cy={10} r={0.7} />
            <Circle cx={26} cy={20} r={0.5} />
            <Circle cx={58} cy={8} r={0.6} />
            <Circle cx={84} cy={16} r={0.8} />
            <Circle cx={74} cy={30} r={0.5} />
          </G>
          <Path
            d="M-10 40C20 10 40 50 60 22s40 0 50-6v26C90 46 70 30 55 50S10 40-10 62z"
            fill={url(ids.aurora)}
          />
          <Path
            d="M-10 30C15 18 35 36 55 18s40-4 55 4v12C90 26 70 40 50 32S10 34-10 44z"
            fill={url(ids.aurora2)}
          />
          <Path d="M-4 78L22 46l10 10 16-22 18 24 10-10 28 30v24H-4z" fill={url(ids.peak)} />
          <Path d="M-4 88l22-14 18 8 20-12 22 10 26-8v30H-4z" fill="#0A2238" />
          <Ellipse cx={50} cy={96} rx={60} ry={6} fill="#061626" />
        </>
      }
    />
  );
}

/** A ringed planet among stars. */
export function OnbFrameD(props: IconProps) {
  // Square like the scene, so at this size nothing of the scene is cut off except at the rounded
  // corners.
  const box = boxOf(props, 170, 170);
  // The ring is drawn twice to pass around the planet: first the whole ellipse, then the planet
  // over it, then only the ellipse's lower half as an arc in front. The arc runs from x 24 to 92,
  // which is 58 minus and plus the radius of 34. Centre, radii and the turn of -16 degrees must
  // stay equal in both, or the front half comes loose from the back.
  const ids = useSvgIds('clip', 'shade', 'space', 'planet', 'ring', 'nebula');
  return (
    <FrameCard
      {...box}
      ids={ids}
      defs={
        <>
          <LinearGradient id={ids.space} x1="0" y1="0" x2="1" y2="1">
            <Stop offset="0" stopColor="#0A0C25" />
            <Stop offset="1" stopColor="#1B1152" />
          </LinearGradient>
          <RadialGradient id={ids.nebula} cx="50%" cy="50%" r="50%">
            <Stop offset="0" stopColor="#E0559E" stopOpacity={0.55} />
            <Stop offset="1" stopColor="#E0559E" stopOpacity={0} />
          </RadialGradient>
          <LinearGradient id={ids.planet} x1="0.2" y1="0" x2="0.8" y2="1">
            <Stop offset="0" stopColor="#FFC36B" />
            <Stop offset="0.5" stopColor="#F0648A" />
            <Stop offset="1" stopColor="#5B2A9E" />
          </LinearGradient>
          <LinearGradient id={ids.ring} x1="0" y1="0" x2="1" y2="0">
            <Stop offset="0" stopColor="#7FD6FF" stopOpacity={0.2} />
            <Stop offset="0.5" stopColor="#BDEBFF" stopOpacity={0.95} />
            <Stop offset="1" stopColor="#7FD6FF" stopOpacity={0.2} />
          </LinearGradient>
        </>
      }
      scene={
        <>
          <Rect x={0} y={0} width={100} height={100} fill={url(ids.space)} />
          <Circle cx={24} cy={70} r={34} fill={url(ids.nebula)} />
          <G fill="#FFFFFF">
            <Circle cx={10} cy={14} r={0.8} />
            <Circle cx={30} cy={28} r={0.5} />
            <Circle cx={84} cy={12} r={0.9} />
            <Circle cx={90} cy={60} r={0.6} />
            <Circle cx={16} cy={88} r={0.6} />
            <Circle cx={70} cy={88} r={0.8} />
          </G>
          <Ellipse
            cx={58}
            cy={44}
            rx={34}
            ry={7}
            fill="none"
            stroke={url(ids.ring)}
            strokeWidth={3}
            strokeOpacity={0.7}
            transform="rotate(-16 58 44)"
          />
          <Circle cx={58} cy={44} r={20} fill={url(ids.planet)} />
          <Path
            d="M44 38q12 -4 30 2M40 48q16 -3 34 3"
            stroke="#FFFFFF"
            strokeOpacity={0.18}
            strokeWidth={2}
            fill="none"
          />
          <Path
            d="M24 44A34 7 0 0 0 92 44"
            fill="none"
            stroke={url(ids.ring)}
            strokeWidth={3}
            strokeLinecap="round"
            transform="rotate(-16 58 44)"
          />
          <Circle cx={22} cy={30} r={4} fill="#7FD6FF" opacity={0.8} />
        </>
      }
    />
  );
}
