import type { ReactNode, Ref } from 'react';
import {
  StyleSheet,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { framedInputArea, type FrameReach } from '../touchArea';
import { useFocusRing } from './useFocusRing';

export interface FramedFieldProps extends Omit<TextInputProps, 'style'> {
  /** The frame's height, and the width of the border its style draws. */
  height: number;
  border?: number;
  /** What else the frame draws: its width, border, colours, corners and room. */
  frameStyle?: StyleProp<ViewStyle>;
  /** The text's font, colour, alignment and side room. */
  style?: StyleProp<TextStyle>;
  /** Where a neighbour is near, how far the touch area may reach out of the frame that way. */
  reach?: FrameReach;
  /** Drawn in the frame before the input, such as an icon. */
  leading?: ReactNode;
  ref?: Ref<TextInput>;
}

/**
 * A one-line text field whose frame draws the box and whose input draws only the text: the
 * input fills the frame, and reaches out of one lower than the least touch area, so the whole
 * touch area takes the focus while the drawing stays as the frame's. The frame, not the grown
 * input, is ringed while the field has the focus.
 */
export function FramedField({
  height,
  border = 0,
  frameStyle,
  style,
  reach,
  leading,
  ref,
  onFocus,
  onBlur,
  ...input
}: FramedFieldProps) {
  const ring = useFocusRing();
  return (
    <View style={[styles.frame, { height }, frameStyle, ring.frameStyle]}>
      {leading}
      <TextInput
        {...input}
        ref={ref}
        style={[styles.input, style, framedInputArea(border, height, reach), ring.inputStyle]}
        onFocus={(event) => {
          ring.onFocus();
          onFocus?.(event);
        }}
        onBlur={(event) => {
          ring.onBlur();
          onBlur?.(event);
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flexDirection: 'row', alignItems: 'center' },
  input: { flex: 1, minWidth: 0 },
});
