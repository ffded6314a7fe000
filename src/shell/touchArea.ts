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

/** How far a framed input may reach out of its frame on the side where a neighbour is near. */
export type FrameReach = { above: number } | { below: number };

/**
 * An input in a frame (the view that draws its border and ground) fills the frame's whole
 * height, its `frameBorder` too, so that the frame's height is the input's touch area; the input
 * draws nothing but its text, which stays in the frame's middle. A frame lower than the least
 * touch area, `frameHeight` high, is reached out of above and below by the rest, half each, or
 * as `reach` bounds one side (the other side takes what that one cannot). The frame lays its
 * input out in a row, whose height the stretch fills.
 */
export function framedInputArea(
  frameBorder: number,
  frameHeight: number = MIN_TOUCH,
  reach?: FrameReach,
): TextStyle {
  const rest = Math.max(0, MIN_TOUCH - frameHeight);
  const half = rest / 2;
  const above =
    reach === undefined
      ? half
      : 'above' in reach
        ? Math.min(half, reach.above)
        : rest - Math.min(half, reach.below);
  const below = rest - above;
  return {
    alignSelf: 'stretch',
    paddingTop: above,
    paddingBottom: below,
    marginTop: -frameBorder - above,
    marginBottom: -frameBorder - below,
  };
}
