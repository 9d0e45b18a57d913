import type { ReactNode } from 'react';
import {
  ImageBackground,
  type ImageSourcePropType,
  type StyleProp,
  StyleSheet,
  type ViewStyle,
} from 'react-native';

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

/** A decorative picture under the box's content. */
export function PictureBackground({
  source,
  resizeMode,
  borderRadius,
  style,
  children,
}: PictureBackgroundProps) {
  return (
    <ImageBackground
      source={source}
      style={style}
      imageStyle={[styles.picture, borderRadius !== undefined && { borderRadius }]}
      resizeMode={resizeMode}
    >
      {children}
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  // Without a size of its own the web's picture takes the file's pixel size, not the box's.
  picture: { width: '100%', height: '100%' },
});
