import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useKeyboardCover } from '@/ui/useKeyboardCover';

import type { KeyboardRoomProps } from './KeyboardRoom';

/**
 * The sheet's panel on Android, padded by what the keyboard covers of it. The app draws edge to
 * edge, so the system resizes nothing for the keyboard (from Android 11) and the panel reaches
 * the bottom of the screen: with the keyboard down it keeps clear of the navigation bar.
 */
export function KeyboardRoom({ style, testID, children }: KeyboardRoomProps) {
  const { cover, onLayout } = useKeyboardCover();
  const { bottom } = useSafeAreaInsets();
  return (
    <View
      testID={testID}
      style={[style, { paddingBottom: Math.max(cover, bottom) }]}
      onLayout={onLayout}
    >
      {children}
    </View>
  );
}
