import { ImageBackground, StyleSheet } from 'react-native';

import type { PictureBackgroundProps, PictureBackgroundView } from './types';

export type { PictureBackgroundProps } from './types';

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

PictureBackground satisfies PictureBackgroundView;
