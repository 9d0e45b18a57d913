import type { ReactElement, ReactNode } from 'react';
import type { ImageSourcePropType, StyleProp, ViewStyle } from 'react-native';

export interface PictureBackgroundProps {
  /** A bundled picture (`require(...)`). */
  source: ImageSourcePropType;
  /** `cover` keeps the picture's proportions and cuts what overflows; `stretch` fills the box. */
  resizeMode: 'cover' | 'stretch';
  /** The picture's corner radius, when the box is rounded. */
  borderRadius?: number;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** The picture's box, as each twin draws it. */
export type PictureBackgroundView = (props: PictureBackgroundProps) => ReactElement;
