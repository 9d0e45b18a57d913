/*
 * Composes the mark and the word in one 250 by 100 view box, from back to front: the tile, a shine
 * over its upper part, the play triangle, the sparks and then the letters. The letters are open
 * strokes rather than filled shapes, joined into one path so that a single gradient runs across
 * the whole word.
 */
import Svg, { Circle, Defs, G, LinearGradient, Path, Rect, Stop } from '@/platform/twins/svg';
import { boxOf, type IconProps, sparkPath, url, useSvgIds } from '@/ui/icons/svgKit';

import { playTriangle } from './shapes';

/**
 * Does not depend on the props, so it is built once when the module loads. The tile's centre is at
 * 39, 50; the point given here lies one unit to the right of it and one below.
 */
const PLAY = playTriangle(40, 51, 34, 6);

/** Monoline letters of "Tavry", drawn on a baseline at y 68. */
const WORD = [
  'M88 30h34M105 30v38',
  'M152 42v26M152 55a13.5 13.5 0 1 0 0 .01',
  'M162 42l12 26 12-26',
  'M197 42v26M197 56c0-9 6-14 14-14',
  'M218 42l12 25M242 42l-17 40',
].join('');

/** The Main screen header: the mark beside the word "Tavry". */
export function MainHeaderMark(props: IconProps) {
  // 150 by 60 has the view box's ratio of 2.5, so at that size the drawing fills its box without
  // empty bands.
  const { width, height } = boxOf(props, 150, 60);
  const ids = useSvgIds('tile', 'word', 'shine');
  return (
    <Svg width={width} height={height} viewBox="0 0 250 100">
      <Defs>
        <LinearGradient id={ids.tile} x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor="#6CD0FF" />
          <Stop offset="0.55" stopColor="#33A9EE" />
          <Stop offset="1" stopColor="#6A4DFF" />
        </LinearGradient>
        <LinearGradient id={ids.word} x1="0" y1="0" x2="1" y2="0">
          <Stop offset="0" stopColor="#FFFFFF" />
          <Stop offset="1" stopColor="#BFE6FF" />
        </LinearGradient>
        <LinearGradient id={ids.shine} x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor="#FFFFFF" stopOpacity={0.35} />
          <Stop offset="1" stopColor="#FFFFFF" stopOpacity={0} />
        </LinearGradient>
      </Defs>
      <Rect x={6} y={17} width={66} height={66} rx={19} fill={url(ids.tile)} />
      <Path
        d="M25 17h28a19 19 0 0 1 19 19v2C52 30 28 31 6 40v-4a19 19 0 0 1 19-19z"
        fill={url(ids.shine)}
      />
      <Path d={PLAY} fill="#FFFFFF" />
      <G fill="#FFFFFF">
        <Path d={sparkPath(62, 28, 9, 0.22)} />
        <Circle cx={71} cy={14} r={2} opacity={0.7} />
      </G>
      <Path
        d={WORD}
        fill="none"
        stroke={url(ids.word)}
        strokeWidth={8.5}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}
