import {
  Image,
  StyleSheet,
  type ImageSourcePropType,
  type KeyboardTypeOptions,
} from 'react-native';

import { p } from '../scale';
import { colors, fontSizes } from '../theme';
import { FramedField } from './FramedField';
import { plainFieldProps } from './plainField';

/** The frame's room inside its left and right edges, and between the icon and the input. */
export interface FramedInputSpacing {
  side: number;
  gap: number;
}

/** What one framed input shows and does: the rows that a screen lists. */
export interface FramedInputFields {
  icon: ImageSourcePropType;
  placeholder: string;
  value: string;
  onChangeText?: (text: string) => void;
  isMasked?: boolean;
  isEditable?: boolean;
  autoFocus?: boolean;
  keyboardType?: KeyboardTypeOptions;
  testID?: string;
}

export interface FramedInputProps extends FramedInputFields {
  spacing: FramedInputSpacing;
}

/** A rounded frame with an icon and a one-line input, the frame ringed while it has the focus. */
export function FramedInput({
  icon,
  placeholder,
  value,
  onChangeText,
  isMasked,
  isEditable,
  autoFocus,
  keyboardType,
  testID,
  spacing,
}: FramedInputProps) {
  return (
    <FramedField
      height={FRAME_HEIGHT}
      border={FRAME_BORDER}
      frameStyle={[styles.frame, { paddingHorizontal: spacing.side }]}
      leading={
        <Image
          source={icon}
          style={[styles.icon, { marginRight: spacing.gap }]}
          resizeMode="contain"
        />
      }
      style={styles.input}
      value={value}
      onChangeText={onChangeText}
      placeholder={placeholder}
      {...plainFieldProps({ isMasked, isEditable })}
      autoFocus={autoFocus}
      keyboardType={keyboardType}
      testID={testID}
    />
  );
}

const FRAME_HEIGHT = p(90);
const FRAME_BORDER = 1;

const styles = StyleSheet.create({
  frame: {
    marginBottom: p(30),
    borderWidth: FRAME_BORDER,
    borderColor: colors.border,
    borderRadius: p(45),
  },
  icon: { width: p(36), height: p(36) },
  input: { fontSize: fontSizes.body, color: colors.text },
});
