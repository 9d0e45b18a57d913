import { forwardRef, type Ref } from 'react';
import {
  Text as RNText,
  TextInput as RNTextInput,
  type TextInput as RNTextInputType,
  type TextInputProps,
  type TextProps,
} from 'react-native';

/** What a ref to a `Text` holds: the native text, e.g. for a screen reader's focus. */
export type TextHandle = RNText;

/** Text that never follows the system's font-size setting. */
export function Text(props: TextProps & { ref?: Ref<RNText> }) {
  return <RNText {...props} allowFontScaling={false} />;
}

/** TextInput that never follows the system's font-size setting. */
export const TextInput = forwardRef<RNTextInputType, TextInputProps>(
  function TextInput(props, ref) {
    return <RNTextInput {...props} ref={ref} allowFontScaling={false} />;
  },
);
