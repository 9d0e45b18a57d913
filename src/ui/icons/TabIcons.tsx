/*
 * Five 24-point line icons that share one pattern: the caller's props go to `LineIcon` along with
 * a common default size and colour, and the shapes are its children. Icons with solid parts also
 * work out the colour themselves, since those parts set their own `fill`.
 */
import { Circle, Path, Rect } from '@/platform/twins/svg';

import { LineIcon } from './LineIcon';
import { gearPath, type IconProps, sparkPath } from './svgKit';

const TAB_SIZE = 24;
const TAB_COLOR = '#AAAAAA';
/**
 * Computed once at module load, as the outline depends on no prop. Eight teeth stand 45 degrees
 * apart, the first pointing up, between radii 7.4 and 9.6.
 */
const GEAR = gearPath(12, 12, 9.6, 7.4, 8);

export function HomeIcon(props: IconProps) {
  // Must fall back to the same colour as `defaultColor` below, or an untinted icon would mix two
  // greys.
  const color = props.color ?? TAB_COLOR;
  return (
    <LineIcon {...props} defaultSize={TAB_SIZE} defaultColor={TAB_COLOR}>
      <Path d="M3.5 10.2 12 3.5l8.5 6.7v8.6a1.7 1.7 0 0 1-1.7 1.7H5.2a1.7 1.7 0 0 1-1.7-1.7z" />
      <Path d="M9.5 20.5v-5.2a2.5 2.5 0 0 1 5 0v5.2" fill={color} />
    </LineIcon>
  );
}

export function ExploreIcon(props: IconProps) {
  const color = props.color ?? TAB_COLOR;
  return (
    <LineIcon {...props} defaultSize={TAB_SIZE} defaultColor={TAB_COLOR}>
      <Circle cx={12} cy={12} r={9} />
      <Path d="M15.8 8.2 13.6 13.6 8.2 15.8 10.4 10.4z" fill={color} />
    </LineIcon>
  );
}

export function GenerateTabIcon(props: IconProps) {
  const color = props.color ?? TAB_COLOR;
  // The large spark spans x 6.2 to 16.6; the small one takes waist 0.3 instead of 0.22, so its
  // sides are less pinched.
  return (
    <LineIcon {...props} defaultSize={TAB_SIZE} defaultColor={TAB_COLOR}>
      <Circle cx={12} cy={12} r={9.6} />
      <Path d={sparkPath(11.4, 12.6, 5.2)} fill={color} strokeWidth={1} />
      <Path d={sparkPath(16.3, 7.7, 1.9, 0.3)} fill={color} strokeWidth={0.6} />
    </LineIcon>
  );
}

export function WorksIcon(props: IconProps) {
  const color = props.color ?? TAB_COLOR;
  return (
    <LineIcon {...props} defaultSize={TAB_SIZE} defaultColor={TAB_COLOR}>
      <Path d="M6.5 3.5h11" />
      <Rect x={3.5} y={6.8} width={17} height={13.7} rx={2.6} />
      <Path d="M10.4 10.6v5.8l4.8-2.9z" fill={color} />
    </LineIcon>
  );
}

export function SettingsIcon(props: IconProps) {
  return (
    <LineIcon {...props} defaultSize={TAB_SIZE} defaultColor={TAB_COLOR}>
      <Path d={GEAR} />
      <Circle cx={12} cy={12} r={3} />
    </LineIcon>
  );
}
