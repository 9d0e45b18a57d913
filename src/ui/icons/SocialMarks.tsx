/*
 * Draws round share-target marks, each a child list given to Disc, which supplies only the sized
 * Svg and its 48-unit grid. Each mark paints its own full-size circle first and the white symbol
 * on top, so order matters. Colours are fixed: the props are used for size alone.
 */
import type { ReactNode } from 'react';

import Svg, {
  Circle,
  Defs,
  Ellipse,
  G,
  LinearGradient,
  Path,
  Rect,
  Stop,
} from '@/platform/twins/svg';

import { boxOf, type IconProps, url, useSvgIds } from './svgKit';

const MARK_SIZE = 48;
const WHITE = '#FFFFFF';

/**
 * Takes the mark's props whole, as one prop, and passes them to boxOf. It paints no background, so
 * a new mark has to start with its own circle of radius 24.
 */
function Disc({ props, children }: { props: IconProps; children: ReactNode }) {
  const { width, height } = boxOf(props, MARK_SIZE);
  return (
    <Svg width={width} height={height} viewBox="0 0 48 48">
      {children}
    </Svg>
  );
}

/** Phone handset in a round speech bubble, on green. */
export function WhatsAppMark(props: IconProps) {
  // Only marks with a gradient need ids; those on a flat colour skip the hook.
  const ids = useSvgIds('bg');
  return (
    <Disc props={props}>
      <Defs>
        <LinearGradient id={ids.bg} x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor="#5FE07F" />
          <Stop offset="1" stopColor="#1EAE52" />
        </LinearGradient>
      </Defs>
      <Circle cx={24} cy={24} r={24} fill={url(ids.bg)} />
      <Path
        d="M24 11.5a12.5 12.5 0 0 1 0 25c-2.2 0-4.2-.6-6-1.5l-5.8 1.7 1.7-5.6a12.5 12.5 0 0 1 10.1-19.6z"
        fill="none"
        stroke={WHITE}
        strokeWidth={2.4}
        strokeLinejoin="round"
      />
      <Path
        d="M19.3 17.4c.5-.5 1.3-.5 1.7.1l1.4 2.1c.3.5.2 1.1-.2 1.5l-.8.8c.8 1.7 2.1 3 3.8 3.8l.8-.8c.4-.4 1-.5 1.5-.2l2.1 1.4c.6.4.7 1.2.1 1.7l-1 1c-.8.8-2 1.1-3.1.6-3-1.3-5.5-3.8-6.8-6.8-.5-1.1-.2-2.3.6-3.1z"
        fill={WHITE}
      />
    </Disc>
  );
}

/** Camera outline on a warm sunset gradient. */
export function InstagramMark(props: IconProps) {
  const ids = useSvgIds('bg');
  // The gradient climbs from the lower left to the upper right, since y1 is 1 and y2 is 0. The
  // small dot is outside the group because it is filled, while the group only strokes.
  return (
    <Disc props={props}>
      <Defs>
        <LinearGradient id={ids.bg} x1="0.15" y1="1" x2="0.85" y2="0">
          <Stop offset="0" stopColor="#FFC94A" />
          <Stop offset="0.45" stopColor="#F4436C" />
          <Stop offset="1" stopColor="#7A3CEB" />
        </LinearGradient>
      </Defs>
      <Circle cx={24} cy={24} r={24} fill={url(ids.bg)} />
      <G fill="none" stroke={WHITE} strokeWidth={2.6}>
        <Rect x={13.5} y={13.5} width={21} height={21} rx={6.2} />
        <Circle cx={24} cy={24} r={5} />
      </G>
      <Circle cx={30.2} cy={17.8} r={1.6} fill={WHITE} />
    </Disc>
  );
}

/** An X letterform of one bold and one thin stroke, on near-black. */
export function XMark(props: IconProps) {
  // The rim is centred at 23.4 with width 1.2, so its outer edge lands exactly on the disc's 24
  // and is not cut off by the viewBox. The bold stroke is a filled parallelogram 4.6 wide; the
  // thin one is a real stroke.
  return (
    <Disc props={props}>
      <Circle cx={24} cy={24} r={24} fill="#14161F" />
      <Circle
        cx={24}
        cy={24}
        r={23.4}
        fill="none"
        stroke={WHITE}
        strokeOpacity={0.2}
        strokeWidth={1.2}
      />
      <Path d="M15.5 14.5h4.6l12.4 19h-4.6z" fill={WHITE} />
      <Path d="M31.3 14.5 17 33.5" stroke={WHITE} strokeWidth={2} strokeLinecap="round" />
    </Disc>
  );
}

/** An eighth note with two coloured offset echoes, on near-black. */
export function TikTokMark(props: IconProps) {
  // Draws the whole note in one colour, shifted by dx and dy. The head's rotation turns about its
  // own centre, so the shift on the group moves it without changing its tilt.
  const note = (fill: string, dx: number, dy: number) => (
    <G fill={fill} transform={`translate(${dx} ${dy})`}>
      <Ellipse cx={20.2} cy={31.6} rx={5.8} ry={4.5} transform="rotate(-22 20.2 31.6)" />
      <Rect x={23.4} y={12.5} width={3.2} height={19.5} rx={1.2} />
      <Path d="M25 12.5h1.6c.7 3.2 3.4 5.4 7.2 5.9v3.9c-3.4-.3-6.2-1.7-8.8-3.9z" />
    </G>
  );
  // The white note must come last to cover the middle of both echoes. Its stem spans x 23.4 to
  // 26.6; the first echo's starts at 22.2 and the second's ends at 27.8, so 1.2 units of colour
  // show on either side.
  return (
    <Disc props={props}>
      <Circle cx={24} cy={24} r={24} fill="#14161F" />
      <Circle
        cx={24}
        cy={24}
        r={23.4}
        fill="none"
        stroke={WHITE}
        strokeOpacity={0.2}
        strokeWidth={1.2}
      />
      {note('#2DE6E0', -1.2, -1)}
      {note('#FF3D6E', 1.2, 1)}
      {note(WHITE, 0, 0)}
    </Disc>
  );
}

/** Lower-case "in" drawn from bars and a dot, on blue. */
export function LinkedInMark(props: IconProps) {
  // Dot and bar share the centre line x 17.2 (15.1 + 4.2 / 2), so moving one means moving the
  // other.
  return (
    <Disc props={props}>
      <Circle cx={24} cy={24} r={24} fill="#1673C9" />
      <G fill={WHITE}>
        <Circle cx={17.2} cy={15.6} r={2.4} />
        <Rect x={15.1} y={20} width={4.2} height={13} rx={0.9} />
        <Path d="M22.6 20.9c0-.5.4-.9.9-.9h2.6c.5 0 .9.4.9.9v.9c.9-1.3 2.4-2.1 4.3-2.1 3.2 0 5.1 2 5.1 5.7v7.7c0 .5-.4.9-.9.9h-2.5c-.5 0-.9-.4-.9-.9v-7c0-1.8-.8-2.8-2.4-2.8s-2.7 1.1-2.7 3v6.8c0 .5-.4.9-.9.9h-2.5c-.5 0-.9-.4-.9-.9z" />
      </G>
    </Disc>
  );
}
