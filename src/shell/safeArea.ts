/**
 * The window's safe-area insets for the bars at its edges (the status bar and notch above, the
 * home indicator below). On the web the page has none of them, so the insets are zero there and
 * the layout stays as it was; a view rendered without the root's provider (a screen test) gets
 * zero too rather than an error.
 */
import { useContext } from 'react';
import { Platform } from 'react-native';
import { SafeAreaInsetsContext, type EdgeInsets } from 'react-native-safe-area-context';

import { p } from './scale';

const NONE: EdgeInsets = { top: 0, right: 0, bottom: 0, left: 0 };

export function useSafeInsets(): EdgeInsets {
  const insets = useContext(SafeAreaInsetsContext);
  return Platform.OS === 'web' || insets === null ? NONE : insets;
}

/**
 * The room a screen's top row (title bar, back row) leaves above itself: the status bar's
 * p(50) as the design has it, or the top inset where a notch reaches further down.
 */
export function useTopRoom(): number {
  return Math.max(p(50), useSafeInsets().top);
}
