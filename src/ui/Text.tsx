import { forwardRef } from 'react';
import {
  Text as RNText,
  TextInput as RNTextInput,
  type TextInput as RNTextInputType,
  type TextInputProps,
  type TextProps,
} from 'react-native';

/** Text that never follows the system's font-size setting. */
export function Text(props: TextProps) {
  return <RNText {...props} allowFontScaling={false} />;
}

/** TextInput that never follows the system's font-size setting. */
export const TextInput = forwardRef<RNTextInputType, TextInputProps>(
  function TextInput(props, ref) {
    return <RNTextInput {...props} ref={ref} allowFontScaling={false} />;
  },
);
