import type { RefObject } from 'react';
import type { View } from 'react-native';

export interface FocusTrapOptions {
  /** The control that takes the focus when the dialog opens; its first control when absent. */
  initialRef?: RefObject<unknown>;
  /** What Escape does (the dialog's "取消" or close); absent where the dialog has none. */
  onEscape?: () => void;
}

/**
 * Keeps the keyboard inside a modal layer while it is mounted. Phones have no such keyboard:
 * their screen readers keep to the layer marked `accessibilityViewIsModal`, and the back key
 * is each layer's own, so this does nothing here; the web's version holds the focus.
 */
export const useFocusTrap: (
  container: RefObject<View | null>,
  options: FocusTrapOptions,
) => void = () => undefined;
