/*
 * Outline icons that share one default size and colour, each a few shapes on the 24-unit grid
 * inside LineIcon. The group there sets fill to none, so closed shapes such as the envelope and
 * the circles stay hollow.
 */
import { Circle, Path, Rect } from '@/platform/twins/svg';

import { LineIcon } from './LineIcon';
import type { IconProps } from './svgKit';

const ROW_SIZE = 22;
const WHITE = '#FFFFFF';

export function StarIcon(props: IconProps) {
  return (
    <LineIcon {...props} defaultSize={ROW_SIZE} defaultColor={WHITE}>
      <Path d="M12 3.3l2.6 5.4 5.9.8-4.3 4.1 1 5.9L12 16.7l-5.2 2.8 1-5.9-4.3-4.1 5.9-.8z" />
    </LineIcon>
  );
}

export function DocumentIcon(props: IconProps) {
  return (
    <LineIcon {...props} defaultSize={ROW_SIZE} defaultColor={WHITE}>
      <Path d="M14 3H7.2A2.2 2.2 0 0 0 5 5.2v13.6A2.2 2.2 0 0 0 7.2 21h9.6a2.2 2.2 0 0 0 2.2-2.2V8z" />
      <Path d="M14 3v3.8A1.2 1.2 0 0 0 15.2 8H19" />
      <Path d="M8.6 12.5h6.8M8.6 16.3h4.6" />
    </LineIcon>
  );
}

export function ShieldIcon(props: IconProps) {
  return (
    <LineIcon {...props} defaultSize={ROW_SIZE} defaultColor={WHITE}>
      <Path d="M12 3l7.2 2.7v5.6c0 4.4-3 8.1-7.2 9.7-4.2-1.6-7.2-5.3-7.2-9.7V5.7z" />
      <Path d="M9 12.2l2.2 2.2 4-4.2" />
    </LineIcon>
  );
}

export function MailIcon(props: IconProps) {
  return (
    <LineIcon {...props} defaultSize={ROW_SIZE} defaultColor={WHITE}>
      <Rect x={3} y={5} width={18} height={14} rx={2.6} />
      <Path d="M3.8 6.6l8.2 6.2 8.2-6.2" />
    </LineIcon>
  );
}

export function ShareIcon(props: IconProps) {
  // The links stop about 2.8 from the circle centres, just outside the radius of 2.7, because the
  // hollow circles would show a line running inside them.
  return (
    <LineIcon {...props} defaultSize={ROW_SIZE} defaultColor={WHITE}>
      <Circle cx={17.5} cy={5.5} r={2.7} />
      <Circle cx={6.5} cy={12} r={2.7} />
      <Circle cx={17.5} cy={18.5} r={2.7} />
      <Path d="M8.9 10.6l6.2-3.7M8.9 13.4l6.2 3.7" />
    </LineIcon>
  );
}
