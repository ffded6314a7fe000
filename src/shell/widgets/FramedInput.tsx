import {
  Image,
  StyleSheet,
  TextInput,
  View,
  type ImageSourcePropType,
  type KeyboardTypeOptions,
} from 'react-native';

import { p } from '../scale';
import { colors, fontSizes } from '../theme';
import { framedInputArea } from '../touchArea';
import { useFocusRing } from './useFocusRing';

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

/**
 * A rounded frame with an icon and a one-line input, the frame ringed while the input has the
 * focus. The input fills the frame's height, which is its touch area.
 */
export function FramedInput({
  icon,
  placeholder,
  value,
  onChangeText,
  isMasked,
  isEditable = true,
  autoFocus,
  keyboardType,
  testID,
  spacing,
}: FramedInputProps) {
  const ring = useFocusRing();
  return (
    <View style={[styles.frame, { paddingHorizontal: spacing.side }, ring.frameStyle]}>
      <Image
        source={icon}
        style={[styles.icon, { marginRight: spacing.gap }]}
        resizeMode="contain"
      />
      <TextInput
        style={[styles.input, ring.inputStyle]}
        onFocus={ring.onFocus}
        onBlur={ring.onBlur}
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={colors.textMuted}
        secureTextEntry={isMasked}
        editable={isEditable}
        autoFocus={autoFocus}
        keyboardType={keyboardType}
        autoCapitalize="none"
        autoCorrect={false}
        testID={testID}
      />
    </View>
  );
}

const FRAME_BORDER = 1;

const styles = StyleSheet.create({
  frame: {
    flexDirection: 'row',
    alignItems: 'center',
    height: p(90),
    marginBottom: p(30),
    borderWidth: FRAME_BORDER,
    borderColor: colors.border,
    borderRadius: p(45),
  },
  icon: { width: p(36), height: p(36) },
  input: {
    flex: 1,
    minWidth: 0,
    fontSize: fontSizes.body,
    color: colors.text,
    ...framedInputArea(FRAME_BORDER, p(90)),
  },
});
