import type { ReactNode } from 'react';
import { KeyboardAvoidingView, type StyleProp, type ViewStyle } from 'react-native';

export interface KeyboardRoomProps {
  style: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}

/**
 * The sheet's panel, which pads its own bottom by what the keyboard covers of it: the dialog's
 * window is not resized for the keyboard (iOS never resizes). It measures from its own frame,
 * so where the system does resize the window it pads nothing.
 */
export function KeyboardRoom({ style, testID, children }: KeyboardRoomProps) {
  return (
    <KeyboardAvoidingView testID={testID} behavior="padding" style={style}>
      {children}
    </KeyboardAvoidingView>
  );
}
