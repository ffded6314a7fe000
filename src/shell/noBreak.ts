import { Platform, type TextStyle } from 'react-native';

/**
 * For a run of text that a line must never break inside: a figure with its unit, a link. The
 * browser breaks Chinese text between any two characters, and a figure before "元" with it;
 * phones keep their own line breaking.
 */
export const noBreak: TextStyle | undefined =
  Platform.OS === 'web' ? ({ whiteSpace: 'nowrap' } as TextStyle) : undefined;
