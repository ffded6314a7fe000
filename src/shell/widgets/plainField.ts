import type { TextInputProps } from 'react-native';

import { colors } from '../theme';

/**
 * A field whose text is taken as typed (names, numbers, passwords): no capitals or corrections
 * of the keyboard's, the placeholder muted, masked or read-only as asked.
 */
export function plainFieldProps({
  isMasked = false,
  isEditable = true,
}: {
  isMasked?: boolean;
  isEditable?: boolean;
}): TextInputProps {
  return {
    placeholderTextColor: colors.textMuted,
    secureTextEntry: isMasked,
    editable: isEditable,
    autoCapitalize: 'none',
    autoCorrect: false,
  };
}
