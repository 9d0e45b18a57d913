/*
 * Draws the icons for buttons and other controls. Simple outlines go through LineIcon, which
 * supplies the 24-unit grid, the stroke colour and the round caps; icons with another grid,
 * gradients or solid shapes build their own Svg and size it with boxOf. A colour from the caller
 * replaces the default in both kinds, though gradient parts keep their fixed colours.
 */
import Svg, { Circle, Defs, G, LinearGradient, Path, Rect, Stop } from '@/platform/twins/svg';

import { LineIcon, STROKE } from './LineIcon';
import { boxOf, type IconProps, sparkPath, url, useSvgIds } from './svgKit';

const WHITE = '#FFFFFF';
const ACCENT = '#33A9EE';

/** Chevron pointing left on a soft translucent disc. */
export function BackIcon(props: IconProps) {
  const { width, height } = boxOf(props, 40);
  const color = props.color ?? WHITE;
  // One colour tints disc, ring and chevron, at different opacities. The ring has the default
  // stroke width of 1 at radius 19, so its outer edge is 19.5, flush with the disc.
  return (
    <Svg width={width} height={height} viewBox="0 0 40 40">
      <Circle cx={20} cy={20} r={19.5} fill={color} fillOpacity={0.1} />
      <Circle cx={20} cy={20} r={19} fill="none" stroke={color} strokeOpacity={0.16} />
      <Path
        d="M22.6 13.2 15.8 20l6.8 6.8"
        fill="none"
        stroke={color}
        strokeWidth={2.4}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

export function CloseIcon(props: IconProps) {
  // The path's own strokeWidth overrides the one inherited from LineIcon's group. Both strokes run
  // between 6.5 and 17.5, which centres the cross on 12.
  return (
    <LineIcon {...props} defaultSize={24} defaultColor={WHITE}>
      <Path d="M6.5 6.5l11 11M17.5 6.5l-11 11" strokeWidth={2.1} />
    </LineIcon>
  );
}

export function ChevronRightIcon(props: IconProps) {
  // At the default size of 18 the 24-unit grid shrinks to 0.75, so the 2.2 stroke draws about 1.65
  // wide. A caller's colour replaces the whole default, its transparency included.
  return (
    <LineIcon {...props} defaultSize={18} defaultColor="rgba(255,255,255,0.55)">
      <Path d="M9.2 5.5 15.7 12l-6.5 6.5" strokeWidth={2.2} />
    </LineIcon>
  );
}

/** The arrow after "View All": an arrow in a thin ring. */
export function ViewAllArrowIcon(props: IconProps) {
  // Worked out here as well as in LineIcon, because the group passes its colour down only as
  // stroke and the ring also needs it as fill. Both fallbacks must stay the same, or fill and
  // outline would differ.
  const color = props.color ?? ACCENT;
  return (
    <LineIcon {...props} defaultSize={18} defaultColor={ACCENT}>
      <Circle cx={12} cy={12} r={10} fill={color} fillOpacity={0.14} strokeWidth={1.4} />
      <Path d="M7.4 12h8.8M12.6 8.2 16.4 12l-3.8 3.8" strokeWidth={2} />
    </LineIcon>
  );
}

/** A video camera with a plus: starts a new video. */
export function PlusVideoIcon(props: IconProps) {
  const { width, height } = boxOf(props, 44);
  const color = props.color ?? WHITE;
  const ids = useSvgIds('disc');
  // The caller's colour reaches only the camera; disc and rim are fixed. The rim's outer edge is
  // 20.3 + 0.6 = 20.9, just inside the disc's 21. The plus is centred on the camera body: 10.5 +
  // 16.5 / 2 = 18.75 across and 14.5 + 15 / 2 = 22 down.
  return (
    <Svg width={width} height={height} viewBox="0 0 44 44">
      <Defs>
        <LinearGradient id={ids.disc} x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor="#5CC4FF" />
          <Stop offset="1" stopColor="#1F7BE0" />
        </LinearGradient>
      </Defs>
      <Circle cx={22} cy={22} r={21} fill={url(ids.disc)} />
      <Circle
        cx={22}
        cy={22}
        r={20.3}
        fill="none"
        stroke={WHITE}
        strokeOpacity={0.35}
        strokeWidth={1.2}
      />
      <G fill="none" stroke={color} strokeWidth={2.1} strokeLinecap="round" strokeLinejoin="round">
        <Rect x={10.5} y={14.5} width={16.5} height={15} rx={3.4} />
        <Path d="M27 20.2l5.6-3.3a0.8 0.8 0 0 1 1.2 0.7v8.8a0.8 0.8 0 0 1-1.2 0.7L27 23.8" />
        <Path d="M18.75 18.3v7.4M15.05 22h7.4" />
      </G>
    </Svg>
  );
}

/** Hourglass with falling sand, for the centre of the processing animation. */
export function ProcessingIcon(props: IconProps) {
  const { width, height } = boxOf(props, 28);
  const color = props.color ?? WHITE;
  const ids = useSvgIds('sand');
  // The sand is painted before the glass so that the outline covers its edges. The group repeats
  // LineIcon's line settings by hand; only the width is shared, through STROKE, so a change to
  // caps or joins there has to be made here too.
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24">
      <Defs>
        <LinearGradient id={ids.sand} x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor="#7FD0FF" />
          <Stop offset="1" stopColor={ACCENT} />
        </LinearGradient>
      </Defs>
      <Path d="M9.2 8.6h5.6L12 11.4z" fill={url(ids.sand)} />
      <Path d="M12 13.2l4.3 4.3a1 1 0 0 1-.7 1.7H8.4a1 1 0 0 1-.7-1.7z" fill={url(ids.sand)} />
      <Path d="M12 11.6v3" stroke={url(ids.sand)} strokeWidth={1} strokeLinecap="round" />
      <G
        fill="none"
        stroke={color}
        strokeWidth={STROKE}
        strokeLinecap="round"
        strokeLinejoin="round"
      >
        <Path d="M6 3h12M6 21h12" />
        <Path d="M7.5 3v2.6c0 2 1.2 3.6 3 4.8L12 11.4l1.5-1c1.8-1.2 3-2.8 3-4.8V3" />
        <Path d="M7.5 21v-2.6c0-2 1.2-3.6 3-4.8L12 12.6l1.5 1c1.8 1.2 3 2.8 3 4.8V21" />
      </G>
    </Svg>
  );
}

/** One large spark with two small ones: the Generate button's icon. */
export function SparkleIcon(props: IconProps) {
  const { width, height } = boxOf(props, 22);
  const color = props.color ?? WHITE;
  // These are solid shapes, so the colour goes on the group as fill and reaches all three sparks;
  // the last is dimmed to 0.8.
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24">
      <G fill={color}>
        <Path d={sparkPath(10, 13.5, 8.5, 0.2)} />
        <Path d={sparkPath(18.6, 5.6, 3.6, 0.24)} />
        <Path d={sparkPath(19.6, 17.8, 2.2, 0.26)} opacity={0.8} />
      </G>
    </Svg>
  );
}

/** Pen writing a line: sits in the prompt input's corner. */
export function PenCornerIcon(props: IconProps) {
  return (
    <LineIcon {...props} defaultSize={20} defaultColor="rgba(255,255,255,0.5)">
      <Path d="M14.8 4.6a2 2 0 0 1 2.8 0l1.8 1.8a2 2 0 0 1 0 2.8L9.6 19 4.5 20.1l1.1-5.1z" />
      <Path d="M13.2 6.2l4.6 4.6" />
      <Path d="M13.5 20.2h6.3" />
    </LineIcon>
  );
}

/** Check mark in a ring, for the "shared" confirmation button. */
export function SharedCheckIcon(props: IconProps) {
  // Needed for the translucent fill, which LineIcon does not pass down; the ring's stroke and the
  // check mark inherit the same colour from the group.
  const color = props.color ?? WHITE;
  return (
    <LineIcon {...props} defaultSize={22} defaultColor={WHITE}>
      <Circle cx={12} cy={12} r={9.6} fill={color} fillOpacity={0.18} />
      <Path d="M7.8 12.3l2.9 2.9 5.6-5.8" strokeWidth={2.2} />
    </LineIcon>
  );
}
