import { Platform, type TextStyle, type ViewStyle } from 'react-native';

/** The least touch area of a control, in px, on each side (WCAG 2.5.5, and the phones' own). */
export const MIN_TOUCH = 44;

/**
 * Grows the touch area of a control drawn `width` × `height` to the least size, without moving
 * anything: padding around the drawing, and as much negative margin, so the layout keeps the
 * drawn size. `hitSlop` would do it on phones, but the web ignores it. The control itself must
 * be transparent: what it draws goes in a child.
 */
export function touchArea(width: number, height: number): ViewStyle {
  const x = Math.max(0, (MIN_TOUCH - width) / 2);
  const y = Math.max(0, (MIN_TOUCH - height) / 2);
  return { paddingHorizontal: x, paddingVertical: y, marginHorizontal: -x, marginVertical: -y };
}

/**
 * The touch area of a link inside a line of text, whose glyphs are `fontSize` high: on the web
 * the padding of an inline span reaches above and below without moving the line. Phones'
 * nested texts take no padding, and none is given there.
 */
export function inlineTouchArea(fontSize: number): TextStyle {
  return Platform.OS === 'web' ? { paddingVertical: Math.max(0, (MIN_TOUCH - fontSize) / 2) } : {};
}

/**
 * An input in a framed row fills the frame's whole height, its `frameBorder` too, so that the
 * row's height is the input's touch area; the input draws nothing but its text, which stays
 * in the middle.
 */
export function framedInputArea(frameBorder: number): TextStyle {
  return { alignSelf: 'stretch', marginVertical: -frameBorder };
}
