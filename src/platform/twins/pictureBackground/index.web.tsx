import { Asset } from 'expo-asset';
import { createElement } from 'react';
import { type ImageSourcePropType, View } from 'react-native';

import type { PictureBackgroundProps, PictureBackgroundView } from './types';

export type { PictureBackgroundProps } from './types';

/**
 * The browser twin: the picture is a CSS background of a layer of its own. The web's image
 * component draws the same, but it tracks each load with state of its own and draws again when
 * the load ends, a good part of the cost of the splash's and Main's first frames.
 */
export function PictureBackground({
  source,
  resizeMode,
  borderRadius,
  style,
  children,
}: PictureBackgroundProps) {
  const uri = pictureUri(source);
  return (
    <View style={style}>
      {createElement('div', {
        'aria-hidden': true,
        style: {
          ...LAYER,
          backgroundSize: resizeMode === 'cover' ? 'cover' : '100% 100%',
          backgroundImage: uri ? `url(${JSON.stringify(uri)})` : undefined,
          borderRadius,
        },
      })}
      {children}
    </View>
  );
}

function pictureUri(source: ImageSourcePropType): string | undefined {
  if (typeof source === 'number') return Asset.fromModule(source).uri;
  return (Array.isArray(source) ? source[0] : source)?.uri;
}

// Below the box's content: the box (a view, so a stacking context of its own) draws its own
// background first, then this layer, then its children, positioned or not.
const LAYER = {
  position: 'absolute',
  zIndex: -1,
  inset: 0,
  backgroundPosition: 'center',
  backgroundRepeat: 'no-repeat',
  pointerEvents: 'none',
} as const;

PictureBackground satisfies PictureBackgroundView;
