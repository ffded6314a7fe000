import { useMemo, useState } from 'react';
import { Platform, type TextStyle, type ViewStyle } from 'react-native';

import { colors } from '../theme';

export interface FocusRing {
  /** The field's own frame (its rounded box): the ring while the input inside has the focus. */
  frameStyle: ViewStyle | undefined;
  /** The input itself draws no ring of its own. */
  inputStyle: TextStyle | undefined;
  onFocus: () => void;
  onBlur: () => void;
}

const isWeb = Platform.OS === 'web';
const RING: ViewStyle = { outlineColor: colors.accent, outlineStyle: 'solid', outlineWidth: 2 };
const NO_RING: TextStyle = { outlineStyle: 'solid', outlineWidth: 0 };

/**
 * The browser draws a focused input's ring on the input's own rectangle, which inside a rounded
 * field is a square cut across it. This moves the ring to the field's frame, in the accent.
 * Phones draw no ring, so it gives nothing there.
 */
export function useFocusRing(): FocusRing {
  const [isFocused, setIsFocused] = useState(false);
  return useMemo(
    () => ({
      frameStyle: isWeb && isFocused ? RING : undefined,
      inputStyle: isWeb ? NO_RING : undefined,
      onFocus: () => {
        setIsFocused(true);
      },
      onBlur: () => {
        setIsFocused(false);
      },
    }),
    [isFocused],
  );
}
